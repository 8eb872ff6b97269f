import i18next from 'i18next';
import { RoomsControlManager } from '../../all_moudle/control/manager/rooms_control_manager';
import type { RoomsScreenStream } from '../../all_moudle/control/models/rooms_screen_stream';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import {
  MeetingEventType,
  MeetingManagerEvent,
  RoomsEventType,
  RoomsManagerEvent,
  WSStatusChangedEvent,
} from '../../common/event/app_events';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { v2LayoutTypeToSupportType } from '../../models/control/layout_type';
import { ConferenceClientData } from '../../models/meeting/conference_client_data';
import { MeetingConfig } from '../../models/meeting/meeting_config';
import { MeetingInfo } from '../../models/meeting/meeting_info';
import { LayoutStyleType, MeetingLayout, type LayoutDetailType } from '../../models/meeting/meeting_layout';
import { PreviewLayout } from '../../models/meeting/preview_layout';
import { SignRemindModel } from '../../models/sign/sign_remind_model';
import type { User } from '../../models/user/user';
import type { UserCamera } from '../../models/user/user_camera';
import { UserListGroupType } from '../../models/user/user_list_sort_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { UserManager } from '../../services/manager/user_manager';
import { UniformService } from '../../services/request/uniform_service';
import { ChangeNotifier, ValueNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { FailedImages } from '../../utils/failed_images';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JXDebounce } from '../../utils/jx_debounce';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { rebuildWindowMs, type UserViewModel } from '../user/user_view_model';
import { JXViewModelConfig, plain } from '../jx_view_model_config';

const TAG = 'MeetingViewModel';

/** The status checks after the meeting page opened. */
const FIRST_STATUS_CHECK_MS = 2000;
const SECOND_STATUS_CHECK_MS = 5000;
/** How often, and how far apart, details that could not be had are asked for again in one meeting. */
const CONFERENCE_DATA_RETRIES = 3;
const CONFERENCE_DATA_RETRY_MS = 5000;
/** The large-meeting toast first, then the confirmation card it makes pointless closes. */
const BIG_MEETING_DIALOG_DISMISS_MS = 300;
/** The interval that lock and unlock send when there is no layout. */
const DEFAULT_TURN_PAGE_INTERVAL = 15;
/** A shared desktop's window. */
const PREVIEW_TYPE_DESKTOP = 2;
const PREVIEW_TYPE_CAMERA = 1;

/** The invitation the meeting home reacts to; the meeting home itself sets the last two. */
export enum InviteType {
  noInvite = 'noInvite',
  receiveInvite = 'receiveInvite',
  receiveInviteOpenCamera = 'receiveInviteOpenCamera',
  showInvite = 'showInvite',
  confirmInvite = 'confirmInvite',
}

/** The actions of a window's menu; the control cards map them by position. */
export enum VideoMenuType {
  lock,
  unLock,
  mute,
  unMute,
  enlarge,
  cancelLarge,
}

/** The toasts of the reasons the meeting ended for this terminal (others end it silently). */
const LEAVE_REASONS: ReadonlyMap<number, { success: boolean; key: string }> = new Map([
  [4000, { success: true, key: 'leave_meeting_ended' }],
  [4001, { success: false, key: 'leave_meeting_host_kick_out' }],
  [4002, { success: false, key: 'leave_meeting_server_stopped' }],
  [4003, { success: false, key: 'leave_meeting_network_disconnected' }],
  [4004, { success: false, key: 'leave_meeting_box_shutdown' }],
  [4005, { success: false, key: 'leave_meeting_time_out' }],
]);

/** The meeting-wide switches whose change is announced, in the order of their toasts. */
const SWITCH_TOASTS: ReadonlyArray<readonly [keyof MeetingConfig, string, string]> = [
  ['ConfMute', 'meeting_mute', 'meeting_un_mute'],
  ['ConfLock', 'meeting_lock', 'meeting_un_lock'],
  ['ConfSync', 'meeting_sync', 'meeting_un_sync'],
];

