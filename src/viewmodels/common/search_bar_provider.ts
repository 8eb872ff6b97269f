import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The state of a list's head that is either a title row or a search row (never both),
 * with the search text. Each list's own bar extends it.
 */
export class SearchBarProvider extends ChangeNotifier {
  protected _showTitle = true;
  protected _showSearch = false;
  protected _inputText = '';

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

  /** What the list shows when the search finds nothing. */
  get searchNotFoundText(): string {
    return `没有找到\u201c${this._inputText}\u201d`;
  }
}
