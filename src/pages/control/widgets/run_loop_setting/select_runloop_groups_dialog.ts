import { BaseDialog, type DialogContent } from '../../../../common/dialog/base_dialog';

export const selectRunloopGroupsDialogKind = 'select_runloop_groups_dialog';

/** What the range dialog's content is given. */
export interface SelectRunloopGroupsDialogProps {
  readonly currentRanges: readonly string[];
  readonly onConfirm: (ranges: string[]) => void;
  readonly onClose: () => void;
}

/**
 * The run loop's range: all groups of the participant list, or chosen ones. It closes
 * only through its own buttons; "确认" hands the choice out, the others hand nothing.
 */
export class SelectRunloopGroupsDialog extends BaseDialog {
  private constructor(
    private readonly _currentRanges: readonly string[],
    private readonly _selectGroups: (ranges: string[]) => void,
  ) {
    super();
  }

  static showDialog(currentRanges: readonly string[], selectGroups: (ranges: string[]) => void): SelectRunloopGroupsDialog {
    const dialog = new SelectRunloopGroupsDialog([...currentRanges], selectGroups);
    dialog.showQzDialog({ barrierColor: 0x7f051a40, barrierDismissible: false, canPhysicPop: false });
    return dialog;
  }

  buildContentWidget(): DialogContent {
    const props: SelectRunloopGroupsDialogProps = {
      currentRanges: this._currentRanges,
      onConfirm: (ranges) => {
        this._selectGroups(ranges);
        this.dismiss();
      },
      onClose: () => this.dismiss(),
    };
    return { kind: selectRunloopGroupsDialogKind, props };
  }
}
