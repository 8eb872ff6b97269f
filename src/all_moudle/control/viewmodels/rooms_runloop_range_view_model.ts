/*
 * Computes two independent views of the attendees: the list left after the filters, and the
 * hand-made selection turned into streams. Both are worked out afresh on each read from the user
 * and device managers, so only the selection and the filters are held here. Setup through
 * `initUsers` or `initSelectTypes` also subscribes to user changes, which merely notify listeners
 * so that they read again. That subscription lasts until `unInit` or `dispose`.
 */
import { UserEventType, UserManagerEvent } from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import type { User } from '../../../models/user/user';
import { DeviceStore } from '../../../services/manager/device_store';
import { UserManager } from '../../../services/manager/user_manager';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import type { RoomsScreenStream } from '../models/rooms_screen_stream';
import { userToUserItem } from '../models/user_to_user_item';

/** The range filters: leave out mobile participants, leave out the own room. */
export enum RangeFilterType {
  unMt = 'unMt',
  unMe = 'unMe',
}

/**
 * Just these two client types count as mobile; a user with any other value passes the `unMt`
 * filter.
 */
const isMobile = (u: User) => u.UserClientType === 6 || u.UserClientType === 23;

/** One tab of the run-loop range dialog: its filters, the participants they leave and, on the parts tab, the selection. */
export class RoomsRunloopRangeViewModel extends ChangeNotifier {
  private _subscription: StreamSubscription | undefined;
  /** Newest first. */
  selectUsers: User[] = [];
  selectFilterTypes: RangeFilterType[] = [];

  initUsers(users: readonly User[], unMobile: boolean, unSelf: boolean): void {
    // Copied because `updateSelectItem` inserts in place, which would otherwise alter the caller's
    // array.
    this.selectUsers = [...users];
    this.initSelectTypes(unMobile, unSelf);
  }

  initSelectTypes(unMobile: boolean, unSelf: boolean): void {
    if (unMobile) this.selectFilterTypes.push(RangeFilterType.unMt);
    if (unSelf) this.selectFilterTypes.push(RangeFilterType.unMe);
    // `??=` keeps a single listener however often setup runs; `unInit` resets the field, so a
    // later setup can subscribe again.
    this._subscription ??= eventBus.on(UserManagerEvent).listen((e) => {
      if (e.eventId === UserEventType.userInfoChange) this.notifyListeners();
    });
  }

  filterTypeIsSelected(type: RangeFilterType): boolean {
    return this.selectFilterTypes.includes(type);
  }
  get containsSelectUnMobile(): boolean {
    return this.filterTypeIsSelected(RangeFilterType.unMt);
  }
  get containsSelectUnSelf(): boolean {
    return this.filterTypeIsSelected(RangeFilterType.unMe);
  }

  tapProcessFilterTypes(type: RangeFilterType): void {
    const at = this.selectFilterTypes.indexOf(type);
    if (at >= 0) this.selectFilterTypes.splice(at, 1);
    else this.selectFilterTypes.push(type);
    this.notifyListeners();
  }

  get currentUserId(): number | undefined {
    return UserManager.instance.currentUser?.UserID;
  }

  /** The attendees: everyone while the terminal shows avatars, else those with video. */
  private get _allUsers(): User[] {
    const users = UserManager.instance;
    return DeviceStore.instance.screenDisplayInfo.showAvatar !== 0 ? users.getUserList() : users.allVedioUsers;
  }

  /**
   * With both filters on, own id 1, user 2 of client type 6 and user 3 of type 1, only user 3
   * remains. While the own id is unknown, `unMe` removes nobody.
   */
  get showAllUsers(): User[] {
    const unMe = this.containsSelectUnSelf;
    const unMt = this.containsSelectUnMobile;
    const me = this.currentUserId;
    return this._allUsers.filter((u) => !(unMe && me !== undefined && u.UserID === me) && !(unMt && isMobile(u)));
  }

  isSelected(userId: number): boolean {
    return this.selectUsers.some((u) => u.UserID === userId);
  }

  updateSelectItem(user: User, selected: boolean): void {
    if (!selected) return this.deleteSelectItem(user);
    this.selectUsers.unshift(user);
    this.notifyListeners();
  }

  deleteSelectItem(user: User): void {
    // Matches by id, since the user passed in may be a different object from the stored one.
    this.selectUsers = this.selectUsers.filter((u) => u.UserID !== user.UserID);
    this.notifyListeners();
  }

  /** The selected participants still in the meeting, in selection order (as they are now: their cameras may have changed). */
  get customPartUsers(): User[] {
    const present = new Map(this._allUsers.map((u) => [u.UserID, u]));
    const out: User[] = [];
    for (const u of this.selectUsers) {
      const now = present.get(u.UserID);
      if (now) out.push(now);
    }
    return out;
  }

  get runloopRangeList(): RoomsScreenStream[] {
    return this.customPartUsers.flatMap(userToUserItem);
  }

  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  override dispose(): void {
    // Unsubscribes before the base class is disposed, so no later user event notifies through a
    // disposed object.
    this.unInit();
    LogUtil.i('RoomsRunloopRangeViewModel', 'dispose');
    super.dispose();
  }
}
