import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock } from '../../utils/clock';

/**
 * The dialog layer above the whole page stack: dialogs, pop-overs, the web dialog and
 * the loading indicator are entries here. It is plain state (no React), so managers can
 * open and close dialogs; the app shell renders the entries in order, the last on top.
 *
 * Every entry has its own id. A dialog closes its own entry, never "whatever is on
 * top", so one dialog's dismiss can never close another, and a dialog's is-showing
 * flag is simply whether its entry is still open.
 */

/** The entry animation of a dialog. */
export enum DialogTransitionType {
  scale = 'scale',
  fadeIn = 'fadeIn',
}

/** What to render: a kind the dialog host knows how to draw, with its data. */
export interface DialogContent {
  readonly kind: string;
  readonly props?: unknown;
  /** The dialog's name for screen readers, when its kind's own does not fit. */
  readonly label?: string;
  /** What Escape does when the content has a cancel of its own (its cancel button's road). */
  readonly onEscape?: () => void;
}

export interface DialogRouteOptions {
  /** ARGB, e.g. 0x7F051A40; 0x00000000 is a transparent barrier. */
  readonly barrierColor: number;
  /** A tap on the barrier closes the entry. */
  readonly barrierDismissible: boolean;
  /** The back key closes the entry (otherwise the back key is swallowed). */
  readonly canPhysicPop: boolean;
  readonly type: DialogTransitionType;
  readonly useSafeArea: boolean;
}

/** Both directions of a dialog's transition. */
export const dialogTransitionDuration = 300;

export type DialogPhase = 'open' | 'closing';

export interface DialogEntry {
  readonly id: number;
  readonly content: DialogContent;
  readonly options: DialogRouteOptions;
  /** `closing`: gone from the layer's routes, still drawn for its exit transition. */
  readonly phase: DialogPhase;
}

interface MutableEntry {
  id: number;
  content: DialogContent;
  options: DialogRouteOptions;
  phase: DialogPhase;
  onClosed: Array<() => void>;
}

export class DialogLayer extends ChangeNotifier {
  private static _instance: DialogLayer | undefined;

  static get instance(): DialogLayer {
    return (DialogLayer._instance ??= new DialogLayer());
  }

  /** Tests only: a fresh, empty layer. */
  static resetForTest(): void {
    DialogLayer._instance = undefined;
  }

  private _nextId = 1;
  private _entries: MutableEntry[] = [];

  /** Everything drawn, bottom first: open entries and those still running their exit. */
  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  /** The open entries (the layer's routes), bottom first. */
  get openEntries(): readonly DialogEntry[] {
    return this._entries.filter((e) => e.phase === 'open');
  }

  get canPop(): boolean {
    return this._entries.some((e) => e.phase === 'open');
  }

  get topId(): number | undefined {
    const open = this.openEntries;
    return open.length > 0 ? open[open.length - 1].id : undefined;
  }

  isOpen(id: number | undefined): boolean {
    if (id === undefined) return false;
    return this._entries.some((e) => e.id === id && e.phase === 'open');
  }

  /** Opens an entry on top; `onClosed` runs once, when the entry closes in any way. */
  push(content: DialogContent, options: DialogRouteOptions, onClosed?: () => void): number {
    const entry: MutableEntry = { id: this._nextId++, content, options, phase: 'open', onClosed: [] };
    if (onClosed) entry.onClosed.push(onClosed);
    this._entries.push(entry);
    this.notifyListeners();
    return entry.id;
  }

  /**
   * Closes one entry: it leaves the routes at once (its flags follow), and is dropped
   * from the drawing after the 300-ms exit. False when that entry was not open.
   */
  close(id: number | undefined): boolean {
    const entry = this._entries.find((e) => e.id === id && e.phase === 'open');
    if (!entry) return false;
    entry.phase = 'closing';
    const callbacks = entry.onClosed;
    entry.onClosed = [];
    for (const fn of callbacks) fn();
    this.notifyListeners();
    Clock.setTimeout(() => {
      const index = this._entries.indexOf(entry);
      if (index < 0) return;
      this._entries.splice(index, 1);
      this.notifyListeners();
    }, dialogTransitionDuration);
    return true;
  }

  /** Goes back once on the layer: closes the top open entry. False when there is none. */
  popTop(): boolean {
    return this.close(this.topId);
  }

  /**
   * The system back key as the dialog layer sees it: false when no entry is open (the
   * app decides); otherwise the top entry decides (it closes when it allows the back
   * key) and the key is consumed.
   */
  handleBackKey(): boolean {
    const open = this.openEntries;
    if (open.length === 0) return false;
    const top = open[open.length - 1];
    if (top.options.canPhysicPop) this.close(top.id);
    return true;
  }

  /**
   * Escape on an entry, when its drawing has no close control of its own to press: the
   * content's own cancel, else what the barrier or the back key would do. False when the
   * entry cannot be left this way (a loading indicator, a question that must be answered).
   */
  escape(id: number): boolean {
    const entry = this._entries.find((e) => e.id === id && e.phase === 'open');
    if (!entry) return false;
    if (entry.content.onEscape) {
      entry.content.onEscape();
      return true;
    }
    if (entry.options.barrierDismissible || entry.options.canPhysicPop) return this.close(id);
    return false;
  }

  /** A tap on an entry's barrier. */
  barrierTap(id: number): void {
    const entry = this._entries.find((e) => e.id === id && e.phase === 'open');
    if (entry?.options.barrierDismissible) this.close(id);
  }
}
