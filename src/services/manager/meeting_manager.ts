/*
 * Turns the terminal's raw meeting messages into stored state and typed events, and passes the
 * pad's meeting commands to the two socket services. Incoming messages are sorted by action name
 * or numeric command id. Meeting info, configuration, layout and stream limits are stored before
 * their event fires, so a listener reading the getters finds the new values; live, record and
 * invitation messages are only passed on. Commands leave the stored state alone, which changes
 * when the terminal reports back. Leaving and finishing also share one timer that stands in for a
 * missing answer. `init` must run before any message is seen.
 */
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent, WSRMessageEvent } from '../../common/event/app_events';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import type { ConferenceInfo } from '../../models/call/conference_info';
import type { ConferenceClientData } from '../../models/meeting/conference_client_data';
import { MaxStreamInfo } from '../../models/meeting/max_stream_info';
import { MeetingConfig } from '../../models/meeting/meeting_config';
import { MeetingInfo } from '../../models/meeting/meeting_info';
import { MeetingLayout } from '../../models/meeting/meeting_layout';
import type { PreviewLayout } from '../../models/meeting/preview_layout';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { logForm } from '../../utils/log_redaction';
import { LogUtil } from '../../utils/log_utils';
import { safeString } from '../../utils/util';
import { WebSocketService } from '../websocket/websocket_service';
import { WebSocketServiceV2 } from '../websocket/websocket_service_v2';
import { BindBoxManager } from './bind_box_manager';
import { DeviceManager } from './device_manager';
import { MeetingStore } from './meeting_store';
import { OutCallManager } from './out_call_manager';
import { UserManager } from './user_manager';

const TAG = 'MeetingManager';

/** Meeting messages of the terminal. */
export const MeetingMessage = {
  joinMeetingResponse: 'MSG_UP_JOIN_MEETING_RESPONSE',
  meetingStatus: 'MSG_UP_ON_MEETING_STATUS',
  leaveMeetingResponse: 'MSG_UP_LEAVE_MEETING_RESPONSE',
  meetingInfoSync: 'MSG_UP_MEETING_INFO_SYNC',
  liveStatus: 'MSG_UP_ON_LIVE_STATUS',
  recordStatus: 'MSG_UP_ON_RECORD_STATUS',
  inviteSpeaking: 'MSG_UP_INVITE_SPEAKING',
  inviteOpenCamera: 'MSG_UP_INVITE_OPEN_CAMERA',
  stopInviteSpeaking: 'MSG_UP_STOP_INVITE_SPEAKING',
  maxStreamCount: 'MSG_UP_ON_MAX_STREAM_COUNT',
  /** First-generation only: the box's layout report. */
  layoutReport: 1003,
} as const;

/** The leave reason reported when the terminal never answers a leave or finish. */
export const LEAVE_TIME_OUT_REASON = 4005;
const LEAVE_TIME_OUT_MS = 10_000;

/** A meeting joined only to cast a screen: its answers change nothing. */
const CAST_ONLY_MODE = 1;

/**
 * An omitted field does not mean "unchanged": `changeLayout` builds a complete layout and fills
 * each gap with an off, zero or empty value, apart from `isForbiddenAutoAdded`, which is derived.
 */
export interface ChangeLayoutOptions {
  autoTurnPage?: boolean;
  bigMedia?: PreviewLayout | null;
  groupIsOpen?: boolean;
  groupType?: number;
  /**
   * Null and absent both mean "derive it from `canAutoFill`"; an explicit false is kept.
   */
  isForbiddenAutoAdded?: boolean | null;
  manualTurnPage?: boolean;
  ranges?: string[];
  turnPageInterval?: number;
}

/**
 * Where the terminal's meeting messages enter: keeps what they carry in `MeetingStore`
 * and fires each change as a `MeetingManagerEvent`; offers one method per meeting command.
 */
export class MeetingManager {
  private static _instance: MeetingManager | undefined;

