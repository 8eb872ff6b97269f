import { Clock } from '../../utils/clock';
import { BaseDialog, type DialogContent } from './base_dialog';
import { dialogTransitionDuration } from './dialog_layer';

export const webDialogKind = 'qz_web_dialog';

/** What the web dialog draws; `onClose` is its close cross. */
export interface QzWebDialogProps {
  readonly url: string;
  readonly title?: string;
  readonly isVisibleBottomMask: boolean;
  readonly onClose: () => void;
}

/**
 * A web page in a centred card, for web pages not opened full screen. The barrier and
 * the back key leave it open; its cross closes it and runs the close callback 300 ms
 * later.
 */
export class QzWebDialog extends BaseDialog {
  private constructor(
    private readonly _url: string,
    private readonly _callBack: (() => void) | undefined,
    private readonly _isVisibleBottomMask: boolean,
    private readonly _title: string | undefined,
  ) {
    super();
  }

  static showWebDialog(url: string, callBack?: () => void, isVisibleBottomMask = false, title?: string): void {
    new QzWebDialog(url, callBack, isVisibleBottomMask, title).showQzDialog({ barrierColor: 0x1a051a40 });
  }

  buildContentWidget(): DialogContent {
    const props: QzWebDialogProps = {
      url: this._url,
      title: this._title,
      isVisibleBottomMask: this._isVisibleBottomMask,
      onClose: () => this._closeTap(),
    };
    return { kind: webDialogKind, props };
  }

  private _closeTap(): void {
    const callBack = this._callBack;
    if (callBack) Clock.setTimeout(callBack, dialogTransitionDuration);
    this.dismiss();
  }
}
