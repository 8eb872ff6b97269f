import { eventBus } from '../common/event/event_bus';
import { NetWorkChangedEvent } from '../common/event/app_events';
import { Connectivity, ConnectivityResult, type ConnectivityMonitor } from '../platform/connectivity';
import { ErrorZone } from './error_zone';
import { LogUtil } from './log_utils';

/**
 * The network watcher. Only Wi-Fi and mobile data count as connected; false until the
 * first answer. Fires `NetWorkChangedEvent` on a change only; it starts no reconnection.
 */
export class NetWorkState {
  private static _instance: NetWorkState | undefined;

  static get instance(): NetWorkState {
    return (NetWorkState._instance ??= new NetWorkState(Connectivity.monitor));
  }

  isConnected = false;

  private constructor(private readonly _monitor: ConnectivityMonitor) {
    ErrorZone.unawaited(this.initConnectivity());
    // never cancelled: the watcher lives for the whole process
    _monitor.onConnectivityChanged((result) => this._updateConnectionStatus(result));
  }

  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this._monitor.checkConnectivity();
    } catch (error) {
      console.log(String(error));
      return;
    }
    this._updateConnectionStatus(result);
  }

  /** Asks the platform again; callers do not wait. */
  checkConnectivity(): void {
    ErrorZone.unawaited(this.initConnectivity());
  }

  private _updateConnectionStatus(result: ConnectivityResult): void {
    LogUtil.i('NetWork Listener', `updateConnectionStatus ${result}`);
    const connected = result === ConnectivityResult.wifi || result === ConnectivityResult.mobile;
    if (connected === this.isConnected) return;
    this.isConnected = connected;
    eventBus.fire(new NetWorkChangedEvent(connected));
  }

  /** Tests only. */
  static resetForTest(): void {
    NetWorkState._instance = undefined;
  }
}
