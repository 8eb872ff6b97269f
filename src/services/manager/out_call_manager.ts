import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import {
  CallMCUEvent,
  CallMCUEventType,
  OutCallManagerEvent,
  UserInfoManagerEvent,
  WSRMessageEvent,
} from '../../common/event/app_events';
import { isJsonMap } from '../../common/extension/json_reader';
import { CacheTypeError, LocalCache } from '../../common/cache/local_cache';
import { LocalCacheKey } from '../../common/cache/local_cache_key';
import { CalledInfoHistory, type CallInfo } from '../../models/call/call_info';
import { CalledRoomHistoryModel } from '../../models/call/called_room_history';
import { CallMcuItem } from '../../models/call/call_mcu_item';
import { WsConferenceData } from '../../models/call/conference_info';
import { MeetingUser } from '../../models/call/meeting_user';
import { ObriCustomData } from '../../models/call/obri_custom_data';
import { SendOutCall } from '../../models/call/send_out_call';
import type { RoomInfo } from '../../models/room/room_info';
import { CallRoomConfig } from '../../pages/outcall/base/call_room_config';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { getTimeStamp, safeString } from '../../utils/util';
import { WebSocketServiceV2 } from '../websocket/websocket_service_v2';
import { WebSocketService } from '../websocket/websocket_service';
import { WsCommandId, WsUp } from '../websocket/ws_message_names';
import { GlobalManager } from './global_manager';

const TAG = 'OutCallManager';

/** The call actions of "MSG_DOWN_CALL_ACTION". */
export const CallAction = {
  call: 3000,
  hangup: 3001,
  receive: 3002,
  reject: 3003,
} as const;

/** Each history keeps this many entries, newest first. */
export const CALL_HISTORY_MAX = 15;

/** How long a Rooms terminal has to answer a conference creation. */
export const CREATE_CONFERENCE_TIMEOUT_MS = 30_000;

interface PendingCreation {
  readonly complete: (result: WsConferenceData) => void;
  readonly timer: TimerHandle;
}

/**
 * Room-to-room calling for the whole process: the paired terminal's own identity, the
 * call actions, every call answer as an `OutCallManagerEvent`, the conference creation
 * through a Rooms terminal, the two call histories (in memory and in the settings cache)
 * and the terminal's MCU endpoint list and call status.
 */
export class OutCallManager {
  private static _instance: OutCallManager | undefined;

  static get instance(): OutCallManager {
    return (OutCallManager._instance ??= new OutCallManager());
  }

  /** The paired terminal's own account; user id -1 until known. */
  meetingUser = new MeetingUser(-1, '', 0);
  /** An incoming call is shown before a meeting. */
  isBeingCalled = false;
  /** Incoming calls that were not answered, newest first. */
  unAnsweredCallHistory: CalledInfoHistory[] = [];
  /** Rooms this pad called, newest first, each room once. */
  calledRoomHistoryList: CalledRoomHistoryModel[] = [];
  mcuLists: CallMcuItem[] = [];
  private _pendingCreation: PendingCreation | undefined;
  private _subscription: StreamSubscription | undefined;
  /** Who waits for the terminal's own user id: true once it is known, false when the pairing goes first. */
  private _identityWaiters: Array<(known: boolean) => void> = [];

  private constructor() {}

  /** Start-up: listens for the call messages for good, then takes the identity cached for this terminal. */
  async init(): Promise<void> {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    let userId: number | undefined;
    try {
      userId = await LocalCache.getInt(LocalCacheKey.umsUserIdKey);
    } catch (error) {
      // start-up does not wait for this and reports nothing: a foreign value reads as no user id
      LogUtil.e(TAG, `stored user id unreadable: ${String(error)}`);
    }
    if (userId !== undefined) this.setUserId(userId);
  }

  /** Unpairing: forgets the identity and the histories in memory (the stored ones stay). */
  unInit(): void {
    this.meetingUser = new MeetingUser(-1, '', 0);
    for (const waiter of this._identityWaiters.splice(0)) waiter(false);
    this.unAnsweredCallHistory = [];
    this.calledRoomHistoryList = [];
  }

  /** Remembers the terminal's cloud user id; 0 or less is ignored. */
  setUserId(userId: number): void {
    if (userId <= 0) return;
    ErrorZone.unawaited(LocalCache.setInt(LocalCacheKey.umsUserIdKey, userId));
    this.meetingUser = new MeetingUser(userId, this.meetingUser.sessionId, 0);
    this._identityMayBeKnown();
  }

  /** Resolves true once the terminal's own user id is known (at once when it is); false when the pairing is dropped first. */
  whenIdentityKnown(): Promise<boolean> {
    if (this.meetingUser.userId > 0) return Promise.resolve(true);
    return new Promise((resolve) => this._identityWaiters.push(resolve));
  }

  private _identityMayBeKnown(): void {
    if (this.meetingUser.userId <= 0) return;
    for (const waiter of this._identityWaiters.splice(0)) waiter(true);
  }

