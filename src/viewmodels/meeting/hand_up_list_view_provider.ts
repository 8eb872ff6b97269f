import { ChangeNotifier } from '../../utils/change_notifier';

/** Whether the hand-up side panel is wanted; one per host page. */
export class HandUpListViewProvider extends ChangeNotifier {
  private _isShow = false;

  get isShow(): boolean {
    return this._isShow;
  }

  /** Notifies only on a change. */
  set isShow(value: boolean) {
    if (value === this._isShow) return;
    this._isShow = value;
    this.notifyListeners();
  }
}
