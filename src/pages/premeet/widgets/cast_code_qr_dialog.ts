import { BaseDialog, type DialogContent } from '../../../common/dialog/base_dialog';

export const castCodeQrDialogKind = 'castCodeQrDialog';
export const shareScreenTipDialogKind = 'shareScreenTipDialog';

/** The barrier of the cast page's dialogs. */
export const CAST_DIALOG_BARRIER = 0x7f051a40;

export interface CastDialogProps {
  readonly onClose: () => void;
}

/**
 * The cast code as a QR code for a phone to scan. Its flag `isShowing` is whether its own
 * entry is open; `closeDialog` closes that entry only.
 */
export class CastCodeQrDialog extends BaseDialog {
  static isShowing = false;
  private static _current: CastCodeQrDialog | undefined;

  buildContentWidget(): DialogContent {
    const props: CastDialogProps = { onClose: () => CastCodeQrDialog.closeDialog() };
    return { kind: castCodeQrDialogKind, props, label: '扫码投屏' };
  }

  show(): void {
    CastCodeQrDialog.isShowing = true;
    CastCodeQrDialog._current = this;
    this.showQzDialog({ barrierColor: CAST_DIALOG_BARRIER });
  }

  protected override didClose(): void {
    if (CastCodeQrDialog._current !== this) return;
    CastCodeQrDialog._current = undefined;
    CastCodeQrDialog.isShowing = false;
  }

  static closeDialog(): void {
    if (!CastCodeQrDialog.isShowing) return;
    CastCodeQrDialog.isShowing = false;
    CastCodeQrDialog._current?.dismiss();
  }
}

/** Where a phone's cast function is found. */
export class ShareScreenTipDialog extends BaseDialog {
  buildContentWidget(): DialogContent {
    const props: CastDialogProps = { onClose: () => this.dismiss() };
    return { kind: shareScreenTipDialogKind, props, label: '找不到“投屏”入口？' };
  }

  show(): void {
    this.showQzDialog({ barrierColor: CAST_DIALOG_BARRIER });
  }
}
