import { Http } from '../../common/http/http';
import { isAcceptablePackageAddress } from '../../common/http/package_address';
import { AppConfig } from '../../config/app_config';
import { JxCommonPlugin } from '../../jx_common_plugin/jx_common_plugin';
import { answersNoUpdate, UpgradeResult } from '../../models/upgrade/upgrade_result';
import { UpGradeDialog } from '../../pages/upgrade/up_grade_dialog';
import { QzNavigator } from '../../routes/qz_navigator';
import { UsService } from '../../services/request/us_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';

export { answersNoUpdate } from '../../models/upgrade/upgrade_result';

const TAG = 'UpGradeViewModel';

/** The controller app ids the upgrade service knows this app by. */
const ANDROID_APP_ID = 1004;
const IOS_APP_ID = 1005;

/** A positive check shows the offer this long after. */
export const UPGRADE_DIALOG_DELAY_MS = 200;
/** The upgrade page opens this long after the offer closed. */
export const UPGRADE_PAGE_DELAY_MS = 300;

/** The state of the package download. */
export enum UpgradeStatus {
  none = 'none',
  upgrading = 'upgrading',
  success = 'success',
  failure = 'failure',
  /** Kept for the upgrade page; a failed permission query counts as a refusal instead (see `downloadApk`). */
  cancel = 'cancel',
}

const isIos = (): boolean => AppConfig.platform === 'ios';

/**
 * The app's own upgrade: the check with the upgrade service, the offer, and on Android
 * the package download with its progress and the hand-over to the installer (a browser
 * hands the file to the user). App-wide; never reset.
 */
export class UpGradeViewModel extends ChangeNotifier {
  /** The force flag of the update the user accepted; the upgrade page reads it. */
  isForce = false;
  /** A downloaded package that waits for the install permission; the upgrade page takes it and clears it. */
  installPath = '';
  /** The last completed check found a newer version. */
  needUpgrade = false;
  upgradeResult = new UpgradeResult();
  /** The running download's cancel tag (its path). */
  downloadTag = '';
  /** When the in-meeting home last checked (ms); only that screen writes and reads it. */
  lastCheckTime = 0;
  private _downloadProgress = 0;
  private _status = UpgradeStatus.none;
  private _dialog: UpGradeDialog | undefined;

  /** Percent, 0 to 100. */
  get downloadProgress(): number {
    return this._downloadProgress;
  }

  set downloadProgress(value: number) {
    if (value === this._downloadProgress) return;
    this._downloadProgress = value;
    this.notifyListeners();
  }

  get status(): UpgradeStatus {
    return this._status;
  }

  set status(value: UpgradeStatus) {
    if (value === this._status) return;
    this._status = value;
    this.notifyListeners();
  }

  /**
   * Runs in the background. Every outcome notifies (the welcome page waits for it): no
   * update, a failed check and an answer that is no text all read as no upgrade.
   */
  checkUpgrade({ isShowDialog = true, isShowTransition = true }: { isShowDialog?: boolean; isShowTransition?: boolean } = {}): void {
    ErrorZone.unawaited(
      this._check(isShowDialog, isShowTransition).catch((error: unknown) => {
        LogUtil.e(TAG, `checkUpgrade error: ${String(error)}`);
        this._setNeedUpgrade(false);
      }),
    );
  }

  private async _check(isShowDialog: boolean, isShowTransition: boolean): Promise<void> {
    const appId = isIos() ? IOS_APP_ID : ANDROID_APP_ID;
    const info = isIos() ? Global.iosAppInfo : Global.androidAppInfo;
    let answer: unknown;
    try {
      answer = await UsService.checkUpgrade(appId, Global.getAppVersion(), 0, '0', info?.platformVersion ?? '');
    } catch (error) {
      LogUtil.e(TAG, `checkUpgrade error: ${String(error)}`);
      this._setNeedUpgrade(false);
      return;
    }
    if (typeof answer !== 'string') {
      // nothing to read: the start must not wait for an answer that will never come
      LogUtil.e(TAG, 'checkUpgrade: the answer is no text');
      this._setNeedUpgrade(false);
      return;
    }
    this.upgradeResult = new UpgradeResult();
    if (answersNoUpdate(answer)) {
      this._setNeedUpgrade(false);
      LogUtil.i(TAG, 'not need upgrade');
      return;
    }
    // the XML reader loads with the first answer that offers an update
    const { readUpgradeResult } = await import('../../models/upgrade/upgrade_xml_reader');
    // listeners learn of the update before the document is read
    this._setNeedUpgrade(true);
    LogUtil.i(TAG, 'need upgrade');
    this.upgradeResult = readUpgradeResult(answer);
    if (this.upgradeResult.releaseNote !== '') LogUtil.i(TAG, `tip: ${this.upgradeResult.releaseNote}`);
    if (isShowDialog) Clock.setTimeout(() => this.presendUpgradeDialog(isShowTransition), UPGRADE_DIALOG_DELAY_MS);
  }

