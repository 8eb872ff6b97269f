import type { User } from '../../models/user/user';
import { LogUtil } from '../../utils/log_utils';
import { getMicroSecondsTimeStamp } from '../../utils/util';
import { MeetingManager } from './meeting_manager';

/**
 * The participants of the meeting in progress. `userList` is one list object for the
 * whole process (the participant view model holds it and sorts it in place); beside it
 * the store keeps a map from user id to participant and each participant's position, so
 * looking one up, replacing it or removing it is not a walk through the list.
 */
export class UserStore {
  private static _instance: UserStore | undefined;

  static get instance(): UserStore {
    return (UserStore._instance ??= new UserStore());
  }

  readonly userList: User[] = [];
  private readonly _byId = new Map<number, User>();
  // Positions go stale when a reader re-sorts the list; a stale entry is noticed on use.
  private readonly _position = new Map<number, number>();

  private constructor() {}

  getUser(userId: number | null | undefined): User | undefined {
    return userId == null ? undefined : this._byId.get(userId);
  }

  private _indexOf(user: User): number {
    const at = this._position.get(user.UserID);
    if (at !== undefined && this.userList[at] === user) return at;
    this._reindex();
    return this._position.get(user.UserID) ?? -1;
  }

  private _reindex(): void {
    this._position.clear();
    const list = this.userList;
    for (let i = 0; i < list.length; i++) {
      const id = list[i].UserID;
      if (!this._position.has(id)) this._position.set(id, i);
    }
  }

  private _rank(user: User, vipIndex?: number): void {
    const manager = MeetingManager.instance;
    const info = manager.meetingInfo;
    const isSelf = info != null && user.UserID === info.UserID;
    const vips = manager.meetingConfig?.vipUsers;
    const isVipUser = vips != null && vips.includes(user.UMSUserID);
    user.updateSortIndex(isSelf, { isVipUser, vipIndex });
  }

  /** Stores a full list: known participants keep their join time and pin, VIPs rank by the VIP list. */
  updateUserList(users: User[]): void {
    const now = getMicroSecondsTimeStamp();
    const info = MeetingManager.instance.meetingInfo;
    const vipRank = vipRanks(MeetingManager.instance.meetingConfig?.vipUsers);
    for (let i = 0; i < users.length; i++) {
      const user = users[i];
      const known = this._byId.get(user.UserID);
      if (known) {
        user.joinTime = known.joinTime;
        user.isTop = known.isTop;
      } else {
        user.joinTime = now + i;
        LogUtil.d('UserStore updateUserList', ` userId:${user.UserID} joinTime: ${user.joinTime}`);
      }
      const rank = vipRank.get(user.UMSUserID);
      user.updateSortIndex(info != null && user.UserID === info.UserID, {
        isVipUser: rank !== undefined,
        vipIndex: rank ?? -1,
      });
    }
    const list = this.userList;
    list.length = 0;
    this._byId.clear();
    this._position.clear();
    for (let i = 0; i < users.length; i++) {
      const user = users[i];
      list.push(user);
      if (!this._byId.has(user.UserID)) {
        this._byId.set(user.UserID, user);
        this._position.set(user.UserID, i);
      }
    }
  }

  /**
   * Stores one participant. A known one is replaced in place (join time and pin kept); a
   * new one is appended only when it came online.
   */
  updateUser(user: User, { onLine = false }: { onLine?: boolean } = {}): void {
    const known = this._byId.get(user.UserID);
    if (known) {
      user.joinTime = known.joinTime;
      user.isTop = known.isTop;
      this._rank(user);
      const at = this._indexOf(known);
      this.userList[at] = user;
      this._byId.set(user.UserID, user);
      return;
    }
    if (!onLine) return;
    user.joinTime = getMicroSecondsTimeStamp();
    LogUtil.d('UserStore updateUser', `userId:${user.UserID} joinTime: ${user.joinTime}`);
    this._rank(user);
    this.userList.push(user);
    this._byId.set(user.UserID, user);
    this._position.set(user.UserID, this.userList.length - 1);
  }

  /** Removes the stored participant with the same user id, if there is one. */
  removeUser(user: User): void {
    const known = this._byId.get(user.UserID);
    if (!known) return;
    const at = this._indexOf(known);
    const list = this.userList;
    list.splice(at, 1);
    this._byId.delete(user.UserID);
    this._position.delete(user.UserID);
    for (let i = at; i < list.length; i++) {
      const id = list[i].UserID;
      if (this._byId.get(id) === list[i]) this._position.set(id, i);
    }
  }

  unInit(): void {
    this.userList.length = 0;
    this._byId.clear();
    this._position.clear();
  }
}

/**
 * Each VIP's rank offset, its place in the list read from the end: the last listed is 0,
 * the first listed the highest; an id listed twice counts where it stands last.
 */
export function vipRanks(vipUsers: readonly number[] | undefined): Map<number, number> {
  const ranks = new Map<number, number>();
  if (!vipUsers) return ranks;
  for (let i = 0; i < vipUsers.length; i++) ranks.set(vipUsers[i], vipUsers.length - 1 - i);
  return ranks;
}
