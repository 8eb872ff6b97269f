/*
 * Opens, watches and closes one relay socket, turns its frames into event-bus events and writes
 * outgoing frames to it. A connect checks the address, waits for the handshake, subscribes to the
 * socket and posts the new status; applying that status then starts the lookup request or, on a
 * close, the reconnection. Received frames update the terminal's online flag or go out as message
 * events. Senders pass a shared set of guards before they touch the socket. The stored address,
 * socket and subscription tie these paths together, and the subscription decides whether a
 * callback from a socket still counts.
 */
import { eventBus } from '../event/event_bus';
import { WSRMessageEvent, WSStatusChangedEvent } from '../event/app_events';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { BindBoxStore } from '../../services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../services/manager/connect_abnormal_manager';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { Global } from '../../utils/global';
import { PrefixedText } from '../../utils/log_redaction';
import { LogUtil } from '../../utils/log_utils';
import { NetWorkState } from '../../utils/net_work_state';
import { BrowserRelaySocketFactory } from './browser_relay_socket';
import { handlerResponse } from './relay_frame_parser';
import type { RelaySocket, RelaySocketFactory } from './relay_socket';
import { SocketOptions } from './socket_options';
import { createSendWsdata, createV1Frame } from './ws_send_data';

const TAG = 'WANWebSocketManager';
/**
 * With the `ws` socket a silent peer is cut at the second tick: ping at 10 s, still no pong at 20
 * s, connection terminated.
 */
const PING_INTERVAL_MS = 10_000;
/** A relay that never completes the handshake must not stall the reconnection for good. */
export const OPEN_TIMEOUT_MS = 15_000;

/**
 * A normal life runs closed, connecting, connected, closing, closed. An opening that fails goes
 * from connecting straight to closed.
 */
export enum WSStatus {
  closed = 'closed',
  connecting = 'connecting',
  connected = 'connected',
  closing = 'closing',
}

/** The subscription to one socket's frames; it ends at the first error. */
interface FrameSubscription {
  readonly socket: RelaySocket;
  /**
   * Cleared before a socket is closed from this side, so the end-of-stream callback that follows
   * is ignored.
   */
  active: boolean;
}

/**
 * The one link to the paired terminal through the relay. Every state change is posted
 * and applied a turn later, so code that reads the state right after a change still
 * sees the old one.
 */
export class WANWebSocketManager {
  private static _instance: WANWebSocketManager | undefined;

  static get instance(): WANWebSocketManager {
    return (WANWebSocketManager._instance ??= new WANWebSocketManager());
  }

  /** The WebSocket client; Node tests install the `ws` one. */
  static socketFactory: RelaySocketFactory = new BrowserRelaySocketFactory();

  private _lastReceivedTimestamp = 0;
  private _lastSendTimestamp = 0;
  private _socket: RelaySocket | undefined;
  private _subscription: FrameSubscription | undefined;
  private _wsStatus = WSStatus.closed;
  /**
   * The last address given to `connect`; it outlives a disconnect, so a later call without an
   * address can reuse it.
   */
  private _url = '';
  /**
   * Needed besides the status: "closing" is applied a turn late, so a second `disconnect` in the
   * same turn would otherwise pass the status check.
   */
  private _disconnecting = false;
  /**
   * Undefined until the first report, so a first `false` also counts as a change and is announced.
   */
  private _connectBoxStatus: boolean | undefined;
  /** Set from the first step of opening until it ends, so a second connect in the same turn opens nothing. */
  private _opening = false;
  /** The reconnection a socket error starts 3 s later; only a test reset cancels it. */
  private _errorRetryTimer: TimerHandle | undefined;

  private constructor() {}

  get wsStatus(): WSStatus {
    return this._wsStatus;
  }

  get connectBoxStatus(): boolean | undefined {
    return this._connectBoxStatus;
  }

  get isReConnectIng(): boolean {
    return ConnectAbnormalManager.instance.isReConnectIng;
  }

  // ---- the status stream ----

