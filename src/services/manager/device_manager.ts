import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { UserManagerEvent, WSRMessageEvent } from '../../common/event/app_events';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import type { BoxInfo } from '../../models/device/box_info';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
// v2 first: it reads the first-generation sender when it loads
import { WebSocketServiceV2 } from '../websocket/websocket_service_v2';
import { WebSocketService } from '../websocket/websocket_service';
import { BindBoxManager } from './bind_box_manager';
import { GlobalManager } from './global_manager';

const TAG = 'DeviceManager';

/**
 * The terminal's devices: camera, audio, volume, screens, screen saver and casting.
 * For now it holds its subscriptions and sends the queries the rest of the app asks
 * for; reading the answers into a device store joins with the device features.
 */
export class DeviceManager {
  private static _instance: DeviceManager | undefined;

  static get instance(): DeviceManager {
    return (DeviceManager._instance ??= new DeviceManager());
  }

  private _messageSubscription: StreamSubscription | undefined;
  private _userSubscription: StreamSubscription | undefined;

  /** The terminal's capabilities and permissions; none until the terminal reports them. */
  boxInfo: BoxInfo | null = null;

  private constructor() {}

  init(): void {
    this._messageSubscription ??= eventBus.on(WSRMessageEvent).listen(() => {});
    this._userSubscription ??= eventBus.on(UserManagerEvent).listen(() => {});
    LogUtil.i(TAG, 'init');
  }

  /** A reset: forget everything, then keep listening. */
  unInit(): void {
    this._messageSubscription?.cancel();
    this._messageSubscription = undefined;
    this._userSubscription?.cancel();
    this._userSubscription = undefined;
    this.boxInfo = null;
    this.init();
  }

  get isListening(): boolean {
    return this._messageSubscription !== undefined && this._userSubscription !== undefined;
  }

  queryCameraInfo(): boolean {
    return WebSocketService.queryCameraInfo();
  }

  queryAudioDevice(): boolean {
    if (BindBoxManager.instance.bindAppType === JxAppType.rooms) {
      WebSocketServiceV2.queryMicrophoneInfo();
      WebSocketServiceV2.querySpeakerInfo();
    }
    return WebSocketService.queryAudioDevice();
  }

  queryVolume(): boolean {
    return WebSocketService.querySpeakerVolume();
  }

  getScreenDisplayInfo(): void {
    WebSocketServiceV2.getScreenDisplayInfo();
  }

  queryUserSetingsInfo(): void {
    WebSocketServiceV2.queryUserSettingsInfo();
  }

  getBoxSleepStatus(): void {
    WebSocketService.getBoxSleepStatus();
  }

  /** Ends the terminal's screen saver; no answer is awaited. */
  closeBoxSleep(): void {
    WebSocketService.closeBoxSleep();
  }

  getCastCode(): void {
    WebSocketService.getCastCode();
  }

  requestCastStatus(): void {
    WebSocketService.getCastStatus();
  }

  shareDesktop(cameraIndex: number, isReplace: boolean): void {
    if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
      const cameraId = GlobalManager.instance.cameraIdMap.get(cameraIndex) ?? '';
      WebSocketService.startShareDesktop({ cameraId, isReplace });
    } else {
      WebSocketService.startShareDesktop(String(cameraIndex));
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    DeviceManager._instance?._messageSubscription?.cancel();
    DeviceManager._instance?._userSubscription?.cancel();
    DeviceManager._instance = undefined;
  }
}
