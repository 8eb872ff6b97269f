import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { AppConfig } from '../../config/app_config';
import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';
import { UsService } from '../../services/request/us_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'UpGradeViewModel';

/** The controller app ids the upgrade service knows this app by. */
const ANDROID_APP_ID = 1004;
const IOS_APP_ID = 1005;

/** The upgrade service's way of saying that this version is the newest. */
export function answersNoUpdate(text: string): boolean {
  return text.includes('needupdate="false"') || text.includes('needupdate=false');
}

/**
 * The app-upgrade check. It asks the upgrade service and keeps whether a newer app
 * exists; the welcome page goes on once a notification finds no upgrade needed.
 * The offer is a plain confirmation for now; the upgrade dialog with the release notes
 * and the download arrive with the upgrade feature.
 */
export class UpGradeViewModel extends ChangeNotifier {
  needUpgrade = false;
  /** When a meeting's end last checked for an upgrade (ms since the epoch); 0 at start. */
  lastCheckTime = 0;

  /**
   * Runs in the background; every outcome that decides something notifies. The named
   * flags steer the upgrade dialog, which is not part of this build yet.
   */
  checkUpgrade(_named: { isShowDialog?: boolean; isShowTransition?: boolean } = {}): void {
    void this._check();
  }

  private async _check(): Promise<void> {
    let answer: unknown;
    try {
      const appId = AppConfig.platform === 'ios' ? IOS_APP_ID : ANDROID_APP_ID;
      answer = await UsService.checkUpgrade(appId, Global.getAppVersion(), 0, '0', Global.getOSSystem());
    } catch (error) {
      // a failed check must not hold the start: it counts as no upgrade
      LogUtil.e(TAG, `checkUpgrade error: ${String(error)}`);
      this._set(false);
      return;
    }
    if (typeof answer !== 'string') return;
    if (answersNoUpdate(answer)) {
      this._set(false);
      LogUtil.i(TAG, 'not need upgrade');
      return;
    }
    this._set(true);
    LogUtil.i(TAG, 'need upgrade');
  }

  /**
   * Offers the update: "立即更新" opens the upgrade page. With the transition flag, closing
   * the offer restarts the welcome page without a new check.
   */
  presendUpgradeDialog(isShowTransition: boolean): void {
    QzRaisedDialog.showDialog('Brelo版本更新', {
      message: `当前版本 V${Global.getAppVersion()}`,
      confirmTitle: '立即更新',
      ontapConfirm: () => QzNavigator.openUpgradePage(false),
      ontapCancel: isShowTransition
        ? () => QzNavigator.pushPage('/welcomePage', { replace: true, type: QzRouteTransitionType.fadeIn, arguments: { needCheckUpdate: false } })
        : undefined,
    });
  }

  private _set(needUpgrade: boolean): void {
    this.needUpgrade = needUpgrade;
    this.notifyListeners();
  }
}