  private _post(status: WSStatus): void {
    Clock.later(() => this._onStatus(status));
  }

  private _onStatus(status: WSStatus): void {
    // A repeated status has no effects, so a second "closed" in a row starts no second
    // reconnection.
    if (status === this._wsStatus) return;
    this._wsStatus = status;
    if (status === WSStatus.connected) {
      LogUtil.i(TAG, 'websocket 已连接');
      LogUtil.i(TAG, '从盒子或rooms 获取lookup 信息');
      BindBoxManager.instance.getLookupInfo();
    } else if (status === WSStatus.closed) {
      // Without the link nothing is known of the terminal, so it counts as offline before any
      // reconnection starts.
      this.setConnectBoxStatus(false);
      if (!this.isReConnectIng) {
        LogUtil.e(TAG, 'websocket 已断开连接, 触发重连');
        ConnectAbnormalManager.instance.autoRetryConnect();
      }
    }
  }

  // ---- connect / disconnect ----

  async connect(url = ''): Promise<boolean> {
    // An empty argument keeps the stored address. If none was ever given, '' reaches `_open`,
    // fails the address check and the call returns false.
    if (url !== '') this._url = url;
    LogUtil.i(TAG, `connect link: ${this._url}`);
    if (!NetWorkState.instance.isConnected) {
      NetWorkState.instance.checkConnectivity();
      LogUtil.i(TAG, 'connect 无网络');
      return false;
    }
    // Waits for the old socket to close, so that the new one does not run beside it.
    if (this._wsStatus === WSStatus.connected) await this.disconnect();
    if (this._wsStatus === WSStatus.connecting || this._opening) {
      LogUtil.i(TAG, 'connect WS正在连接connecting--- ');
      LogUtil.i(TAG, `connect: _wsStatus == WSStatus.connected is ${this._wsStatus === WSStatus.connected}`);
      return false;
    }
    this._post(WSStatus.connecting);
    this._opening = true;
    let socket: RelaySocket;
    try {
      socket = await this._open(this._url);
    } catch (error) {
      // Going back to closed also triggers a reconnection through `_onStatus`, unless one is
      // already running.
      this._post(WSStatus.closed);
      LogUtil.i(TAG, `connect catch: ${String(error)}`);
      return false;
    } finally {
      this._opening = false;
    }
    this._socket = socket;
    // The handshake has completed, but the socket may have closed again before this continuation
    // runs.
    if (socket.isOpen) {
      const subscription: FrameSubscription = { socket, active: true };
      this._subscription = subscription;
      // The socket and subscription must be stored first: a buffering socket may hand over queued
      // frames inside this call, and the identity check would drop them.
      socket.listen({
        onMessage: (text) => {
          if (subscription.active && this._socket === socket) this._onFrame(text);
        },
        onDone: () => {
          if (subscription.active && this._socket === socket) ErrorZone.unawaited(this._onDone(subscription));
        },
        onError: (error) => {
          if (subscription.active && this._socket === socket) ErrorZone.unawaited(this._onError(subscription, error));
        },
      });
      LogUtil.i(TAG, 'connect success, and can reconnect');
      this._post(WSStatus.connected);
      return true;
    }
    LogUtil.i(TAG, 'connect failure, and can reconnect');
    this._post(WSStatus.closed);
    return false;
  }

