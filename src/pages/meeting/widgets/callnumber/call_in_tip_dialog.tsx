/*
 * Shows a modal card with the phone dial-in steps. The dialog hands itself over as props under a
 * kind string, and the renderer registered for that kind draws the card and ties its confirm
 * button to dismiss().
 */
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { commonDecoration } from '../../../../config/theme_config';
import { CallMeetTipWidget } from './call_meet_tip';

export const callInTipDialogKind = 'call_in_tip_dialog';

/** How to join the meeting's audio by calling in from a telephone; closed only by its button. */
export class CallInTipDialog extends BaseDialog {
  static show(): CallInTipDialog {
    const dialog = new CallInTipDialog();
    dialog.showQzDialog({ barrierColor: defaultBarrierColor });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    return { kind: callInTipDialogKind, props: this };
  }
}

// Runs on import, so the module must be loaded before show(). The cast holds because
// buildContentWidget passes the dialog itself.
registerDialogRenderer(
  callInTipDialogKind,
  (props) => (
    <div data-testid="call-in-tip-dialog" style={commonDecoration()}>
      <CallMeetTipWidget onConfirm={() => (props as CallInTipDialog).dismiss()} />
    </div>
  ),
  '电话呼入会议',
);
