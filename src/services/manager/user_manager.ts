/*
 * Translates the terminal's participant messages into changes of the user store and the layout
 * windows and announces them on the event bus. Each message comes through one subscription, is
 * routed by its name or, lacking one, by its numeric command id, and is parsed before anything is
 * stored. The participants live in UserStore and the meeting details in MeetingManager; kept here
 * are the own user id, the sort and group choice and the mark for a manual choice. Commands go the
 * other way, straight to the websocket sender, without touching the stored participants.
 */
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import {
  MeetingEventType,
  MeetingManagerEvent,
  UserEventType,
  UserManagerEvent,
  WSRMessageEvent,
} from '../../common/event/app_events';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import type { PreviewLayout } from '../../models/meeting/preview_layout';
import { User } from '../../models/user/user';
import { UserAudioResult } from '../../models/user/user_audio_result';
import { UserListGroupType, UserListSortType } from '../../models/user/user_list_sort_type';
import { UserState } from '../../models/user/user_state';
import { ErrorZone } from '../../utils/error_zone';
import { logForm } from '../../utils/log_redaction';
import { LogUtil } from '../../utils/log_utils';
import { safeString } from '../../utils/util';
// The meeting manager first: the senders' module reads its own exports while it loads.
import { MeetingManager } from './meeting_manager';
import { WebSocketService } from '../websocket/websocket_service';
import { UserStore, vipRanks } from './user_store';

const TAG = 'UserManager';

/** Participant messages of the terminal. */
export const UserMessage = {
  userListChanged: 'MSG_UP_USER_LIST_CHANGED',
  userInfoChanged: 'MSG_UP_USER_INFO_CHANGED',
  userStateChanged: 'MSG_UP_USER_SATE_CHANGED',
  selectVoiceMode: 'MSG_UP_ON_SELECT_VOICE_MODE',
  /** First-generation only: the participants speaking now. */
  speakingUsers: 2077,
  /** First-generation only: the terminal's sort and group choice. */
  sortGroupType: 2087,
} as const;

/**
 * Keeps the participants of the meeting in step with the terminal, fires a
 * `UserManagerEvent` for each change and passes every participant command on.
 */
export class UserManager {
  private static _instance: UserManager | undefined;

  static get instance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  /**
   * Refreshed whenever currentUser is read, so between reads it can lag behind the meeting
   * information. 0 stands for no meeting.
   */
  selfUserId = 0;
  sortType = UserListSortType.normal;
  groupType = UserListGroupType.none;
  /**
   * Set through setManualSelectSortGroupTag and cleared by init, hence also by unInit.
   */
  manualSelectSortGroupTag = false;
  private _subscription: StreamSubscription | undefined;

  private constructor() {}

  private get _store(): UserStore {
    return UserStore.instance;
  }

  // ---- life cycle ----

  init(): void {
    LogUtil.i(TAG, 'init');
    // Subscribes just once however often init is called, while the manual mark below is cleared on
    // each call.
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    this.manualSelectSortGroupTag = false;
  }

  /** A reset: forgets the participants and the list choice, then listens again. */
  unInit(): void {
    this._subscription?.cancel();
    // init subscribes only when this field is empty, so without clearing it the manager would stop
    // receiving messages after a reset.
    this._subscription = undefined;
    this.selfUserId = 0;
    this.sortType = UserListSortType.normal;
    this.groupType = UserListGroupType.none;
    this._store.unInit();
    this.init();
    LogUtil.i(TAG, 'unInit');
  }

  // ---- queries ----

  getUserList(): User[] {
    return this._store.userList;
  }

  getUser(userId: number | null | undefined): User | undefined {
    return this._store.getUser(userId);
  }

  get currentUser(): User | undefined {
    const info = MeetingManager.instance.meetingInfo;
    // Reading this getter also writes selfUserId, which keeps that field in step with the meeting.
    this.selfUserId = info?.UserID ?? 0;
    return info ? this._store.getUser(info.UserID) : undefined;
  }

  get currentUserId(): number {
    // Falls back to -100, whereas selfUserId falls back to 0, so the two differ outside a meeting.
    return MeetingManager.instance.meetingInfo?.UserID ?? -100;
  }

  get selfIsHost(): boolean {
    return this.currentUser?.isHost ?? false;
  }

  get selfIsJoinHost(): boolean {
    return this.currentUser?.isJoinHost ?? false;
  }

  get selfIsHostOrJoinHost(): boolean {
    // Reads the user once, so both roles are tested on the same record.
    const user = this.currentUser;
    return user != null && (user.isHost || user.isJoinHost);
  }

