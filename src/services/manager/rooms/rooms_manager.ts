import { RoomsEventType, RoomsManagerEvent, WSRMessageEvent } from '../../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../common/event/event_bus';
import { isJsonMap, type JsonMap } from '../../../common/extension/json_reader';
import { BindRoomsInfo } from '../../../models/bindbox/bind_rooms_info';
import type { PreMeetConference } from '../../../models/premeet/pre_meet_model';
import { BeforeMeetingSetConfig, BusinessInfo } from '../../../models/rooms_tv/business_info';
import { SetScreenModel } from '../../../models/rooms_tv/set_screen_model';
import { ErrorZone } from '../../../utils/error_zone';
import { LogUtil } from '../../../utils/log_utils';
import { getTimeStamp } from '../../../utils/util';
import { WebSocketServiceV2 } from '../../websocket/websocket_service_v2';
import { WsUp } from '../../websocket/ws_message_names';
import { BindBoxManager } from '../bind_box_manager';

const TAG = 'RoomsManager';

/** One screen as sent during the screen-order setting: {"screenName", "screenTag"}. */
export type ScreenDefineJson = Record<string, unknown>;

/**
 * What a Rooms terminal reports about itself beyond its audio and video equipment: its
 * device information (the room name), its custom configuration (the pad's feature
 * switches), its before-meeting settings (the cast app), its booked conferences, the
 * screen-order model of its screens and the sign-in exchange. Requests are
 * fire-and-forget: each returns whether the link took the message, and the answer
 * arrives later as a message that updates what is kept here and fires an event.
 */
export class RoomsManager {
  private static _instance: RoomsManager | undefined;

  static get instance(): RoomsManager {
    return (RoomsManager._instance ??= new RoomsManager());
  }

  private _subscription: StreamSubscription | undefined;
  private _bindRoomsInfo: BindRoomsInfo | undefined;
  private _businessInfo: BusinessInfo | undefined;
  private _beforeMeetingSetConfig: BeforeMeetingSetConfig | undefined;
  private _cachedConferences: PreMeetConference[] = [];
  private _screenModel: SetScreenModel | undefined;
  private _isSettingScreen = false;

  private constructor() {}

  /** The terminal's device information; unset until it reports it and after an unpairing. */
  get bindRoomsInfo(): BindRoomsInfo | undefined {
    return this._bindRoomsInfo;
  }

  /** The terminal's custom configuration; kept across an unpairing until the next reply. */
  get businessInfo(): BusinessInfo | undefined {
    return this._businessInfo;
  }

  /** The terminal's before-meeting settings; kept across an unpairing like the configuration. */
  get beforeMeetingSetConfig(): BeforeMeetingSetConfig | undefined {
    return this._beforeMeetingSetConfig;
  }

  /** A screen-order setting runs on the terminal (started and neither finished nor cancelled). */
  get isSettingScreen(): boolean {
    return this._isSettingScreen;
  }

  /**
   * The stored screen-order model; before the terminal reported one, a fresh empty model
   * that is not kept (so writes into it are lost).
   */
  get screenModel(): SetScreenModel {
    return this._screenModel ?? new SetScreenModel();
  }

  /** The cached conferences that have not ended yet, in cached order (a new list). */
  get meetConferences(): PreMeetConference[] {
    const now = getTimeStamp();
    return this._cachedConferences.filter((c) => (c.endTime ?? 0) > now);
  }

  /** Keeps the given list itself (not a copy) as the cached conferences. */
  setMeetConferences(list: PreMeetConference[]): void {
    this._cachedConferences = list;
  }

  init(): void {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    LogUtil.i(TAG, 'init');
  }

  /**
   * Forgets the room information, the conferences and the screen-order model and starts
   * listening again. The configuration and the before-meeting settings stay: the feature
   * switches keep their last values until the next reply replaces them.
   */
  unInit(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this._bindRoomsInfo = undefined;
    this._cachedConferences = [];
    this._screenModel = undefined;
    LogUtil.i(TAG, 'unInit');
    this.init();
  }

