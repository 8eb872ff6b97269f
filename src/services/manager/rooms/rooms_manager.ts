import { RoomsEventType, RoomsManagerEvent, WSRMessageEvent } from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { isJsonMap, type JsonMap } from '../../../common/extension/json_reader';
import { BindRoomsInfo } from '../../../models/bindbox/bind_rooms_info';
import { BusinessInfo } from '../../../models/rooms_tv/business_info';
import { ErrorZone } from '../../../utils/error_zone';
import { LogUtil } from '../../../utils/log_utils';
import { WebSocketServiceV2 } from '../../websocket/websocket_service_v2';
import { WsUp } from '../../websocket/ws_message_names';
import { BindBoxManager } from '../bind_box_manager';

const TAG = 'RoomsManager';

/**
 * What a Rooms terminal reports about itself beyond its audio and video equipment: its
 * device information (the room name) and its custom configuration (the pad's feature
 * switches). Requests are fire-and-forget; the answers arrive as messages on the bus.
 */
export class RoomsManager {
  private static _instance: RoomsManager | undefined;

  static get instance(): RoomsManager {
    return (RoomsManager._instance ??= new RoomsManager());
  }

  private _subscription: StreamSubscription | undefined;
  private _bindRoomsInfo: BindRoomsInfo | undefined;
  private _businessInfo: BusinessInfo | undefined;

  private constructor() {}

  /** The terminal's device information; unset until it reports it and after an unpairing. */
  get bindRoomsInfo(): BindRoomsInfo | undefined {
    return this._bindRoomsInfo;
  }

  /** The terminal's custom configuration; unset until the terminal sends it. */
  get businessInfo(): BusinessInfo | undefined {
    return this._businessInfo;
  }

  init(): void {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    LogUtil.i(TAG, 'init');
  }

  getConferenceList(): void {
    WebSocketServiceV2.getConferenceList();
  }

  getBindRoomsInfo(): void {
    WebSocketServiceV2.getDeviceInfo();
    WebSocketServiceV2.getBusinessInfo();
    WebSocketServiceV2.getBeforeMeetingSetConfig();
  }

  querySetScreen(): boolean {
    return WebSocketServiceV2.querySetScreen();
  }

  /**
   * Forgets the room information and starts listening again. The custom configuration
   * stays: the feature switches keep their last values until the next reply replaces them.
   */
  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._bindRoomsInfo = undefined;
    LogUtil.i(TAG, 'unInit');
    this.init();
  }

  private _onMessage(event: WSRMessageEvent): void {
    const action = event.action;
    if (action !== WsUp.onDeviceInfo && action !== WsUp.getCustomConfig) return;
    const data = event.v2Model?.data;
    if (!isJsonMap(data)) return;
    try {
      if (action === WsUp.onDeviceInfo) this._onDeviceInfo(data);
      else this._onCustomConfig(data);
    } catch (error) {
      // an unreadable document keeps what the manager had and fires nothing
      ErrorZone.report(error);
    }
  }

  private _onDeviceInfo(data: JsonMap): void {
    const info = BindRoomsInfo.fromJson(data);
    this._bindRoomsInfo = info;
    BindBoxManager.instance.saveBoxInfo({ roomName: info.roomName });
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateRoomsInfo));
  }

  private _onCustomConfig(data: JsonMap): void {
    const info = BusinessInfo.fromJson(data);
    this._businessInfo = info;
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConfigInfo, info));
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomsManager._instance?._subscription?.cancel();
    RoomsManager._instance = undefined;
  }
}