const BIG_MEETING_TEXT = '已进入大方会议，将只能看到主讲人和共享内容';

const isOn = (config: MeetingConfig | undefined, key: keyof MeetingConfig): boolean => config?.[key] === 1;
const isLocked = (w: PreviewLayout): boolean => w.IsLocked === 1;
const byLockIndex = (a: PreviewLayout, b: PreviewLayout): number => a.compareTo(b);
const isPaging = (layout: MeetingLayout | undefined): boolean =>
  layout !== undefined && (layout.AutoTurnPage || layout.ManualTurnPage);
const isHostRole = (user: User): boolean => user.UserRole === 4 || user.UserRole === 6;
const isSpeakerRole = (user: User): boolean => user.UserRole === 2 || user.UserRole === 6;

/**
 * The in-meeting screens' view of the meeting: its switches, its layout, the conference
 * details, the invitations and the end of the meeting, with the toasts that announce
 * meeting-wide changes; and every layout and run-loop operation, each sent as one layout
 * command. The pad never stores a layout it sends: the terminal's next report is what
 * the screens show. Its every notification makes the layout proxies re-read `meetingLayout`.
 */
export class MeetingViewModel extends ChangeNotifier {
  userViewModel: UserViewModel | undefined;
  meetingConfig: MeetingConfig | undefined = undefined;
  /** The stored layout itself: the flags set here change the store's object. */
  meetingLayout: MeetingLayout | undefined = undefined;
  conferenceClientData: ConferenceClientData | undefined = undefined;
  isLeaveMeeting = false;
  readonly inviteType = new ValueNotifier(InviteType.noInvite);
  /** The cameras (and the share) that no layout window shows. */
  readonly noPreviewCameras: UserCamera[] = [];
  isInMeetingPage = false;
  signRemind: SignRemindModel | undefined = undefined;
  private _meetingSubscription: StreamSubscription | undefined;
  private _roomsSubscription: StreamSubscription | undefined;
  private _presenceSubscription: StreamSubscription | undefined;
  private readonly _statusTimers: TimerHandle[] = [];
  private _detailsRequest: Promise<boolean> | undefined;
  private _detailsRetries = 0;
  private _camerasOf: UserViewModel | undefined;
  /**
   * The participant manager re-announces the stored layout after every participant frame
   * (its windows' names may have changed): those announcements are taken in through the
   * participant list's own rebuild window, so a burst of frames notifies a bounded number
   * of times. A new layout from the terminal is taken in at once.
   */
  private readonly _nameRefresh = new JXDebounce();
  private readonly _onCamerasChanged = (): void => {
    this._rebuildNoPreviewCameras();
    this.notifyListeners();
  };

  private get _meeting(): MeetingManager {
    return MeetingManager.instance;
  }

  // ---- life cycle ----

  /** The meeting page opened: ask for the meeting's state and follow it. */
  init(userViewModel: UserViewModel): void {
    this.userViewModel = userViewModel;
    this._detailsRetries = 0;
    const meeting = this._meeting;
    meeting.queryPreviewLayout();
    meeting.queryMeetingConfig();
    meeting.queryMediaList();
    this.querySignRemindList();
    meeting.queryMaxStreamCount();
    void this.requestConferenceData();
    this._followCameras(userViewModel);
    this._roomsSubscription ??= eventBus.on(RoomsManagerEvent).listen((event) => this._onRoomsEvent(event));
    this._meetingSubscription ??= eventBus.on(MeetingManagerEvent).listen((event) => this._onMeetingEvent(event));
    this.isLeaveMeeting = false;
    this.inviteType.value = InviteType.noInvite;
    meeting.autoJoinConference = null;
    this.isInMeetingPage = true;
    // A meeting that ended while the link or the terminal was away is learnt of only by
    // asking: the page's status checks run again whenever the terminal is back online.
    this._presenceSubscription ??= eventBus.on(WSStatusChangedEvent).listen((event) => {
      if (event.isOnline && this.isInMeetingPage) this._scheduleStatusChecks();
    });
    this._scheduleStatusChecks();
  }

