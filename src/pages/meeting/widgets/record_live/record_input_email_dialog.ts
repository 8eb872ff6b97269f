import { DialogLayer } from '../../../../common/dialog/dialog_layer';
import { animationDialog, defaultBarrierColor } from '../../../../common/dialog/base_dialog';
import { LogUtil } from '../../../../utils/log_utils';
import { QzToast } from '../../../../utils/toast';
import { isEmail } from '../../../../utils/util';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingLiveRecordViewModel } from '../../../../viewmodels/meeting/meeting_live_record_view_model';

const TAG = 'RecordInputEmailDialog';

export const recordInputEmailDialogKind = 'record_input_email_dialog';

/** What the e-mail card draws; its buttons report back through these. */
export interface RecordInputEmailDialogProps {
  readonly initialEmail: string;
  readonly onCancel: () => void;
  /** The typed text as it stands; the dialog decides whether it is an address. */
  readonly onConfirm: (text: string) => void;
}

/** The address the "确定" button accepts: the text without blanks, when it is an address. */
export function confirmedEmail(text: string): string | undefined {
  if (text === '') {
    QzToast.normal('请输入邮箱地址');
    return undefined;
  }
  const address = text.replace(/\s/g, '');
  return isEmail(address) ? address : undefined;
}

/**
 * Asks for the address a cloud recording is sent to. One at a time (a request while it is
 * open is dropped, with its confirm action); it closes only through its buttons. Opened
 * by starting a recording, cancelling tells the terminal not to record by itself; opened
 * to change the address, cancelling only closes it. The shown flag is whether its entry
 * is open, so a card closed from outside never blocks the next request.
 */
export class RecordInputEmailDialog {
  private static _entryId: number | undefined;

  static get isShow(): boolean {
    return DialogLayer.instance.isOpen(RecordInputEmailDialog._entryId);
  }

  static showInfoDialog(
    currentEmail: string,
    onConfirmTap: (email: string) => void,
    { cancelsAutoRecord = true }: { cancelsAutoRecord?: boolean } = {},
  ): void {
    if (RecordInputEmailDialog.isShow) return;
    const props: RecordInputEmailDialogProps = {
      initialEmail: currentEmail,
      onCancel: () => {
        if (cancelsAutoRecord) JXViewModelConfig.read(MeetingLiveRecordViewModel).cancelAutoRecord();
        RecordInputEmailDialog.closeDialog();
      },
      onConfirm: (text) => {
        const address = confirmedEmail(text);
        if (address === undefined) return;
        LogUtil.d(TAG, `onConfirm: ${address}`);
        RecordInputEmailDialog.closeDialog();
        onConfirmTap(address);
      },
    };
    RecordInputEmailDialog._entryId = animationDialog(
      { kind: recordInputEmailDialogKind, props },
      { barrierColor: defaultBarrierColor },
    );
  }

  static closeDialog(): void {
    const id = RecordInputEmailDialog._entryId;
    RecordInputEmailDialog._entryId = undefined;
    DialogLayer.instance.close(id);
  }

  /** Tests only. */
  static resetForTest(): void {
    RecordInputEmailDialog._entryId = undefined;
  }
}