  static get instance(): MeetingManager {
    return (MeetingManager._instance ??= new MeetingManager());
  }

  pcode = '';
  autoJoinConference: ConferenceInfo | null = null;
  private _subscription: StreamSubscription | undefined;
  /**
   * Set only while a leave or finish waits for its answer.
   */
  private _leaveTimer: TimerHandle | undefined;

  private constructor() {}

  private get _store(): MeetingStore {
    return MeetingStore.instance;
  }

  // ---- life cycle ----

  init(): void {
    // The right-hand side runs only when there is no subscription, so calling this twice does not
    // make each message arrive twice.
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    LogUtil.i(TAG, 'init');
  }

  /** A reset: forgets the meeting, then listens again. */
  unInit(): void {
    this._subscription?.cancel();
    // Must be cleared before `init` below, whose `??=` would otherwise keep the cancelled
    // subscription and leave the manager deaf.
    this._subscription = undefined;
    // Without this, a leave requested before the reset could still report its time-out afterwards.
    this._cancelLeaveTimer();
    this._store.unInit();
    this.pcode = '';
    LogUtil.i(TAG, 'unInit');
    this.init();
  }

  // ---- store views ----

  get meetingInfo(): MeetingInfo | null {
    return this._store.meetingInfo;
  }
  get meetingConfig(): MeetingConfig | null {
    return this._store.meetingConfig;
  }
  get meetingLayout(): MeetingLayout | null {
    return this._store.meetingLayout;
  }
  get conferenceClientData(): ConferenceClientData | null {
    return this._store.conferenceClientData;
  }
  get maxStreamInfo(): MaxStreamInfo {
    return this._store.maxStreamInfo;
  }

  get isBigMeetingMode(): boolean {
    return this.meetingConfig?.BigMeetingMode === 1;
  }

  /** Who may record: 1 host or co-host, 2 host only; only ever with a Rooms PC. */
  get canHandleRecord(): boolean {
    // Without a configuration the rule is 0, which `_mayHandle` refuses.
    return this._mayHandle(this.meetingConfig?.canRecord ?? 0);
  }

  get canHandleLive(): boolean {
    return this._mayHandle(this.meetingConfig?.canLive ?? 0);
  }

  /**
   * Shared by recording and live streaming. A co-host passes rule 1 but not rule 2; any other rule
   * refuses even the host, as does a current user that is not known yet.
   */
  private _mayHandle(rule: number): boolean {
    if (!BindBoxManager.instance.isRooms) return false;
    const self = UserManager.instance.currentUser;
    if (!self) return false;
    if (rule === 1) return self.isHost || self.isRoomsJoinHostPermission;
    if (rule === 2) return self.isHost;
    return false;
  }

  /** The terminal lets the relieve-mute setting be enabled, and this room hosts or co-hosts. */
  get canEnableRelieveMute(): boolean {
    // Comparing with true turns missing box information into a plain false.
    return DeviceManager.instance.boxInfo?.canEnableRelieveMute === true && UserManager.instance.selfIsHostOrJoinHost;
  }

  get canSetSupportVideoListSortSameUserList(): boolean {
    const config = this.meetingConfig;
    // The value -1 marks the setting as unsupported; every other value, 0 included, counts as
    // supported. Without a configuration the answer is false.
    return config != null && config.videoListSortSameUserList !== -1;
  }

  /** This terminal's own account created the meeting. */
  get isMyCreateMeeting(): boolean {
    // The fallback differs from -1, the user id that stands for a still unknown identity in
    // `GlobalManager`. With -1 here, an unknown account and an unknown creator would compare equal
    // and the meeting would pass as our own.
    return OutCallManager.instance.meetingUser.userId === (this.meetingInfo?.UmsUserId ?? -1001);
  }

  setPcode(pcode: string): string {
    this.pcode = pcode;
    return pcode;
  }

  setConferenceClientData(data: ConferenceClientData): void {
    this._store.setConferenceClientData(data);
  }

  // ---- commands ----

