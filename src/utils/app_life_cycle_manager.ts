import { WANWebSocketManager, WSStatus } from '../common/websocket/wan_websocket_manager';
import { ConnectAbnormalManager } from '../services/manager/connect_abnormal_manager';
import { AppLifecycleState, browserLifecycleSource, type AppLifecycleSource } from '../platform/app_lifecycle';
import { Clock } from './clock';
import { BreloConnectBoxType, Global } from './global';
import { LogUtil } from './log_utils';
import { timeformatFromSeconds } from './util';

const TAG = 'AppLifeCycleManager';

/** Away this long (seconds) and the relay address is fetched again on return. */
const RECONNECT_AFTER_SECONDS = 300;

/**
 * Watches foreground and background. 1000 ms after a return to the foreground it checks
 * the relay link: after 300 s or more away it reconnects with a fresh relay address
 * whatever the link's state; otherwise only a paired pad with a broken link reconnects.
 */
export class AppLifeCycleManager {
  private static _instance: AppLifeCycleManager | undefined;

  static get instance(): AppLifeCycleManager {
    return (AppLifeCycleManager._instance ??= new AppLifeCycleManager());
  }

  /** Whole seconds of the last move to the background; absent when none is pending. */
  private _pausedTime: number | undefined;
  private _registered = false;

  private constructor() {}

  initConfig(source: AppLifecycleSource = browserLifecycleSource): void {
    if (!this._registered) {
      this._registered = true;
      source((state) => this.didChangeAppLifecycleState(state));
    }
    LogUtil.i(TAG, '初始化注册监听');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.inactive:
        LogUtil.i(TAG, 'appInactive ');
        break;
      case AppLifecycleState.detached:
        LogUtil.i(TAG, 'appDetached');
        break;
      case AppLifecycleState.paused:
        this._pausedTime = Math.trunc(Clock.now() / 1000);
        LogUtil.i(TAG, `appPaused app进入后台继续活动中 :${this._pausedTime}`);
        break;
      case AppLifecycleState.resumed:
        LogUtil.i(TAG, 'appResumed app进入前台活动中');
        {
          // the time away ends now; the decision waits a second for the link to settle
          const resumedAt = Math.trunc(Clock.now() / 1000);
          Clock.setTimeout(() => {
            if (this._checkNeedReConnectWs(resumedAt)) this._getNewWSAddressReconnect();
            else this._checkWsConnectStatus();
          }, 1000);
        }
        break;
    }
  }

  /**
   * Uses the recorded pause once: yes after 300 s or more away (299 s is not enough). A
   * pause that came after the resume is consumed here too, and counts as no time away.
   */
  private _checkNeedReConnectWs(resumedAt: number): boolean {
    if (this._pausedTime === undefined) return false;
    const elapsed = resumedAt - this._pausedTime;
    LogUtil.i(TAG, `熄屏时间: ${timeformatFromSeconds(elapsed)}`);
    this._pausedTime = undefined;
    return elapsed >= RECONNECT_AFTER_SECONDS;
  }

  private _getNewWSAddressReconnect(): void {
    LogUtil.i(TAG, '熄屏时间超过 300 秒');
    ConnectAbnormalManager.instance.autoRetryConnect({ tipMsg: '熄屏时间超过 300 秒, 重新获取WS 地址，建立连接' });
  }

  private _checkWsConnectStatus(): void {
    if (Global.brelotype === BreloConnectBoxType.unbind) {
      LogUtil.i(TAG, 'appResumed 未绑定盒子信息');
      return;
    }
    const link = WANWebSocketManager.instance;
    if (link.wsStatus === WSStatus.connected) {
      LogUtil.i(TAG, 'appResumed websocket 连接正常');
      return;
    }
    if (link.isReConnectIng) {
      LogUtil.i(TAG, 'appResumed WANWebSocketManager websocket 未连接, 已重连中。。。。');
      return;
    }
    LogUtil.i(TAG, 'appResumed WANWebSocketManager websocket 未连接，未重连, 触发重连');
    ConnectAbnormalManager.instance.autoRetryConnect();
  }

  /** Tests only. */
  static resetForTest(): void {
    AppLifeCycleManager._instance = undefined;
  }
}