  private _scheduleStatusChecks(): void {
    this._cancelStatusChecks();
    this._statusTimers.push(Clock.setTimeout(() => this._firstStatusCheck(), FIRST_STATUS_CHECK_MS));
    this._statusTimers.push(Clock.setTimeout(() => this._secondStatusCheck(), SECOND_STATUS_CHECK_MS));
  }

  private _cancelStatusChecks(): void {
    for (const timer of this._statusTimers.splice(0)) Clock.clearTimeout(timer);
  }

  /** The pad left the meeting screens: stop following and forget the meeting. */
  unInit(): void {
    this._cancelSubscriptions();
    this.isInMeetingPage = false;
    // the next meeting must not show this one's title, code and QR code
    this.conferenceClientData = undefined;
    FailedImages.clear();
    this._meeting.unInit();
    this._dropMeetingLists();
  }

  /** Nothing of the meeting that ended stays held: its layout windows and cameras. */
  private _dropMeetingLists(): void {
    this._nameRefresh.unInit();
    this.meetingLayout = undefined;
    this.noPreviewCameras.length = 0;
  }

  override dispose(): void {
    this.meetingConfig = undefined;
    this._cancelSubscriptions();
    this._camerasOf?.camerasChanged.removeListener(this._onCamerasChanged);
    this._camerasOf = undefined;
    super.dispose();
  }

  private _cancelSubscriptions(): void {
    this._meetingSubscription?.cancel();
    this._meetingSubscription = undefined;
    this._roomsSubscription?.cancel();
    this._roomsSubscription = undefined;
    this._presenceSubscription?.cancel();
    this._presenceSubscription = undefined;
  }

  /** One listener on the participant cameras, kept across meetings. */
  private _followCameras(userViewModel: UserViewModel): void {
    if (this._camerasOf === userViewModel) return;
    this._camerasOf?.camerasChanged.removeListener(this._onCamerasChanged);
    this._camerasOf = userViewModel;
    userViewModel.camerasChanged.addListener(this._onCamerasChanged);
  }

  // ---- getters ----

  get meetingInfo(): MeetingInfo | null {
    return this._meeting.meetingInfo;
  }

  get canHandleRecord(): boolean {
    return this._meeting.canHandleRecord;
  }

  get canHandleLive(): boolean {
    return this._meeting.canHandleLive;
  }

  get showMoreMeetControlAction(): boolean {
    return this.canSetSupportVideoListSortSameUserList || this.canEnableRelieveMute;
  }

  /** The terminal lets participants unmute themselves and the own participant hosts or co-hosts. */
  get canEnableRelieveMute(): boolean {
    return this._meeting.canEnableRelieveMute;
  }

  /** The meeting reports whether the video order follows the participant list. */
  get canSetSupportVideoListSortSameUserList(): boolean {
    return this._meeting.canSetSupportVideoListSortSameUserList;
  }

  syncEnableRelieveMute(on: boolean): boolean {
    return this._meeting.syncEnableRelieveMute(on);
  }

  syncVideoListSortSameUserList(on: boolean): boolean {
    return this._meeting.syncVideoListSortSameUserList(on);
  }

  // ---- meeting commands ----

  muteAll(): boolean {
    return this._meeting.muteAll();
  }
  unMuteAll(): boolean {
    return this._meeting.unMuteAll();
  }
  lockMeeting(): boolean {
    return this._meeting.lockMeeting();
  }
  unLockMeeting(): boolean {
    return this._meeting.unLockMeeting();
  }
  lateOpenCamera(): boolean {
    return this._meeting.lateOpenCamera();
  }
  queryMediaList(): boolean {
    return this._meeting.queryMediaList();
  }
  queryMeetingConfig(): boolean {
    return this._meeting.queryMeetingConfig();
  }
  queryPreviewLayout(): boolean {
    return this._meeting.queryPreviewLayout();
  }
  queryMaxStreamCount(): boolean {
    return this._meeting.queryMaxStreamCount();
  }
  startSyncMeeting(): boolean {
    return this._meeting.startSyncMeeting();
  }
  endSyncMeeting(): boolean {
    return this._meeting.endSyncMeeting();
  }

