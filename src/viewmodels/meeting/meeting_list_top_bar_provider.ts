import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';

/**
 * The participant list's top bar: the title row or the search row (always one of them),
 * the search text, and whether the large-meeting banner is still to be shown.
 */
export class MeetingListTopBarProvider extends ChangeNotifier {
  private _showTitle = true;
  private _showSearch = false;
  private _inputText = '';
  private _showLargeMeetingMode = true;

  get showTitle(): boolean {
    return this._showTitle;
  }

  /** Any value shows the title row (the search is cancelled). */
  set showTitle(_value: boolean) {
    this._showRow(false);
  }

  get showSearch(): boolean {
    return this._showSearch;
  }

  /** Any value shows the search row (the search field was tapped). */
  set showSearch(_value: boolean) {
    this._showRow(true);
  }

  private _showRow(search: boolean): void {
    if (this._showSearch === search) return;
    this._showSearch = search;
    this._showTitle = !search;
    this.notifyListeners();
  }

  /** The search text; empty when there is no search. */
  get inputText(): string {
    return this._inputText;
  }

  /** Notifies only when the text changes. */
  set inputText(value: string) {
    if (value === this._inputText) return;
    this._inputText = value;
    this.notifyListeners();
  }

  /** What the list shows when the search finds nobody. */
  get searchNotFoundText(): string {
    return `没有找到\u201c${this._inputText}\u201d`;
  }

  get showLargeMeetingMode(): boolean {
    return this._showLargeMeetingMode;
  }

  /** Any value closes the banner, until the page is built anew. */
  set showLargeMeetingMode(_value: boolean) {
    if (!this._showLargeMeetingMode) return;
    this._showLargeMeetingMode = false;
    this.notifyListeners();
  }

  /** The list is going away: title row, no search; the banner stays as it is. */
  resetData(): void {
    this._showTitle = true;
    this._showSearch = false;
    this._inputText = '';
  }

  override dispose(): void {
    LogUtil.d('MeetingListTopBarProvider', 'dispose');
    super.dispose();
  }
}