  // ---- call actions ----

  /** Calls rooms into the meeting with this code; the send result is not looked at. */
  callRooms(pcode: string, meetingName: string, roomUrl: string, roomName: string, toUserIds: number[]): void {
    WebSocketService.sendCall(
      new SendOutCall(CallAction.call, {
        pcode,
        meetingName,
        userId: String(this.meetingUser.userId),
        sessionId: this.meetingUser.sessionId,
        roomUrl,
        roomName,
        toUserIds,
      }),
    );
  }

  hangupCall(toUserIds: number[]): void {
    if (toUserIds.length === 0) {
      LogUtil.i(TAG, '呼叫中列表为空，无需主动挂断信令');
      return;
    }
    WebSocketService.sendCall(new SendOutCall(CallAction.hangup, { toUserIds }));
  }

  receiveCall(): void {
    GlobalManager.instance.stopPlayer();
    this.isBeingCalled = false;
    WebSocketService.sendCall(new SendOutCall(CallAction.receive));
  }

  /** The ring tone stops with the incoming-call screen that called this. */
  rejectCall(): void {
    this.isBeingCalled = false;
    WebSocketService.sendCall(new SendOutCall(CallAction.reject));
  }

  /** Tells the terminal to join the conference created for calling; whether it was sent. */
  joinCreatedConference(pcode1: string): boolean {
    return WebSocketService.enterConference(pcode1);
  }

  // ---- MCU calls (a Rooms PC only: a box has no command for these, so nothing goes out) ----

  /** Asks the terminal for the endpoints it may call; the answer arrives as `CallMCUEvent` getMcuList. */
  getCanCallMCUList(): boolean {
    return WebSocketService.getCallList();
  }

  /** Has the terminal call the endpoint into the meeting; whether the message went out. */
  callingMcu(item: CallMcuItem): boolean {
    return WebSocketService.sendCallMCU(item);
  }

  /** Ends the call to the endpoint; whether the message went out. */
  hangupMcu(item: CallMcuItem): boolean {
    return WebSocketService.hangupMcu(item);
  }

  // ---- conference creation through a Rooms terminal ----

  /**
   * Asks the Rooms terminal for a conference. Not sent: -1001 at once. Otherwise the
   * first answer within 30 s, else -1002. A new creation takes over the answer from a
   * pending one; the one it replaced still ends, with its own time-out.
   */
  createConference(): Promise<WsConferenceData> {
    if (!WebSocketServiceV2.createConference()) return Promise.resolve(WsConferenceData.noWsConnect);
    return new Promise<WsConferenceData>((resolve) => {
      const pending: PendingCreation = {
        complete: resolve,
        timer: Clock.setTimeout(() => {
          if (this._pendingCreation === pending) this._pendingCreation = undefined;
          LogUtil.e(TAG, 'createConference: no answer in 30 s');
          resolve(WsConferenceData.wsTimeOut);
        }, CREATE_CONFERENCE_TIMEOUT_MS),
      };
      if (this._pendingCreation) LogUtil.i(TAG, 'createConference: replaces the pending creation');
      this._pendingCreation = pending;
    });
  }

  // ---- histories ----

  /** Records the rooms as called now (newest first, each room once) and writes the list through. */
  saveCallRoomHistory(rooms: RoomInfo[]): void {
    const now = getTimeStamp();
    for (const room of rooms) {
      const entry = new CalledRoomHistoryModel(now, room.roomId ?? 0, room.name ?? '', room.umsUserID);
      const list = this.calledRoomHistoryList.filter((e) => e.roomId !== entry.roomId);
      this.calledRoomHistoryList = capped(list, entry, '最多保存15, 替换');
    }
    this._store(CallRoomConfig.calledRoomHistoryCacheKey, this.calledRoomHistoryList);
  }

  /** Loads the called-room history of this terminal, once: only while the list in memory is empty. */
  async getOutCallCacheInfo(): Promise<void> {
    if (this.calledRoomHistoryList.length > 0) return;
    const loaded = await this._load(CallRoomConfig.calledRoomHistoryCacheKey, CalledRoomHistoryModel.fromJson);
    if (loaded && this.calledRoomHistoryList.length === 0) this.calledRoomHistoryList = loaded;
  }

  /** Records a missed incoming call (its meeting password is not kept) and writes the list through. */
  saveUnAnsweredCallHistory(callInfo: CallInfo): void {
    const entry = new CalledInfoHistory(getTimeStamp(), callInfo.withPcode(''));
    this.unAnsweredCallHistory = capped(this.unAnsweredCallHistory, entry, '最多保存15条记录, 替换');
    this._store(CallRoomConfig.unAnswerHistoryCacheKey, this.unAnsweredCallHistory);
  }

