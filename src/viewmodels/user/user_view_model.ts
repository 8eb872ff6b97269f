import i18next from 'i18next';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { UserEventType, UserManagerEvent } from '../../common/event/app_events';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import type { BoxInfo } from '../../models/device/box_info';
import { type JoinRoomTerminalType, User } from '../../models/user/user';
import { UserAudioResult } from '../../models/user/user_audio_result';
import { UserCamera } from '../../models/user/user_camera';
import { UserGroupTag, type UserGroupItem } from '../../models/user/user_group_item';
import { UserListGroupType, UserListSortType } from '../../models/user/user_list_sort_type';
import { UserOrder, UserOrderMemo } from '../../models/user/user_order';
import { UserManager } from '../../services/manager/user_manager';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { MeetingManager } from '../../services/manager/meeting_manager';
import { ChangeNotifier, ValueNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { JXDebounce } from '../../utils/jx_debounce';
import { LogUtil } from '../../utils/log_utils';
import { PinyinUtil } from '../../utils/pinyin_util';
import { QzToast } from '../../utils/toast';
import {
  currentFirstCharTags,
  currentOrgTags,
  currentTags,
  getGroupListUsers,
  groupNames,
} from './user_view_model_ex_group';
import { JXViewModelConfig, plain } from '../jx_view_model_config';

const TAG = 'UserViewModel';

/** The own participant's audio as the screens show it. */
export enum AudioStatusType {
  noChoice = 'noChoice',
  dialing = 'dialing',
  pstnOpen = 'pstnOpen',
  pstnMute = 'pstnMute',
  voipOpen = 'voipOpen',
  voipMute = 'voipMute',
  voipMuteBySelf = 'voipMuteBySelf',
}

/** The entries of a participant's operations menu. */
export enum UserOperations {
  unMute = 'unMute',
  mute = 'mute',
  setHost = 'setHost',
  setJoinHost = 'setJoinHost',
  removeJoinHost = 'removeJoinHost',
  setSpeaker = 'setSpeaker',
  changeName = 'changeName',
  setTop = 'setTop',
  cancelTop = 'cancelTop',
  kickOut = 'kickOut',
}

/** How long the list waits between two rebuilds: the larger the meeting, the longer. */
export function rebuildWindowMs(size: number): number {
  if (size <= 50) return 200;
  if (size <= 100) return 500;
  if (size <= 200) return 700;
  if (size <= 300) return 1000;
  if (size <= 400) return 1300;
  if (size <= 500) return 1600;
  return 2000;
}

/** The screens are refreshed on every, every second or every third 500-ms tick. */
export function refreshEveryTicks(size: number): number {
  if (size >= 500) return 3;
  if (size >= 100) return 2;
  return 1;
}

export const refreshTickMs = 500;

const isSpeakerRole = (u: User) => u.UserRole === 2 || u.UserRole === 6;
const isTelephone = (u: User) => u.UserClientType === 0 || u.UserClientType === 1;

/**
 * The participants as the participant screens show them: the list (sorted or grouped),
 * the hand-up and speaking lists, the streaming cameras and the share, the own audio, and
 * what the pad's user may do to whom. Participant messages come in bursts, so the list is
 * rebuilt through a throttle whose window grows with the meeting, and the screens are
 * refreshed only on the ticks of a 500-ms timer.
 */
export class UserViewModel extends ChangeNotifier {
  private _subscription: StreamSubscription | undefined;

  /** From the first rebuild on, the participant store's own list (sorted in place when not grouped). */
  userList: User[] = [];
  /** Raised hands and those speaking after one; followed only while the own participant may control. */
  handUpList: User[] = [];
  userGroupList: UserGroupItem[] = [];
  /** The last built groups, so that a group keeps its open flag across rebuilds. */
  groupItems: UserGroupItem[] = [];
  /** The order the last grouping took the participants in: where the next one's sort starts. */
  groupOrder = new UserOrderMemo();
  speakingUserList: User[] = [];
  /** One list, refilled in place at each rebuild without notifying; see `camerasChanged`. */
  readonly cameraListNotifier = new ValueNotifier<UserCamera[]>([]);
  readonly shareCameraNotifier = new ValueNotifier<UserCamera | null>(null);
  /** Notifies after every rebuild, for views that follow the camera list. */
  readonly camerasChanged = new ChangeNotifier();

  audioStatusType = AudioStatusType.noChoice;
  pstnNumber = '';
  pstnCountry = '';
  /** Pulsed true and back to false when the terminal refuses an audio choice. */
  readonly selectAudioFailNotifier = new ValueNotifier(false);
  handUpWhileSpeaking = false;

  lastHandUp = false;
  lastHandUpSpeaking = false;

  private _updateUITimer: TimerHandle | undefined;
  tickCount = 0;
  needNotify = false;
  needUserInfoChange = false;
  private _dataJXDebounce: JXDebounce | undefined;
  private _pinyinWait: Promise<void> | undefined;

  // ---- life cycle ----

  initUserList(): void {
    this.groupItems = [];
    UserManager.instance.queryUserList();
    this.queryUserListSortType();
    this._subscription ??= eventBus.on(UserManagerEvent).listen((event) => this._onUserEvent(event));
    this.addTimer();
  }

  addTimer(): void {
    this._dataJXDebounce = new JXDebounce();
    if (this._updateUITimer !== undefined) return;
    this.tickCount = 0;
    this._updateUITimer = Clock.setInterval(() => this._onTick(), refreshTickMs);
  }

  removeTimer(): void {
    Clock.clearInterval(this._updateUITimer);
    this._updateUITimer = undefined;
    this._dataJXDebounce?.unInit();
  }

  /**
   * The meeting's end: stops listening and resets the participant manager. The own hand,
   * hand-up and speaking lists are forgotten too, so the next meeting does not start with
   * the last one's raised hands or a "hand lowered" toast.
   */
  unInit(): void {
    this.groupItems = [];
    this.removeTimer();
    this._subscription?.cancel();
    this._subscription = undefined;
    this.handUpList = [];
    this.speakingUserList = [];
    this.lastHandUp = false;
    this.lastHandUpSpeaking = false;
    this.handUpWhileSpeaking = false;
    UserManager.instance.unInit();
    this._dropMeetingLists();
  }

  /**
   * The ended meeting's cameras, share and groups go with it (the list itself is the
   * store's, emptied by the manager's reset); otherwise they stay held until the next
   * meeting's first rebuild.
   */
  private _dropMeetingLists(): void {
    this.cameraListNotifier.value.length = 0;
    this.shareCameraNotifier.value = null;
    this.userGroupList = [];
    this.groupOrder = new UserOrderMemo();
    this.userList = UserManager.instance.getUserList();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this.removeTimer();
    this.audioStatusType = AudioStatusType.noChoice;
    this.userList.length = 0;
    this.groupOrder = new UserOrderMemo();
    super.dispose();
  }

  // ---- refresh ----

  /** With `delay`, the next flush notifies the screens; without, they are notified now. */
  updateNotficationUI({ delay = false }: { delay?: boolean } = {}): void {
    if (delay) this.needNotify = true;
    else this.notifyListeners();
  }

  /** Regroups while grouped, else sorts the list in place. */
  userListOrGroupSort(): void {
    if (this.userListGroupStyle) this.userGroupList = this.getGroupListUsers();
    else UserOrder.sortInPlace(this.userList, UserManager.instance.sortType);
    if (!PinyinUtil.isReady && this._ordersByPinyin) this._sortAgainWithPinyin();
  }

  /** A first-character order, letter groups and department groups read pinyin keys. */
  private get _ordersByPinyin(): boolean {
    const manager = UserManager.instance;
    return (
      manager.sortType === UserListSortType.firstChar ||
      manager.groupType === UserListGroupType.firstChar ||
      manager.groupType === UserListGroupType.organization
    );
  }

  /**
   * Until the pinyin library has loaded, a Chinese name is keyed by its character: the
   * list is shown so at once, then sorted or grouped again and shown when the library is there.
   */
  private _sortAgainWithPinyin(): void {
    this._pinyinWait ??= PinyinUtil.ready().then(
      () => {
        this._pinyinWait = undefined;
        this.userListOrGroupSort();
        this.notifyListeners();
      },
      (error: unknown) => {
        this._pinyinWait = undefined;
        ErrorZone.report(error);
      },
    );
  }

  private _onTick(): void {
    this.tickCount++;
    if (this.tickCount < refreshEveryTicks(this.userList.length)) return;
    this.tickCount = 0;
    if (this.needNotify) {
      this.needNotify = false;
      this.notifyListeners();
    }
    if (this.needUserInfoChange) {
      this.needUserInfoChange = false;
      eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange));
    }
  }

  // ---- events ----

  private _onUserEvent(event: UserManagerEvent): void {
    const data = event.data;
    switch (event.eventId) {
      case UserEventType.userListUpdate:
        if (Array.isArray(data)) this._onParticipantsChanged();
        return;
      case UserEventType.userUpdate:
      case UserEventType.userOnline:
      case UserEventType.userOffline:
        if (data instanceof User) this._onParticipantsChanged();
        return;
      case UserEventType.selectAudioResult:
        if (!(data instanceof UserAudioResult)) return;
        if (!data.success) {
          this.selectAudioFailNotifier.value = true;
          this.selectAudioFailNotifier.value = false;
        }
        this._processAudioStatus();
        this.notifyListeners();
        return;
      case UserEventType.isSpeakingUserList:
        if (Array.isArray(data)) this._onSpeaking(data);
        return;
      case UserEventType.updateSortGroupChange: {
        if (!isJsonMap(data)) return;
        const localSend = data.localSend === true;
        LogUtil.i(TAG, `updateSortGroupChange isLocalSend: ${localSend}`);
        // the own change has been rebuilt and shown already
        if (localSend) return;
        this.userListOrGroupSort();
        this.updateNotficationUI({ delay: true });
        return;
      }
      default:
        return;
    }
  }

  private _onParticipantsChanged(): void {
    this._processUpdateUserList();
    this._processAudioStatus();
    this.updateNotficationUI({ delay: true });
  }

  private _onSpeaking(ids: readonly unknown[]): void {
    this.speakingUserList = [];
    const byId = new Map<number, User>();
    for (const u of this.userList) if (!byId.has(u.UserID)) byId.set(u.UserID, u);
    // A report with an entry that is no user id is refused whole; the list stays empty.
    for (const id of ids) {
      if (!isJsonInt(id)) throw new TypeError(`speaking list entry is not a user id: ${typeof id}`);
    }
    for (const id of ids as number[]) {
      const user = byId.get(id);
      if (user) this.speakingUserList.push(user);
    }
    this.updateNotficationUI({ delay: true });
  }

  /** Hands the rebuild to the throttle, with the window of the list's size. */
  private _processUpdateUserList(): void {
    LogUtil.i(TAG, '_throttleUpdateUserList------');
    this.userList = UserManager.instance.getUserList();
    const debounce = (this._dataJXDebounce ??= new JXDebounce());
    debounce.jxDebounce(() => this._debounceUpdateUserList(), rebuildWindowMs(this.userList.length))();
  }

  private _debounceUpdateUserList(): void {
    const list = UserManager.instance.getUserList();
    this.userList = list;

    const cameras = this.cameraListNotifier.value;
    cameras.length = 0;
    let sharer: User | undefined;
    for (const user of list) {
      for (const camera of user.CameraList) if (camera.GroupId > 0) cameras.push(camera);
      if (user.getShareGroupId() > 0) sharer = user;
    }
    this.shareCameraNotifier.value = sharer ? shareCamera(sharer) : null;

    const own = UserManager.instance.currentUser;
    if (own && (own.isHost || own.isRoomsJoinHostPermission)) {
      this.handUpList = list.filter((u) => u.isHandUp || u.isHandUpSpeaking);
    }

    const raised = own != null && own.isHandUp && !own.isHandUpSpeaking;
    const speaking = own != null && own.isHandUpSpeaking;
    if (own) {
      if (!this.lastHandUp && raised) this._toast('hand_up_success');
      else if (this.lastHandUp && !own.isHandUp && !speaking) this._toast('cancel_hand_up_success');
      else if (!this.lastHandUpSpeaking && speaking) this._toast('hand_up_speak_success');
      else if (this.lastHandUpSpeaking && !speaking) {
        this._toast(this.handUpWhileSpeaking ? 'cancel_hand_up_success' : 'hand_up_end_speak_success');
      }
    }
    this.lastHandUp = raised;
    this.lastHandUpSpeaking = speaking;

    this.needUserInfoChange = true;
    this.userListOrGroupSort();
    LogUtil.i(TAG, '_throttleUpdateUserList end---');
    this.camerasChanged.notifyListeners();
  }

  private _toast(key: string): void {
    QzToast.success(i18next.t(key));
  }

  // ---- reading ----

  queryUserList(): boolean {
    return UserManager.instance.queryUserList();
  }

  /** The participants whose shown name contains the text as typed, in the participant order. */
  searchUsers(text: string): User[] {
    const found = this.userList.filter((u) => u.nickName.includes(text));
    return UserOrder.sorted(found, UserManager.instance.sortType);
  }

  /** Someone who neither hosts nor co-hosts sees only the large-meeting selection. */
  get userListSupprotLargeMeeting(): boolean {
    const own = UserManager.instance.currentUser;
    return own == null || (!own.isHost && !own.isJoinHost);
  }

  /** Speakers, hosts and the own participant when the large-meeting selection applies; else the list. */
  get largeMeetingUserList(): User[] {
    if (!this.userListSupprotLargeMeeting) return this.userList;
    const ownId = UserManager.instance.currentUser?.UserID;
    return this.userList.filter((u) => u.UserRole === 2 || u.isHost || (ownId !== undefined && u.UserID === ownId));
  }

  getUser(userId: number): User | undefined {
    return UserManager.instance.getUser(userId);
  }

  getUserTerminalType(userId: number): JoinRoomTerminalType | undefined {
    return this.getUser(userId)?.joinRoomTerminalType;
  }

  get currentUser(): User | undefined {
    return UserManager.instance.currentUser;
  }

  get sharingUser(): User | undefined {
    return UserManager.instance.sharingUser;
  }

  get isSelfSharing(): boolean {
    const sharer = this.sharingUser;
    return sharer != null && sharer.UserID === (this.currentUser?.UserID ?? 0);
  }

  get isOtherSharing(): boolean {
    const sharer = this.sharingUser;
    return sharer != null && sharer.UserID !== (this.currentUser?.UserID ?? 0);
  }

  // ---- sort and group choice ----

  get currentGroupType(): UserListGroupType {
    return UserManager.instance.groupType;
  }

  get userListGroupStyle(): boolean {
    return this.currentGroupType !== UserListGroupType.none;
  }

  /** Asks the terminal for its sort and group choice a second from now. */
  queryUserListSortType(): void {
    Clock.setTimeout(() => UserManager.instance.queryUserListSortGroupType(), 1000);
  }

  /** The user's choice from the top bar's menus; tells the terminal only when something changed. */
  sortGroupByType(groupType: UserListGroupType, sortType: UserListSortType): void {
    const manager = UserManager.instance;
    let changed = false;
    if (sortType !== manager.sortType) {
      manager.sortType = sortType;
      changed = true;
    }
    if (groupType !== manager.groupType) {
      if (groupType === UserListGroupType.confTag) {
        for (const g of this.groupItems) if (g.tag !== UserGroupTag.top) g.isOpen = false;
      }
      manager.setUserListGroupType(groupType);
      changed = true;
    }
    manager.setManualSelectSortGroupTag();
    if (!changed) return;
    this.userListOrGroupSort();
    manager.syncChangeUserListSortGroupType();
    this.notifyListeners();
  }

  // ---- grouping ----

  getGroupListUsers(): UserGroupItem[] {
    return getGroupListUsers(this);
  }

  get groupNames(): string[] {
    return groupNames(this.userGroupList);
  }

  setGroupOpen(group: UserGroupItem): void {
    group.isOpen = !group.isOpen;
    this.notifyListeners();
  }

  get currentTags(): string[] {
    return currentTags(this.userList);
  }

  get currentFirstCharTags(): string[] {
    return currentFirstCharTags(this.userList);
  }

  get currentOrgTags(): string[] {
    return currentOrgTags(this.userList);
  }

  // ---- rights of the own participant ----

  /** The terminal's capabilities, as the device manager keeps them. */
  private get _boxInfo(): BoxInfo | undefined {
    return DeviceManager.instance.boxInfo;
  }

  /** Host, or co-host with a Rooms PC (co-hosts have host rights on the pad only there). */
  get canMeetingControl(): boolean {
    const own = this.currentUser;
    return own != null && (own.isHost || own.isRoomsJoinHostPermission);
  }

  _canMute(userId: number): boolean {
    const own = this.currentUser;
    if (!own) return false;
    return own.isHost || own.isRoomsJoinHostPermission || userId === own.UserID;
  }

  _canUmMute(userId: number): boolean {
    const own = this.currentUser;
    if (!own) return false;
    if (own.isHost || own.isRoomsJoinHostPermission) return true;
    if (userId !== own.UserID) return false;
    return isSpeakerRole(own) || MeetingManager.instance.meetingConfig?.EnableRelieveMute === 1;
  }

  _canSetHost(user: User): boolean {
    const own = this.currentUser;
    if (!own || user.UserID === own.UserID) return false;
    return (this._boxInfo?.canSetHost ?? false) && user.CanSetHost;
  }

  _canSetJoinHost(user: User): boolean {
    if (user.isJoinHost || user.isHost || !user.CanSetJoinHost) return false;
    const meeting = MeetingManager.instance;
    if (BindBoxManager.instance.isRooms) return meeting.meetingConfig?.canSetJoinHost === true;
    return (this._boxInfo?.canSetJoinHost ?? false) && meeting.conferenceClientData?.jointHost === 1;
  }

  get canShareDesktop(): boolean {
    if (MeetingManager.instance.meetingConfig?.canShareDesktop !== 1) return true;
    const own = this.currentUser;
    return own != null && isSpeakerRole(own);
  }

  get canCallMcu(): boolean {
    const config = MeetingManager.instance.meetingConfig;
    return (
      BindBoxManager.instance.isRooms &&
      this.canMeetingControl &&
      config?.allowHardwareVideo === 1 &&
      config.supportCallMcu === 1
    );
  }

  get canUseVoip(): boolean {
    const info = MeetingManager.instance.meetingInfo;
    return info != null && info.AUV !== 1;
  }

  get canPstnOut(): boolean {
    return MeetingManager.instance.meetingInfo?.canPstnOut(this.currentUser?.UMSUserID ?? 0) ?? false;
  }

  get canPstnIn(): boolean {
    return MeetingManager.instance.meetingInfo?.canPstnIn(this.currentUser?.UMSUserID ?? 0) ?? false;
  }

  get canCancelAllSpeaker(): boolean {
    return this.handUpList.some((u) => u.isHandUpSpeaking);
  }

  /** What the pad's user may do to the participant, in the order the action menu shows it. */
  getUserOperationsMenu(user: User): UserOperations[] {
    const own = this.currentUser;
    if (!own) return [];
    const ops: UserOperations[] = [];
    if (user.isAudioMuted && this._canUmMute(user.UserID)) ops.push(UserOperations.unMute);
    if (user.isAudioOpened && this._canMute(user.UserID)) ops.push(UserOperations.mute);
    const isOwn = user.UserID === own.UserID;
    const mayBeSpeaker = !isSpeakerRole(user) && !isTelephone(user);
    const pin = () => {
      if (user.canTop && !isOwn) ops.push(user.isTop ? UserOperations.cancelTop : UserOperations.setTop);
    };
    if (own.isHost) {
      if (this._canSetHost(user)) ops.push(UserOperations.setHost);
      if (this._canSetJoinHost(user)) ops.push(UserOperations.setJoinHost);
      if (user.isJoinHost) ops.push(UserOperations.removeJoinHost);
      if (mayBeSpeaker) ops.push(UserOperations.setSpeaker);
      ops.push(UserOperations.changeName);
      pin();
      if (!isOwn) ops.push(UserOperations.kickOut);
    } else if (own.isRoomsJoinHostPermission) {
      if (mayBeSpeaker) ops.push(UserOperations.setSpeaker);
      ops.push(UserOperations.changeName);
      pin();
      if (!isOwn && !user.isHost && !user.isJoinHost) ops.push(UserOperations.kickOut);
    } else {
      if (isSpeakerRole(own) && mayBeSpeaker) ops.push(UserOperations.setSpeaker);
      if (isOwn) ops.push(UserOperations.changeName);
      pin();
    }
    return ops;
  }

  // ---- participant commands ----

  /** Mutes an open participant, unmutes a muted one, as far as the own rights go. */
  processMuteOrUnMuteUser(user: User | null | undefined): boolean {
    if (!user) return false;
    if (user.isAudioOpened) return this._canMute(user.UserID) ? UserManager.instance.muteUser(user.UserID) : false;
    if (user.isAudioMuted) {
      if (this._canUmMute(user.UserID)) return UserManager.instance.unMuteUser(user.UserID);
      QzToast.normal(i18next.t('can_not_un_mute_self'));
      return false;
    }
    return false;
  }

  setHost(userId: number): boolean {
    return UserManager.instance.setMaster(userId);
  }

  setSpeaker(userId: number): boolean {
    return UserManager.instance.setSpeaker(userId);
  }

  setJoinHost(userId: number): boolean {
    return UserManager.instance.setJoinHost(userId);
  }

  removeJoinHost(userId: number): boolean {
    return UserManager.instance.removeJoinHost(userId);
  }

  changeNickName(userId: number, name: string): boolean {
    return UserManager.instance.changeName(userId, name);
  }

  /** Only a host or a Rooms co-host removes participants. */
  kickOutUser(userId: number): boolean {
    if (!this.canMeetingControl) return false;
    return UserManager.instance.kickOutUser(userId);
  }

  /** Pinning is the pad's own: re-sorted and shown at once. */
  setTopUser(userId: number, top: boolean): void {
    UserManager.instance.setTopUser(userId, top);
    this.userListOrGroupSort();
    this.notifyListeners();
  }

  handUpSpeak(userId: number): boolean {
    return UserManager.instance.handUpSpeak(userId);
  }

  cancelAllSpeak(): void {
    for (const u of this.handUpList) if (u.isHandUpSpeaking) this.handUpSpeak(u.UserID);
  }

  /** Raises or lowers the own hand; without any audio chosen there is no hand to raise. */
  handUp(): boolean {
    const own = this.currentUser;
    if (own && own.AudioStatus === 0) {
      QzToast.normal(i18next.t('no_select_audio_no_hand_up_permission'));
      return false;
    }
    this.handUpWhileSpeaking = this.lastHandUpSpeaking;
    return UserManager.instance.handUp();
  }

  // ---- own audio ----

  voip(): boolean {
    const sent = UserManager.instance.selectVoip(this.currentUser?.UserID ?? 0);
    this.pstnNumber = '';
    return sent;
  }

  /**
   * Phone audio: the terminal dials the number. The country code is put in front unless
   * the number already starts with it (a code found further inside, as 86 in
   * 13886001234, is part of the number).
   */
  pstn(number: string, { country }: { country?: string | null } = {}): boolean {
    const k = country ?? '';
    const ownId = this.currentUser?.UserID ?? 0;
    const asTyped = number.startsWith(k);
    const dialled = asTyped ? number : k + number;
    const sent = UserManager.instance.selectPstn(ownId, dialled);
    if (!sent) return false;
    this.pstnNumber = dialled;
    if (asTyped) this.pstnCountry = k;
    this.audioStatusType = AudioStatusType.dialing;
    this.notifyListeners();
    return true;
  }

  closeAudio(): boolean {
    const own = this.currentUser;
    const status = own?.AudioStatus ?? 0;
    const type = status === 4 || status === 5 || status === 6 ? 1 : 0;
    const sent = UserManager.instance.closeAudio(own?.UserID ?? 0, type);
    this.audioStatusType = AudioStatusType.noChoice;
    this.pstnNumber = '';
    this.notifyListeners();
    return sent;
  }

  /** The own audio state from the own participant's audio code. */
  private _processAudioStatus(): void {
    this.audioStatusType = audioStatusOf(this.currentUser);
  }
}

/** The own audio state of a participant record (none: no audio chosen). */
export function audioStatusOf(own: User | undefined): AudioStatusType {
  const c = own?.AudioStatus ?? 0;
  if (!own || c === 0) return AudioStatusType.noChoice;
  if (c === 4 && !own.IsCorridor) return AudioStatusType.pstnOpen;
  if (c === 5 || c === 6 || c === 4) return AudioStatusType.pstnMute;
  if (c === 1 || c === 11) return AudioStatusType.voipOpen;
  if (own.isMuteByLeader) return AudioStatusType.voipMute;
  if (c === 2) return AudioStatusType.voipMuteBySelf;
  return AudioStatusType.noChoice;
}

/** The share as a camera of its own: the sharer's share id, named after the sharer. */
function shareCamera(sharer: User): UserCamera {
  const camera = new UserCamera(`${sharer.nickName}的共享`, 0);
  camera.DeviceId = '';
  camera.GroupId = sharer.getShareGroupId();
  camera.index = 0;
  camera.avatarPath = '';
  return camera;
}

JXViewModelConfig.provide('UserViewModel', plain(UserViewModel, () => new UserViewModel()));