  getBindRoomsInfo(): void {
    WebSocketServiceV2.getDeviceInfo();
    WebSocketServiceV2.getBusinessInfo();
    WebSocketServiceV2.getBeforeMeetingSetConfig();
  }

  getConferenceList(): void {
    WebSocketServiceV2.getConferenceList();
  }

  querySetScreen(): boolean {
    return WebSocketServiceV2.querySetScreen();
  }

  /** Marks the setting as running, also when the link then refuses the message. */
  startSetScreen(): boolean {
    this._isSettingScreen = true;
    return WebSocketServiceV2.startSetScreen();
  }

  /** The order chosen so far, shown by the terminal at once. */
  setScreenAction(list: ScreenDefineJson[]): boolean {
    return WebSocketServiceV2.setScreenAction(list);
  }

  /**
   * Publishes the order; the setting ends once the terminal was told. A send the link
   * refused leaves it running, so that closing the settings still cancels it and the
   * terminal does not stay in its setting mode.
   */
  finishedSetScreenAction(list: ScreenDefineJson[]): boolean {
    return this._endSetScreen(WebSocketServiceV2.finishedSetScreenAction(list));
  }

  /** Leaves the setting without applying a new order (ends it only when sent, as above). */
  compeletedSet(): boolean {
    return this._endSetScreen(WebSocketServiceV2.cancelSetScreen());
  }

  private _endSetScreen(sent: boolean): boolean {
    if (sent) this._isSettingScreen = false;
    return sent;
  }

  querySignRemindList(): boolean {
    return WebSocketServiceV2.querySignRemindList();
  }

  startSign(conferenceId: string): boolean {
    return WebSocketServiceV2.startSign(conferenceId);
  }

  ignoreSign(conferenceId: string): boolean {
    return WebSocketServiceV2.ignoreSign(conferenceId);
  }

  private _onMessage(event: WSRMessageEvent): void {
    const handle = event.action === undefined ? undefined : this._handlers.get(event.action);
    if (!handle) return;
    const data = event.v2Model?.data;
    if (!isJsonMap(data)) return;
    try {
      handle(data);
    } catch (error) {
      // an unreadable document keeps what the manager had and fires nothing
      ErrorZone.report(error);
    }
  }

  /** Each handler stores first, then fires, so a listener reads the new value. */
  private readonly _handlers = new Map<string, (data: JsonMap) => void>([
    [WsUp.onDeviceInfo, (data) => {
      const info = BindRoomsInfo.fromJson(data);
      this._bindRoomsInfo = info;
      BindBoxManager.instance.saveBoxInfo({ roomName: info.roomName });
      this._fire(RoomsEventType.updateRoomsInfo);
    }],
    [WsUp.getCustomConfig, (data) => {
      const info = BusinessInfo.fromJson(data);
      this._businessInfo = info;
      this._fire(RoomsEventType.updateConfigInfo, info);
    }],
    [WsUp.beforeMeetingSetConfig, (data) => {
      const config = BeforeMeetingSetConfig.fromJson(data);
      this._beforeMeetingSetConfig = config;
      this._fire(RoomsEventType.updateBeforeMeetingSetConfig, config);
    }],
    // the meeting-room view model reads the list and stores it back when it differs
    [WsUp.onConferenceList, (data) => this._fire(RoomsEventType.updateConferenceList, data)],
    [WsUp.onSetScreen, (data) => {
      const model = SetScreenModel.fromJson(data);
      this._screenModel = model;
      this._fire(RoomsEventType.updateScreenInfo, model);
    }],
    [WsUp.signInRemind, (data) => this._fire(RoomsEventType.updateConferenceSignRemind, data)],
    [WsUp.signInMeeting, (data) => this._fire(RoomsEventType.updateConferenceSignAction, data)],
  ]);

  private _fire(type: RoomsEventType, data?: unknown): void {
    eventBus.fire(new RoomsManagerEvent(type, data));
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomsManager._instance?._subscription?.cancel();
    RoomsManager._instance = undefined;
  }
}
