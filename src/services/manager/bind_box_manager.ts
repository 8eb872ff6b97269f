import i18next from 'i18next';
import { WSRMessageEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { isJsonMap } from '../../common/extension/json_reader';
import { DomainManager } from '../../common/http/domain_manager';
import { SocketOptions } from '../../common/websocket/socket_options';
import { WANWebSocketManager } from '../../common/websocket/wan_websocket_manager';
import { QzRaisedDialog } from '../../common/dialog/qz_raised_dialog';
import { JxCommonPlugin } from '../../jx_common_plugin/jx_common_plugin';
import { ServerUrls } from '../../models/base_model/server_urls';
import type { BindDeviceInfo } from '../../models/bindbox/bind_device_info';
import { BoxInfoModel } from '../../models/bindbox/box_info_model';
import { JxAppType, isBoxType, isRoomsOrTvType, jxAppTypeOf } from '../../models/bindbox/jx_app_type';
import { QzNavigator } from '../../routes/qz_navigator';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';
import { safeString, stringToBoxEnv } from '../../utils/util';
import type { Environment } from '../../common/http/environment';
import { BoxCenterService } from '../request/box_center_service';
import { CasService } from '../request/cas_service';
import { MeetService } from '../request/meet_service';
import { OnCloudService } from '../request/on_cloud_service';
import { WebSocketService } from '../websocket/websocket_service';
import { WsCommandId, WsUp } from '../websocket/ws_message_names';
import { BindBoxStore } from './bind_box_store';
import { BindRoomsManager } from './bind_rooms_manager';
import { BoxUpgradeManager } from './box_upgrade_manager';
import { DeviceManager } from './device_manager';
import { MeetingManager } from './meeting_manager';
import { OutCallManager } from './out_call_manager';
import { UserManager } from './user_manager';

const TAG = 'BindBoxManager';

/** The result of the cloud's bind check of a box. */
export enum ServerBoxBindType {
  bindMe = 'bindMe',
  bindOther = 'bindOther',
  noBind = 'noBind',
  boxNoExist = 'boxNoExist',
  error = 'error',
}

/** Cloud answer codes the pairing acts on. */
const CODE_BOX_NOT_EXIST = 6210;
const CODE_ALREADY_BOUND = 6214;
const CODE_REBIND = 6216;
const CODE_CLOCK_WRONG = 13500;
const STATUS_BOX_UNKNOWN = 71002;

/** Unbind-and-bind rounds that a 6216 answer may ask for before the bind counts as failed. */
export const MAX_REBIND_ROUNDS = 3;
/** How long a verification-need request waits for the box's 2086. */
export const VERIFY_NEED_TIMEOUT_MS = 30_000;
/** Delay of the 86 request after the verification-need request starts. */
export const VERIFY_NEED_SEND_DELAY_MS = 1_500;
/** Minimum spacing of two pairing re-checks. */
export const RECHECK_SPACING_MS = 5_000;

export type VoidCallback = () => void;

interface PendingVerifyNeed {
  promise: Promise<string>;
  complete: (code: string) => void;
}

/**
 * The controller a 1066 names: its command data is a device id. Absent data names nobody
 * (the empty text); data of another kind is dropped and logged, like every malformed message.
 */
export function boundControllerOf(commandData: unknown, logTag: string): string | undefined {
  if (commandData === undefined || commandData === null) return '';
  if (typeof commandData === 'string') return commandData;
  LogUtil.e(logTag, `message dropped: ${WsCommandId.verifyCodeResult} data is not a device id: ${typeof commandData}`);
  return undefined;
}

/** The room name shown while neither the cloud nor the terminal has named the room. */
const DEFAULT_TEMP_ROOM_NAME = 'TessalyBrelo';

/** How the cloud unbind ended. */
export enum UnbindOutcome {
  unbound = 'unbound',
  refused = 'refused',
  /** The request failed (no network, no answer): its own toast has said so. */
  unreachable = 'unreachable',
}

/**
 * The pairing between this pad and its room terminal. Every other part of the app reads
 * the pairing through the accessors here; the record itself lives in `BindBoxStore`.
 */
export class BindBoxManager {
  private static _instance: BindBoxManager | undefined;

  static get instance(): BindBoxManager {
    return (BindBoxManager._instance ??= new BindBoxManager());
  }

  private _tempMeetRoomName = DEFAULT_TEMP_ROOM_NAME;

  protected constructor() {}

  // ---- data accessors ----

  private get _store(): BindBoxStore {
    return BindBoxStore.instance;
  }

  get bindDeviceInfo(): BindDeviceInfo {
    return this._store.bindDeviceInfo;
  }

  get boxId(): string | undefined {
    return this._store.boxId;
  }

  get boxEnv(): Environment {
    return stringToBoxEnv(this._store.boxEnv);
  }

  get verifyCode(): string | undefined {
    return this._store.verifyCode;
  }

  get boxInfoModel(): BoxInfoModel | undefined {
    return this._store.boxInfoModel;
  }

  get bindAppType(): JxAppType {
    return jxAppTypeOf(this._store.bindDeviceInfo.appId);
  }

  get isBox(): boolean {
    return isBoxType(this.bindAppType);
  }

  get isRooms(): boolean {
    return this.bindAppType === JxAppType.rooms;
  }

  get isTv(): boolean {
    return this.bindAppType === JxAppType.tvAndroid;
  }

  /** Rooms PC or Android TV: decides the message envelope and the Rooms paths. */
  get isRoomsPairing(): boolean {
    return isRoomsOrTvType(this.bindAppType);
  }

  static get isRoomsPairing(): boolean {
    return BindBoxManager.instance.isRoomsPairing;
  }

  saveBoxInfo(args: { appId?: number; boxEnv?: string; boxId?: string; roomName?: string; verifyCode?: string } = {}): void {
    this._store.saveBoxInfo(args);
  }

  saveBindDeviceUrlConfigs(
    meetServiceUrl?: string,
    oncloudServerUrl?: string,
    named: { boxCenterUrl?: string; fsUrl?: string; uniformUrl?: string } = {},
  ): void {
    this._store.saveBindDeviceUrlConfigs({
      meetServiceUrl,
      oncloudServerUrl,
      boxCenterUrl: named.boxCenterUrl,
      fsUrl: named.fsUrl,
      uniformUrl: named.uniformUrl,
    });
  }

  cacheBindBoxInfo(): void {
    this._store.cacheBindDeviceInfo();
  }

  clearBoxInfo(): Promise<boolean> {
    this._tempMeetRoomName = DEFAULT_TEMP_ROOM_NAME;
    return this._store.unInit();
  }

  /**
   * Clears the pairing record, then closes the link. The close waits for the clear: a
   * link that closes while a box ID is still held would start the reconnection.
   */
  async clearBoxInfoAndDisconnect(): Promise<void> {
    try {
      await this.clearBoxInfo();
    } finally {
      await WANWebSocketManager.instance.disconnect();
    }
  }

  get meetRoomName(): string {
    const roomName = this._store.roomName;
    return roomName != null && roomName !== '' ? roomName : this._tempMeetRoomName;
  }

  get canChangeRoomName(): boolean {
    const roomName = this._store.roomName;
    return roomName == null || roomName === '';
  }

  setTempMeetRoomName(name: string): void {
    if (name === '') return;
    this._tempMeetRoomName = name;
  }

  // ---- start-up ----

  private _recheckRunning = false;
  private _pendingVerifyNeed: PendingVerifyNeed | undefined;
  private _messageSubscription: StreamSubscription | undefined;

  /** Loads the pairing record, then listens to the terminal for the life of the process. */
  async initBoxInfo(): Promise<void> {
    await this._store.init();
    this._messageSubscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
  }

  /** The start-up decision: pairing page, silent reconnection, or the pre-meeting home. */
  async checkBindedBoxStatusAndAutoBind(): Promise<void> {
    const boxId = this.boxId;
    if (boxId == null || boxId === '') {
      QzNavigator.openBindPage();
      return;
    }
    if (this.isRoomsPairing) {
      await BindRoomsManager.checkBindedRoomsStatusAndAutoBind();
      return;
    }
    const bindType = await this.checkBindBox({ auto: true });
    switch (bindType) {
      case ServerBoxBindType.bindMe:
        // No empty-count callback: a box the box centre reports offline is still connected to.
        // A failed connection (box centre, relay) is no answer about the pairing: the home
        // opens without a link and the reconnection takes over, the record kept.
        await this.connectingBox(boxId, () => QzNavigator.openPreMeetPage(), () => QzNavigator.openPreMeetPage(), {
          manualHandle: false,
        });
        return;
      case ServerBoxBindType.error:
        // The check itself failed (network, server error, time-out, unreadable answer):
        // the reconnection takes over from the pre-meeting home.
        QzNavigator.openPreMeetPage();
        return;
      case ServerBoxBindType.bindOther:
      case ServerBoxBindType.boxNoExist:
        await this.clearBoxInfo();
        QzNavigator.openBindPage();
        return;
      case ServerBoxBindType.noBind:
        QzNavigator.openBindPage();
        return;
    }
  }

  // ---- cloud bind check ----

  /** Asks the cloud whose the box is; with `auto` no toast is shown (the clock dialog excepted). */
  async checkBindBox(named: { auto?: boolean } = {}): Promise<ServerBoxBindType> {
    const toasts = !(named.auto ?? false);
    const boxId = this.boxId;
    if (boxId == null || boxId === '') return ServerBoxBindType.error;
    const boxInfo = await this._getOncloudServerUrl(boxId, toasts);
    if (boxInfo === 'boxNoExist') return ServerBoxBindType.boxNoExist;
    if (boxInfo !== 'ok') return ServerBoxBindType.error;
    try {
      const answer = await OnCloudService.deviceBind(boxId, { check: 1 });
      const code = answer.code;
      if (code !== 0 || answer.data == null) {
        if (toasts) {
          // A box the cloud does not know gets only its own toast.
          if (code === CODE_BOX_NOT_EXIST) QzToast.error(i18next.t('bind_box_not_exist_error'));
          else if (code !== CODE_CLOCK_WRONG) QzToast.error(i18next.t('request_error_tip', { count: code ?? -1 }));
        }
        if (code === CODE_BOX_NOT_EXIST) return ServerBoxBindType.boxNoExist;
        if (code === CODE_CLOCK_WRONG) {
          this._showClockDialogSoon();
        }
        return ServerBoxBindType.error;
      }
      const bindType = isJsonMap(answer.data) ? answer.data.bindType : undefined;
      if (typeof bindType !== 'number' || !Number.isInteger(bindType)) {
        throw new Error(`bindType is not an integer: ${String(bindType)}`);
      }
      if (bindType === 1 || bindType === 3) return ServerBoxBindType.bindMe;
      if (bindType === 2) return ServerBoxBindType.bindOther;
      return ServerBoxBindType.noBind;
    } catch (error) {
      LogUtil.e(TAG, `checkBindBox: ${String(error)}`);
      if (toasts) QzToast.error(i18next.t('request_error_tip', { count: -1 }));
      return ServerBoxBindType.error;
    }
  }

  /**
   * Box information and the service addresses of the box's user. "boxNoExist" is the
   * service's definite answer that it does not know the box; "failed" covers every other
   * way the box cannot be used now.
   */
  private async _getOncloudServerUrl(boxId: string, toasts: boolean): Promise<'ok' | 'boxNoExist' | 'failed'> {
    try {
      const answer = await MeetService.getBoxInfo(boxId);
      if (answer.status === 0 && isJsonMap(answer.result)) {
        const info = BoxInfoModel.fromJson(answer.result);
        this._store.boxInfoModel = info;
        if ((info.umsUserId ?? 0) > 0) await this.getHostServerUrlsConfig(info.umsUserId ?? 0);
        if (DomainManager.oncloudUrl !== '') return 'ok';
      }
      if (toasts) {
        if (answer.status === STATUS_BOX_UNKNOWN) QzToast.error('盒子不存在，请检查输入盒子号');
        else QzToast.error(answer.msg != null && answer.msg !== '' ? answer.msg : '请求异常');
      }
      return answer.status === STATUS_BOX_UNKNOWN ? 'boxNoExist' : 'failed';
    } catch (error) {
      LogUtil.e(TAG, `getBoxInfo: ${String(error)}`);
      if (toasts) QzToast.error('请求异常');
      return 'failed';
    }
  }

  /** The service addresses of the box's cloud user, applied to the record; always true. */
  async getHostServerUrlsConfig(userId: number): Promise<boolean> {
    try {
      const urls = await CasService.lookup(String(userId));
      if (urls == null) LogUtil.e(TAG, `getHostServerUrlsConfig: no addresses for user ${userId}`);
      else this._processLookupInfoData(urls);
    } catch (error) {
      LogUtil.e(TAG, `getHostServerUrlsConfig: ${String(error)}`);
    }
    return true;
  }

  private _processLookupInfoData(urls: ServerUrls, named: { logTag?: string } = {}): void {
    const logTag = named.logTag ?? 'getHostServerUrlsConfig';
    const oncloud = urls.uc_cluster_url ?? '';
    const uniform = urls.service?.pc3uniform?.url ?? '';
    const fs = urls.service?.fs?.url ?? '';
    const meet = urls.service?.meetservice?.url ?? '';
    LogUtil.i(logTag, `oncloud: ${oncloud}, uniform: ${uniform}, fs: ${fs}, meetservice: ${meet}`);
    this.saveBindDeviceUrlConfigs(meet, oncloud, { uniformUrl: uniform, fsUrl: fs });
  }

  private _showClockDialogSoon(): void {
    QzLoading.instance.dismiss();
    this._later(() => {
      QzRaisedDialog.showDialog(i18next.t('set_system_time_tip'), {
        cancleTitle: i18next.t('retry'),
        confirmTitle: i18next.t('set_now'),
        ontapConfirm: () => ErrorZone.unawaited(JxCommonPlugin.jumpToSystemSetting()),
      });
    }, 100);
  }

  // ---- replace question ----

  /** Run by the pairing pages before connecting: true means go on and connect. */
  async checkBindedBoxStatus(): Promise<boolean> {
    const bindType = await this.checkBindBox();
    switch (bindType) {
      case ServerBoxBindType.bindOther:
        await Clock.delay(1000);
        return new Promise<boolean>((resolve) => {
          QzRaisedDialog.showDialog('该盒子已被另一台Brelo绑定\n继续绑定将进行替换，是否继续？', {
            confirmTitle: '继续绑定',
            ontapConfirm: () => resolve(true),
            ontapCancel: () => resolve(false),
          });
        });
      case ServerBoxBindType.error:
      case ServerBoxBindType.boxNoExist:
        await this.clearBoxInfo();
        return false;
      default:
        return true;
    }
  }

  // ---- relay connection ----

  /**
   * Fetches the relay address of the box and opens the link. Completes at once; the
   * outcome arrives through the callbacks.
   */
  connectingBox(
    boxId: string,
    failCallBack: VoidCallback,
    successCallBack: VoidCallback,
    named: { boxCountEmptyCallBack?: VoidCallback; manualHandle?: boolean } = {},
  ): Promise<void> {
    ErrorZone.unawaited(this._connect(boxId, failCallBack, successCallBack, named.boxCountEmptyCallBack, named.manualHandle ?? true));
    return Promise.resolve();
  }

  private async _connect(
    boxId: string,
    fail: VoidCallback,
    success: VoidCallback,
    boxCountEmpty: VoidCallback | undefined,
    manualHandle: boolean,
  ): Promise<void> {
    if (boxId === '') {
      fail();
      return;
    }
    try {
      const answer = await BoxCenterService.getWebsocketPath(boxId);
      const data = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
      const serverAddr = typeof data.serverAddr === 'string' ? data.serverAddr : '';
      const boxCount = typeof data.boxCount === 'number' ? data.boxCount : 0;
      const msg = isJsonMap(answer) && typeof answer.msg === 'string' ? answer.msg : '';
      if (boxCount === 0 && boxCountEmpty) {
        boxCountEmpty();
        return;
      }
      if (boxCount === 0 && manualHandle) {
        QzToast.error('当前无法连接到设备，请检查设备电源或网络连接。');
        fail();
        return;
      }
      if (serverAddr === '') {
        if (manualHandle) QzToast.error(msg);
        fail();
        return;
      }
      const connected = await WANWebSocketManager.instance.connect(SocketOptions.wanServerUrl(serverAddr, boxId));
      if (connected) {
        success();
      } else {
        if (manualHandle) QzToast.error('建立连接失败');
        fail();
      }
    } catch (error) {
      LogUtil.e(TAG, `connectingBox: ${String(error)}`);
      if (manualHandle) QzToast.error(i18next.t('request_error_tip', { count: -1 }));
      fail();
    }
  }

  // ---- messages of the pairing ----

  private _onMessage(event: WSRMessageEvent): void {
    if (event.commandId === WsCommandId.verifyCodeResult) {
      this._onBoundController(event.v1Model?.commandData);
    } else if (event.commandId === WsCommandId.needVerifyCodeResult) {
      this._onVerifyNeed(event.v1Model?.commandData);
    } else if (event.action === WsUp.onLookupInfo) {
      const data = event.v2Model?.data;
      if (!isJsonMap(data)) return;
      try {
        this._processLookupInfoData(ServerUrls.fromJson(data), { logTag: WsUp.onLookupInfo });
      } catch (error) {
        LogUtil.e(TAG, `${WsUp.onLookupInfo}: ${String(error)}`);
      }
    }
  }

  /** 1066: the controller the box is bound to. */
  private _onBoundController(commandData: unknown): void {
    const boundId = boundControllerOf(commandData, TAG);
    if (boundId === undefined) return;
    const mode = Global.brelotype;
    if (boundId === Global.getDeviceId() && mode === BreloConnectBoxType.unbind) {
      ErrorZone.unawaited(this._bindThenOpenHome());
    } else if (boundId !== Global.getDeviceId() && (mode === BreloConnectBoxType.preMeet || mode === BreloConnectBoxType.meeting)) {
      this.unInitLocalInfo();
      QzNavigator.openBindPage();
    }
  }

  /**
   * The box names this pad, but the cloud may not know it yet (an attempt cut short before
   * its cloud bind): the home opens only once the cloud bind succeeded, so that the next
   * start finds the pairing. The connect dialog's own bind is this very request.
   */
  private async _bindThenOpenHome(): Promise<void> {
    const boxId = this.boxId;
    if (!(await this.bindBox())) {
      LogUtil.e(TAG, `1066 names this pad, but the cloud bind of ${safeString(boxId)} failed: the pairing stays open`);
      return;
    }
    // the user may have left the attempt while the bind ran
    if (Global.brelotype !== BreloConnectBoxType.unbind || this.boxId !== boxId) return;
    QzNavigator.openPreMeetPage();
  }

  /** 2086: mode 0 hands the code over; any other mode (absent counts as 1) means the user types it. */
  private _onVerifyNeed(commandData: unknown): void {
    let code = '';
    if (isJsonMap(commandData)) {
      const mode = commandData.mode ?? 1;
      if (mode === 0) code = safeString(commandData.verifyCode);
    }
    const pending = this._pendingVerifyNeed;
    if (!pending) return;
    this._pendingVerifyNeed = undefined;
    pending.complete(code);
  }

  // ---- verification exchange ----

  /** Asks the box whether a typed code is needed; the handed-over code, or "" to type one. */
  checkNeedVerifyCode(): Promise<string> {
    const existing = this._pendingVerifyNeed;
    if (existing) return existing.promise;
    let complete!: (code: string) => void;
    const promise = new Promise<string>((resolve) => {
      complete = resolve;
    });
    const pending: PendingVerifyNeed = { promise, complete };
    this._pendingVerifyNeed = pending;
    const timeout = this._later(() => {
      if (this._pendingVerifyNeed !== pending) return;
      this._pendingVerifyNeed = undefined;
      complete('');
    }, VERIFY_NEED_TIMEOUT_MS);
    void promise.then(() => this._cancel(timeout));
    this._later(() => {
      WebSocketService.checkNeedVerifyCode(this.boxId ?? '');
    }, VERIFY_NEED_SEND_DELAY_MS);
    return promise;
  }

  getVcode(): void {
    WebSocketService.getVerifyCode();
  }

  checkVerifyCode(code: string): void {
    WebSocketService.checkVerifyCode(code);
  }

  getLookupInfo(): void {
    WebSocketService.getLookupInfo();
  }

  // ---- cloud binding ----

  private _bindRequest: Promise<boolean> | undefined;

  /**
   * Binds the box to this pad in the cloud. A 6216 answer asks to unbind and bind
   * again; after three such rounds the bind counts as failed instead of looping on.
   * A call while a bind runs shares it: the connect dialog and the 1066 listener ask for
   * the same bind.
   */
  bindBox(): Promise<boolean> {
    this._bindRequest ??= this._bindBox().finally(() => {
      this._bindRequest = undefined;
    });
    return this._bindRequest;
  }

  private async _bindBox(): Promise<boolean> {
    const boxId = this.boxId;
    if (boxId == null || boxId === '') return false;
    try {
      for (let round = 0; ; round++) {
        const answer = await OnCloudService.deviceBind(boxId, { check: 0 });
        const code = answer.code;
        if (code === 0 || code === CODE_ALREADY_BOUND) return true;
        if (code === CODE_REBIND) {
          if (round >= MAX_REBIND_ROUNDS) {
            LogUtil.e(TAG, `bindBox: still ${CODE_REBIND} after ${MAX_REBIND_ROUNDS} rounds`);
            return false;
          }
          if (!(await this.unBindBox())) return false;
          continue;
        }
        if (code === CODE_CLOCK_WRONG) this._showClockDialogSoon();
        return false;
      }
    } catch (error) {
      LogUtil.e(TAG, `bindBox: ${String(error)}`);
      QzToast.error(i18next.t('normal_bind_box_error', { count: -2 }));
      return false;
    }
  }

  async unBindBox(): Promise<boolean> {
    return (await this.unBindBoxOutcome()) === UnbindOutcome.unbound;
  }

  /**
   * The cloud unbind, told apart: the cloud unbound the box, refused (or there was no box to
   * unbind), or could not be reached, which is reported here with the request's own toast.
   */
  async unBindBoxOutcome(): Promise<UnbindOutcome> {
    const boxId = this.boxId;
    if (boxId == null || boxId === '') return UnbindOutcome.refused;
    try {
      const answer = await OnCloudService.deviceUnBind();
      return answer.code === 0 ? UnbindOutcome.unbound : UnbindOutcome.refused;
    } catch (error) {
      LogUtil.e(TAG, `unBindBox: ${String(error)}`);
      QzToast.error(i18next.t('request_error_tip', { count: -1 }));
      return UnbindOutcome.unreachable;
    }
  }

  // ---- re-check while paired ----

  /** Re-checks the pairing in the cloud when the box comes back online; at most every 5 s. */
  async queryBindBoxState(): Promise<void> {
    const mode = Global.brelotype;
    if (mode !== BreloConnectBoxType.preMeet && mode !== BreloConnectBoxType.meeting) return;
    const boxId = this.boxId;
    if (boxId == null || boxId === '') return;
    if (this._recheckRunning) return;
    this._recheckRunning = true;
    try {
      const bindType = await this.checkBindBox({ auto: true });
      if (bindType === ServerBoxBindType.bindOther || bindType === ServerBoxBindType.boxNoExist) {
        this.unInitLocalInfo();
        QzNavigator.openBindPage();
      }
    } finally {
      this._later(() => {
        this._recheckRunning = false;
      }, RECHECK_SPACING_MS);
    }
  }

  // ---- local unpairing ----

  /** Unpairs locally and resets the other managers; the caller opens the pairing page. */
  unInitLocalInfo(named: { needSendCancelMsg?: boolean } = {}): void {
    if (named.needSendCancelMsg ?? true) WebSocketService.cancelBind();
    ErrorZone.unawaited(WANWebSocketManager.instance.disconnect());
    DeviceManager.instance.unInit();
    UserManager.instance.unInit();
    MeetingManager.instance.unInit();
    BoxUpgradeManager.instance.unInit();
    OutCallManager.instance.unInit();
    ErrorZone.unawaited(this.clearBoxInfo());
  }

  // ---- timers ----

  /** The manager's own timers, kept so that a test reset leaves none behind. */
  private readonly _timers = new Set<TimerHandle>();

  private _later(run: () => void, ms: number): TimerHandle {
    const timer = Clock.setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private _cancel(timer: TimerHandle): void {
    Clock.clearTimeout(timer);
    this._timers.delete(timer);
  }

  /** Tests only. */
  static resetForTest(): void {
    const current = BindBoxManager._instance;
    if (current) {
      for (const timer of current._timers) Clock.clearTimeout(timer);
      current._timers.clear();
      current._messageSubscription?.cancel();
    }
    BindBoxManager._instance = undefined;
  }
}
