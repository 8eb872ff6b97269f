/**
 * The thumb arithmetic of the app's two sliders, without any drawing. A drag moves the
 * thumb's left edge between 0 and `maxLeft`; the value is read from that position. A slider
 * whose range is zero, or whose track leaves the thumb no room, is inert: it never moves and
 * reports nothing, so no NaN can travel to the terminal.
 */
export class SliderTrack {
  /** How far the thumb's left edge can travel: track width minus thumb width. */
  maxLeft: number;
  protected _min = 0;
  protected _max = 0;
  protected _range = 0;
  protected _progress = 0;
  protected _left = 0;
  protected _dragStartLeft = 0;
  protected _dragStartX = 0;
  /** The value as the creator last passed it, to tell a real change from a rebuild. */
  protected _givenValue = 0;

  constructor(lineWidth: number, thumbWidth: number, value: number, min: number, max: number) {
    this.maxLeft = lineWidth - thumbWidth;
    this._givenValue = value;
    this.map(value, min, max);
  }

  /** True when the thumb can move and a value can be read. */
  get movable(): boolean {
    return this._range !== 0 && Number.isFinite(this._range) && this.maxLeft > 0;
  }

  get progress(): number {
    return this._progress;
  }

  /** The thumb's current left edge. */
  get left(): number {
    return this._left;
  }

  get min(): number {
    return this._min;
  }

  get max(): number {
    return this._max;
  }

  /** The value the thumb stands for now. */
  get value(): number {
    return this._progress * this._range + this._min;
  }

  /** The value truncated toward zero; the far right is the only place that gives the maximum. */
  get intValue(): number {
    return truncInt(this.value);
  }

  /** Places the thumb for a value (creation, and when the creator's value is followed). */
  map(value: number, min: number, max: number): void {
    this._min = min;
    this._max = max;
    this._range = max - min;
    if (!this.movable) {
      this._progress = 0;
      this._left = 0;
    } else {
      this._progress = (value - min) / this._range;
      this._left = this._progress * this.maxLeft;
    }
    this._dragStartLeft = this._left;
  }

  /**
   * Where a key sends the thumb: the arrows one step to the next whole step in their
   * direction (from a dragged 3.6, right is 4 and left is 3), Page keys a tenth of the
   * range (at least a step), Home and End the ends. Undefined for any other key, or when
   * the slider is inert.
   */
  keyTarget(key: string, step = 1): number | undefined {
    if (!this.movable) return undefined;
    const v = this.value;
    const page = Math.max(step, Math.round(this._range / 10 / step) * step);
    const up = (by: number) => Math.floor((v - this._min) / step + 1e-9) * step + this._min + by;
    const down = (by: number) => Math.ceil((v - this._min) / step - 1e-9) * step + this._min - by;
    let target: number;
    if (key === 'ArrowRight' || key === 'ArrowUp') target = up(step);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') target = down(step);
    else if (key === 'PageUp') target = up(page);
    else if (key === 'PageDown') target = down(page);
    else if (key === 'Home') target = this._min;
    else if (key === 'End') target = this._max;
    else return undefined;
    return clamp(target, Math.min(this._min, this._max), Math.max(this._min, this._max));
  }

  /** Places the thumb at a value by key, as a drag that ends there would; false when it did not move. */
  keyMove(value: number): boolean {
    if (!this.movable || value === this.value) return false;
    this.map(value, this._min, this._max);
    return true;
  }

  /**
   * The track was laid out again at another width (the window was resized): the thumb keeps
   * the value it stands for, at its place on the new track.
   */
  resize(lineWidth: number, thumbWidth: number): void {
    const maxLeft = lineWidth - thumbWidth;
    if (maxLeft === this.maxLeft) return;
    const scale = this.maxLeft > 0 ? maxLeft / this.maxLeft : 0;
    this.maxLeft = maxLeft;
    this._left = this.movable ? this._progress * maxLeft : 0;
    this._dragStartLeft *= scale;
  }

  dragStart(x: number): void {
    this._dragStartX = x;
  }

  /** Moves the thumb with the finger; true when the progress changed (a redraw is due). */
  dragUpdate(x: number): boolean {
    if (!this.movable) return false;
    this._left = clamp(this._dragStartLeft + (x - this._dragStartX), 0, this.maxLeft);
    const progress = clamp(this._left / this.maxLeft, 0, 1);
    if (progress === this._progress) return false;
    this._progress = progress;
    return true;
  }

  /** Ends the drag where the thumb stands; false for an inert slider (nothing to report). */
  protected _dragEnd(): boolean {
    this._dragStartLeft = this._left;
    return this.movable;
  }
}

/** The real-valued slider: reports once, at drag end. */
export class CustomSliderTrack extends SliderTrack {
  /** The value to report at drag end, or undefined when there is none. */
  dragEnd(): number | undefined {
    return this._dragEnd() ? this.value : undefined;
  }

  /**
   * Follows the creator's value: a new value in another integer than the thumb's own, or a
   * new maximum, moves the thumb; a value within the same integer (the echo of a drag the
   * creator passes back) leaves it. A new minimum alone changes nothing.
   */
  didUpdate(value: number, min: number, max: number): boolean {
    const valueMoved = value !== this._givenValue && truncInt(value) !== this.intValue;
    const maxMoved = max !== this._max;
    this._givenValue = value;
    if (!valueMoved && !maxMoved) return false;
    this.map(value, min, max);
    return true;
  }
}

/** The integer slider: reports each new integer during a drag and the value at its end. */
export class FliterSliderTrack extends SliderTrack {
  /** The last integer reported during a drag, initially the given value. */
  private _currentValue: number;

  constructor(lineWidth: number, thumbWidth: number, value: number, min: number, max: number) {
    super(lineWidth, thumbWidth, value, min, max);
    this._currentValue = value;
  }

  get currentValue(): number {
    return this._currentValue;
  }

  /** Moves the thumb; `changed` is the new integer when it differs from the last one reported. */
  dragMove(x: number): { redraw: boolean; changed?: number } {
    if (!this.dragUpdate(x)) return { redraw: false };
    const next = this.intValue;
    if (next === this._currentValue) return { redraw: true };
    this._currentValue = next;
    return { redraw: true, changed: next };
  }

  dragEnd(): number | undefined {
    return this._dragEnd() ? this.intValue : undefined;
  }

  override keyMove(value: number): boolean {
    if (!super.keyMove(value)) return false;
    this._currentValue = this.intValue;
    return true;
  }

  /**
   * Follows the creator's value, only when asked to: a value that differs from the previous
   * one and from the thumb's own integer, or a new maximum, moves the thumb.
   */
  didUpdate(value: number, min: number, max: number, needOutChangeValue: boolean): boolean {
    const previous = this._givenValue;
    this._givenValue = value;
    if (!needOutChangeValue) return false;
    const valueMoved = value !== previous && value !== this.intValue;
    if (!valueMoved && max === this._max) return false;
    this.map(value, min, max);
    return true;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * Truncation toward zero that does not lose an integer to binary fractions: 0.29 x 100 is
 * 28.999999999999996 in doubles, and a thumb placed for 29 must read back as 29.
 */
export function truncInt(v: number): number {
  const nearest = Math.round(v);
  if (Math.abs(v - nearest) < 1e-9) return nearest;
  return Math.trunc(v);
}
