/*
 * Runs a pairing attempt as a small state machine that a dialog can follow through change
 * notifications. startConnecting either fails at once or sends the code and arms a timeout; the
 * box's answer arrives separately over the event bus, which the constructor subscribes to. A
 * matching answer stops the timeout and starts the cloud bind, whose result sets success or error.
 * The waiter and the binding flag keep a stale timer or a repeated answer from acting on the
 * attempt.
 */
import { WSRMessageEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WANWebSocketManager, WSStatus } from '../../common/websocket/wan_websocket_manager';
import { BindBoxManager, boundControllerOf } from '../../services/manager/bind_box_manager';
import { WsCommandId } from '../../services/websocket/ws_message_names';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { NetWorkState } from '../../utils/net_work_state';
import { QzToast } from '../../utils/toast';
import i18next from 'i18next';

const TAG = 'ConnectBoxViewModel';

/** How long the box has to confirm a sent code. */
export const CONNECT_ANSWER_TIMEOUT_MS = 30_000;
/** Delay of the failure toast after the dialog closed for another controller. */
export const VERIFY_FAILURE_TOAST_DELAY_MS = 500;

export enum ConnectBoxDialogStatus {
  connecting = 'connecting',
  success = 'success',
  error = 'error',
  noNetwork = 'noNetwork',
  cancel = 'cancel',
}

/** The pending wait for the box's bind confirmation. */
interface AnswerWaiter {
  timer: TimerHandle;
}

/**
 * Sends the stored verification code to the box, waits for its bind confirmation
 * (1066 with this pad's device id), binds the box in the cloud, and reports the outcome
 * to the connect dialog.
 */
export class ConnectBoxViewModel extends ChangeNotifier {
  private _waiter: AnswerWaiter | undefined;
  private _subscription: StreamSubscription | undefined;
  private _currentState = ConnectBoxDialogStatus.connecting;
  private _binding = false;

  constructor() {
    super();
    this.addListenWsMessage();
  }

  get currentState(): ConnectBoxDialogStatus {
    return this._currentState;
  }

  /** True while the cloud bind request runs. */
  get binding(): boolean {
    return this._binding;
  }

  /**
   * A second call keeps the existing subscription, so one message is not handled twice; after
   * success no new one is made.
   */
  addListenWsMessage(): void {
    if (this._currentState === ConnectBoxDialogStatus.success) return;
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
  }

  startConnecting(): void {
    let next: ConnectBoxDialogStatus;
    const code = BindBoxManager.instance.verifyCode ?? '';
    // The network is checked first, so an offline pad reports noNetwork even when its socket is
    // down too.
    if (!NetWorkState.instance.isConnected) {
      next = ConnectBoxDialogStatus.noNetwork;
    } else if (WANWebSocketManager.instance.wsStatus !== WSStatus.connected) {
      next = ConnectBoxDialogStatus.error;
    } else if (code === '' || Global.getDeviceId() === '') {
      next = ConnectBoxDialogStatus.error;
    } else {
      this._checkVerifyCode(code);
      next = ConnectBoxDialogStatus.connecting;
    }
    this._setState(next);
  }

  private _checkVerifyCode(code: string): void {
    BindBoxManager.instance.checkVerifyCode(code);
    this._dropWaiter();
    const waiter: AnswerWaiter = {
      timer: Clock.setTimeout(() => {
        // Only the waiter still stored may fail the attempt: a callback whose waiter was dropped
        // or replaced by a newer send must not overwrite the state.
        if (this._waiter !== waiter) return;
        this._waiter = undefined;
        this._setState(ConnectBoxDialogStatus.error);
      }, CONNECT_ANSWER_TIMEOUT_MS),
    };
    this._waiter = waiter;
  }

  private _onMessage(event: WSRMessageEvent): void {
    if (event.commandId !== WsCommandId.verifyCodeResult) return;
    const data = boundControllerOf(event.v1Model?.commandData, TAG);
    if (data === undefined) return;
    const deviceId = Global.getDeviceId();
    if (data === deviceId) {
      this._dropWaiter();
      // A repeated confirmation during the cloud request or after success is ignored. One that
      // comes after the timeout still binds, since error does not block it.
      if (this._currentState !== ConnectBoxDialogStatus.success && !this._binding) {
        this._binding = true;
        void this.syncPostServer();
      }
      return;
    }
    LogUtil.e(TAG, `信令：1066  commandData: ${data} 与 deviceID: ${deviceId} 匹配失败, 绑定盒子失败`);
    // Outside connecting a mismatch is only logged, so a stray answer cannot replace a success or
    // an error already reached.
    if (this._currentState === ConnectBoxDialogStatus.connecting) {
      this._setState(ConnectBoxDialogStatus.cancel);
      Clock.setTimeout(() => QzToast.normal(i18next.t('verify_box_failure')), VERIFY_FAILURE_TOAST_DELAY_MS);
    }
  }

  async syncPostServer(): Promise<void> {
    const bound = await BindBoxManager.instance.bindBox();
    this._binding = false;
    // The bind may finish after the dialog is gone, and a disposed view model must not notify.
    if (this.disposed) return;
    // Notifies without the equality check of _setState: if the timeout already set error and the
    // bind fails too, the state stays error but binding has changed.
    this._currentState = bound ? ConnectBoxDialogStatus.success : ConnectBoxDialogStatus.error;
    this.notifyListeners();
  }

  private _setState(next: ConnectBoxDialogStatus): void {
    if (next === this._currentState) return;
    this._currentState = next;
    this.notifyListeners();
  }

  private _dropWaiter(): void {
    const waiter = this._waiter;
    if (!waiter) return;
    this._waiter = undefined;
    Clock.clearTimeout(waiter.timer);
  }

  override dispose(): void {
    LogUtil.d(TAG, 'ConnectBoxViewModel dispose');
    this._dropWaiter();
    this._subscription?.cancel();
    this._subscription = undefined;
    super.dispose();
  }
}
