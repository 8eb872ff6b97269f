import { CacheTypeError, LocalCache } from '../../common/cache/local_cache';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { LocalCacheKey } from '../../common/cache/local_cache_key';
import type { CallInfo } from '../../models/call/call_info';
import { QzNavigator } from '../../routes/qz_navigator';
import { GlobalManager } from '../../services/manager/global_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { QzMeetingCallToast } from '../../utils/qz_meeting_call_toast';

const warningKey = LocalCacheKey.callHistoryWarning;

/**
 * Incoming calls. For now: the missed-call warning, off at first, then as stored under
 * "callHistoryWarning" (false when absent); the call on offer and the end of its offer.
 */
export class CalledAnswerViewModel extends ChangeNotifier {
  callHistoryWarning = false;
  /** The incoming call being offered; none when no call is. */
  callInfo: CallInfo | undefined;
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

  /** Keeps the call as a missed one and marks that there are missed calls to look at. */
  saveUnAnsweredCallHistory(call: CallInfo): void {
    OutCallManager.instance.saveUnAnsweredCallHistory(call);
    this.changeCallHistoryWarning(true, { needNotify: false });
    this.notifyListeners();
  }

  /**
   * The offer of a call ends: forgotten, kept as missed unless asked not to; before a
   * meeting the incoming-call page closes (unless asked not to), in a meeting the banner goes.
   */
  cancelCalledDialog(call: CallInfo, { needDismiss = true, needSaveCache = true }: { needDismiss?: boolean; needSaveCache?: boolean } = {}): void {
    this.callInfo = undefined;
    if (needSaveCache) this.saveUnAnsweredCallHistory(call);
    if (Global.brelotype === BreloConnectBoxType.meeting) {
      GlobalManager.instance.stopPlayer();
      QzMeetingCallToast.cancel();
      return;
    }
    const manager = OutCallManager.instance;
    if (!manager.isBeingCalled) return;
    manager.isBeingCalled = false;
    GlobalManager.instance.stopPlayer();
    if (needDismiss) QzNavigator.closePage();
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
