import { QzScreenUtil } from '../../common/device_screen/screen_util';
import type { User } from '../../models/user/user';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';

/** The wait before the action menu opens again at a newly selected participant. */
export const actionMenuReopenMs = 100;

/**
 * The participant list panel of a host page: whether it is open, the selected
 * participant with its action menu and rename field, and where the tap that opened the
 * menu was. Every setter notifies only when it changes something.
 */
export class MeetingListViewProvider extends ChangeNotifier {
  private _isShow = false;
  private _actionListShow = false;
  private _selectUser: User | undefined;
  private _showChangeNameTextFiled = false;
  /** The vertical position, in logical pixels, of the tap that opened the action menu. */
  selectCellY = 0;
  private _reopen: TimerHandle | undefined;

  get isShow(): boolean {
    return this._isShow;
  }

  /** Ignored while the action menu is open or the rename field shown. */
  set isShow(value: boolean) {
    if (value === this._isShow || this._actionListShow || this._showChangeNameTextFiled) return;
    this._isShow = value;
    this.notifyListeners();
  }

  get actionListShow(): boolean {
    return this._actionListShow;
  }

  set actionListShow(value: boolean) {
    if (value === this._actionListShow) return;
    this._actionListShow = value;
    this.notifyListeners();
  }

  get selectUser(): User | undefined {
    return this._selectUser;
  }

  /**
   * Selecting a participant closes an open menu at once and opens it again 100 ms later,
   * so that it moves to the new place. Clearing the selection redraws nothing, and a
   * reopening still pending is dropped, so no menu opens for nobody.
   */
  set selectUser(user: User | null | undefined) {
    Clock.clearTimeout(this._reopen);
    this._reopen = undefined;
    if (user == null) {
      this._selectUser = undefined;
      return;
    }
    this._showChangeNameTextFiled = false;
    this._selectUser = user;
    this.actionListShow = false;
    this._reopen = Clock.setTimeout(() => {
      this._reopen = undefined;
      this.actionListShow = true;
    }, actionMenuReopenMs);
  }

  get showChangeNameTextFiled(): boolean {
    return this._showChangeNameTextFiled;
  }

  set showChangeNameTextFiled(value: boolean) {
    if (value === this._showChangeNameTextFiled) return;
    this._showChangeNameTextFiled = value;
    this.notifyListeners();
  }

  /**
   * The top of an action menu h pixels high: centred on the tap, but kept 10 design
   * units inside the top and the bottom of the screen.
   */
  actionMenuDialogTop(h: number): number {
    const m = QzScreenUtil.minRatio(10);
    const screen = QzScreenUtil.screenHeight;
    const y = this.selectCellY;
    if (y <= h / 2 + m) return m;
    if (y + h / 2 >= screen - m) return screen - h - m;
    return y - (h - m) / 2;
  }

  /** The list is going away: everything closed, nothing redrawn. */
  resetData(): void {
    Clock.clearTimeout(this._reopen);
    this._reopen = undefined;
    this._isShow = false;
    this._actionListShow = false;
    this._showChangeNameTextFiled = false;
    this._selectUser = undefined;
  }

  override dispose(): void {
    LogUtil.d('MeetingListViewProvider', 'dispose');
    Clock.clearTimeout(this._reopen);
    this._reopen = undefined;
    super.dispose();
  }
}
