import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { CallEventType, OutCallManagerEvent, UserEventType, UserManagerEvent } from '../../common/event/app_events';
import { CalledRoomStatus, CalledRoomStatusModel } from '../../models/call/call_info';
import type { CalledRoomHistoryModel } from '../../models/call/called_room_history';
import type { ConferenceInfo } from '../../models/call/conference_info';
import type { RoomInfo } from '../../models/room/room_info';
import type { User } from '../../models/user/user';
import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { CALL_HISTORY_MAX, OutCallManager } from '../../services/manager/out_call_manager';
import { RoomManager } from '../../services/manager/room_manager';
import { UserManager } from '../../services/manager/user_manager';
import { OnCloudService } from '../../services/request/on_cloud_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';

const TAG = 'OutCallViewModel';

/** How long a called room has to answer. */
export const CALL_ANSWER_TIMEOUT_MS = 60_000;

/** The most rooms one use of the call button may ring, the rooms still ringing included. */
export const MAX_CALL_ROOMS = CALL_HISTORY_MAX;

/**
 * One room, one identity. A room without an id in the cloud list (absent or 0) is told
 * apart by its terminal, so that two such rooms stay two and each can be chosen, dropped
 * and called.
 */
function roomKey(room: RoomInfo): string {
  const id = room.roomId ?? 0;
  return id > 0 ? `room:${id}` : `terminal:${room.umsUserID}`;
}

interface CallingTimeoutTask {
  done: boolean;
  readonly timer: TimerHandle;
}

/**
 * Calling meeting rooms: the rooms that can be called, the rooms chosen on the out-call
 * page, and, in a meeting, the rooms this pad called with the state of each and its
 * 60-s answer time-out. Before a meeting it creates the conference first (the cloud for a
 * box, the terminal for a Rooms PC or TV) and has the terminal join it.
 */
export class OutCallViewModel extends ChangeNotifier {
  boxRooms: RoomInfo[] = [];
  selectRooms: RoomInfo[] = [];
  calledRooms: CalledRoomStatusModel[] = [];
  conferenceInfo: ConferenceInfo | undefined;
  userList: User[] = [];
  callingCount = 0;
  readonly callingTimeoutTasks = new Map<number, CallingTimeoutTask>();
  private _callSubscription: StreamSubscription | undefined;
  private _userSubscription: StreamSubscription | undefined;

  private get _manager(): OutCallManager {
    return OutCallManager.instance;
  }

  // ---- derived ----

  /** The rooms that have not joined. */
  get unAnswerCalledRooms(): CalledRoomStatusModel[] {
    return this.calledRooms.filter((e) => e.status !== CalledRoomStatus.userReceive);
  }

  get calledRoomUmsIds(): number[] {
    return this.unAnswerCalledRooms.map((e) => e.roomInfo.umsUserID);
  }

  get callingStatusCalledRooms(): CalledRoomStatusModel[] {
    return this.calledRooms.filter((e) => e.status === CalledRoomStatus.calling);
  }

  get canReCallRoomUserIds(): number[] {
    return this.unAnswerCalledRooms.filter((e) => e.status !== CalledRoomStatus.calling).map((e) => e.roomInfo.umsUserID);
  }

  /** Every room that has not joined is still ringing (also when none is listed). */
  get showHangupAllButton(): boolean {
    return this.unAnswerCalledRooms.length === this.callingStatusCalledRooms.length;
  }

  get calledRoomHistoryList(): CalledRoomHistoryModel[] {
    return this._manager.calledRoomHistoryList;
  }

  get userId(): number {
    return this._manager.meetingUser.userId;
  }

  /**
   * Whether the user may call out now. An identity not known yet is asked for again; a
   * refusal explains itself in a toast.
   */
  get canOutCall(): boolean {
    const userId = this.userId;
    if (userId > 0) return true;
    if (userId === -1) {
      BindBoxManager.instance.checkVerifyCode('');
      QzToast.normal('未获取到盒子登陆信息，请检查网络');
      return false;
    }
    QzToast.normal('无外呼权限，开通权限请联系管理员。');
    return false;
  }

  // ---- set-up and tear-down ----

  /** The out-call page opens: a fresh choice, the known callable rooms, the history. */
  async initConfigure(): Promise<void> {
    this.selectRooms = [];
    if (this.boxRooms.length === 0) this.boxRooms = [...RoomManager.instance.boxRooms];
    await this._manager.getOutCallCacheInfo();
  }

