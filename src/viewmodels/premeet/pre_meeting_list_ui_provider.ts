import { ChangeNotifier } from '../../utils/change_notifier';

/** Whether the home's conference list has been scrolled to its end (the slide hint then goes). One per home page. */
export class PreMeetingListUiProvider extends ChangeNotifier {
  private _isScrollEnd = false;

  get isScrollEnd(): boolean {
    return this._isScrollEnd;
  }

  set isScrollEnd(value: boolean) {
    if (value === this._isScrollEnd) return;
    this._isScrollEnd = value;
    this.notifyListeners();
  }
}
