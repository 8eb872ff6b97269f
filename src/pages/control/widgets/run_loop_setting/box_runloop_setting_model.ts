import { QzRaisedDialog } from '../../../../common/dialog/qz_raised_dialog';
import { LayoutStyleType } from '../../../../models/meeting/meeting_layout';
import { UserListGroupType } from '../../../../models/user/user_list_sort_type';
import { UserManager } from '../../../../services/manager/user_manager';
import { LogUtil } from '../../../../utils/log_utils';
import type { RunLoopProvider } from '../../../../viewmodels/control/run_loop_provider';
import type { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import type { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';

/** The layout cell's icon and name of the box's current kind; kinds without their own read as the grid's icon. */
export function layoutCellOf(style: LayoutStyleType): { icon: string; name: string } {
  switch (style) {
    case LayoutStyleType.average:
      return { icon: 'layout_average', name: '平均布局' };
    case LayoutStyleType.l2r:
      return { icon: 'layout_l2r', name: '左右布局' };
    case LayoutStyleType.lShape:
      return { icon: 'layout_Lshape', name: 'L型布局' };
    case LayoutStyleType.circle:
      return { icon: 'layout_loop', name: '回型布局' };
    default:
      return { icon: 'layout_average', name: '平局布局' };
  }
}

export const GROUP_LOOP_NEEDS_GROUPS = '参会列表设置分组显示后，才支持分组轮巡';
export const VIDEO_ORDER_TIP = '除自己、主持人、主讲人、发言人外的参会人的视频排序与列表一致';
/** The video-order tooltip stays until it is dismissed, at most twelve hours. */
export const VIDEO_ORDER_TIP_MS = 12 * 60 * 60 * 1000;
/** The confirmed groups' log line shows this many of them. */
const LOGGED_RANGES = 5;

/** The group-loop switch: a list that is not grouped has no groups to loop over, which the user is told. */
export function switchGroupLoop(runLoop: RunLoopProvider, open: boolean): void {
  if (UserManager.instance.groupType === UserListGroupType.none) {
    QzRaisedDialog.showSingleDialog(GROUP_LOOP_NEEDS_GROUPS);
    return;
  }
  runLoop.groupRunloopIsOpen = open;
}

/** The range dialog's confirmed groups go to the run loop, which sends them. */
export function setLoopRanges(runLoop: RunLoopProvider, ranges: string[]): void {
  // one bounded line: the count and the first few groups
  LogUtil.i('SelectRunloopGroupsDialog', `selectGrouplists: ${ranges.length}个 ${JSON.stringify(ranges.slice(0, LOGGED_RANGES))}`);
  runLoop.selectOrgRanges = ranges;
}

/** One page-turn button of the manual paging row. */
export interface TurnButtonState {
  readonly shown: boolean;
  readonly loading: boolean;
}

/** The manual paging row: each direction shown when the meeting can turn that way; the title when either is. */
export function manualPagingRow(meeting: MeetingViewModel, loading: LoadingMeetingPorvider): { previous: TurnButtonState; title: boolean; next: TurnButtonState } {
  const previous = { shown: meeting.canTurnUpLayout(false), loading: loading.turnPageManualLoading(false) };
  const next = { shown: meeting.canTurnUpLayout(true), loading: loading.turnPageManualLoading(true) };
  return { previous, title: previous.shown || next.shown, next };
}

/** One page on (or back); nothing while a turn of either direction is still pending. */
export function turnPage(meeting: MeetingViewModel, loading: LoadingMeetingPorvider, nextPage: boolean): void {
  if (loading.turnPageManualLoading()) return;
  loading.addTurnPageManualEvent({ isNextPage: nextPage });
  meeting.manualTurnPage(nextPage);
}
