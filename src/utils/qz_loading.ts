import { DialogLayer, DialogTransitionType } from '../common/dialog/dialog_layer';

export const loadingDialogKind = 'qz_loading';

/**
 * The app-wide blocking loading indicator, an entry of the dialog layer (so it stays up
 * while the page stack below is replaced). No counting: one `dismiss` ends it, whoever
 * showed it. Shown means its entry is open, so an indicator closed from outside (the
 * idle return) no longer counts as shown.
 */
export class QzLoading {
  private static _instance: QzLoading | undefined;

  static get instance(): QzLoading {
    return (QzLoading._instance ??= new QzLoading());
  }

  /** Tests only. */
  static resetForTest(): void {
    QzLoading._instance = undefined;
  }

  private _entryId: number | undefined;

  get isShow(): boolean {
    return DialogLayer.instance.isOpen(this._entryId);
  }

  show(): void {
    if (this.isShow) return;
    this._entryId = DialogLayer.instance.push(
      { kind: loadingDialogKind },
      {
        barrierColor: 0x00000000,
        barrierDismissible: false,
        canPhysicPop: false,
        type: DialogTransitionType.fadeIn,
        useSafeArea: true,
      },
    );
  }

  dismiss(): void {
    if (!this.isShow) return;
    const id = this._entryId;
    this._entryId = undefined;
    DialogLayer.instance.close(id);
  }
}
