import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { QzNavigator } from '../../routes/qz_navigator';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { NetWorkState } from '../../utils/net_work_state';
import { BindBoxManager, ServerBoxBindType } from './bind_box_manager';
import { BindBoxStore } from './bind_box_store';

const TAG = 'ConnectAbnormalManager';

/** Wait between two reconnect steps (the log lines say 20 s; the wait is 10 s). */
export const RECONNECT_INTERVAL_MS = 10_000;
/** Offline seconds the watchdog tolerates; the next tick reconnects. */
export const OFFLINE_LIMIT_SECONDS = 60;

/**
 * Rebuilds the relay link whenever it is lost and keeps at it, every 10 s without
 * limit, until the paired terminal reports itself online again. Also runs the offline
 * watchdog: a terminal lost for more than 60 s gets a full reconnection even while the
 * socket itself is up. Nothing here is shown to the user.
 */
export class ConnectAbnormalManager {
  private static _instance: ConnectAbnormalManager | undefined;

  static get instance(): ConnectAbnormalManager {
    return (ConnectAbnormalManager._instance ??= new ConnectAbnormalManager());
  }

  private _isReConnectIng = false;
  private _reConnectCount = 0;
  private _offlineTimer: TimerHandle | undefined;
  private _offlineSeconds = 0;
  /** The 10-s waits of the loop; kept only so that a test reset can cancel them. */
  private readonly _retryTimers = new Set<TimerHandle>();

  private constructor() {}

  get isReConnectIng(): boolean {
    return this._isReConnectIng;
  }

  get reConnectCount(): number {
    return this._reConnectCount;
  }

  private static _isPaired(): boolean {
    const boxId = BindBoxStore.instance.bindDeviceInfo.boxId;
    return Global.brelotype !== BreloConnectBoxType.unbind && boxId != null && boxId !== '';
  }

  autoRetryConnect(named: { tipMsg?: string } = {}): void {
    const tipMsg = named.tipMsg ?? '';
    if (tipMsg !== '') LogUtil.i(TAG, tipMsg);
    if (!NetWorkState.instance.isConnected) ErrorZone.unawaited(Promise.resolve(NetWorkState.instance.checkConnectivity()));
    if (!ConnectAbnormalManager._isPaired()) {
      LogUtil.i(TAG, 'autoRetryConnect 未绑定 或者 盒子号为空，不操作');
      return;
    }
    if (this._isReConnectIng) {
      LogUtil.i(TAG, 'autoRetryConnect 重新 WS地址，进行中。。。。。');
      return;
    }
    LogUtil.i(TAG, 'autoRetryConnect 开始任务： 重新 WS地址');
    this._isReConnectIng = true;
    this._reConnectCount = 0;
    if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
      ErrorZone.unawaited(this._autoRetryRoomsConnect());
    } else {
      ErrorZone.unawaited(this._autoRetryBoxConnect());
    }
  }

  private async _autoRetryBoxConnect(): Promise<void> {
    const bindType = await BindBoxManager.instance.checkBindBox({ auto: true });
    if (bindType === ServerBoxBindType.bindOther || bindType === ServerBoxBindType.boxNoExist) {
      // The box now belongs to another controller, or is gone: unpair without telling it.
      this._isReConnectIng = false;
      BindBoxManager.instance.unInitLocalInfo({ needSendCancelMsg: false });
      QzNavigator.openBindPage();
      return;
    }
    if (bindType === ServerBoxBindType.error) {
      LogUtil.i(TAG, '_autoRetryBoxConnect bindType == ServerBoxBindType.error');
      this._reConnectCount += 1;
      this._later(() => {
        // A pairing that went away during the wait ends the loop here, as the reconnect
        // step does; checking again would fail forever and keep the flag set.
        if (!this._endIfUnpaired()) ErrorZone.unawaited(this._autoRetryBoxConnect());
      });
      return;
    }
    LogUtil.i(TAG, '_autoRetryBoxConnect bindType == else');
    await WANWebSocketManager.instance.disconnect();
    await this._reConnectHandleAction();
  }

  private async _autoRetryRoomsConnect(): Promise<void> {
    LogUtil.i(TAG, '_autoRetryRoomsConnect');
    await WANWebSocketManager.instance.disconnect();
    await this._reConnectHandleAction();
  }

  /** One reconnect step: done when the terminal is online, else a fresh address and socket. */
  private async _reConnectHandleAction(): Promise<void> {
    const link = WANWebSocketManager.instance;
    if (link.connectBoxStatus === true) {
      LogUtil.i(TAG, '_reConnectHandleAction connectBoxStatus == true');
      this._isReConnectIng = false;
      this._reConnectCount = 0;
      return;
    }
    this._reConnectCount += 1;
    LogUtil.i(TAG, `第 ${this._reConnectCount} 次 重新 WS地址，建立连接`);
    await link.disconnect();
    if (this._endIfUnpaired()) return;
    LogUtil.i(TAG, 'reConnect 重新 WS地址，建立连接');
    await BindBoxManager.instance.connectingBox(
      BindBoxStore.instance.bindDeviceInfo.boxId ?? '',
      () => {
        LogUtil.i(TAG, 'reConnect 重新 WS地址 失败，20秒后重新获取');
        this.retryConnect();
      },
      () => {
        LogUtil.i(TAG, 'reConnect 重新 WS地址 建立连接成功, 等待绑定设备上线');
        this.retryConnect();
      },
      {
        manualHandle: false,
        boxCountEmptyCallBack: () => {
          LogUtil.i(TAG, 'reConnect 盒子在线数boxcount = 0，先断开WS 连接，20秒后重新获取');
          ErrorZone.unawaited(link.disconnect());
          this.retryConnect();
        },
      },
    );
  }

  /** The pairing is gone (mode unbind or no box ID): the loop ends without an attempt. */
  private _endIfUnpaired(): boolean {
    if (ConnectAbnormalManager._isPaired()) return false;
    this._isReConnectIng = false;
    LogUtil.i(TAG, 'reConnect 未绑定盒子或 boxid 为空，不支持重新获取WS 地址');
    return true;
  }

  /** Runs the reconnect step again 10 s later. */
  retryConnect(): void {
    this._later(() => ErrorZone.unawaited(this._reConnectHandleAction()));
  }

  private _later(run: () => void): void {
    const timer = Clock.setTimeout(() => {
      this._retryTimers.delete(timer);
      run();
    }, RECONNECT_INTERVAL_MS);
    this._retryTimers.add(timer);
  }

  // ---- offline watchdog ----

  bindDeviceOffline(): void {
    if (this._offlineTimer !== undefined) return;
    LogUtil.i(TAG, '_startTimerTask');
    this._offlineTimer = Clock.setInterval(() => {
      this._offlineSeconds += 1;
      if (this._offlineSeconds > OFFLINE_LIMIT_SECONDS) {
        LogUtil.i(TAG, '绑定设备离线超过 60, 触发重连');
        this._closeTimerTask();
        this.autoRetryConnect();
      }
    }, 1000);
  }

  bindDeviceOnline(): void {
    this._closeTimerTask();
  }

  private _closeTimerTask(): void {
    LogUtil.i(TAG, '_closeTimerTask');
    Clock.clearInterval(this._offlineTimer);
    this._offlineTimer = undefined;
    this._offlineSeconds = 0;
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = ConnectAbnormalManager._instance;
    if (current) {
      Clock.clearInterval(current._offlineTimer);
      for (const timer of current._retryTimers) Clock.clearTimeout(timer);
      current._retryTimers.clear();
    }
    ConnectAbnormalManager._instance = undefined;
  }
}
