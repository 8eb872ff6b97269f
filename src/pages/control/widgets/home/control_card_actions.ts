import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import type { PreviewLayout } from '../../../../models/meeting/preview_layout';
import { MeetingManager } from '../../../../services/manager/meeting_manager';
import type { LayoutSetViewModel } from '../../../../viewmodels/control/layout_set_view_model';
import type { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import type { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { ControlActionsMenuDialog, ControlActionsMenuType, controlMenuTypeOf, type MenuAnchor } from './control_actions_menu_dialog';

/** The models a card reads, taken when the card starts. */
export interface ControlCardModels {
  readonly layoutSet: LayoutSetViewModel;
  readonly meeting: MeetingViewModel;
  readonly users: UserViewModel;
}

/** The screen rectangle of a card's more button. */
export interface ButtonRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the menu of a more button hangs: just inside its lower right corner, raised a little. */
export function cardMenuAnchor(button: ButtonRect): MenuAnchor {
  const m = QzScreenUtil.minRatio;
  return { x: button.left + button.width - m(8), y: button.top + button.height - m(8) - m(30) };
}

/** While the group run loop is open the box decides who is on screen: no card offers its menu. */
export function cardMoreButtonShown(): boolean {
  return MeetingManager.instance.meetingLayout?.isGroupOpen !== 1;
}

/**
 * Opens the menu of a window's card at the anchor with what the meeting offers for it;
 * nothing for a window whose participant has left. Returns whether it asked for a menu.
 */
export function openCardMenu(m: ControlCardModels, window: PreviewLayout, anchor: MenuAnchor): boolean {
  if (!m.users.getUser(window.UserID)) return false;
  const entries = m.meeting.getVideoMenuContent(window).map(controlMenuTypeOf);
  ControlActionsMenuDialog.show(entries, (entry) => runCardMenuEntry(m, window, entry), anchor);
  return true;
}

/** What a menu entry does to its window; cards are drawn only without a full-screen window, so cancelling one is not offered here. */
export function runCardMenuEntry(m: ControlCardModels, window: PreviewLayout, entry: ControlActionsMenuType): void {
  switch (entry) {
    case ControlActionsMenuType.fullScreen:
      m.meeting.enlargeBigLayout(window);
      return;
    case ControlActionsMenuType.lock:
      m.meeting.lockVideo(window, m.layoutSet.indexOfLayout(window));
      return;
    case ControlActionsMenuType.unLock:
      m.meeting.unLockVideo(window);
      return;
    case ControlActionsMenuType.mute:
    case ControlActionsMenuType.unMute:
      m.users.processMuteOrUnMuteUser(m.users.getUser(window.UserID));
      return;
    case ControlActionsMenuType.unFullScreen:
      return;
  }
}
