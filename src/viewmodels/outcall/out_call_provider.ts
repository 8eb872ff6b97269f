import { ChangeNotifier } from '../../utils/change_notifier';

/** The out-call page's own state: search shown, its text, the tab shown. */
export class OutCallProvider extends ChangeNotifier {
  private _showSearchRoomFlag = false;
  private _inputText = '';
  /** 0 the call history, 1 the company's rooms; written without notification. */
  currentPageIndex = 0;

  get showSearchRoomFlag(): boolean {
    return this._showSearchRoomFlag;
  }

  set showSearchRoomFlag(value: boolean) {
    if (value === this._showSearchRoomFlag) return;
    this._showSearchRoomFlag = value;
    this.notifyListeners();
  }

  get inputText(): string {
    return this._inputText;
  }

  set inputText(value: string) {
    if (value === this._inputText) return;
    this._inputText = value;
    this.notifyListeners();
  }
}