  muteAll(): boolean {
    return WebSocketService.muteAll();
  }
  unMuteAll(): boolean {
    return WebSocketService.unMuteAll();
  }
  lockMeeting(): boolean {
    return WebSocketService.lockMeeting();
  }
  unLockMeeting(): boolean {
    return WebSocketService.unLockMeeting();
  }
  leaveMeeting(): boolean {
    // Armed before sending and whatever the send returns, so a command that never went out still
    // ends in the time-out event instead of leaving the pad waiting.
    this._armLeaveTimer('leaveMeeting 10s time out');
    return WebSocketService.leaveMeeting();
  }
  finishMeeting(): boolean {
    // Uses the same timer as `leaveMeeting`: finishing 4 s after a leave request starts a fresh 10
    // s wait, and only one time-out can be reported.
    this._armLeaveTimer('finishMeeting 10s time out');
    return WebSocketService.finishMeeting();
  }
  /**
   * Tells the terminal to join the conference with this code (remembered as `pcode`, so
   * that a failed join can be tried again); whether the command went out.
   */
  enterConference(confCode: string, named: { joinType?: number; joinConfSelectTag?: string } = {}): boolean {
    return WebSocketService.enterConference(confCode, named);
  }
  cancelEnterConference(): boolean {
    return WebSocketService.cancelEnterConference();
  }
  lateOpenCamera(): boolean {
    return WebSocketService.lateOpenCamera();
  }
  queryMeetingStatus(): boolean {
    return WebSocketService.queryMeetingStatus();
  }
  queryMeetingConfig(): boolean {
    return WebSocketService.getMeetingConfig();
  }
  queryPreviewLayout(): boolean {
    return WebSocketService.queryPreviewLayout();
  }
  queryMaxStreamCount(): boolean {
    return WebSocketService.queryMaxStreamCount();
  }
  queryLivingStatus(): boolean {
    return WebSocketServiceV2.queryLivingStatus();
  }
  queryRecordStatus(): boolean {
    return WebSocketServiceV2.queryRecordStatus();
  }
  setLivingStatus(status: number, actionUserId: number): boolean {
    return WebSocketServiceV2.setLivingStatus(status, actionUserId);
  }
  setRecordStatus(status: number, actionUserId: number, email: string): boolean {
    return WebSocketServiceV2.setRecordStatus(status, actionUserId, email);
  }
  cancelAutoRecord(): boolean {
    return WebSocketServiceV2.cancelAutoRecord();
  }
  manualTurnPage(nextPage: boolean): boolean {
    return WebSocketService.manualTurnPage(nextPage);
  }
  queryMediaList(): boolean {
    return WebSocketService.queryMediaList();
  }
  startSyncMeeting(): boolean {
    return WebSocketService.startSyncMeeting();
  }
  endSyncMeeting(): boolean {
    return WebSocketService.endSyncMeeting();
  }
  syncVideoListSortSameUserList(on: boolean): boolean {
    return WebSocketService.syncVideoListSortSameUserList(on);
  }
  syncEnableRelieveMute(on: boolean): boolean {
    return WebSocketService.syncEnableRelieveMute(on);
  }

  /**
   * Asks the terminal for a new layout. Nothing is stored: the terminal's next layout
   * report is what the pad shows.
   */
  changeLayout(
    layout: number,
    previewList: PreviewLayout[] | null | undefined,
    canAutoFill: boolean,
    options: ChangeLayoutOptions = {},
  ): boolean {
    const m = new MeetingLayout();
    m.AutoTurnPage = options.autoTurnPage ?? false;
    m.CanAutoFille = canAutoFill;
    m.Layout = layout;
    // With `canAutoFill` true and no option given this is false, so windows may be added; with
    // `canAutoFill` false it is true. An explicit option wins over both.
    m.MediaListCanAutoAdd = options.isForbiddenAutoAdded ?? !canAutoFill;
    m.Mode = 0;
    m.PageCount = 0;
    m.PreviewList = previewList ?? [];
    m.TurnPageInterval = options.turnPageInterval ?? 0;
    // Turns null into undefined, so the model sees a single form of "no big window".
    m.BigMedia = options.bigMedia ?? undefined;
    m.ManualTurnPage = options.manualTurnPage ?? false;
    // The model holds this flag as 1 or 0, unlike the boolean page-turn flags around it.
    m.isGroupOpen = options.groupIsOpen ? 1 : 0;
    m.range = options.ranges ?? [];
    m.groupType = options.groupType ?? 0;
    return WebSocketService.changeLayout(m.toJson());
  }

