/*
 * Runs the exchange with a Rooms terminal over the websocket link and turns each recognised answer
 * into stored state, a prompt, a toast or a page change. A login query waits in a single slot,
 * while remote commands wait in a map keyed by the name of the answer they expect; a bus message
 * or a 60 second timer settles either kind. init has to run first, because it makes the bus
 * subscription through which answers arrive. When a password is asked for, the typed code goes
 * back into the same kind of request. The cloud unbind stands apart: it awaits the service call
 * directly and uses no waiting entry.
 */
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WSRMessageEvent } from '../../common/event/app_events';
import { WANWebSocketManager, WSStatus } from '../../common/websocket/wan_websocket_manager';
import { QzSafeCodeDialog } from '../../common/dialog/qz_safe_code_dialog';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { ConnectBindLoading } from '../../pages/bindbox/connect_bind_loading';
import { isJsonMap, type JsonMap } from '../../common/extension/json_reader';
import { RoomsLoginStatus } from '../../models/bindbox/rooms_login_status';
import { RoomsLoginResult } from '../../models/bindbox/rooms_login_result';
import { QzNavigator } from '../../routes/qz_navigator';
import { OnCloudService } from '../request/on_cloud_service';
import { WebSocketServiceV2 } from '../websocket/websocket_service_v2';
import { RoomsMessageNames } from '../websocket/rooms_message_names';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import { delay, safeString } from '../../utils/util';
import { BindBoxManager } from './bind_box_manager';
import { BindRoomsManager } from './bind_rooms_manager';
import { OutCallManager } from './out_call_manager';

const TAG = 'RoomsRemoteManager';

/** How long a login query or a remote command waits for the terminal. */
const replyTimeLimitMs = 60 * 1000;

/** The cloud's answer to a Rooms unbind whose security code is missing or wrong. */
const safeCodeRequiredCode = 14924;

export const RoomsRemoteTexts = {
  enterPassword: '请输入管理密码',
  wrongPassword: '安全管理密码不正确，请重试',
  loggingIn: '登录中，请稍后',
  replaceTitle: '该设备已被另一台Brelo绑定\n继续绑定将进行替换，是否继续？',
  replaceConfirm: '继续绑定',
  exitSuccess: '退出应用成功',
  restartSuccess: '应用已重启',
  exitTimeout: '退出应用超时',
  restartTimeout: '重启应用超时',
  logoutTimeout: '退出登录超时',
  networkError: '网络异常，请重试',
  // A missing code leaves the parentheses empty, so code 500 ends in (500) and an undefined code
  // ends in ().
  unbindFailed: (code: number | undefined) => `解绑失败，请重试(${code ?? ''})`,
} as const;

/**
 * The resolver and the timer stay together so that an answer can stop the timer as it settles the
 * query.
 */
interface PendingQuery {
  resolve: (result: RoomsLoginResult) => void;
  timer: TimerHandle;
}

/**
 * resolve carries no value: the promise tells the caller that waiting is over, not whether the
 * terminal obeyed. Success, a wrong password and a timeout all resolve it alike.
 */
interface WaitingCommand {
  resolve: () => void;
  timer: TimerHandle;
}

/**
 * The exchange with a paired Rooms terminal: its login status, its security-management
 * password, the question whether to replace another controller, and the remote exit,
 * restart, logout and unbind. Lives for the whole process; its bus subscription is
 * never cancelled.
 */
export class RoomsRemoteManager {
  private static _instance: RoomsRemoteManager | undefined;

