import { CacheTypeError, LocalCache } from '../../common/cache/local_cache';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { LocalCacheKey } from '../../common/cache/local_cache_key';

const warningKey = LocalCacheKey.callHistoryWarning;

/**
 * Incoming calls. For now: the missed-call warning, off at first, then as stored under
 * "callHistoryWarning" (false when absent).
 */
export class CalledAnswerViewModel extends ChangeNotifier {
  callHistoryWarning = false;
  /** A change made before the stored value has been read wins over that value. */
  private _changed = false;

  constructor() {
    super();
    ErrorZone.unawaited(this._readWarning());
  }

  /** Stores the warning flag (not awaited) and notifies unless asked not to. */
  changeCallHistoryWarning(warning: boolean, { needNotify = true }: { needNotify?: boolean } = {}): void {
    this._changed = true;
    this.callHistoryWarning = warning;
    ErrorZone.unawaited(LocalCache.setBool(warningKey, warning));
    if (needNotify) this.notifyListeners();
  }

  private async _readWarning(): Promise<void> {
    let stored = false;
    try {
      stored = (await LocalCache.getBool(warningKey)) === true;
    } catch (error) {
      if (!(error instanceof CacheTypeError)) throw error;
      LogUtil.e('CalledAnswerViewModel', `${warningKey} read as absent: ${error.message}`);
    }
    if (this._changed || this.disposed || stored === this.callHistoryWarning) return;
    this.callHistoryWarning = stored;
    this.notifyListeners();
  }
}
