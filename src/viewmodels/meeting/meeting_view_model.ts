import { eventBus } from '../../common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent } from '../../common/event/app_events';
import { v2LayoutTypeToSupportType } from '../../models/control/layout_type';
import type { MeetingConfig } from '../../models/meeting/meeting_config';
import { LayoutStyleType, type MeetingLayout } from '../../models/meeting/meeting_layout';
import { PreviewLayout } from '../../models/meeting/preview_layout';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { UserManager } from '../../services/manager/user_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'MeetingViewModel';

/** The invitation to speak that the terminal reports; none at start. */
export enum MeetingInviteState {
  none = 'none',
  inviting = 'inviting',
}

/**
 * The in-meeting view model. For now its initial state (no layout, no configuration, no
 * invitation; it subscribes to nothing) and the two layout commands the run loop needs.
 * Its every notification makes the layout proxies re-read `meetingLayout`.
 */
export class MeetingViewModel extends ChangeNotifier {
  meetingLayout: MeetingLayout | undefined = undefined;
  meetingConfig: MeetingConfig | undefined = undefined;
  inviteState = MeetingInviteState.none;

  /**
   * Starts or changes the paging of the layout: its pinned windows stay (a running share
   * that is not pinned is added, pinned first), everything else is what the run loop says.
   * Manual paging is marked on the stored layout at once, so reports keep it until it ends.
   */
  startAutoLoopLayout(
    isAutoTurnPage: boolean,
    groupType: number,
    interval: number,
    named: { groupIsOpen?: boolean; layout?: number; ranges?: string[] } = {},
  ): void {
    const { groupIsOpen = false, ranges = [] } = named;
    LogUtil.i(TAG, `startAutoLoopLayout, isAutoTurnPage:${isAutoTurnPage}, time:${interval}`);
    const current = this.meetingLayout;
    const windows = (current?.PreviewList ?? []).filter((w) => w.IsLocked === 1);
    const share = this._desktopWindow();
    if (share && !windows.some((w) => w.GroupID === share.GroupID)) {
      for (const w of windows) w.LockIndex += 1;
      windows.push(share);
    }
    const number = named.layout ?? current?.Layout ?? 0;
    if (isAutoTurnPage) {
      if (current) current.ManualTurnPage = false;
      MeetingManager.instance.changeLayout(number, windows, false, {
        autoTurnPage: true,
        manualTurnPage: false,
        turnPageInterval: interval,
        groupIsOpen,
        ranges,
        groupType,
        isForbiddenAutoAdded: false,
      });
      return;
    }
    if (current) current.ManualTurnPage = true;
    MeetingManager.instance.changeLayout(number, windows, false, { manualTurnPage: true, groupIsOpen, ranges, groupType });
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.changeManualTurnPage, true));
    this.notifyListeners();
  }

  /**
   * Switches the layout kind (for the grid, to `averageCount` routes). Every window is
   * unpinned; a paging layout keeps paging through `startAutoLoopLayout`.
   */
  changeLayout(type: LayoutStyleType, named: { averageCount?: number } = {}): void {
    const current = this.meetingLayout;
    const windows = current?.PreviewList ?? [];
    const count = type === LayoutStyleType.average && named.averageCount !== undefined ? named.averageCount : windows.length;
    const number = v2LayoutTypeToSupportType(type, count);
    for (const w of windows) if (w.IsLocked === 1) w.isLock = false;
    if (current && (current.AutoTurnPage || current.ManualTurnPage)) {
      this.startAutoLoopLayout(current.AutoTurnPage, current.groupType, current.TurnPageInterval, {
        groupIsOpen: current.isGroupOpen === 1,
        ranges: current.range,
        layout: number,
      });
      return;
    }
    if (current) current.ManualTurnPage = false;
    MeetingManager.instance.changeLayout(number, windows, true, { manualTurnPage: false });
  }

  /**
   * The running share as a pinned window, or none. The terminal's screen list joins with
   * the device features; until then the share goes to the first screen.
   */
  private _desktopWindow(): PreviewLayout | undefined {
    const sharer = UserManager.instance.getUserList().find((u) => u.getShareGroupId() !== 0);
    if (!sharer) return undefined;
    return new PreviewLayout({ userID: sharer.UserID, groupID: sharer.getShareGroupId(), previewType: 2, isLocked: 1, screenIndex: 0 });
  }
}