  get speaker(): User | undefined {
    // Roles 2 and 6 both count, and the last match wins: with roles 2, 1, 6 in list order the
    // third participant is returned.
    return findLast(this._store.userList, (u) => u.UserRole === 2 || u.UserRole === 6);
  }

  get sharingUser(): User | undefined {
    return findLast(this._store.userList, (u) => u.MediaShareStatus === 2 || u.MediaShareStatus === 3);
  }

  get allVedioUsers(): User[] {
    // Keeps the order of the store. A participant who both streams a camera and shares is listed
    // once.
    return this._store.userList.filter(
      (u) => u.hasStreamingCamera || u.MediaShareStatus === 2 || u.MediaShareStatus === 3,
    );
  }

  checkUserIsVip(umsUserId: number): boolean {
    // Expects the umsUserId, not the userId that getUser takes. Without a meeting configuration
    // nobody counts as a VIP.
    return MeetingManager.instance.meetingConfig?.vipUsers.includes(umsUserId) ?? false;
  }

  getVipUserIndex(umsUserId: number): number {
    // -1 means that the participant has no rank, which includes the case without a meeting
    // configuration.
    return vipRanks(MeetingManager.instance.meetingConfig?.vipUsers).get(umsUserId) ?? -1;
  }

  // ---- commands ----

  queryUserList(): boolean {
    return WebSocketService.queryUserList();
  }
  muteUser(userId: number): boolean {
    return WebSocketService.muteUser(userId);
  }
  unMuteUser(userId: number): boolean {
    return WebSocketService.unMuteUser(userId);
  }
  kickOutUser(userId: number): boolean {
    return WebSocketService.kickOutUser(userId);
  }
  handUp(): boolean {
    return WebSocketService.handUp();
  }
  handUpSpeak(userId: number): boolean {
    return WebSocketService.handUpSpeak(userId);
  }
  setMaster(userId: number): boolean {
    return WebSocketService.setMaster(userId);
  }
  setSpeaker(userId: number): boolean {
    return WebSocketService.setSpeaker(userId);
  }
  setJoinHost(userId: number): boolean {
    return WebSocketService.setJoinHost(userId);
  }
  removeJoinHost(userId: number): boolean {
    return WebSocketService.removeJoinHost(userId);
  }
  changeName(userId: number, name: string): boolean {
    return WebSocketService.changeName(userId, name);
  }
  selectVoip(userId: number): boolean {
    return WebSocketService.selectVoip(userId);
  }
  selectPstn(userId: number, number: string): boolean {
    return WebSocketService.selectPstn(userId, number);
  }
  /** `type` 1 for phone audio, 0 otherwise. */
  closeAudio(userId: number, type: number): boolean {
    return WebSocketService.closeAudio(userId, type);
  }
  queryUserListSortGroupType(): boolean {
    return WebSocketService.queryUserListSortGroupType();
  }
  /** Tells the other controllers first (localSend true), then the terminal. */
  syncChangeUserListSortGroupType(): boolean {
    // Fires before the send and whatever its outcome. localSend tells listeners that the choice
    // was made here; the terminal's own report carries false.
    eventBus.fire(new UserManagerEvent(UserEventType.updateSortGroupChange, { localSend: true }));
    // Sends the values held in the fields, so the new sort and group types must be stored before
    // this is called.
    return WebSocketService.changeUserListSortGroupType(this.groupType, this.sortType);
  }

  // ---- local changes ----

  setTopUser(userId: number, top: boolean): void {
    // An unknown id is ignored. No event is fired here, so a caller that needs a redraw has to
    // trigger it.
    this.getUser(userId)?.setTop(top);
  }

  setUserListGroupType(type: UserListGroupType): void {
    // Stores the choice without announcing it; syncChangeUserListSortGroupType does that.
    this.groupType = type;
  }

  setManualSelectSortGroupTag(): void {
    this.manualSelectSortGroupTag = true;
  }

  // ---- messages ----

  private _onMessage(event: WSRMessageEvent): void {
    try {
      // A message with an action name takes its data from the v2 model; a missing or empty name
      // sends it down the numeric first-generation path.
      if (event.action) this._onNamed(event.action, event.v2Model?.data);
      else this._onCommand(event.commandId, event.v1Model?.commandData);
    } catch (error) {
      // A malformed message changes nothing; the next one is handled as usual.
      LogUtil.e(TAG, `message dropped: ${safeString(event.action ?? event.commandId)} ${String(error)}`);
      ErrorZone.report(error);
    }
  }

