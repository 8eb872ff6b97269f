import { BoxUpgradeManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { answersNoUpdate } from '../../models/upgrade/upgrade_result';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { BoxUpgradeManager } from '../../services/manager/box_upgrade_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { OutCallManager } from '../../services/manager/out_call_manager';
import { UsService } from '../../services/request/us_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'BoxUpgradeViewModel';

/** The terminal's upgrade status while it upgrades. */
export const BOX_UPGRADING = 1;

/** The OS version the upgrade service is told for a terminal. */
const TERMINAL_OS_VERSION = '7.1.2';

/**
 * Whether the paired terminal has an upgrade, and its start. A Rooms PC reports its own
 * need and status; for every other terminal (an Android TV included) the upgrade service
 * is asked with the terminal's app id and version. App-wide; never reset.
 */
export class BoxUpgradeViewModel extends ChangeNotifier {
  /** An upgrade is available for the terminal. */
  boxNeedUpgrade = false;
  /** The terminal's upgrade status; 1 while upgrading. */
  boxUpgradeStatus = 0;
  private _subscription: StreamSubscription | undefined;

  private get _isRooms(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms;
  }

  /** Takes the last reported state, follows the reports from now on (one subscription, kept), and checks. */
  init(): Promise<void> {
    const manager = BoxUpgradeManager.instance;
    this.boxUpgradeStatus = manager.status;
    if (this._isRooms) this.boxNeedUpgrade = manager.needUpdate;
    this._addListenWsMessage();
    return this.checkBoxUpgradeInfo();
  }

  private _addListenWsMessage(): void {
    this._subscription ??= eventBus.on(BoxUpgradeManagerEvent).listen((event) => {
      this.boxUpgradeStatus = event.data;
      // a box's report never says whether it needs one: only its status changes
      if (this._isRooms) this.boxNeedUpgrade = BoxUpgradeManager.instance.needUpdate || event.data === BOX_UPGRADING;
      this.notifyListeners();
    });
  }

  /** Completes once the Rooms query is out, or once the upgrade service's answer has been handled. */
  async checkBoxUpgradeInfo(): Promise<void> {
    if (this._isRooms) {
      DeviceManager.instance.checkRoomsUpgradeStatus();
      return;
    }
    const info = DeviceManager.instance.boxInfo;
    if (info?.canUpgradeBox !== true) {
      // readers see this at their next rebuild
      LogUtil.i(TAG, 'box canUpgradeBox = false');
      this.boxUpgradeStatus = 0;
      this.boxNeedUpgrade = false;
      return;
    }
    const appId = info.appId ?? 0;
    if (appId === 0) {
      LogUtil.i(TAG, 'box appId = 0');
      return;
    }
    const user = OutCallManager.instance.meetingUser;
    let answer: unknown;
    try {
      answer = await UsService.checkUpgrade(appId, info.versionName ?? '', user.siteId, user.userId > 0 ? String(user.userId) : '0', TERMINAL_OS_VERSION);
    } catch (error) {
      LogUtil.e(TAG, `box checkUpgrade error: ${String(error)}`);
      this._backToIdle();
      return;
    }
    if (typeof answer !== 'string') return;
    if (answersNoUpdate(answer)) {
      LogUtil.i(TAG, 'box not need upgrade');
      this._backToIdle();
      return;
    }
    this.boxNeedUpgrade = true;
    LogUtil.i(TAG, 'box need upgrade');
    this.notifyListeners();
  }

  private _backToIdle(): void {
    this.boxUpgradeStatus = 0;
    this.boxNeedUpgrade = false;
    this.notifyListeners();
  }

  /** Starts the terminal's upgrade: only while a terminal is paired and no meeting runs. */
  upgradeBox(): void {
    if ((BindBoxManager.instance.boxId ?? '') === '') {
      LogUtil.i(TAG, 'upgradeBox but not bind box');
      return;
    }
    if (Global.brelotype === BreloConnectBoxType.meeting) {
      LogUtil.i(TAG, 'inmeeting can not upgradeBox');
      return;
    }
    // "升级中..." only for a command that went out: one the link refused upgrades nothing
    if (!DeviceManager.instance.upgradeBox()) {
      LogUtil.e(TAG, 'upgradeBox not sent');
      return;
    }
    this.boxUpgradeStatus = BOX_UPGRADING;
    this.notifyListeners();
  }
}
