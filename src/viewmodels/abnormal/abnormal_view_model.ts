import { NetWorkChangedEvent, WSStatusChangedEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { BindBoxStore } from '../../services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../services/manager/connect_abnormal_manager';
import { GlobalManager } from '../../services/manager/global_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { NetWorkState } from '../../utils/net_work_state';

const TAG = 'AbnormalViewModel';
/** The presence repair is the pre-meeting home's step: its line keeps the home's tag. */
const HOME_TAG = 'PreMeetingHomePage';

/** What keeps the pad from its terminal. */
export enum ErrorType {
  /** The tablet has no network connection. */
  noNetwork = 'noNetwork',
  /** The paired terminal is not online on the relay. */
  connectBoxError = 'connectBoxError',
}

function hasPairedBox(): boolean {
  const boxId = BindBoxStore.instance.boxId;
  return boxId != null && boxId !== '';
}

/**
 * The app-wide connection-error state, fed by the network watcher and the relay's
 * presence events. The error covers of the pairing page and both homes follow it. One
 * app-wide instance, made by the view-model registry.
 */
export class AbnormalViewModel extends ChangeNotifier {
  private _type: ErrorType | undefined;
  private _netSubscription: StreamSubscription | undefined;
  private _wsSubscription: StreamSubscription | undefined;

  get type(): ErrorType | undefined {
    return this._type;
  }

  set type(next: ErrorType | undefined) {
    const current = this._type;
    if (current === ErrorType.noNetwork && next !== undefined) {
      // no-network holds until the network itself comes back
      LogUtil.i(TAG, '_netWorklistener 网络已断开XXX');
      return;
    }
    if (current === ErrorType.noNetwork && next === undefined) {
      const online = WANWebSocketManager.instance.connectBoxStatus === true;
      const mode = Global.brelotype;
      if (mode === BreloConnectBoxType.preMeet || mode === BreloConnectBoxType.meeting) {
        LogUtil.i(TAG, '_netWorklistener 网络恢复，触发WS重连');
        if (!online) ConnectAbnormalManager.instance.autoRetryConnect();
        else GlobalManager.instance.webSocketReconnectSuccesQuery();
      }
      if (!online && hasPairedBox()) {
        this._type = ErrorType.connectBoxError;
        this.notifyListeners();
        return;
      }
    }
    if (next === current) return;
    this._type = next;
    this.notifyListeners();
  }

  /** Subscribes to the network and presence events, each once for the life of the app. */
  addListenWsMessage(): void {
    this._netSubscription ??= eventBus.on(NetWorkChangedEvent).listen((event) => this._onNetwork(event));
    this._wsSubscription ??= eventBus.on(WSStatusChangedEvent).listen((event) => this._onPresence(event));
  }

  /** A host page starts: without a reported connection the no-network error shows at once. */
  initConfig(): void {
    if (!NetWorkState.instance.isConnected) this.type = ErrorType.noNetwork;
  }

  /**
   * A terminal that never reported its presence since the start (the start-up could not
   * reach it) is marked offline, which shows the error cover and starts the offline
   * watchdog, and the reconnection starts. A reported presence, online or not, is left alone.
   */
  repairNeverReportedPresence(): void {
    const link = WANWebSocketManager.instance;
    if (link.connectBoxStatus !== undefined) return;
    LogUtil.e(HOME_TAG, '进入会前，从未连接成功过WS, 说明是启动app 异常，触发重连任务');
    link.setConnectBoxStatus(false);
    ConnectAbnormalManager.instance.autoRetryConnect();
  }

  private _onNetwork(event: NetWorkChangedEvent): void {
    if (event.isConnected) {
      LogUtil.i(TAG, '_netWorklistener 网络已连接');
      this.type = undefined;
    } else {
      this.type = ErrorType.noNetwork;
      LogUtil.i(TAG, '_netWorklistener 网络已断开');
    }
  }

  private _onPresence(event: WSStatusChangedEvent): void {
    if (event.isOnline) {
      LogUtil.i(TAG, '_wslistener 盒子 已上线');
      this.type = undefined;
      GlobalManager.instance.boxRoomsDeviceOnlineQuery();
      ConnectAbnormalManager.instance.bindDeviceOnline();
      return;
    }
    if (!hasPairedBox()) return;
    this.type = ErrorType.connectBoxError;
    ConnectAbnormalManager.instance.bindDeviceOffline();
    LogUtil.i(TAG, '_wslistener 盒子 已失联');
  }

  override dispose(): void {
    this._netSubscription?.cancel();
    this._netSubscription = undefined;
    this._wsSubscription?.cancel();
    this._wsSubscription = undefined;
    LogUtil.d(TAG, 'AbnormalViewModel dispose');
    super.dispose();
  }
}
