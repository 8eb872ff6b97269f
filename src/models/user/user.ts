import { JsonReader } from '../../common/extension/json_reader';
import { PinyinUtil } from '../../utils/pinyin_util';
import { getPreNum, isPhone } from '../../utils/util';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { UserManager } from '../../services/manager/user_manager';
import { UserCamera } from './user_camera';
import { UserListSortType } from './user_list_sort_type';

export enum JoinRoomTerminalType {
  telephone = 'telephone',
  pc = 'pc',
  phone = 'phone',
  hadrdware = 'hadrdware',
  box = 'box',
  pad = 'pad',
  none = 'none',
}

export enum UserRoleType {
  hoster = 'hoster',
  joinHoster = 'joinHoster',
  speaker = 'speaker',
  attender = 'attender',
}

/** Sort-index ranks: a higher rank stands higher in the list. */
export const UserRank = {
  self: 9000,
  speaker: 8900,
  host: 8800,
  joinHost: 8700,
  top: 7000,
  vip: 6000,
  hardware: 5000,
  normal: 1,
} as const;

function isChineseChar(c: string): boolean {
  const code = c.charCodeAt(0);
  return code >= 0x4e00 && code <= 0x9fa5;
}

/** One participant of the meeting in progress, as the terminal reports it. */
export class User {
  AudioStatus = 0;
  DesktopId = 0;
  Display?: string;
  MediaShareStatus = 0;
  UMSUserID = 0;
  UserClientType = 0;
  UserCustomRole?: string;
  UserID = 0;
  UserName?: string;
  UserRole = 0;
  WhiteboardId = 0;
  IconImagePath?: string;
  IsCorridor = false;
  CanSetJoinHost = false;
  CanSetHost = false;
  CameraList: UserCamera[] = [];
  tag = '';
  Department = '';
  H323 = 0;