  async getCalledUnAnswerCacheInfo(): Promise<void> {
    if (this.unAnsweredCallHistory.length > 0) return;
    const loaded = await this._load(CallRoomConfig.unAnswerHistoryCacheKey, CalledInfoHistory.fromJson);
    if (loaded && this.unAnsweredCallHistory.length === 0) this.unAnsweredCallHistory = loaded;
  }

  private _store(key: string, list: ReadonlyArray<{ toJson(): Record<string, unknown> }>): void {
    ErrorZone.unawaited(LocalCache.setStringList(key, list.map((e) => JSON.stringify(e.toJson()))));
  }

  /**
   * The stored entries in stored order. Only this manager writes these lists; an entry
   * that does not read (a damaged store) is left out and the others are kept.
   */
  private async _load<T>(key: string, read: (json: unknown) => T): Promise<T[] | undefined> {
    let texts: string[] | undefined;
    try {
      texts = await LocalCache.getStringList(key);
    } catch (error) {
      if (!(error instanceof CacheTypeError)) throw error;
      LogUtil.e(TAG, `${key} read as empty: ${error.message}`);
      return undefined;
    }
    if (texts === undefined) return undefined;
    const entries: T[] = [];
    let dropped = 0;
    for (const text of texts) {
      try {
        entries.push(read(JSON.parse(text)));
      } catch {
        dropped++;
      }
    }
    if (dropped > 0) LogUtil.e(TAG, `${key}: ${dropped} of ${texts.length} entries unreadable, left out`);
    return entries;
  }

  // ---- messages ----

  private _onMessage(event: WSRMessageEvent): void {
    try {
      if (event.action === WsUp.callAnswerAction) this._onCallAnswer(event.v2Model?.data);
      else if (event.action === WsUp.createConferenceResponse) this._onCreateConference(event.v2Model?.data);
      else if (event.action === undefined && event.commandId === WsCommandId.meetingUser) this._onMeetingUser(event.v1Model?.commandData);
      else if (event.action === WsUp.onMcuList) this._onMcuList(event.v2Model?.data);
      else if (event.action === WsUp.callMcuStatus) this._onMcuStatus(event.v2Model?.data);
    } catch (error) {
      // A malformed message changes nothing; the next one is handled as usual.
      LogUtil.e(TAG, `message dropped: ${safeString(event.action ?? event.commandId)} ${String(error)}`);
      ErrorZone.report(error);
    }
  }

  private _onCallAnswer(data: unknown): void {
    let decoded = data;
    if (typeof data === 'string') {
      try {
        decoded = JSON.parse(data);
      } catch {
        LogUtil.e(TAG, 'CALL_ANSWER_ACTION: data is not JSON');
        return;
      }
    }
    if (!isJsonMap(decoded)) return;
    const record = ObriCustomData.fromJson(decoded);
    LogUtil.i('CALL_ANSWER_ACTION', record.toLogText());
    eventBus.fire(new OutCallManagerEvent(record.getEventType(), record));
  }

  private _onCreateConference(data: unknown): void {
    if (!isJsonMap(data)) return;
    const pending = this._pendingCreation;
    this._pendingCreation = undefined;
    // read before anything completes: an unreadable answer ends nobody's wait (its time-out does)
    const result = WsConferenceData.fromJson(data);
    if (!pending) {
      LogUtil.i(TAG, 'createConference answer without a pending creation: dropped');
      return;
    }
    Clock.clearTimeout(pending.timer);
    LogUtil.i(TAG, `createConference answer: status ${safeString(result.status)}`);
    pending.complete(result);
  }

  private _onMeetingUser(data: unknown): void {
    if (data == null) return;
    if (isJsonMap(data)) {
      this.meetingUser = MeetingUser.fromJson(data);
      eventBus.fire(new UserInfoManagerEvent(this.meetingUser));
      this._identityMayBeKnown();
    }
    LogUtil.i('MeetingUser', `userId: ${this.meetingUser.userId}`);
  }

  private _onMcuList(data: unknown): void {
    if (!Array.isArray(data)) return;
    this.mcuLists = CallMcuItem.fromList(data);
    LogUtil.i(TAG, `MCU list: ${this.mcuLists.length} entries`);
    eventBus.fire(new CallMCUEvent(CallMCUEventType.getMcuList, ''));
  }

  private _onMcuStatus(data: unknown): void {
    if (!isJsonMap(data)) return;
    eventBus.fire(new CallMCUEvent(CallMCUEventType.callMcuStatus, data));
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = OutCallManager._instance;
    current?._subscription?.cancel();
    if (current?._pendingCreation) Clock.clearTimeout(current._pendingCreation.timer);
    OutCallManager._instance = undefined;
  }
}

/** The new entry first; past the cap the oldest entries go. */
function capped<T>(list: readonly T[], entry: T, capLog: string): T[] {
  const next = [entry, ...list];
  if (next.length > CALL_HISTORY_MAX) {
    LogUtil.i(TAG, capLog);
    next.length = CALL_HISTORY_MAX;
  }
  return next;
}
