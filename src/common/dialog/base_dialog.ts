import { DialogLayer, DialogTransitionType, type DialogContent } from './dialog_layer';

export { DialogTransitionType } from './dialog_layer';
export type { DialogContent } from './dialog_layer';

/** The barrier of `animationDialog` when the caller gives none. */
export const defaultBarrierColor = 0x7f051a40;

export interface AnimationDialogOptions {
  barrierColor?: number;
  barrierDismissible?: boolean;
  type?: DialogTransitionType;
  useSafeArea?: boolean;
  /** Whether the back key closes it; the stock dialogs always refuse it. */
  canPhysicPop?: boolean;
  /** Runs once when the entry closes, however it closes. */
  onClosed?: () => void;
}

/**
 * Presents content as a modal entry of the dialog layer, above every page: a barrier,
 * a 300-ms entry (scale along ease-out-back, or fade along ease-out-quad), the
 * safe-area inset. Returns the entry's id, the handle with which it closes itself.
 */
export function animationDialog(content: DialogContent, options: AnimationDialogOptions = {}): number {
  return DialogLayer.instance.push(
    content,
    {
      barrierColor: options.barrierColor ?? defaultBarrierColor,
      barrierDismissible: options.barrierDismissible ?? false,
      canPhysicPop: options.canPhysicPop ?? false,
      type: options.type ?? DialogTransitionType.scale,
      useSafeArea: options.useSafeArea ?? true,
    },
    options.onClosed,
  );
}

export interface ShowQzDialogOptions {
  barrierColor?: number;
  barrierDismissible?: boolean;
  canPhysicPop?: boolean;
  type?: DialogTransitionType;
  useSafeArea?: boolean;
}

/**
 * The base of every dialog. A dialog instance owns the entry it opened: `dismiss`
 * closes that entry only, and does nothing once it is closed (a second dismiss, or a
 * dismiss after the entry was closed by the back key, a barrier tap or the idle return).
 */
export abstract class BaseDialog {
  private _entryId: number | undefined;

  /** What the dialog shows: a kind registered with the dialog host, and its data. */
  abstract buildContentWidget(): DialogContent;

  showQzDialog(options: ShowQzDialogOptions = {}): void {
    this._entryId = animationDialog(this.buildContentWidget(), {
      // unlike animationDialog, a dialog's own default barrier is fully transparent
      barrierColor: options.barrierColor ?? 0x00000000,
      barrierDismissible: options.barrierDismissible ?? false,
      canPhysicPop: options.canPhysicPop ?? false,
      type: options.type ?? DialogTransitionType.scale,
      useSafeArea: options.useSafeArea ?? true,
      onClosed: () => this.didClose(),
    });
  }

  dismiss(): void {
    DialogLayer.instance.close(this._entryId);
  }

  /** Whether this dialog's entry is open. */
  get isShowing(): boolean {
    return DialogLayer.instance.isOpen(this._entryId);
  }

  /** Called once when the entry closes, however it closed; for subclasses' flags. */
  protected didClose(): void {}
}
