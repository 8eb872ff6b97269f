/**
 * The position of the sliding side panel: its left edge moves between `minLeft` (open)
 * and `maxLeft` (hidden beyond the right edge). A slide moves it a fixed number of logical
 * pixels per tick; a drag moves it with the finger.
 */
export type SlideDirection = 'open' | 'close';

/** Logical pixels per tick (not scaled: the speed is the same on every screen). */
export const slideStep = 25;
/** Milliseconds between ticks. */
export const slideTickMs = 5;

export class PanelSlide {
  private _menuWidth: number;
  private _maxLeft: number;
  left: number;
  private _dragStartX = 0;

  constructor(screenWidth: number, menuWidth: number) {
    this._menuWidth = menuWidth;
    this._maxLeft = screenWidth;
    this.left = this._maxLeft;
  }

  get menuWidth(): number {
    return this._menuWidth;
  }

  get minLeft(): number {
    return this._maxLeft - this._menuWidth;
  }

  get maxLeft(): number {
    return this._maxLeft;
  }

  /**
   * The screen (or the panel) changed its width: both ends move with the right edge, and the
   * panel keeps the share of it that was out (open stays open, hidden stays hidden).
   */
  follow(screenWidth: number, menuWidth: number): void {
    if (screenWidth === this._maxLeft && menuWidth === this._menuWidth) return;
    const out = this._menuWidth > 0 ? (this._maxLeft - this.left) / this._menuWidth : 0;
    this._maxLeft = screenWidth;
    this._menuWidth = menuWidth;
    this.left = this._maxLeft - out * menuWidth;
  }

  /** One step of a slide; true when the slide has reached its end. */
  tick(direction: SlideDirection): boolean {
    if (direction === 'open') {
      this.left -= slideStep;
      if (this.left <= this.minLeft) {
        this.left = this.minLeft;
        return true;
      }
      return false;
    }
    this.left += slideStep;
    if (this.left >= this.maxLeft) {
      this.left = this.maxLeft;
      return true;
    }
    return false;
  }

  dragStart(screenX: number): void {
    this._dragStartX = screenX;
  }

  /** The finger's travel from the open position, held between open and hidden. */
  dragUpdate(screenX: number): void {
    const next = screenX - this._dragStartX + this.minLeft;
    this.left = Math.min(this.maxLeft, Math.max(this.minLeft, next));
  }

  /** Released beyond half the panel's width it closes, otherwise it slides back open. */
  dragEndDirection(): SlideDirection {
    return this.left > this.minLeft + this.menuWidth / 2 ? 'close' : 'open';
  }
}