  // ---- leaving ----

  /** Leaves the meeting; the terminal's answer (or the manager's time-out) ends it for the pad. */
  leaveMeeting(): boolean {
    return this._meeting.leaveMeeting();
  }

  /**
   * Ends the meeting for everyone, but only while the pad still hosts: a host who handed
   * the role over since the dialog opened is told instead and nothing goes out. Whether
   * the end was asked for (the link refusing it is left to the manager's time-out).
   */
  finishMeetingAsHost(): boolean {
    const own = UserManager.instance.currentUser;
    if (!own || !isHostRole(own)) {
      QzToast.normal('主持人已转移给他人，不可结束会议');
      return false;
    }
    this._meeting.finishMeeting();
    return true;
  }

  // ---- sign-in of a booked room ----

  querySignRemindList(): boolean {
    return RoomsManager.instance.querySignRemindList();
  }
  startSign(conferenceId: string): boolean {
    return RoomsManager.instance.startSign(conferenceId);
  }
  ignoreSign(conferenceId: string): boolean {
    return RoomsManager.instance.ignoreSign(conferenceId);
  }

  // ---- conference details ----

  /**
   * The conference details of the running meeting from the cloud; true once they are held.
   * One request at a time (a second caller waits for the one on its way). A failure keeps
   * what was there and, while the meeting page is open, is asked again a few times, 5 s
   * apart, so a service that comes back later still shows them.
   */
  requestConferenceData(): Promise<boolean> {
    this._detailsRequest ??= this._fetchConferenceData().then((held) => {
      this._detailsRequest = undefined;
      if (!held && this.isInMeetingPage && this._detailsRetries < CONFERENCE_DATA_RETRIES) {
        this._detailsRetries++;
        Clock.setTimeout(() => {
          if (this.isInMeetingPage && !this.conferenceClientData) void this.requestConferenceData();
        }, CONFERENCE_DATA_RETRY_MS);
      }
      return held;
    });
    return this._detailsRequest;
  }

  private async _fetchConferenceData(): Promise<boolean> {
    const info = this.meetingInfo;
    const confId = info?.ConfId ?? 0;
    const userId = info?.UserID ?? 0;
    if (!info) {
      // between two meetings (the last one forgotten, the next not reported yet) there is nothing to ask about
      LogUtil.i(TAG, 'requestConferenceData: no meeting');
      return false;
    }
    try {
      const data = await UniformService.getConferenceInfo(confId, info?.ConferenceID ?? 0, info?.UmsUserId ?? 0, userId);
      if (!(data instanceof ConferenceClientData)) {
        LogUtil.i(TAG, 'data = null');
        return this.conferenceClientData !== undefined;
      }
      const now = this.meetingInfo;
      if ((now?.ConfId ?? 0) !== confId || (now?.UserID ?? 0) !== userId) {
        // the answer of a meeting that is over must not stand for the next one
        LogUtil.i(TAG, 'conference data of an earlier meeting dropped');
        return false;
      }
      this._meeting.setConferenceClientData(data);
      this.conferenceClientData = data;
      this.notifyListeners();
      return true;
    } catch (error) {
      LogUtil.e(TAG, `requestConferenceData failed: ${String(error)}`);
      return this.conferenceClientData !== undefined;
    }
  }

  // ---- events ----

