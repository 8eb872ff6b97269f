import { LogUtil } from '../../utils/log_utils';
import { SearchBarProvider } from '../common/search_bar_provider';

/**
 * The search bar over a list of draggable streams: the hint title or the search field,
 * and the text the list filters by. Created by the page that shows the bar and disposed
 * with it; the Rooms control screens use it as the manual-sort page does.
 */
export class DragUserListTopBarProvider extends SearchBarProvider {
  override dispose(): void {
    LogUtil.d('DragUserListTopBarProvider', 'DragUserListTopBarProvider dispose');
    super.dispose();
  }
}
