import { ChangeNotifier } from '../../utils/change_notifier';
import { JXDebounce } from '../../utils/jx_debounce';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import type { UserViewModel } from '../user/user_view_model';

const TAG = 'RunloopSelectGroupProvider';

/** The longest wait between two refreshes of the group names. */
export const GROUP_REFRESH_MAX_MS = 3000;

/**
 * How long the group names may wait for their next refresh: half a second per hundred
 * participants, at most three seconds, so a busy list does not rebuild the dialog on every
 * change and no list leaves its names stale for long.
 */
export function groupRefreshInterval(participants: number): number {
  return Math.min(GROUP_REFRESH_MAX_MS, Math.ceil(Math.max(participants, 0) / 100) * 500);
}

/**
 * The run-loop range dialog's own state: all groups or chosen ones, the groups the
 * participant list offers (refreshed through a throttle while the dialog is open) and the
 * groups ticked, in the order they were ticked. Nothing leaves it until it is confirmed.
 */
export class RunloopSelectGroupProvider extends ChangeNotifier {
  private _selectAllGroupBar = true;
  /** The names of the list's groups that can be chosen. */
  groupNames: string[] = [];
  private _selected: string[] = [];
  private _users: UserViewModel | undefined;
  private _dataJXDebounce: JXDebounce | undefined;

  initData(allGroups: boolean, ranges: readonly string[]): void {
    this._selectAllGroupBar = allGroups;
    this._selected = [...ranges];
    this._dataJXDebounce = new JXDebounce();
  }

  /** The participant list changed (or the dialog was first built): refresh the names, throttled. */
  userChangeUpdateData(users: UserViewModel): void {
    LogUtil.d(TAG, 'RunloopSelectGroupProvider -- userChangeUpdateData');
    this._users = users;
    const throttle = (this._dataJXDebounce ??= new JXDebounce());
    throttle.jxDebounce(() => this._processUserGroup(), groupRefreshInterval(users.userList.length))();
  }

  private _processUserGroup(): void {
    LogUtil.d(TAG, 'RunloopSelectGroupProvider -- _processUserGroup--');
    const users = this._users;
    if (!users || this.disposed) return;
    this.groupNames = users.groupNames;
    LogUtil.d(TAG, 'RunloopSelectGroupProvider -- _processUserGroup++');
    this.notifyListeners();
  }

  get selectAllGroupBar(): boolean {
    return this._selectAllGroupBar;
  }

  set selectAllGroupBar(value: boolean) {
    if (value === this._selectAllGroupBar) return;
    this._selectAllGroupBar = value;
    this.notifyListeners();
  }

  addSelectGroup(name: string): void {
    if (this._selected.includes(name)) return;
    this._selected.push(name);
    this.notifyListeners();
  }

  unSelectGroup(name: string): void {
    const at = this._selected.indexOf(name);
    if (at < 0) return;
    this._selected.splice(at, 1);
    this.notifyListeners();
  }

  getSelectStatus(name: string): boolean {
    return this._selected.includes(name);
  }

  /** The ticked groups the list still has, in the order they were ticked. */
  get selectGroupLists(): string[] {
    return this._selected.filter((name) => this.groupNames.includes(name));
  }

  /**
   * What "确认" hands out: no groups for all of them; the ticked groups otherwise, of
   * which there must be one (else the dialog says so and stays).
   */
  confirmedRanges(): string[] | undefined {
    if (this._selectAllGroupBar) return [];
    const chosen = this.selectGroupLists;
    if (chosen.length === 0) {
      QzToast.normal('请至少选择一个组');
      return undefined;
    }
    return chosen;
  }

  notifyListenersUpdateUI(): void {
    this.notifyListeners();
  }

  unInit(): void {
    this._dataJXDebounce?.unInit();
  }

  override dispose(): void {
    this.unInit();
    LogUtil.d(TAG, 'dispose');
    super.dispose();
  }
}