  private _onMeetingEvent(event: MeetingManagerEvent): void {
    const data = event.data;
    switch (event.eventId) {
      case MeetingEventType.updateMeetingInfo:
        if (data instanceof MeetingInfo && data.UserID > 0) {
          LogUtil.i(TAG, '会议信息更新，查询下会议信息');
          void this.requestConferenceData();
        }
        return;
      case MeetingEventType.updateMeetingConfig:
        if (data instanceof MeetingConfig) this._onConfig();
        return;
      case MeetingEventType.updateMeetingLayout:
        if (!(data instanceof MeetingLayout)) return;
        if (data === this.meetingLayout) {
          const size = this.userViewModel?.userList.length ?? 0;
          this._nameRefresh.jxDebounce(() => this._takeLayout(), rebuildWindowMs(size))();
          return;
        }
        this._nameRefresh.unInit();
        this._takeLayout();
        return;
      case MeetingEventType.leaveMeetingReason:
        if (isJsonInt(data)) this._onLeave(data);
        return;
      case MeetingEventType.inviteSpeaking:
        this._invite(InviteType.receiveInvite);
        return;
      case MeetingEventType.stopInviteSpeaking:
        this._invite(InviteType.noInvite);
        return;
      case MeetingEventType.inviteOpenCamera:
        if (!isJsonMap(data)) return;
        if (data['type'] === 0) this.inviteType.value = InviteType.receiveInviteOpenCamera;
        this.notifyListeners();
        return;
      default:
        return;
    }
  }

  private _takeLayout(): void {
    this.meetingLayout = this._meeting.meetingLayout ?? undefined;
    this._rebuildNoPreviewCameras();
    this.notifyListeners();
  }

  private _invite(type: InviteType): void {
    this.inviteType.value = type;
    this.notifyListeners();
  }

  private _onConfig(): void {
    const previous = this.meetingConfig;
    const config = this._meeting.meetingConfig ?? undefined;
    this.meetingConfig = config;
    for (const [key, onKey, offKey] of SWITCH_TOASTS) {
      const was = isOn(previous, key);
      const now = isOn(config, key);
      if (now && !was) QzToast.success(i18next.t(onKey));
      else if (!now && was) QzToast.success(i18next.t(offKey));
    }
    const wasBig = isOn(previous, 'BigMeetingMode');
    const isBig = isOn(config, 'BigMeetingMode');
    if (isBig && !wasBig) {
      QzToast.success(BIG_MEETING_TEXT);
      Clock.setTimeout(() => QzRaisedDialog.dismiss(), BIG_MEETING_DIALOG_DISMISS_MS);
    } else if (!isBig && wasBig) {
      QzRaisedDialog.dismiss();
    }
    const users = UserManager.instance;
    const isRooms = BindBoxManager.instance.bindAppType === JxAppType.rooms;
    if (!users.manualSelectSortGroupTag && isRooms && config?.confTagStatus === 1) {
      users.setUserListGroupType(UserListGroupType.confTag);
    }
    this.notifyListeners();
  }

  private _onLeave(reason: number): void {
    const toast = LEAVE_REASONS.get(reason);
    if (toast?.success) QzToast.success(i18next.t(toast.key));
    else if (toast) QzToast.normal(i18next.t(toast.key));
    this.meetingConfig = undefined;
    this.isLeaveMeeting = true;
    this.notifyListeners();
  }

  private _onRoomsEvent(event: RoomsManagerEvent): void {
    if (event.eventId !== RoomsEventType.updateConferenceSignRemind || !isJsonMap(event.data)) return;
    try {
      this.signRemind = SignRemindModel.fromJson(event.data);
    } catch (error) {
      // an unreadable reminder keeps the last one
      ErrorZone.report(error);
      return;
    }
    this.notifyListeners();
  }

  /** The cameras and the share that no window of the layout shows, the share first. */
  private _rebuildNoPreviewCameras(): void {
    const list = this.noPreviewCameras;
    list.length = 0;
    const users = this.userViewModel;
    if (!users) return;
    // one set of the shown groups, not a scan of the windows per camera
    const shownGroups = new Set<number>();
    for (const w of this.meetingLayout?.PreviewList ?? []) shownGroups.add(w.GroupID);
    const shown = (groupId: number): boolean => shownGroups.has(groupId);
    const share = users.shareCameraNotifier.value;
    if (share && !shown(share.GroupId)) list.push(share);
    for (const camera of users.cameraListNotifier.value) if (!shown(camera.GroupId)) list.push(camera);
  }

  // ---- delayed status checks ----