  private _setNeedUpgrade(value: boolean): void {
    this.needUpgrade = value;
    this.notifyListeners();
  }

  /** Shows the offer of the last checked version. */
  presendUpgradeDialog(isShowTransition: boolean): void {
    const result = this.upgradeResult;
    const info = isIos() ? Global.iosAppInfo : Global.androidAppInfo;
    const dialog = new UpGradeDialog(info?.appVersion ?? '', result.version, [result.releaseNote], result.isForce, isShowTransition, () =>
      this._upgradeAppAction(result.isForce),
    );
    this._dialog = dialog;
    dialog.show();
  }

  /** The user chose to update now: iOS opens the store page (the offer stays), others the upgrade page. */
  private _upgradeAppAction(isForce: boolean): void {
    this.isForce = isForce;
    if (isIos()) {
      const url = Global.isReleaseE ? AppConfig.upgrade.appStoreUrl : AppConfig.upgrade.testDownloadUrl;
      ErrorZone.unawaited(JxCommonPlugin.launch(url));
      return;
    }
    this._dialog?.dismiss();
    Clock.setTimeout(() => QzNavigator.openUpgradePage(isForce), UPGRADE_PAGE_DELAY_MS);
  }

  /**
   * Starts the package download; completes once it has been started. Every way it ends
   * is a status the upgrade page shows: a path the platform cannot give, an address the
   * package may not come from and a failed download all end in `failure` (with a retry).
   */
  async downloadApk(): Promise<void> {
    this._status = UpgradeStatus.upgrading;
    this._downloadProgress = 0;
    let path: string;
    try {
      path = await JxCommonPlugin.getDownloadPath();
    } catch (error) {
      LogUtil.e(TAG, `getDownloadPath error: ${String(error)}`);
      this.status = UpgradeStatus.failure;
      return;
    }
    this.downloadTag = path;
    if (path === '') {
      LogUtil.e(TAG, 'path is empty');
      this.status = UpgradeStatus.failure;
      return;
    }
    const url = this.upgradeResult.fileUrl;
    if (!isAcceptablePackageAddress(url)) {
      LogUtil.e(TAG, `downloadApk refused: the package address is not allowed: ${url}`);
      this.status = UpgradeStatus.failure;
      return;
    }
    Http.download(
      url,
      path,
      () => ErrorZone.unawaited(this._downloaded(path)),
      (error) => {
        LogUtil.e(TAG, `downloadApk error: ${String(error)}`);
        this.status = UpgradeStatus.failure;
      },
      (fraction) => {
        this.downloadProgress = Math.min(100, Math.max(0, fraction * 100));
      },
      path,
      { acceptAddress: isAcceptablePackageAddress },
    );
  }

  /**
   * The package is there: installed at once when allowed, else it waits for the install
   * guide. A permission query that fails counts as a refusal, so that even a forced update
   * goes on to the guide rather than back to the start.
   */
  private async _downloaded(path: string): Promise<void> {
    LogUtil.i(TAG, 'downloadApk done');
    this.status = UpgradeStatus.success;
    let granted = false;
    try {
      granted = await JxCommonPlugin.checkInstallPermission();
      LogUtil.i(TAG, `permission: ${granted}`);
    } catch (error) {
      LogUtil.e(TAG, `permission: the query failed: ${String(error)}`);
    }
    if (granted) {
      await JxCommonPlugin.installApk(path);
      return;
    }
    this.installPath = path;
    this.notifyListeners();
  }

  cancelDownload(): void {
    Http.cancelHttpTask(this.downloadTag);
  }
}