  // ---- the leave time-out ----

  /** One time-out at a time: a second request replaces the running one. */
  private _armLeaveTimer(log: string): void {
    this._cancelLeaveTimer();
    this._leaveTimer = Clock.setTimeout(() => {
      // Cleared before the event goes out, so a listener that reacts by leaving again does not
      // have its new timer handle wiped afterwards.
      this._leaveTimer = undefined;
      LogUtil.i(TAG, log);
      // The same event type as a real answer, so listeners need one path for both; only the reason
      // 4005 tells them apart.
      this._fire(MeetingEventType.leaveMeetingReason, LEAVE_TIME_OUT_REASON);
    }, LEAVE_TIME_OUT_MS);
  }

  private _cancelLeaveTimer(): void {
    Clock.clearTimeout(this._leaveTimer);
    this._leaveTimer = undefined;
  }

  // ---- messages ----

  private _onMessage(event: WSRMessageEvent): void {
    try {
      // The action name takes precedence. Only a message without one is compared by command id,
      // and ids other than 1003 are ignored here.
      if (event.action) this._onNamed(event.action, event.v2Model?.data);
      else if (event.commandId === MeetingMessage.layoutReport) this._onLayout(event.v1Model?.commandData);
    } catch (error) {
      // A malformed message changes nothing; the next one is handled as usual.
      LogUtil.e(TAG, `message dropped: ${safeString(event.action ?? event.commandId)} ${String(error)}`);
      // Reported but not rethrown, so the type errors raised by the handlers below end here and do
      // not reach the event bus.
      ErrorZone.report(error);
    }
  }

  private _onNamed(action: string, data: unknown): void {
    switch (action) {
      case MeetingMessage.joinMeetingResponse:
        LogUtil.i(TAG, `JOIN_MEETING_RESPONSE: ${logForm(data)}`);
        // Both answers go through the same checks and the same store update; they differ only in
        // the event type that listeners receive.
        this._onMeetingAnswer(data, MeetingEventType.updateMeetingInfo);
        return;
      case MeetingMessage.meetingStatus:
        LogUtil.i(TAG, `MSG_UP_ON_MEETING_STATUS: ${logForm(data)}`);
        this._onMeetingAnswer(data, MeetingEventType.updateRoomsMeetingStatus);
        return;
      case MeetingMessage.leaveMeetingResponse:
        // Any answer ends the wait, so the timer stops before the payload is looked at; otherwise
        // an unreadable reason would be followed by a false time-out.
        this._cancelLeaveTimer();
        if (isJsonMap(data)) {
          const reason = data.LeaveConfReason;
          // A missing or null reason is reported as 0, while a reason such as '3' is an error: the
          // message is logged and no event fires.
          if (reason != null && !isJsonInt(reason)) throw new TypeError('LeaveConfReason: not integer');
          this._fire(MeetingEventType.leaveMeetingReason, reason ?? 0);
        }
        return;
      case MeetingMessage.meetingInfoSync: {
        if (!isJsonMap(data)) return;
        // Parsed before the store is touched, so a configuration that fails to parse leaves the
        // previous one in place.
        const config = MeetingConfig.fromJson(data);
        this._store.updateMeetingConfig(config);
        this._fire(MeetingEventType.updateMeetingConfig, config);
        return;
      }
      case MeetingMessage.liveStatus:
        if (isJsonMap(data)) this._fire(MeetingEventType.updateLiveStatus, data);
        return;
      case MeetingMessage.recordStatus:
        if (isJsonMap(data)) this._fire(MeetingEventType.updateRecordStatus, data);
        return;
      case MeetingMessage.inviteSpeaking:
        if (typeof data === 'string') this._fire(MeetingEventType.inviteSpeaking, data);
        return;
      case MeetingMessage.inviteOpenCamera:
        if (isJsonMap(data)) this._fire(MeetingEventType.inviteOpenCamera, data);
        return;
      case MeetingMessage.stopInviteSpeaking:
        // The payload is not read, so this event fires whatever the message carries.
        this._fire(MeetingEventType.stopInviteSpeaking, '');
        return;
      case MeetingMessage.maxStreamCount: {
        if (!isJsonMap(data)) return;
        // The store gets the parsed limits but the event carries the raw map; a listener that
        // wants the typed form reads `maxStreamInfo`.
        this._store.updateMaxStreamInfo(MaxStreamInfo.fromJson(data));
        this._fire(MeetingEventType.updateMaxStreamCount, data);
        return;
      }
      default:
        return;
    }
  }