  private get _stillInMeeting(): boolean {
    return this.isInMeetingPage && Global.brelotype === BreloConnectBoxType.meeting;
  }

  private _firstStatusCheck(): void {
    if (!this._stillInMeeting) {
      LogUtil.i(TAG, '延迟查询 -2秒后，离开会议');
      return;
    }
    if (UserManager.instance.currentUser) LogUtil.i(TAG, '延迟查询 -2秒后，currentUser 状态正常');
    else LogUtil.e(TAG, '延迟查询 - 2秒后，currentUser == null');
    LogUtil.i(TAG, '延迟查询 -2秒后， 查询会议状态');
    this._meeting.queryMeetingStatus();
  }

  private _secondStatusCheck(): void {
    if (!this._stillInMeeting) {
      LogUtil.i(TAG, '延迟查询 -5秒后，离开会议');
      return;
    }
    const users = UserManager.instance;
    if (users.currentUser) {
      LogUtil.i(TAG, '延迟查询 -5秒后，currentUser 状态正常');
      return;
    }
    LogUtil.e(TAG, `会中查询 -5秒后，currentUser == null; 入会userId: ${users.currentUserId}`);
    this._meeting.queryMeetingStatus();
  }

  // ---- layout and run loop ----

  private get _number(): number {
    return this.meetingLayout?.Layout ?? 0;
  }

  private get _windows(): PreviewLayout[] {
    return this.meetingLayout?.PreviewList ?? [];
  }

  private get _terminalHasTwoScreens(): boolean {
    return DeviceManager.instance.screenList.length >= 2;
  }

  /** The first sharer in list order. */
  private get _sharer(): User | undefined {
    return UserManager.instance.getUserList().find((u) => u.getShareGroupId() !== 0);
  }

  /** The running share as a pinned window (on the second screen when there is one), or none. */
  private _getDesktop(): PreviewLayout | undefined {
    const sharer = this._sharer;
    if (!sharer) return undefined;
    return new PreviewLayout({
      userID: sharer.UserID,
      groupID: sharer.getShareGroupId(),
      previewType: PREVIEW_TYPE_DESKTOP,
      isLocked: 1,
      screenIndex: this._terminalHasTwoScreens ? 1 : 0,
    });
  }

  /** The pinned windows in the order of their places. */
  private _sortedLocked(keep: (w: PreviewLayout) => boolean = () => true): PreviewLayout[] {
    return this._windows.filter((w) => isLocked(w) && keep(w)).sort(byLockIndex);
  }

  /** Sends the pinned windows, keeping the paging as it is. */
  private _sendLocked(windows: PreviewLayout[]): void {
    const layout = this.meetingLayout;
    this._meeting.changeLayout(this._number, windows, false, {
      autoTurnPage: layout?.AutoTurnPage ?? false,
      manualTurnPage: layout?.ManualTurnPage ?? false,
      turnPageInterval: layout ? layout.TurnPageInterval : DEFAULT_TURN_PAGE_INTERVAL,
      isForbiddenAutoAdded: false,
    });
  }

  /** Pins a window at its place in the layout page. */
  lockVideo(window: PreviewLayout, index: number): void {
    LogUtil.i(TAG, `lockVideo groupId: ${window.GroupID}, index:${index}`);
    window.IsLocked = 1;
    window.LockIndex = index;
    this._sendLocked(this._sortedLocked());
  }

  /** Unpins a window; it stays marked until the terminal's next report. */
  unLockVideo(window: PreviewLayout): void {
    LogUtil.i(TAG, `unLockVideo groupId: ${window.GroupID}`);
    this._sendLocked(this._sortedLocked((w) => w.GroupID !== window.GroupID));
  }