  /** The room-call history, read from the settings cache when it is not in memory. */
  loadCallHistory(): Promise<void> {
    return this._manager.getOutCallCacheInfo();
  }

  /** Asks the cloud for the rooms; a failed or empty answer keeps the rooms there are. */
  async requestBoxRooms(): Promise<void> {
    let rooms: RoomInfo[] | undefined;
    try {
      rooms = await RoomManager.instance.requestRooms();
    } catch (error) {
      LogUtil.e(TAG, `requestBoxRooms: ${String(error)}`);
      return;
    }
    if (!rooms) return;
    const own = this.userId;
    this.boxRooms = rooms.filter((r) => r.device !== undefined && (r.device.umsUserId ?? 0) !== own);
    this.notifyListeners();
  }

  /** Forgets the choice, the called rooms and the created conference; pending time-outs find nothing. */
  unInit(): void {
    this.selectRooms = [];
    this.calledRooms = [];
    this.conferenceInfo = undefined;
  }

  addListenWsMessage(): void {
    this._userSubscription ??= eventBus.on(UserManagerEvent).listen((event) => this._onUserEvent(event));
    this._callSubscription ??= eventBus.on(OutCallManagerEvent).listen((event) => this._onCallEvent(event));
  }

  removeListenWsMessage(): void {
    this._userSubscription?.cancel();
    this._userSubscription = undefined;
    this._callSubscription?.cancel();
    this._callSubscription = undefined;
  }

  // ---- choosing rooms ----

  isSelected(room: RoomInfo): boolean {
    const key = roomKey(room);
    return this.selectRooms.some((r) => roomKey(r) === key);
  }

  /** Adds a room to the choice while fewer than 15 rooms are chosen or still unanswered. */
  selectCallRoom(room: RoomInfo): void {
    if (this.selectRooms.length + this.unAnswerCalledRooms.length >= MAX_CALL_ROOMS) {
      LogUtil.i(TAG, '单次呼叫最多可选择15个会议室');
      return;
    }
    if (this.isSelected(room)) return;
    this.selectRooms.push(room);
    this.notifyListeners();
  }

  unSelectCallRoom(room: RoomInfo): void {
    if (!this.isSelected(room)) return;
    const key = roomKey(room);
    this.selectRooms = this.selectRooms.filter((r) => roomKey(r) !== key);
    this.notifyListeners();
  }

  /** A room can be chosen when it has a terminal that is not in the meeting already. */
  canSelectCall(umsUserId: number, name: string): boolean {
    if (umsUserId <= 0) return false;
    return !this.userList.some((u) => u.UMSUserID === umsUserId || u.nickName === name);
  }

  getSearchRoomsList(text: string): RoomInfo[] {
    if (text === '') return [];
    return this.boxRooms.filter((r) => (r.name ?? '').includes(text));
  }

  // ---- calling ----

