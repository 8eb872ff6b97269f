import { LogUtil } from '../../utils/log_utils';
import { SearchBarProvider } from '../common/search_bar_provider';

/**
 * The participant list's top bar: the title row or the search row (always one of them),
 * the search text, and whether the large-meeting banner is still to be shown.
 */
export class MeetingListTopBarProvider extends SearchBarProvider {
  private _showLargeMeetingMode = true;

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