  /**
   * Starts or changes the paging of the layout: the pinned windows stay (a running share
   * that is not pinned is added, first in place), the terminal fills the rest page by
   * page. Manual paging is marked on the stored layout at once, so that reports keep it
   * until this pad ends it.
   */
  startAutoLoopLayout(
    isAutoTurnPage: boolean,
    groupType: number,
    interval: number,
    { groupIsOpen = false, layout, ranges = [] }: { groupIsOpen?: boolean; layout?: number; ranges?: string[] } = {},
  ): void {
    LogUtil.i(TAG, `startAutoLoopLayout, isAutoTurnPage:${isAutoTurnPage}, time:${interval}`);
    const current = this.meetingLayout;
    const windows = this._windows.filter(isLocked);
    const share = this._getDesktop();
    if (share && !windows.some((w) => w.GroupID === share.GroupID)) {
      for (const w of windows) w.LockIndex += 1;
      windows.push(share);
    }
    const number = layout ?? this._number;
    if (isAutoTurnPage) {
      if (current) current.ManualTurnPage = false;
      this._meeting.changeLayout(number, windows, false, {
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
    this._meeting.changeLayout(number, windows, false, { manualTurnPage: true, groupIsOpen, ranges, groupType });
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.changeManualTurnPage, true));
    this.notifyListeners();
  }

  /** Ends the paging: every window is unpinned. */
  endAutoLoopLayout(): void {
    LogUtil.i(TAG, 'endAutoLoopLayout');
    const layout = this.meetingLayout;
    const windows = this._windows;
    if (!layout || !layout.ManualTurnPage) {
      for (const w of windows) w.isLock = false;
      this._meeting.changeLayout(this._number, windows, false);
      return;
    }
    layout.ManualTurnPage = false;
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.changeManualTurnPage, false));
    for (const w of windows) if (isLocked(w)) w.isLock = false;
    this._meeting.changeLayout(this._number, windows, false, { manualTurnPage: false });
    this.notifyListeners();
  }

  /**
   * Switches the layout kind (for the grid, to `averageCount` routes). Every window is
   * unpinned; a paging layout keeps paging with the new kind.
   */
  changeLayout(type: LayoutStyleType, { averageCount }: { averageCount?: number } = {}): void {
    const current = this.meetingLayout;
    const windows = this._windows;
    const count = type === LayoutStyleType.average && averageCount !== undefined ? averageCount : windows.length;
    const number = v2LayoutTypeToSupportType(type, count);
    for (const w of windows) if (isLocked(w)) w.isLock = false;
    if (current && isPaging(current)) {
      this.startAutoLoopLayout(current.AutoTurnPage, current.groupType, current.TurnPageInterval, {
        groupIsOpen: current.isGroupOpen === 1,
        ranges: current.range,
        layout: number,
      });
      return;
    }
    if (current) current.ManualTurnPage = false;
    this._meeting.changeLayout(number, windows, true, { manualTurnPage: false });
  }

  /** A layout composed by drag and drop, sent as it is. */
  changeLayoutForMaster(isAutoFill: boolean, type: LayoutDetailType, windows: PreviewLayout[]): boolean {
    return this._meeting.changeLayout(type, windows, isAutoFill);
  }

  enlargeBigLayout(window: PreviewLayout): void {
    LogUtil.i(TAG, `enlargeBigLayout, groupId:${window.GroupID}`);
    this._meeting.changeLayout(this._number, this._windows, false, { bigMedia: window });
  }

  /** Back from an enlarged window to the layout before it; a running share gets its window again. */
  cancelLargeBigLayout(): void {
    LogUtil.i(TAG, 'cancelLargeBigLayout');
    const before = this.meetingLayout?.BeforeLayout;
    const windows = before?.PreviewList;
    for (const w of windows ?? []) if (w.IsTop === 1) w.IsTop = 0;
    const share = this._terminalHasTwoScreens ? undefined : this._getDesktop();
    if (share && windows && !windows.some((w) => w.PreviewType === PREVIEW_TYPE_DESKTOP)) windows.unshift(share);
    this._meeting.changeLayout(before?.Layout ?? 0, windows, before?.CanAutoFille ?? false);
  }

  manualTurnPage(nextPage: boolean): boolean {
    return this._meeting.manualTurnPage(nextPage);
  }

  /**
   * Whether manual paging can turn to the next (or previous) page. Without the terminal's
   * page count the pad counts the pages itself; a layout left without a free window
   * (more pinned windows than it has) cannot turn at all.
   */
  canTurnUpLayout(nextPage: boolean): boolean {
    const layout = this.meetingLayout;
    if (!layout || !layout.ManualTurnPage) return false;
    const page = layout.CurrentPage;
    if (layout.MaxPage >= 1) return nextPage ? page + 1 < layout.MaxPage : page > 0;
    if (page === -1) return true;
    const locked = this._windows.filter((w) => isLocked(w) && w.PreviewType === PREVIEW_TYPE_CAMERA).length;
    const shareTakesOne = this._sharer !== undefined && !this._terminalHasTwoScreens ? 1 : 0;
    const free = layout.getLayoutMaxCount() - shareTakesOne - locked;
    if (free <= 0) return false;
    const remaining = (this.userViewModel?.cameraListNotifier.value.length ?? 0) - locked;
    const pages = remaining <= free ? 1 : Math.ceil(remaining / free);
    LogUtil.i(TAG, `canTurnUpLayout, nowPage:${page}, allVideoCount:${remaining}, layoutCount:${free}, maxPageCount${pages}`);
    return nextPage ? page < pages - 1 : page > 0;
  }

  // ---- window menus ----

  private _mayMute(userId: number): boolean {
    const own = UserManager.instance.currentUser;
    if (!own) return false;
    return isHostRole(own) || own.isRoomsJoinHostPermission || userId === own.UserID;
  }

  private _mayUnmute(userId: number): boolean {
    const own = UserManager.instance.currentUser;
    if (!own) return false;
    if (isHostRole(own) || own.isRoomsJoinHostPermission) return true;
    if (userId !== own.UserID) return false;
    return isSpeakerRole(own) || this.meetingConfig?.EnableRelieveMute === 1 || !own.isMuteByLeader;
  }

  private _muteEntries(userId: number, menu: VideoMenuType[]): void {
    const user = UserManager.instance.getUser(userId);
    if (!user) return;
    if (user.isAudioOpened && this._mayMute(userId)) menu.push(VideoMenuType.mute);
    if (user.isAudioMuted && this._mayUnmute(userId)) menu.push(VideoMenuType.unMute);
  }

  private get _isSynchronised(): boolean {
    return !this.meetingConfig || this.meetingConfig.ConfSync === 1;
  }

  /** The actions a window of a box layout offers, in menu order. */
  getVideoMenuContent(window: PreviewLayout): VideoMenuType[] {
    const menu: VideoMenuType[] = [];
    const layout = this.meetingLayout;
    const paging = isPaging(layout);
    if (paging && layout) {
      if (isLocked(window)) menu.push(VideoMenuType.unLock);
      else {
        const lockedOnMain = this._windows.filter((w) => isLocked(w) && w.ScreenIndex !== 1).length;
        if (layout.isGroupOpen !== 1 && lockedOnMain + 1 < layout.getLayoutMaxCount()) menu.push(VideoMenuType.lock);
      }
    }
    this._muteEntries(window.UserID, menu);
    if (this._isSynchronised || paging || !layout) return menu;
    if (!layout.BigMedia) menu.push(VideoMenuType.enlarge);
    else if (layout.BigMedia.GroupID === window.GroupID) menu.push(VideoMenuType.cancelLarge);
    return menu;
  }

  /** The actions a stream of a Rooms screen offers, in menu order. */
  getRoomsVideoMenuContent(stream: RoomsScreenStream): VideoMenuType[] {
    const menu: VideoMenuType[] = [];
    this._muteEntries(stream.userId, menu);
    const runLoop = RoomsControlManager.instance.meetingLayout.runLoop.type;
    if (this._isSynchronised || runLoop === 1 || runLoop === 2) return menu;
    menu.push(VideoMenuType.enlarge);
    return menu;
  }
}

JXViewModelConfig.provide('MeetingViewModel', plain(MeetingViewModel, () => new MeetingViewModel()));
