import type { User } from '../../models/user/user';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { getMicroSecondsTimeStamp } from '../../utils/util';
import { MeetingManager } from './meeting_manager';

/** Up to this many leaves in one turn are taken out one by one; more in a single pass. */
const FEW_LEFT = 8;

/**
 * The participants of the meeting in progress. `userList` is one list object for the
 * whole process (the participant view model holds it and sorts it in place); beside it
 * the store keeps a map from user id to participant, and each record keeps where the
 * store last put it (`User.storedAt`), so looking one up is a map read and replacing it
 * searches the list only after a reader re-sorted it or someone left.
 *
 * Removal is batched: a participant who leaves is dropped from the map at once and from
 * the list right after the message that removed it (a microtask later, before the bus
 * delivers that message's events) or at the next read of `userList`, whichever comes
 * first; all who left in that turn go in one pass. So k participants leaving a meeting
 * of n cost O(n + k), not a shift of the list and of every later position per leave.
 */
export class UserStore {
  private static _instance: UserStore | undefined;

  static get instance(): UserStore {
    return (UserStore._instance ??= new UserStore());
  }

  private readonly _list: User[] = [];
  private _byId = new Map<number, User>();
  /** Records that left but are still in the list: removed after the current message. */
  private readonly _gone = new Set<User>();
  private _compactQueued = false;

  private constructor() {}

  /** The participants, in store order (or the order the last reader sorted them in). */
  get userList(): User[] {
    this._compact();
    return this._list;
  }

  getUser(userId: number | null | undefined): User | undefined {
    return userId == null ? undefined : this._byId.get(userId);
  }

  /** Drops every record that left; the others keep their order. */
  private _compact(): void {
    const list = this._list;
    const gone = this._gone;
    if (gone.size === 0) return;
    if (gone.size <= FEW_LEFT) {
      // one or a few leaves: the engine's own search and shift beat a pass in script
      for (const user of gone) {
        const at = list.indexOf(user);
        if (at >= 0) list.splice(at, 1);
      }
    } else {
      let kept = 0;
      for (let i = 0; i < list.length; i++) {
        const user = list[i];
        if (gone.has(user)) continue;
        // positions of moved records go stale, noticed on use like after a reader's sort
        if (kept !== i) list[kept] = user;
        kept++;
      }
      list.length = kept;
    }
    gone.clear();
  }

  /** Where the stored record is: the remembered position when it still holds, else a search. */
  private _indexOf(user: User): number {
    const list = this.userList;
    if (list[user.storedAt] === user) return user.storedAt;
    const at = list.indexOf(user);
    user.storedAt = at;
    return at;
  }

  private _rank(user: User, vipIndex?: number): void {
    const manager = MeetingManager.instance;
    const info = manager.meetingInfo;
    const isSelf = info != null && user.UserID === info.UserID;
    const vips = manager.meetingConfig?.vipUsers;
    const isVipUser = vips != null && vips.includes(user.UMSUserID);
    user.updateSortIndex(isSelf, { isVipUser, vipIndex });
  }

  /**
   * Stores a full list: known participants keep their join time and pin, VIPs rank by the
   * VIP list. One log line tells how many were added, changed and removed.
   */
  updateUserList(users: User[]): void {
    const now = getMicroSecondsTimeStamp();
    const info = MeetingManager.instance.meetingInfo;
    const vipRank = vipRanks(MeetingManager.instance.meetingConfig?.vipUsers);
    const before = this._byId;
    const byId = new Map<number, User>();
    let added = 0;
    let changed = 0;
    // the rank's options, refilled per participant (they are read at once, never kept)
    const vip = { isVipUser: false, vipIndex: -1 };
    // One pass, last to first: of an id listed twice the first record is set last, so it
    // is the one found by id, as a first-wins pass would have it, with one map write
    // instead of a test and a write.
    for (let i = users.length - 1; i >= 0; i--) {
      const user = users[i];
      const id = user.UserID;
      const known = before.get(id);
      if (known) {
        user.joinTime = known.joinTime;
        user.isTop = known.isTop;
      } else {
        user.joinTime = now + i;
      }
      const rank = vipRank.get(user.UMSUserID);
      vip.isVipUser = rank !== undefined;
      vip.vipIndex = rank ?? -1;
      user.updateSortIndex(info != null && id === info.UserID, vip);
      const size = byId.size;
      byId.set(id, user);
      user.storedAt = i;
      if (byId.size > size) {
        if (known) changed++;
        else added++;
      }
    }
    const removed = before.size - changed;
    // refilled in place: the list object stays, and so does its room
    const list = this._list;
    for (let i = 0; i < users.length; i++) list[i] = users[i];
    list.length = users.length;
    this._gone.clear();
    this._byId = byId;
    LogUtil.d('UserStore updateUserList', `added: ${added}, changed: ${changed}, removed: ${removed}, first joinTime: ${now}`);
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
      this._list[at] = user;
      user.storedAt = at;
      this._byId.set(user.UserID, user);
      return;
    }
    if (!onLine) return;
    user.joinTime = getMicroSecondsTimeStamp();
    LogUtil.d('UserStore updateUser', `userId:${user.UserID} joinTime: ${user.joinTime}`);
    this._rank(user);
    const list = this.userList;
    list.push(user);
    this._byId.set(user.UserID, user);
    user.storedAt = list.length - 1;
  }

  /** Removes the stored participant with the same user id, if there is one (from the list at its next read). */
  removeUser(user: User): void {
    const known = this._byId.get(user.UserID);
    if (!known) return;
    this._byId.delete(user.UserID);
    this._gone.add(known);
    if (this._compactQueued) return;
    this._compactQueued = true;
    Clock.later(() => {
      this._compactQueued = false;
      this._compact();
    });
  }

  unInit(): void {
    this._list.length = 0;
    this._byId.clear();
    this._gone.clear();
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