  static get instance(): RoomsRemoteManager {
    return (RoomsRemoteManager._instance ??= new RoomsRemoteManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    // Reads the field rather than the getter, so that a reset does not create an instance. The
    // timers are stopped without settling their promises.
    const current = RoomsRemoteManager._instance;
    if (current) {
      current._subscription?.cancel();
      if (current._pending) Clock.clearTimeout(current._pending.timer);
      for (const wait of current._waits.values()) Clock.clearTimeout(wait.timer);
    }
    RoomsRemoteManager._instance = undefined;
  }

  private _subscription: StreamSubscription | undefined;

  /** True only while the start-up login query waits: it silences the prompt and the question. */
  isStartupQuery = false;

  /**
   * At most one login query waits here. While it is undefined, an arriving login status is still
   * applied but has nobody to resolve.
   */
  private _pending: PendingQuery | undefined;
  /**
   * Outcome of the latest status handled while the pad was unbound. An unreadable answer, or one
   * handled while paired, leaves it as it was, and a waiting query then resolves with this earlier
   * value.
   */
  private _lastResult: RoomsLoginResult = RoomsLoginResult.notLoggedIn;

  /** Waiting remote commands, by the name of the answer they wait for. */
  private readonly _waits = new Map<string, WaitingCommand>();

  protected constructor() {}

  init(): void {
    // A second listener would handle every answer twice, so repeated calls do nothing.
    if (this._subscription) return;
    this._subscription = eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
  }

  get lastResult(): RoomsLoginResult {
    return this._lastResult;
  }

  // ---------------------------------------------------------------- login status

  async queryLoginStatus({ check = 1, auto = true }: { check?: number; auto?: boolean } = {}): Promise<RoomsLoginResult> {
    // A link that is not connected gets one second to come up. The state is not checked again
    // afterwards: the return value of the send decides whether the query waits or ends in error.
    if (WANWebSocketManager.instance.wsStatus !== WSStatus.connected) {
      await Clock.delay(1000);
    }
    const sent = WebSocketServiceV2.queryLoginStatus(auto, check);
    return this._awaitLoginReply(sent);
  }

  /** Sends the password; the terminal answers with a login-status reply. */
  sendSafetyCode(safeCode: string): Promise<RoomsLoginResult> {
    const sent = WebSocketServiceV2.sendSafetyCode(safeCode);
    return this._awaitLoginReply(sent);
  }

  /**
   * Turns the outcome of a send into a promise that reports failure as a value, not as a
   * rejection: error at once when nothing was sent or another query waits, timeOut after 60
   * seconds, otherwise the result of the handled status. Callers can therefore dismiss their
   * loading indicator right after the await.
   */
  private _awaitLoginReply(sent: boolean): Promise<RoomsLoginResult> {
    if (!sent) return Promise.resolve(RoomsLoginResult.error);
    // The request went out all the same: its reply completes the earlier query.
    if (this._pending) return Promise.resolve(RoomsLoginResult.error);
    return new Promise<RoomsLoginResult>((resolve) => {
      const pending: PendingQuery = {
        resolve,
        timer: Clock.setTimeout(() => {
          // Compares the object itself, not mere presence, so that a timer can never end a query
          // other than its own.
          if (this._pending !== pending) return;
          this._pending = undefined;
          resolve(RoomsLoginResult.timeOut);
        }, replyTimeLimitMs),
      };
      this._pending = pending;
    });
  }

  private _completePending(result: RoomsLoginResult): void {
    const pending = this._pending;
    if (!pending) return;
    // The slot is emptied before resolving, so that a new query can be accepted as soon as the
    // caller continues.
    this._pending = undefined;
    Clock.clearTimeout(pending.timer);
    pending.resolve(result);
  }

  private _onMessage(event: WSRMessageEvent): void {
    // The name on the event wins; the one inside the message model is the fallback. A message with
    // neither is ignored.
    const name = event.action ?? event.v2Model?.action;
    if (!name) return;
    const data = event.v2Model?.data;
    switch (name) {
      case RoomsMessageNames.onLoginStatus:
        this._handleLoginStatus(data);
        return;
      // These names double as the keys of _waits, which is why one handler can serve them all.
      case RoomsMessageNames.onAppExit:
      case RoomsMessageNames.onAppRestart:
      case RoomsMessageNames.onLogout:
      case RoomsMessageNames.onUnbindController:
        this._handleCommandAnswer(name, data);
        return;
      default:
        return;
    }
  }

  private _handleLoginStatus(data: unknown): void {
    const status = this._readLoginStatus(data);
    if (status) {
      const stop = this._applyLoginStatus(status);
      if (stop) return;
    }
    // Reached for an unreadable status too, so the waiting query ends now with the last known
    // result.
    this._completePending(this._lastResult);
  }

  private _readLoginStatus(data: unknown): RoomsLoginStatus | undefined {
    if (!isJsonMap(data)) return undefined;
    try {
      return RoomsLoginStatus.fromJson(data);
    } catch (error) {
      // A malformed reply settles nothing, but must not leave the query hanging for 60 s.
      ErrorZone.report(error);
      return undefined;
    }
  }

  /** Returns true when the reply has been fully handled (the pending query included). */
  private _applyLoginStatus(status: RoomsLoginStatus): boolean {
    const controllerId = status.controllerId;
    // A missing controller id never counts as this pad, even if the device id were missing as
    // well.
    const sameController = controllerId != null && controllerId === Global.getDeviceId();
    // Without a stored type the pad counts as unbound and takes the login path below.
    const mode = Global.brelotype ?? BreloConnectBoxType.unbind;

    if (mode === BreloConnectBoxType.unbind) {
      if (!sameController) {
        // Applies whether the terminal names another controller or none. The question to replace
        // it needs an actual id, so an id that safeString turns into an empty string gives
        // otherBind without a dialog.
        this._lastResult = RoomsLoginResult.otherBind;
        if (!this.isStartupQuery && safeString(controllerId) !== '') {
          // The delay lets the waiting query complete first. By the time the user confirms, the
          // slot is free for the query that the replacement sends.
          delay(300, () => this._bindOtherControllerAction());
        }
        return false;
      }
      if (this.isStartupQuery && status.safeCodeResult !== 1) {
        // At start-up anything short of acceptance ends quietly as notLoggedIn. The query is
        // completed here, so true tells the caller not to complete it again.
        this._lastResult = RoomsLoginResult.notLoggedIn;
        this._completePending(this._lastResult);
        return true;
      }
      switch (status.safeCodeResult) {
        case 0:
          this._lastResult = RoomsLoginResult.needSafeCode;
          delay(500, () => this._inputSafetyCodeAction());
          break;
        case 1: {
          this._lastResult = RoomsLoginResult.finished;
          const userId = status.userId ?? 0;
          // The user id is handed over before the page opens. A missing id becomes 0, which also
          // makes _openPreMeetingPage skip the server configuration.
          OutCallManager.instance.setUserId(userId);
          ErrorZone.unawaited(this._openPreMeetingPage(userId));
          break;
        }
        default:
          // Every value besides 0 and 1 lands here, a missing one included. For example 0 prompts,
          // a wrong password answered with 2 shows the error and prompts again, and this repeats
          // until the terminal answers 1 or the user cancels.
          this._lastResult = RoomsLoginResult.safeCodeError;
          QzToast.error(status.errorMsg ?? RoomsRemoteTexts.wrongPassword);
          delay(500, () => this._inputSafetyCodeAction());
          break;
      }
      return false;
    }

    // Paired (pre-meeting or meeting): the re-synchronisation's query.
    if (!sameController || status.safeCodeResult !== 1) {
      LogUtil.i(TAG, 'login status no longer accepts this controller, unbinding');
      BindRoomsManager.unBindRooms();
      QzNavigator.openBindPage();
    } else {
      // Still accepted while paired: the user id is refreshed, no page opens and the last result
      // stays untouched.
      OutCallManager.instance.setUserId(status.userId ?? 0);
    }
    return false;
  }

  private async _openPreMeetingPage(userId: number): Promise<void> {
    // The server addresses are awaited before the page opens. With user id 0 there is nothing to
    // look up and the page opens directly; a rejected lookup leaves it unopened.
    if (userId > 0) {
      await BindBoxManager.instance.getHostServerUrlsConfig(userId);
    }
    QzNavigator.openPreMeetPage();
  }

  private _inputSafetyCodeAction(): void {
    this._askSafeCode((safeCode) => ErrorZone.unawaited(this._loginWithSafeCode(safeCode)));
  }

  /** The password prompt: cancel does nothing, an empty confirm only reminds the user. */
  private _askSafeCode(onPassword: (safeCode: string) => void): void {
    QzSafeCodeDialog.show(
      () => {},
      (safeCode) => {
        if (safeCode === '') {
          QzToast.normal(RoomsRemoteTexts.enterPassword);
          return;
        }
        onPassword(safeCode);
      },
    );
  }

  private async _loginWithSafeCode(safeCode: string): Promise<void> {
    ConnectBindLoading.instance.show({ tipMsg: RoomsRemoteTexts.loggingIn });
    // The result is merely logged, because _applyLoginStatus has already started whatever follows
    // from it: the page, another prompt or the error toast.
    const result = await this.sendSafetyCode(safeCode);
    ConnectBindLoading.instance.dismiss();
    LogUtil.i(TAG, `sendSafetyCode result: ${result}`);
  }

  private _bindOtherControllerAction(): void {
    QzRaisedDialog.showDialog(RoomsRemoteTexts.replaceTitle, {
      confirmTitle: RoomsRemoteTexts.replaceConfirm,
      ontapConfirm: () => ErrorZone.unawaited(this._replaceOtherController()),
      // Declining gives up the connection: the open pages close where possible, the local pairing
      // information is dropped and the link is disconnected without waiting for it.
      ontapCancel: () => {
        if (QzNavigator.canPopBack()) QzNavigator.closeAllPage();
        BindBoxManager.instance.unInitLocalInfo();
        ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
      },
    });
  }

  private async _replaceOtherController(): Promise<void> {
    ConnectBindLoading.instance.show();
    // Differs from the ordinary query by check 0 and auto false. The answer takes the usual path
    // through _applyLoginStatus, so a password prompt can follow the replacement.
    const result = await this.queryLoginStatus({ check: 0, auto: false });
    ConnectBindLoading.instance.dismiss();
    LogUtil.i(TAG, `replace other controller result: ${result}`);
  }

  // ---------------------------------------------------------------- remote commands

  exitApp({ safeCode }: { safeCode?: string } = {}): Promise<void> {
    return this._sendCommand(
      WebSocketServiceV2.exitApp(safeCode),
      RoomsMessageNames.onAppExit,
      RoomsRemoteTexts.exitTimeout,
    );
  }

  restartApp({ safeCode }: { safeCode?: string } = {}): Promise<void> {
    return this._sendCommand(
      WebSocketServiceV2.restartApp(safeCode),
      RoomsMessageNames.onAppRestart,
      RoomsRemoteTexts.restartTimeout,
    );
  }

  logoutApp({ safeCode }: { safeCode?: string } = {}): Promise<void> {
    // Unlike exit and restart, an accepted logout also undoes the pairing on this pad and returns
    // to the bind page.
    return this._sendCommand(
      WebSocketServiceV2.logoutApp(safeCode),
      RoomsMessageNames.onLogout,
      RoomsRemoteTexts.logoutTimeout,
    );
  }

  /** Starts the cloud unbind and does not wait for it. */
  unbindApp({ safeCode }: { safeCode?: string } = {}): void {
    // No entry is added to _waits for this: the cloud's answer is handled inside unBindRooms.
    ErrorZone.unawaited(this.unBindRooms(safeCode));
  }

  /**
   * The message has already gone out when this runs, since the send is evaluated as an argument.
   * The wait is registered in the same synchronous run, before an incoming answer can be handled.
   */
  private _sendCommand(sent: boolean, answerName: string, failureText: string): Promise<void> {
    if (!sent) {
      // Never sent (the link refused it): nothing can answer, so fail now rather than
      // blocking the screen behind the loading indicator for a minute.
      this._removeWaitResponseTask(answerName);
      QzToast.normal(failureText);
      return Promise.resolve();
    }
    return this._addWaitResponseTask(answerName, failureText);
  }

  private _addWaitResponseTask(answerName: string, timeoutText: string): Promise<void> {
    // A repeated command takes over the wait for its answer. Sent at 0 s and again at 10 s, the
    // first promise resolves at 10 s and the new timer runs until 70 s.
    this._removeWaitResponseTask(answerName);
    return new Promise<void>((resolve) => {
      const wait: WaitingCommand = {
        resolve,
        timer: Clock.setTimeout(() => {
          if (this._waits.get(answerName) !== wait) return;
          this._removeWaitResponseTask(answerName);
          this._handleResultFailure(answerName);
          QzToast.normal(timeoutText);
        }, replyTimeLimitMs),
      };
      this._waits.set(answerName, wait);
      // Has to come after the removal above, which dismisses this same indicator.
      QzLoading.instance.show();
    });
  }

  private _removeWaitResponseTask(answerName: string): void {
    // Runs before the lookup, so the indicator also disappears when nothing waits under this name,
    // as after a refused send.
    QzLoading.instance.dismiss();
    const wait = this._waits.get(answerName);
    if (!wait) return;
    this._waits.delete(answerName);
    Clock.clearTimeout(wait.timer);
    wait.resolve();
  }

  private _removeAllWaitResponeTask(): void {
    // The names are copied first, because each removal deletes from the map being walked.
    for (const name of [...this._waits.keys()]) this._removeWaitResponseTask(name);
  }

  /** Drops every waiting command (the Rooms pairing was undone locally). */
  uninit(): void {
    // The waiting promises resolve rather than reject. The bus subscription and a waiting login
    // query are not affected.
    this._removeAllWaitResponeTask();
  }

  private _handleCommandAnswer(answerName: string, data: unknown): void {
    // The caller's promise resolves before the answer is judged, so it is already settled when a
    // password prompt appears.
    this._removeWaitResponseTask(answerName);
    if (!isJsonMap(data)) return;
    const result = (data as JsonMap).safeCodeResult;
    // 1 means done and 0 asks for a password. Anything else, such as 2 or a missing value, is
    // reported as a wrong password, without the new prompt that the login path gives.
    if (result === 1) {
      this._handleResultSuccess(answerName);
    } else if (result === 0) {
      this._askSafeCode((safeCode) => this._handleResultNeedSafeCode(answerName, safeCode));
    } else {
      this._handleResultFailure(answerName, { tipMsg: RoomsRemoteTexts.wrongPassword });
    }
  }

  private _handleResultSuccess(answerName: string): void {
    switch (answerName) {
      case RoomsMessageNames.onAppExit:
        QzToast.success(RoomsRemoteTexts.exitSuccess);
        return;
      case RoomsMessageNames.onAppRestart:
        QzToast.success(RoomsRemoteTexts.restartSuccess);
        return;
      case RoomsMessageNames.onLogout:
      case RoomsMessageNames.onUnbindController:
        BindRoomsManager.unBindRooms();
        QzNavigator.openBindPage();
        return;
    }
  }

  /**
   * Repeats the command that belongs to the answer, now with the typed password. A resent exit,
   * restart or logout gets a fresh 60 second wait; the unbind goes through the cloud again.
   */
  private _handleResultNeedSafeCode(answerName: string, safeCode: string): void {
    switch (answerName) {
      case RoomsMessageNames.onAppExit:
        ErrorZone.unawaited(this.exitApp({ safeCode }));
        return;
      case RoomsMessageNames.onAppRestart:
        ErrorZone.unawaited(this.restartApp({ safeCode }));
        return;
      case RoomsMessageNames.onLogout:
        ErrorZone.unawaited(this.logoutApp({ safeCode }));
        return;
      case RoomsMessageNames.onUnbindController:
        this.unbindApp({ safeCode });
        return;
    }
  }

  private _handleResultFailure(answerName: string, { tipMsg }: { tipMsg?: string } = {}): void {
    // The timeout path passes no text because it shows its own toast.
    if (tipMsg == null) return;
    LogUtil.e(TAG, `${answerName}: ${tipMsg}`);
    QzToast.normal(tipMsg);
  }

  // ---------------------------------------------------------------- cloud unbind

  /** Unbinds this pad from the Rooms terminal through the cloud, behind its password. */
  async unBindRooms(safeCode?: string): Promise<void> {
    QzLoading.instance.show();
    LogUtil.i(TAG, 'unBindRooms requested');
    let answer: { code?: number; msg?: string };
    try {
      answer = await OnCloudService.unBindRooms(safeCode);
    } catch (error) {
      LogUtil.e(TAG, `unBindRooms failed: ${String(error)}`);
      // Scheduled for 300 ms later, so the toast appears after the indicator has been dismissed.
      delay(300, () => QzToast.error(RoomsRemoteTexts.networkError));
      QzLoading.instance.dismiss();
      return;
    }
    QzLoading.instance.dismiss();
    // Every answer, good or bad, takes effect half a second after the indicator is gone.
    await Clock.delay(500);
    const code = answer.code;
    if (code !== 0) LogUtil.e(TAG, `unBindRooms code: ${code} msg: ${safeString(answer.msg)}`);
    if (code === 0) {
      BindRoomsManager.unBindRooms();
      QzNavigator.openBindPage();
    } else if (code === safeCodeRequiredCode && !safeCode) {
      // The same cloud code has two meanings, told apart by what was sent: without a password it
      // asks for one, and with a password it means that the password was wrong.
      this._askSafeCode((typed) => ErrorZone.unawaited(this.unBindRooms(typed)));
    } else if (code === safeCodeRequiredCode) {
      QzToast.normal(RoomsRemoteTexts.wrongPassword);
    } else {
      // An answer without a code ends up here as well, since undefined matches none of the
      // comparisons above.
      QzToast.normal(RoomsRemoteTexts.unbindFailed(code));
    }
  }
}
