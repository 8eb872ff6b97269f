import { DialogLayer } from '../../../common/dialog/dialog_layer';

/**
 * The cast-in-progress dialog of the pre-meeting pages. Until the pre-meeting screens
 * land this is only its showing flag and its close, which the idle return and the
 * connection-error cover rely on.
 */
export class ShareScreenDialog {
  static isShowing = false;

  /** Closes the dialog (the top-most dialog route) when it is showing; else nothing. */
  static close(): void {
    if (!ShareScreenDialog.isShowing) return;
    ShareScreenDialog.isShowing = false;
    DialogLayer.instance.popTop();
  }
}