  private _onMeetingAnswer(data: unknown, type: MeetingEventType): void {
    if (!isJsonMap(data)) return;
    const mode = data.mode;
    // Checked before the comparison below, because a mode of '1' as text would not equal 1 and a
    // cast-only meeting would overwrite the real one.
    if (mode != null && !isJsonInt(mode)) throw new TypeError('mode: not integer');
    // Returns before the store is touched, so the meeting known so far stays. A missing or null
    // mode is handled as an ordinary meeting.
    if (mode === CAST_ONLY_MODE) {
      LogUtil.i(TAG, `投屏会议不处理 mode=${mode}`);
      return;
    }
    const meetingInfo = data.meetingInfo;
    // A box's answer arrives translated as {status, meetingInfo: its data}: the key there with
    // nothing in it is an answer without data, which says nothing about the meeting.
    if (meetingInfo === undefined && Object.hasOwn(data, 'meetingInfo')) return;
    // meeting information of the wrong kind is an unreadable report, not "no meeting"
    if (meetingInfo != null && !isJsonMap(meetingInfo)) throw new TypeError('meetingInfo: not a map');
    // Reached with a map, with null or with no such key. `{status: 0}` and `{meetingInfo: null}`
    // both mean "no meeting" and replace the stored information with an empty one, whereas a key
    // holding undefined has already returned and a text value has thrown.
    const info = meetingInfo != null ? MeetingInfo.fromJson(meetingInfo) : MeetingInfo.empty();
    this._store.updateMeetingInfo(info);
    this._fire(type, info);
  }

  /** The box's layout report, its windows named after their participants. */
  private _onLayout(data: unknown): void {
    if (!isJsonMap(data)) return;
    const layout = MeetingLayout.fromJson(data);
    const users = UserManager.instance;
    // The list is copied so that adding the big window below does not put it into `PreviewList`
    // too. The window objects themselves are shared, so the names set in the loop appear in the
    // layout.
    const windows = [...(layout.PreviewList ?? [])];
    if (layout.BigMedia) windows.push(layout.BigMedia);
    for (const window of windows) {
      // The participant may not be known; the icon path is then emptied and the name update still
      // runs, with no user.
      const user = users.getUser(window.UserID);
      window.iconImagePath = user?.IconImagePath ?? '';
      window.updateUserName(user);
    }
    // Stored only after the windows are named, so readers of the store do not meet a layout with
    // unnamed windows.
    this._store.updateMeetingLayout(layout);
    // Sends what the store now holds rather than the local variable, so listeners and the
    // `meetingLayout` getter agree.
    this._fire(MeetingEventType.updateMeetingLayout, this._store.meetingLayout);
  }

  private _fire(type: MeetingEventType, data: unknown): void {
    eventBus.fire(new MeetingManagerEvent(type, data));
  }
}
