import { BaseDialog, defaultBarrierColor, type DialogContent } from '../../../common/dialog/base_dialog';

export const selectConferenceTagDialogKind = 'select_conference_tag_dialog';

export interface SelectConferenceTagDialogProps {
  readonly tags: readonly string[];
  /** "确定入会" with the chosen tag. */
  readonly onConfirm: (tag: string) => void;
  /** "取消" and the close icon. */
  readonly onClose: () => void;
}

/**
 * The choice of a joining tag when the conference asks for one. Neither a tap outside nor
 * the back key closes it: only its buttons do.
 */
export class SelectConferenceTagDialog extends BaseDialog {
  private static _current: SelectConferenceTagDialog | undefined;

  private constructor(
    private readonly _confTags: readonly string[],
    private readonly _confirmJoinMeetingCallBack: (tag: string) => void,
  ) {
    super();
  }

  /** From `showTags` until `closeDialog` (or until its entry was closed from outside). */
  static get isShowing(): boolean {
    return SelectConferenceTagDialog._current?.isShowing === true;
  }

  /** Ignored while a tag dialog is shown: one choice at a time. */
  static showTags(tags: readonly string[], confirm: (tag: string) => void): void {
    if (SelectConferenceTagDialog.isShowing) return;
    const dialog = new SelectConferenceTagDialog([...tags], confirm);
    SelectConferenceTagDialog._current = dialog;
    dialog.showQzDialog({ barrierColor: defaultBarrierColor });
  }

  static closeDialog(): void {
    if (!SelectConferenceTagDialog.isShowing) return;
    const dialog = SelectConferenceTagDialog._current;
    SelectConferenceTagDialog._current = undefined;
    dialog?.dismiss();
  }

  buildContentWidget(): DialogContent {
    const props: SelectConferenceTagDialogProps = {
      tags: this._confTags,
      onConfirm: (tag) => {
        this._confirmJoinMeetingCallBack(tag);
        SelectConferenceTagDialog.closeDialog();
      },
      onClose: () => SelectConferenceTagDialog.closeDialog(),
    };
    return { kind: selectConferenceTagDialogKind, props };
  }
}