  private _onCommand(commandId: number, data: unknown): void {
    if (data == null) return;
    if (commandId === UserMessage.speakingUsers) {
      // The array is passed on as received, without being turned into User objects.
      if (Array.isArray(data)) this._fire(UserEventType.isSpeakingUserList, data);
    } else if (commandId === UserMessage.sortGroupType) {
      LogUtil.i(TAG, `onUserListSortGroupType result: ${logForm(data)}`);
      if (!isJsonMap(data)) return;
      const sort = data.sortType;
      // The reverse lookup in the enum rejects integers it does not define. Sort and group are
      // checked separately, so an unknown sort keeps the old value while a valid group is still
      // taken over.
      if (isJsonInt(sort) && UserListSortType[sort] !== undefined) this.sortType = sort;
      const group = data.groupType;
      if (isJsonInt(group) && UserListGroupType[group] !== undefined) this.groupType = group;
      // Fires even when neither value was accepted, and then listeners read the unchanged choice.
      this._fire(UserEventType.updateSortGroupChange, { localSend: false });
    }
  }

  private _onNamed(action: string, data: unknown): void {
    switch (action) {
      case UserMessage.userListChanged: {
        if (!Array.isArray(data)) return;
        // Read the whole list before touching anything: one bad record drops the message.
        const users = data.map((element) => User.fromJson(element));
        LogUtil.i(TAG, `user list size: ${users.length}`);
        const windows = MeetingManager.instance.meetingLayout?.PreviewList;
        // an index, not an iterator: this runs once per list, too seldom to be optimised
        for (let i = 0; i < users.length; i++) this._renameWindows(users[i], windows);
        // Goes out before the store is updated: the layout listeners see the renamed windows while
        // the store still holds the previous participants.
        this._fireLayout();
        this._store.updateUserList(users);
        // Sends the list as the store holds it after the update, not the parsed array.
        this._fire(UserEventType.userListUpdate, this._store.userList);
        return;
      }
      case UserMessage.userInfoChanged: {
        if (!isJsonMap(data)) return;
        const user = User.fromJson(data);
        this._renameWindows(user, MeetingManager.instance.meetingLayout?.PreviewList);
        this._fireLayout();
        this._store.updateUser(user);
        // Read back from the store, so listeners get the participant as kept there, not the parsed
        // record.
        this._fire(UserEventType.userUpdate, this.getUser(user.UserID));
        return;
      }
      case UserMessage.userStateChanged: {
        if (!isJsonMap(data)) return;
        const state = UserState.fromJson(data);
        const user = state.user;
        if (state.onLine) {
          const avatar = user.IconImagePath ?? '';
          // The cameras get the participant's picture before the record enters the store; a
          // missing path becomes an empty string.
          for (const camera of user.cameras) camera.avatarPath = avatar;
          this._store.updateUser(user, { onLine: true });
          this._fire(UserEventType.userOnline, this.getUser(user.UserID));
        } else {
          this._store.removeUser(user);
          // Passes the parsed record, because the stored one has just been removed.
          this._fire(UserEventType.userOffline, user);
        }
        return;
      }
      case UserMessage.selectVoiceMode: {
        if (!isJsonMap(data)) return;
        const result = isJsonMap(data.result) ? UserAudioResult.fromJson(data.result) : new UserAudioResult();
        // Success comes from the outer status, not from the nested result. Status 0 without a
        // result object gives a default result marked successful; any other status, or none, marks
        // it failed.
        result.success = data.status === 0;
        this._fire(UserEventType.selectAudioResult, result);
        return;
      }
      default:
        return;
    }
  }

  /** Gives the participant's layout windows its current name (camera numbers included). */
  private _renameWindows(user: User, windows: readonly PreviewLayout[] | undefined): void {
    // Runs before the early return, so the camera information is brought up to date even when
    // there is no layout or no streaming camera.
    user.updateCameraInfo();
    if (!windows || !user.hasStreamingCamera) return;
    windows.find((w) => w.UserID === user.UserID)?.updateUserName(user);
  }

  private _fireLayout(): void {
    // The layout is sent as it stands and is undefined when the meeting has none.
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.updateMeetingLayout, MeetingManager.instance.meetingLayout));
  }

  private _fire(type: UserEventType, data: unknown): void {
    eventBus.fire(new UserManagerEvent(type, data));
  }
}

function findLast<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  // Walks from the end, so the first hit is the last match and no reversed copy is needed. An
  // empty list gives undefined.
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}
