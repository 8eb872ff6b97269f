import { BaseDialog, type DialogContent } from '../../../common/dialog/base_dialog';

export const shareScreenDialogKind = 'shareScreenDialog';

/** The barrier while a cast runs: near-black blue at 70 %. */
export const SHARE_SCREEN_BARRIER = 0xb2051a40;

/** What the cast dialog offers. */
export enum ShareScreenActionType {
  over = 'over',
  start = 'start',
}

export interface ShareScreenDialogProps {
  readonly title: string;
  readonly actions: readonly ShareScreenActionType[];
  readonly onAction: (action: ShareScreenActionType) => void;
}

/**
 * The dialog that covers the pad while the terminal casts: who started it and "结束投屏".
 * One at a time. Its flag `isShowing` is whether its own entry is open, however the entry
 * closes (its button, `close`, the back key or a generic close from outside).
 */
export class ShareScreenDialog extends BaseDialog {
  static isShowing = false;
  private static _current: ShareScreenDialog | undefined;

  private constructor(
    readonly title: string,
    readonly actions: readonly ShareScreenActionType[],
    private readonly _callback: (action: ShareScreenActionType) => void,
  ) {
    super();
  }

  /** The dialog with its one action: ending the cast. */
  static over(title: string, callback: (action: ShareScreenActionType) => void): ShareScreenDialog {
    return new ShareScreenDialog(title, [ShareScreenActionType.over], callback);
  }

  buildContentWidget(): DialogContent {
    const props: ShareScreenDialogProps = { title: this.title, actions: this.actions, onAction: (action) => this._tap(action) };
    return { kind: shareScreenDialogKind, props, label: `${this.title}发起的投屏` };
  }

  /** Shows the dialog unless one is showing already. */
  show(): void {
    if (ShareScreenDialog.isShowing) return;
    ShareScreenDialog.isShowing = true;
    ShareScreenDialog._current = this;
    this.showQzDialog({ barrierColor: SHARE_SCREEN_BARRIER });
  }

  private _tap(action: ShareScreenActionType): void {
    this._callback(action);
    ShareScreenDialog.isShowing = false;
    this.dismiss();
  }

  protected override didClose(): void {
    if (ShareScreenDialog._current !== this) return;
    ShareScreenDialog._current = undefined;
    ShareScreenDialog.isShowing = false;
  }

  /** Closes the cast dialog when it is showing (its own entry, never another); else nothing. */
  static close(): void {
    if (!ShareScreenDialog.isShowing) return;
    ShareScreenDialog.isShowing = false;
    ShareScreenDialog._current?.dismiss();
  }
}
