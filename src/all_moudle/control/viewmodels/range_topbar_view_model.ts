import { ChangeNotifier } from '../../../utils/change_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { runloopRangeTagLists } from '../models/new_run_loop_range_type';

/** The selected tab of the run-loop range dialog: all videos (0) or some (1). */
export class RangeTopbarViewModel extends ChangeNotifier {
  readonly titles: readonly string[] = runloopRangeTagLists;
  private _selectIndex = 0;

  get selectIndex(): number {
    return this._selectIndex;
  }
  set selectIndex(index: number) {
    if (index === this._selectIndex) return;
    this._selectIndex = index;
    this.notifyListeners();
  }

  /** The tab the dialog opens on, without telling anyone. */
  initSelectIndex(index: number): void {
    this._selectIndex = index;
  }

  override dispose(): void {
    LogUtil.d('RangeTopbarViewModel', 'dispose');
    super.dispose();
  }
}
