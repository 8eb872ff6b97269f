import i18next from 'i18next';
import { LayoutType } from '../../../../models/control/layout_type';
import type { PreviewLayout } from '../../../../models/meeting/preview_layout';
import { QzNavigator, QzRouteTransitionType } from '../../../../routes/qz_navigator';
import { UserManager } from '../../../../services/manager/user_manager';
import { QzToast } from '../../../../utils/toast';
import type { LayoutSetViewModel } from '../../../../viewmodels/control/layout_set_view_model';
import type { RunLoopProvider } from '../../../../viewmodels/control/run_loop_provider';
import type { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import type { LoadingUserProvider } from '../../../../viewmodels/loading/loading_user_provider';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import type { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import type { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import type { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { ControlActionButtonType } from './control_action_button_type';

/** The interval of a run loop started from the top bar, in seconds. */
export const TOP_BAR_LOOP_INTERVAL = 15;

/** What a button of the top bar shows and does. */
export interface ControlButtonState {
  readonly type: ControlActionButtonType;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly disabledTip?: string;
  readonly showBadge?: boolean;
  readonly badgeText?: string;
  readonly onTap: () => void;
}

/** What of the preview decides whether the layout buttons can act. */
export interface PreviewShown {
  readonly previewList: readonly PreviewLayout[];
  readonly fullScreenItem?: PreviewLayout;
  readonly layoutType: LayoutType;
}

/** The first reason that holds, in the order given; none when none does. */
const firstReason = (reasons: ReadonlyArray<readonly [boolean, string]>): string | undefined => reasons.find(([holds]) => holds)?.[1];

/** Why sync cannot be switched from here: no video, then full screen, then the share-only layout. */
export function syncDisabledTip(p: PreviewShown): string | undefined {
  return firstReason([
    [p.previewList.length === 0, '当前无视频，不可开启同步'],
    [p.fullScreenItem !== undefined, '全屏查看中，不可开启同步'],
    [p.layoutType === LayoutType.share, '只看共享布局，不可开启同步'],
  ]);
}

/** A running loop can always be stopped; starting one needs what sync needs. */
export function runLoopDisabledTip(p: PreviewShown, looping: boolean): string | undefined {
  if (looping) return undefined;
  return firstReason([
    [p.previewList.length === 0, '当前无视频，不可开启轮巡'],
    [p.fullScreenItem !== undefined, '全屏查看中，不可开启轮巡'],
    [p.layoutType === LayoutType.share, '当前只看共享布局，不可开启轮巡'],
  ]);
}

/** Manual sorting needs windows, no full screen and no running loop. */
export function layoutSetDisabledTip(p: PreviewShown, looping: boolean): string | undefined {
  return firstReason([
    [p.previewList.length === 0, '当前无视频，不可设置布局'],
    [p.fullScreenItem !== undefined, '全屏查看中，不可设置布局'],
    [looping, '视频轮巡中，不可修改布局'],
  ]);
}

/** The models the top bar reads, each taken once when the bar starts. */
export interface ControlTopBarModels {
  readonly meeting: MeetingViewModel;
  readonly users: UserViewModel;
  readonly layoutSet: LayoutSetViewModel;
  readonly runLoop: RunLoopProvider;
  readonly loadingUser: LoadingUserProvider;
  readonly loadingMeeting: LoadingMeetingPorvider;
  /** The page's own panels. */
  readonly attendList: MeetingListViewProvider;
  readonly handUpList: HandUpListViewProvider;
}

const isHost = (m: ControlTopBarModels): boolean => m.users.currentUser?.isHost ?? false;

/**
 * The top bar's buttons, left group then right group, as the models stand. Mute all and
 * sync are a host's; the hand-up list is a host's and raising the hand everybody else's.
 * Every command goes through the view models, with its pending operation registered first.
 */
export function controlTopBarButtons(m: ControlTopBarModels): { left: ControlButtonState[]; right: ControlButtonState[] } {
  const host = isHost(m);
  const config = m.meeting.meetingConfig;
  const looping = m.runLoop.isLooping;
  const left: ControlButtonState[] = [];
  if (host) {
    const muted = config?.ConfMute === 1;
    left.push({
      type: ControlActionButtonType.allMute,
      isSelected: muted,
      isEnabled: true,
      isLoading: m.loadingUser.allMuteButtonLoading,
      onTap: () => {
        if (muted) {
          m.loadingUser.addUnMuteAllEvent();
          m.meeting.unMuteAll();
        } else {
          m.loadingUser.addMuteAllEvent();
          m.meeting.muteAll();
        }
      },
    });
    const synchronised = config?.ConfSync === 1;
    const syncTip = syncDisabledTip(m.layoutSet);
    left.push({
      type: ControlActionButtonType.sync,
      isSelected: synchronised,
      isEnabled: syncTip === undefined,
      isLoading: m.loadingMeeting.layoutSyncLoading,
      disabledTip: syncTip,
      onTap: () => {
        if (synchronised) {
          m.loadingMeeting.addCancelSyncEvent();
          m.meeting.endSyncMeeting();
        } else {
          m.loadingMeeting.addStartSyncEvent();
          m.meeting.startSyncMeeting();
        }
      },
    });
  }
  const loopTip = runLoopDisabledTip(m.layoutSet, looping);
  left.push({
    type: ControlActionButtonType.runloop,
    isSelected: looping,
    isEnabled: loopTip === undefined,
    isLoading: m.loadingMeeting.layoutLoopLoading,
    disabledTip: loopTip,
    onTap: () => {
      const layout = m.meeting.meetingLayout;
      if (layout && (layout.AutoTurnPage || layout.ManualTurnPage)) {
        m.loadingMeeting.addCancelLoopEvent();
        m.meeting.endAutoLoopLayout();
      } else {
        m.loadingMeeting.addStartLoopEvent();
        m.meeting.startAutoLoopLayout(true, UserManager.instance.groupType, TOP_BAR_LOOP_INTERVAL);
      }
    },
  });

  const right: ControlButtonState[] = [
    {
      type: ControlActionButtonType.attendList,
      isSelected: false,
      isEnabled: true,
      isLoading: false,
      onTap: () => {
        m.attendList.isShow = true;
      },
    },
  ];
  if (host) {
    const raised = m.users.handUpList.length;
    right.push({
      type: ControlActionButtonType.handUpList,
      isSelected: false,
      isEnabled: true,
      isLoading: false,
      showBadge: raised !== 0,
      badgeText: String(raised),
      onTap: () => {
        if (m.users.handUpList.length === 0) QzToast.normal(i18next.t('no_hand_up_user_tip'));
        else m.handUpList.isShow = true;
      },
    });
  } else {
    right.push({
      type: ControlActionButtonType.hangUp,
      isSelected: m.users.currentUser?.isHandUp ?? false,
      isEnabled: true,
      isLoading: false,
      onTap: () => void m.users.handUp(),
    });
  }
  const sortTip = layoutSetDisabledTip(m.layoutSet, looping);
  right.push({
    type: ControlActionButtonType.layoutSet,
    isSelected: false,
    isEnabled: sortTip === undefined,
    isLoading: m.loadingMeeting.changeLayoutLoading,
    disabledTip: sortTip,
    onTap: () => QzNavigator.pushPage('/layoutControlPage', { type: QzRouteTransitionType.inFromRight }),
  });
  return { left, right };
}
