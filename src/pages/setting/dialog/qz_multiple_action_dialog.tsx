/*
 * Shows a card with a title, an optional description and a column of buttons, and runs the chosen
 * action after the card has closed. The static show method refuses an empty list, then builds the
 * dialog, whose content is described by a kind and props. The renderer registered for that kind
 * draws the card, and a tapped button reports its action back through onAction to the dialog
 * instance.
 */
import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../common/dialog/base_dialog';
import { dialogDoubleBoxShadow, rdContentStyle, rdTitleStyle } from '../../../common/dialog/dialog_config';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzDialogActionStyle, type QzDialogAction } from '../../../common/dialog/qz_dialog_action';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { LogUtil } from '../../../utils/log_utils';
import { delay } from '../../../utils/util';
import { QzTitleButton } from '../../../widgets/qz_title_button';

export const multipleActionDialogKind = 'qz_multiple_action_dialog';

/** An action runs this long after its button closed the dialog, once the card has gone. */
export const MULTIPLE_ACTION_DELAY_MS = 300;

interface MultipleActionProps {
  readonly title: string;
  readonly desc: string;
  readonly actionItems: readonly QzDialogAction[];
  readonly onAction: (action: QzDialogAction) => void;
}

/** A dialog of several actions, one full-width button each, in the order given. */
export class QzMultipleActionDialog extends BaseDialog {
  /**
   * Private, so callers have to go through show and cannot skip its check for an empty list.
   */
  private constructor(
    private readonly _title: string,
    private readonly _desc: string,
    private readonly _actionItems: readonly QzDialogAction[],
  ) {
    super();
  }

  /** Shows nothing for an empty action list. */
  static show(actionItems: readonly QzDialogAction[], desc: string, title: string): void {
    if (actionItems.length === 0) {
      LogUtil.d('QzMultipleActionDialog', '❌❌ actionItems.isEmpty');
      return;
    }
    new QzMultipleActionDialog(title, desc, actionItems).showQzDialog({
      barrierColor: defaultBarrierColor,
      barrierDismissible: true,
      canPhysicPop: true,
    });
  }

  buildContentWidget(): DialogContent {
    const props: MultipleActionProps = {
      title: this._title,
      desc: this._desc,
      actionItems: this._actionItems,
      onAction: (action) => {
        // Closing comes first and the action follows 300 ms later, so an action that opens another
        // dialog does not overlap this card. An action without onTap simply closes the dialog.
        this.dismiss();
        const onTap = action.onTap;
        if (onTap) delay(MULTIPLE_ACTION_DELAY_MS, onTap);
      },
    };
    return { kind: multipleActionDialogKind, props };
  }
}

function actionButton(action: QzDialogAction, onTap: () => void) {
  const u = QzScreenUtil.minRatio;
  // The width fills the card exactly: 620 less the padding of 40 on both sides leaves 540.
  // Changing one of these sizes means changing the others.
  const size = { title: action.title, width: u(540), height: u(72), onTap };
  switch (action.style) {
    case QzDialogActionStyle.active:
      return QzTitleButton.borderBlue(size);
    case QzDialogActionStyle.destructive:
      return QzTitleButton.borderRed(size);
    // A style without a case of its own, or no style at all, gets the gray button.
    default:
      return QzTitleButton.borderGray(size);
  }
}

/**
 * An empty description is left out together with its margins. The index can serve as key because
 * the list does not change while the dialog is shown.
 */
function MultipleActionCard({ title, desc, actionItems, onAction }: MultipleActionProps) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="multiple-action-dialog"
      style={{
        width: u(620),
        boxSizing: 'border-box',
        padding: u(40),
        background: '#ffffff',
        borderRadius: u(16),
        boxShadow: dialogDoubleBoxShadow(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ ...rdTitleStyle(), textAlign: 'center', margin: `${u(8)}px 0` }}>{title}</div>
      {desc !== '' && <div style={{ ...rdContentStyle(), textAlign: 'center', margin: `${u(8)}px 0` }}>{desc}</div>}
      <div style={{ height: u(32) }} />
      {actionItems.map((action, i) => (
        <div key={i} style={{ marginTop: u(8) }}>
          {actionButton(action, () => onAction(action))}
        </div>
      ))}
    </div>
  );
}

// The title function gets the same props as the card, so it returns the title of the dialog
// actually shown.
registerDialogRenderer(multipleActionDialogKind, (props) => <MultipleActionCard {...(props as MultipleActionProps)} />, (props) => (props as MultipleActionProps).title);