  /**
   * A bad address becomes a rejected promise instead of a throw, so `connect` handles it like a
   * failed handshake.
   */
  private _open(url: string): Promise<RelaySocket> {
    if (!SocketOptions.isRelayUrl(url)) return Promise.reject(new Error(`not a relay address: ${url}`));
    const pending = WANWebSocketManager.socketFactory.open(
      url,
      { Connection: 'Upgrade', Upgrade: 'websocket' },
      PING_INTERVAL_MS,
    );
    return new Promise<RelaySocket>((resolve, reject) => {
      // Whichever comes first settles the promise. After a time-out, the rejection that the abort
      // causes lands on a settled promise and changes nothing.
      const timer = Clock.setTimeout(() => {
        pending.abort();
        reject(new Error(`WebSocket handshake timed out after ${OPEN_TIMEOUT_MS} ms`));
      }, OPEN_TIMEOUT_MS);
      pending.ready.then(
        (socket) => {
          Clock.clearTimeout(timer);
          resolve(socket);
        },
        (error: unknown) => {
          Clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async disconnect(): Promise<void> {
    if (this._wsStatus !== WSStatus.connected || !this._socket || this._disconnecting) return;
    this._disconnecting = true;
    LogUtil.i(TAG, 'disconnect: can not reconnect');
    this._post(WSStatus.closing);
    const socket = this._socket;
    // Must precede the close; otherwise the stream's end would run `_onDone` and post the same
    // statuses again.
    if (this._subscription) this._subscription.active = false;
    await socket.close();
    this._post(WSStatus.closed);
    this._subscription = undefined;
    // A connect made during the wait may have stored a newer socket, which must stay.
    if (this._socket === socket) this._socket = undefined;
    LogUtil.i(TAG, 'disconnect: success channel: null');
    this._disconnecting = false;
  }

  /** The frame stream ended: remote close or a missed pong. The socket stays stored. */
  private async _onDone(subscription: FrameSubscription): Promise<void> {
    // Nothing is closed here, since the stream has already ended. The closed status posted below
    // marks the terminal offline and starts the reconnection.
    this._post(WSStatus.closing);
    subscription.active = false;
    if (this._subscription === subscription) this._subscription = undefined;
    this._post(WSStatus.closed);
    LogUtil.e(TAG, '_onDone 断开连接');
  }

  private async _onError(subscription: FrameSubscription, error: unknown): Promise<void> {
    // Silences the end-of-stream callback of the close below. No closed status is posted on this
    // path, so the method schedules the reconnection itself.
    subscription.active = false;
    await subscription.socket.close();
    if (this._subscription === subscription) this._subscription = undefined;
    LogUtil.e(TAG, `_onError ${String(error)}`);
    if (!this.isReConnectIng) {
      LogUtil.e(TAG, '_onError 3秒后触发重连');
      this._errorRetryTimer = Clock.setTimeout(() => {
        this._errorRetryTimer = undefined;
        ConnectAbnormalManager.instance.autoRetryConnect();
      }, 3000);
    }
  }

  // ---- receiving ----

  private _onFrame(text: string): void {
    // A frame that arrives with no box paired is dropped, and the link is closed.
    const boxId = BindBoxStore.instance.boxId;
    if (boxId == null || boxId === '') {
      ErrorZone.unawaited(this.disconnect());
      return;
    }
    LogUtil.i(TAG, new PrefixedText('接收消息: ', text));
    let frame;
    // A malformed frame is reported and skipped; the link stays open for the next one.
    try {
      frame = handlerResponse(text);
    } catch (error) {
      ErrorZone.report(error);
      return;
    }
    // Type 0 tells whether the terminal is reachable: status 3 sets the flag to false, and any
    // other status, even a missing one, sets it to true. Such frames fire no message event.
    if (frame.type === 0) {
      if (frame.status === 3) {
        LogUtil.i(TAG, `盒子失联: ${text}`);
        this.setConnectBoxStatus(false);
      } else {
        LogUtil.i(TAG, `盒子已上线: ${text}`);
        this.setConnectBoxStatus(true);
      }
      return;
    }
    // The second-generation model wins if both are present, and its event carries command id 0. A
    // frame with neither model is dropped silently.
    if (frame.rcV2Model) {
      eventBus.fire(new WSRMessageEvent(0, frame.rcV2Model.action, frame.rcV2Model));
    } else if (frame.rcSocketModel) {
      eventBus.fire(new WSRMessageEvent(frame.rcSocketModel.commandId ?? 0, undefined, undefined, frame.rcSocketModel));
    }
  }

  setConnectBoxStatus(online: boolean): void {
    // Repeats are filtered out, so listeners hear only changes.
    if (online === this._connectBoxStatus) return;
    this._connectBoxStatus = online;
    eventBus.fire(new WSStatusChangedEvent(online));
  }

  // ---- sending ----

  private _linkDownText(): string {
    return `盒子连接已断开，${this.isReConnectIng ? '正在重新连接' : 'XX未开始重连'}， 请稍后再试`;
  }

  /** The socket must be open too: after a socket error the state still says connected. */
  private get _canWrite(): boolean {
    return this._wsStatus === WSStatus.connected && this._socket !== undefined && this._socket.isOpen;
  }

  /**
   * The envelope follows the paired terminal: `createSendWsdata` writes a named message for Rooms
   * and translates the name to a command id otherwise. True means the frame was handed to the
   * socket, not that the terminal received it.
   */
  sendMessageV2(action: string, params?: unknown): boolean {
    // The text is passed as a function, so it is built only when the link guard fails.
    if (!this._mayWrite('sendMessageV2', () => `sendMessageV2 ${action}  error${this._linkDownText()}`)) return false;
    const frame = createSendWsdata(action, params);
    if (frame === undefined) return false;
    LogUtil.i(TAG, `sendMessageV2: ${frame}`);
    // `_mayWrite` has just proved that the socket exists, and there is no await in between that
    // could let it change.
    this._socket!.send(frame);
    return true;
  }

  /**
   * Writes the first-generation envelope whatever terminal is paired; undefined params leave out
   * "CommandData".
   */
  sendMessage(commandId: number, params?: unknown): boolean {
    if (!this._mayWrite('sendMessage', () => `sendMessage error  ${this._linkDownText()}`)) return false;
    const frame = createV1Frame(commandId, params, Clock.now());
    LogUtil.i(TAG, `sendMessage: ${frame}`);
    this._socket!.send(frame);
    return true;
  }

  /** The three send guards, in order: a paired box, the network, a writable link. */
  private _mayWrite(sender: string, linkDownLine: () => string): boolean {
    const boxId = BindBoxStore.instance.boxId;
    if (boxId == null || boxId === '') {
      LogUtil.i(TAG, `${sender}: 盒子号为空 return`);
      return false;
    }
    if (!NetWorkState.instance.isConnected) {
      LogUtil.i(TAG, `${sender}: 网络异常请检查网络`);
      return false;
    }
    if (!this._canWrite) {
      LogUtil.e(TAG, linkDownLine());
      return false;
    }
    return true;
  }

  // ---- order checks (diagnostics only) ----

  private get _orderChecksOn(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms && !Global.isReleaseE;
  }

  checkReceivedMessage(message: Record<string, unknown>): void {
    if (!this._orderChecksOn) return;
    const timestamp = message['timestamp'];
    if (typeof timestamp !== 'number') return;
    // Equal timestamps pass. The newest arrival becomes the mark even when it is older: after 100,
    // 90 and 95, only 90 is logged, because 95 is compared with 90.
    if (timestamp < this._lastReceivedTimestamp) {
      LogUtil.e('WANIndexERROR_lastReceivedTimestamp', `${timestamp} < ${this._lastReceivedTimestamp}`);
    }
    this._lastReceivedTimestamp = timestamp;
  }

  /**
   * `createSendWsdata` calls this for Rooms frames just before serialising them; a backward step
   * is logged, and the frame is still sent.
   */
  checkSendMessage(timestamp: number): void {
    if (!this._orderChecksOn) return;
    if (timestamp < this._lastSendTimestamp) {
      LogUtil.e('WANIndexERROR_lastSendTimestamp', `${timestamp} < ${this._lastSendTimestamp}`);
    }
    this._lastSendTimestamp = timestamp;
  }

  /** Tests only: a fresh manager (the old socket, if any, is dropped). */
  static resetForTest(): void {
    // A pending retry would otherwise fire into the next test, since its callback does not depend
    // on the dropped manager still being current.
    Clock.clearTimeout(WANWebSocketManager._instance?._errorRetryTimer);
    WANWebSocketManager._instance = undefined;
  }
}