  sortIndex = 0;
  isTop = false;
  /** Microseconds since the epoch when this pad first saw the participant. */
  joinTime = 0;
  /** Where the participant store last put this record in its list: a hint it checks on use (a reader's sort moves records). */
  storedAt = -1;
  private _firstCharKey = '';
  private _firstChar = '';
  /** The Chinese first character whose pinyin key was asked for before the pinyin library had loaded. */
  private _pinyinPending: string | undefined;
  isPhoneName = false;
  isNumberName = false;
  isChineseName = false;
  isUpperName = false;
  isLowerName = false;
  isSelf = false;
  isVipUser = false;

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    // every key loaded here by its name: a list frame reads thousands of these records
    const s = r.source;
    const u = new User();
    u.AudioStatus = r.intOf('AudioStatus', s.AudioStatus);
    r.intOptOf('BoxVersion', s.BoxVersion);
    u.DesktopId = r.intOrOf('DesktopId', s.DesktopId, 0);
    u.Display = r.textOptOf('Display', s.Display);
    r.boolOptOf('IsMultiClient', s.IsMultiClient);
    r.intOptOf('MediaId', s.MediaId);
    r.textOptOf('MediaName', s.MediaName);
    u.MediaShareStatus = r.intOrOf('MediaShareStatus', s.MediaShareStatus, 0);
    r.intOptOf('Superior', s.Superior);
    u.UMSUserID = r.intOrOf('UMSUserID', s.UMSUserID, 0);
    r.textOptOf('UUID', s.UUID);
    u.UserClientType = r.intOrOf('UserClientType', s.UserClientType, 0);
    u.UserCustomRole = r.textOptOf('UserCustomRole', s.UserCustomRole);
    u.UserID = r.intOrOf('UserID', s.UserID, 0);
    u.UserName = r.textOptOf('UserName', s.UserName);
    u.UserRole = r.intOrOf('UserRole', s.UserRole, 0);
    r.intOptOf('UserType', s.UserType);
    u.WhiteboardId = r.intOrOf('WhiteboardId', s.WhiteboardId, 0);
    u.IconImagePath = r.textOptOf('IconImagePath', s.IconImagePath);
    r.textOptOf('EMail', s.EMail);
    u.IsCorridor = r.boolOrOf('IsCorridor', s.IsCorridor, false);
    u.CanSetJoinHost = r.boolOrOf('CanSetJoinHost', s.CanSetJoinHost, false);
    u.CanSetHost = r.boolOrOf('CanSetHost', s.CanSetHost, false);
    const ownerName = u.UserName ?? '';
    u.CameraList = UserCamera.listFromJson(s.CameraList, ownerName, u.UserID);
    u.tag = r.textOrOf('tag', s.tag, '');
    u.Department = r.textOrOf('Department', s.Department, '');
    u.H323 = r.intOrOf('H323', s.H323, 0);
    u.updateCameraInfo();
    u.processUserNameFirstChar();
    return u;
  }

  /** Same participant: the identity of a record is its user id. */
  equals(other: unknown): boolean {
    return other instanceof User && other.UserID === this.UserID;
  }

  get nickName(): string {
    if (this.UserClientType === 13 && this.Display) return this.Display;
    return this.UserName ?? '';
  }

  get isJoinHost(): boolean {
    return this.UserCustomRole?.includes('26') ?? false;
  }
  get isHandUp(): boolean {
    return this.UserCustomRole?.includes('20') ?? false;
  }
  get isHandUpSpeaking(): boolean {
    return this.UserCustomRole?.includes('21') ?? false;
  }

  /** Co-hosts get host rights on the pad only with a Rooms PC. */
  get isRoomsJoinHostPermission(): boolean {
    return BindBoxManager.instance.isRooms && this.isJoinHost;
  }

  get isHost(): boolean {
    return this.UserRole === 4 || this.UserRole === 6;
  }

  get roleType(): UserRoleType {
    if (this.isHost) return UserRoleType.hoster;
    if (this.isJoinHost) return UserRoleType.joinHoster;
    if (this.UserRole === 2) return UserRoleType.speaker;
    return UserRoleType.attender;
  }

  get joinRoomTerminalType(): JoinRoomTerminalType {
    switch (this.UserClientType) {
      case 0:
      case 1:
        return JoinRoomTerminalType.telephone;
      case 2:
      case 22:
        return JoinRoomTerminalType.pc;
      case 6:
      case 23:
        return JoinRoomTerminalType.phone;
      case 13:
        return JoinRoomTerminalType.hadrdware;
      case 14:
        return JoinRoomTerminalType.box;
      case 21:
        return JoinRoomTerminalType.pad;
      default:
        return JoinRoomTerminalType.none;
    }
  }

  get isAudioOpened(): boolean {
    const s = this.AudioStatus;
    return s === 1 || s === 11 || (s === 4 && !this.IsCorridor);
  }

  get isAudioMuted(): boolean {
    const s = this.AudioStatus;
    return s === 2 || s === 3 || s === 5 || s === 6 || (s === 4 && this.IsCorridor);
  }

  get isMuteByLeader(): boolean {
    const s = this.AudioStatus;
    return s === 3 || s === 6 || (this.IsCorridor && (s === 4 || s === 5));
  }

  get canTop(): boolean {
    return this.UserRole !== 2 && !this.isHost;
  }

  get canGroup(): boolean {
    return !this.isSelf && !this.isHost && !this.isJoinHost;
  }
  get showInGroup(): boolean {
    return this.canGroup;
  }
  get showOutGroup(): boolean {
    return this.sortIndex >= UserRank.top;
  }

  private get _sharing(): boolean {
    return this.MediaShareStatus === 2 || this.MediaShareStatus === 3;
  }

  get shareDesktoping(): boolean {
    return this._sharing && this.DesktopId !== 0;
  }

  getShareGroupId(): number {
    if (!this._sharing) return 0;
    if (this.DesktopId !== 0) return this.DesktopId;
    if (this.WhiteboardId !== 0) return this.WhiteboardId;
    return 0;
  }

  /** The cameras that carry a stream, in list order (a new list each time). */
  get cameras(): UserCamera[] {
    return this.CameraList.filter((c) => c.GroupId > 0);
  }

  /** Whether any camera carries a stream (`cameras` not empty), without making the list. */
  get hasStreamingCamera(): boolean {
    for (const camera of this.CameraList) if (camera.GroupId > 0) return true;
    return false;
  }

  updateSortIndex(isSelf: boolean, options: { isVipUser?: boolean; vipIndex?: number } = {}): void {
    this.isSelf = isSelf;
    this.isVipUser = options.isVipUser ?? false;
    this._vipIndex = options.vipIndex ?? 0;
    this.sortIndex = this._rank();
  }

  private _vipIndex = 0;

  private _rank(): number {
    if (this.isSelf) return UserRank.self;
    if (this.UserRole === 2 || this.UserRole === 6) return UserRank.speaker;
    if (this.UserRole === 4) return UserRank.host;
    if (this.isJoinHost) return UserRank.joinHost;
    if (this.isTop) return UserRank.top;
    if (this.isVipUser) return UserRank.vip + this._vipIndex;
    if (this.H323 === 1 || this.UserClientType === 13) return UserRank.hardware;
    return UserRank.normal;
  }

  /**
   * Pins or unpins the participant. The rank is recomputed from the flags the record
   * already holds, so an unpinned VIP goes back to its VIP rank and the own participant
   * stays the own one.
   */
  setTop(top: boolean): void {
    this.isTop = top;
    this.sortIndex = this._rank();
  }

  /** Names the cameras: with two or more, the first two get their number appended. */
  updateCameraInfo(): void {
    const name = this.UserName ?? '';
    const list = this.CameraList;
    if (list.length >= 2) {
      list[0].ownerName = `${name}${list[0].index + 1}`;
      list[1].ownerName = `${name}${list[1].index + 1}`;
      list.sort((a, b) => a.index - b.index);
    } else if (list.length === 1) {
      list[0].ownerName = name;
    }
    const avatar = this.IconImagePath ?? '';
    for (const camera of list) camera.avatarPath = avatar;
  }

  /**
   * The key of the first-character order. For a Chinese name it is the first syllable of
   * the character's pinyin; read before the pinyin library has loaded, it is the character
   * itself, and the syllable from the first read after `PinyinUtil.ready()` resolved.
   */
  get firstCharKey(): string {
    if (this._pinyinPending !== undefined) this._fillPinyin();
    return this._firstCharKey;
  }

  set firstCharKey(key: string) {
    this._pinyinPending = undefined;
    this._firstCharKey = key;
  }

  /** The group letter: for a Chinese name the syllable's first letter, upper case (empty until the pinyin library has loaded). */
  get firstChar(): string {
    if (this._pinyinPending !== undefined) this._fillPinyin();
    return this._firstChar;
  }

  set firstChar(letter: string) {
    this._pinyinPending = undefined;
    this._firstChar = letter;
  }

  private _fillPinyin(): void {
    const syllable = PinyinUtil.firstSyllable(this._pinyinPending!);
    if (syllable === undefined) return;
    this._pinyinPending = undefined;
    this._firstCharKey = syllable;
    this._firstChar = syllable.charAt(0).toUpperCase();
  }

  /** Classifies the name's first character for the first-character order and grouping. */
  processUserNameFirstChar(): void {
    const n = this.nickName;
    if (n.length === 0) return;
    const c = n[0];
    if (isPhone(n)) {
      this.firstCharKey = c;
      this.isPhoneName = true;
      return;
    }
    this.firstChar = c;
    const number = getPreNum(n);
    if (number != null) {
      this.firstChar = '';
      this.isNumberName = true;
      this.firstCharKey = String(number);
      return;
    }
    this.firstCharKey = c;
    if (isChineseChar(c)) {
      this.isChineseName = true;
      this._firstChar = '';
      this._pinyinPending = c;
      // the syllable is looked up at the first read (a list shown in join order reads none);
      // the library is asked for as the first Chinese name comes, so that it is there by then
      if (!PinyinUtil.isReady) this._fillPinyin();
    } else if (c >= 'A' && c <= 'Z') {
      this.isUpperName = true;
    } else if (c >= 'a' && c <= 'z') {
      this.isLowerName = true;
      this.firstChar = c.toUpperCase();
    } else {
      this.firstChar = '';
    }
  }

  compareTo(other: User): number {
    return UserManager.instance.sortType === UserListSortType.firstChar
      ? this.sortByFirstChar(other)
      : this.sortByJoinMeetingtime(other);
  }

  sortByRole(other: User): number {
    return other.sortIndex - this.sortIndex;
  }

  /** The earlier join time first. Equal times tie without a log line: a sort makes thousands of comparisons. */
  sortByNormal(other: User): number {
    if (this.joinTime === other.joinTime) return 0;
    return this.joinTime < other.joinTime ? -1 : 1;
  }

  sortByJoinMeetingtime(other: unknown): number {
    if (!(other instanceof User)) return 0;
    return this.sortByRole(other) || this.sortByNormal(other);
  }

  sortByFirstChar(other: unknown): number {
    if (!(other instanceof User)) return 0;
    const role = this.sortByRole(other);
    if (role !== 0) return role;
    const a = this.isNumberName;
    const b = other.isNumberName;
    if (a && b) {
      const d = Number(this.firstCharKey) - Number(other.firstCharKey);
      return d !== 0 ? d : this.sortByJoinMeetingtime(other);
    }
    const alnumA = a || this.isUpperName || this.isLowerName;
    const alnumB = b || other.isUpperName || other.isLowerName;
    if (alnumA && alnumB) {
      const d = compareCodes(this.firstCharKey, other.firstCharKey);
      return d !== 0 ? d : this.sortByJoinMeetingtime(other);
    }
    if (alnumA) return -1;
    if (alnumB) return 1;
    if (this.isChineseName && other.isChineseName) {
      const d = compareCodes(this.firstCharKey, other.firstCharKey);
      return d !== 0 ? d : this.sortByJoinMeetingtime(other);
    }
    if (this.isChineseName) return -1;
    if (other.isChineseName) return 1;
    if (this.isPhoneName && !other.isPhoneName) return -1;
    if (other.isPhoneName && !this.isPhoneName) return 1;
    return this.sortByNormal(other);
  }
}

/** Texts by character code, as the list's first-character order wants (not locale order). */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