  /** The call button ("立即开会"): call into the running meeting, or create one first. */
  immediatelyCallAction(): void {
    switch (Global.brelotype) {
      case BreloConnectBoxType.meeting:
        this._callInMeeting();
        return;
      case BreloConnectBoxType.preMeet:
        // the rooms stay chosen: the new meeting's home page calls them
        if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) ErrorZone.unawaited(this.roomsCreateConference());
        else ErrorZone.unawaited(this.boxControllerCreateConference());
        return;
      default:
        return;
    }
  }

  private _callInMeeting(): void {
    const recall: number[] = [];
    const fresh: number[] = [];
    for (const room of this.selectRooms) {
      const key = roomKey(room);
      const entry = this.calledRooms.find((e) => roomKey(e.roomInfo) === key);
      if (!entry) fresh.push(room.umsUserID);
      else if (entry.status !== CalledRoomStatus.calling) recall.push(room.umsUserID);
    }
    this.callingCount = this.selectRooms.length;
    this.selectRoomsToCalledRooms();
    if (recall.length > 0 && fresh.length > 0) {
      this.callRooms({ retryCall: true, calledUmsIds: recall });
      this.callRooms({ calledUmsIds: fresh });
    } else if (fresh.length > 0) {
      this.callRooms({ calledUmsIds: fresh });
    } else if (recall.length > 0) {
      this.callRooms({ retryCall: true, needDismiss: true, calledUmsIds: recall });
    } else {
      this._callingToastAndClose();
    }
  }

  /** A Rooms PC or TV creates the conference; on success the terminal joins it and the join page opens. */
  async roomsCreateConference(): Promise<void> {
    QzLoading.instance.show();
    const result = await this._manager.createConference();
    QzLoading.instance.dismiss();
    if (result.status !== 0) {
      QzToast.normal(result.message ?? '');
      return;
    }
    this.conferenceInfo = result.conference;
    this._joinCreated();
  }

  /** A box has the cloud reserve the conference, titled after the room. */
  async boxControllerCreateConference(): Promise<void> {
    const title = `${BindBoxManager.instance.meetRoomName}的外呼会议`;
    QzLoading.instance.show();
    const user = this._manager.meetingUser;
    let answer: ConferenceInfo | undefined;
    try {
      answer = await OnCloudService.createConference(user.userId, user.sessionId, title);
    } catch (error) {
      LogUtil.e(TAG, `createConference: ${String(error)}`);
      QzLoading.instance.dismiss();
      return;
    }
    QzLoading.instance.dismiss();
    this.conferenceInfo = answer;
    if (!answer) {
      LogUtil.e(TAG, 'createConference: no conference');
      return;
    }
    answer.conferenceName = title;
    this._joinCreated();
  }

  private _joinCreated(): void {
    const pcode1 = this.conferenceInfo?.pcode1 ?? '';
    if (pcode1 === '') {
      LogUtil.e(TAG, 'createConference: pcode1 is empty');
      return;
    }
    if (this._manager.joinCreatedConference(pcode1)) {
      QzNavigator.pushPage('/enterConferencePage', { arguments: { outCallTag: true }, type: QzRouteTransitionType.fadeIn });
    }
  }

  /**
   * Calls rooms into the running meeting with its code (after a creation for calling,
   * the created conference's code). `retryCall` rings rooms again, restarting their time-outs.
   */
  callRooms(
    named: { autoCalling?: boolean; calledUmsIds?: number[]; needDismiss?: boolean; retryCall?: boolean } = {},
  ): void {
    const { autoCalling = false, needDismiss = false, retryCall = false } = named;
    const ids = named.calledUmsIds ?? this.calledRoomUmsIds;
    if (ids.length === 0) {
      LogUtil.i(TAG, 'callRooms callingRooms: .isEmpty');
      return;
    }
    const ownRoom = RoomManager.instance.roomInfo();
    if (Global.brelotype !== BreloConnectBoxType.meeting) {
      LogUtil.i(TAG, `callRooms: not in a meeting (${Global.brelotype})`);
      return;
    }
    const data = MeetingManager.instance.conferenceClientData;
    let pcode = data?.pcode2 ?? '';
    let meetingName = data?.conferenceTitle ?? '';
    if (autoCalling && this.conferenceInfo) {
      pcode = this.conferenceInfo.pcode2 ?? '';
      meetingName = this.conferenceInfo.conferenceName ?? '';
    }
    if (pcode === '') {
      LogUtil.i(TAG, 'callRooms pcCode: .isEmpty');
      return;
    }
    this._manager.saveCallRoomHistory(this.boxRooms.filter((r) => ids.includes(r.umsUserID)));
    if (retryCall) for (const id of ids) this.updateRoomCallingState(id, CalledRoomStatus.calling);
    this._manager.callRooms(pcode, meetingName, ownRoom?.logoUrl ?? '', ownRoom?.name ?? '', ids);
    if ((!autoCalling && !retryCall) || needDismiss) this._callingToastAndClose();
  }

  private _callingToastAndClose(): void {
    QzToast.success(`正在呼叫${this.callingCount}个会议室`);
    QzNavigator.closePage();
  }

  /** Hangs up the given rooms, or every room that has not joined. */
  hangupCall(named: { needUpdateStatus?: boolean; toIds?: number[] } = {}): void {
    const { needUpdateStatus = true } = named;
    const ids = named.toIds ?? this.calledRoomUmsIds;
    if (needUpdateStatus) for (const id of ids) this.updateRoomCallingState(id, CalledRoomStatus.hangup);
    this._manager.hangupCall(ids);
  }

  saveCallRoomHistory(rooms: RoomInfo[]): void {
    this._manager.saveCallRoomHistory(rooms);
  }

  /** The chosen rooms become the called rooms; the choice starts empty again. */
  selectRoomsToCalledRooms(): void {
    this.callingRooms = this.selectRooms;
    this.selectRooms = [];
  }

  /** Rooms not listed yet join the called rooms as ringing, each with its answer time-out. */
  set callingRooms(rooms: RoomInfo[]) {
    for (const room of rooms) {
      const key = roomKey(room);
      if (this.calledRooms.some((e) => roomKey(e.roomInfo) === key)) continue;
      this.calledRooms.push(new CalledRoomStatusModel(room));
      this.addCallingTimeoutTask(room.umsUserID);
    }
    this.notifyListeners();
  }

  /** A called room's new state; a room that joined leaves the list. */
  updateRoomCallingState(umsUserId: number, status: CalledRoomStatus): void {
    if (status === CalledRoomStatus.calling) this.addCallingTimeoutTask(umsUserId);
    else this.removeCallingTimeoutTask(umsUserId);
    const entries = this.calledRooms.filter((e) => e.roomInfo.umsUserID === umsUserId);
    if (entries.length === 0) return;
    if (status === CalledRoomStatus.userReceive) {
      this.calledRooms = this.calledRooms.filter((e) => e.roomInfo.umsUserID !== umsUserId);
    } else {
      for (const entry of entries) entry.updateStatus(status);
    }
    this.notifyListeners();
  }

  /** (Re)starts a room's answer time-out: at most one per room is pending. */
  addCallingTimeoutTask(umsUserId: number): void {
    this.removeCallingTimeoutTask(umsUserId);
    const task: CallingTimeoutTask = {
      done: false,
      timer: Clock.setTimeout(() => {
        if (task.done) return;
        task.done = true;
        if (this.callingTimeoutTasks.get(umsUserId) === task) this.callingTimeoutTasks.delete(umsUserId);
        this.updateRoomCallingState(umsUserId, CalledRoomStatus.timeOut);
      }, CALL_ANSWER_TIMEOUT_MS),
    };
    this.callingTimeoutTasks.set(umsUserId, task);
  }

  removeCallingTimeoutTask(umsUserId: number): void {
    const task = this.callingTimeoutTasks.get(umsUserId);
    if (!task) return;
    task.done = true;
    Clock.clearTimeout(task.timer);
    this.callingTimeoutTasks.delete(umsUserId);
  }

  // ---- events ----

  private _onUserEvent(event: UserManagerEvent): void {
    if (event.eventId !== UserEventType.userOnline && event.eventId !== UserEventType.userOffline) return;
    this._userListChange(UserManager.instance.getUserList());
  }

  /** A room whose terminal, or whose name, is among the participants has joined. */
  private _userListChange(users: User[]): void {
    const waiting = this.unAnswerCalledRooms;
    if (waiting.length > 0) {
      const ids = new Set(users.map((u) => u.UMSUserID));
      const names = new Set(users.map((u) => u.nickName));
      for (const entry of waiting) {
        const room = entry.roomInfo;
        if (ids.has(room.umsUserID) || names.has(room.name ?? '')) {
          this.updateRoomCallingState(room.umsUserID, CalledRoomStatus.userReceive);
        }
      }
    }
    this.userList = users;
    this.notifyListeners();
  }

  private _onCallEvent(event: OutCallManagerEvent): void {
    const info = event.data?.callInfo;
    if (!info) {
      LogUtil.i(TAG, 'data.callInfo == null');
      return;
    }
    const own = this.userId;
    if (info.userId === 0 || own === 0) {
      LogUtil.i(TAG, `call answer ignored: callee ${info.userId}, own ${own}`);
      return;
    }
    // answers about the pad's own terminal belong to the incoming-call model
    if (info.userId === own) return;
    switch (event.eventId) {
      case CallEventType.userReceiveYourCall:
        this.updateRoomCallingState(info.userId, CalledRoomStatus.userReceive);
        return;
      case CallEventType.userRejectYourCall:
        this.updateRoomCallingState(info.userId, CalledRoomStatus.userReject);
        return;
      case CallEventType.timeOut:
        this.updateRoomCallingState(info.userId, CalledRoomStatus.timeOut);
        return;
      case CallEventType.callBusy:
        this.updateRoomCallingState(info.userId, CalledRoomStatus.callBusy);
        return;
      default:
        return;
    }
  }
}
