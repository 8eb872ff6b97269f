import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { BoxUpgradeEventType, BoxUpgradeManagerEvent, WSRMessageEvent } from '../../common/event/app_events';
import { isJsonInt, isJsonMap } from '../../common/extension/json_reader';
import { WsUp } from '../websocket/ws_message_names';

/**
 * The terminal's own upgrade state as the terminal reports it. It listens from start-up
 * and announces every report as `BoxUpgradeManagerEvent`.
 */
export class BoxUpgradeManager {
  private static _instance: BoxUpgradeManager | undefined;

  static get instance(): BoxUpgradeManager {
    return (BoxUpgradeManager._instance ??= new BoxUpgradeManager());
  }

  /** The last upgrade status the terminal reported (1: upgrading). */
  status = 0;
  /** Whether the terminal reported that an update is needed (a box never says). */
  needUpdate = false;
  private _subscription: StreamSubscription | undefined;

  private constructor() {}

  init(): void {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen((event) => {
      if (event.action === WsUp.upgradeStatus) this._onStatus(event.v2Model?.data);
    });
  }

  get isListening(): boolean {
    return this._subscription !== undefined;
  }

  private _onStatus(data: unknown): void {
    if (!isJsonMap(data) || !isJsonInt(data.status)) return;
    this.status = data.status;
    this.needUpdate = data.needUpdate === true;
    eventBus.fire(new BoxUpgradeManagerEvent(BoxUpgradeEventType.boxUpgradeStatusChanged, this.status));
  }

  /** Forgets the last upgrade state; no event. */
  unInit(): void {
    this.status = 0;
    this.needUpdate = false;
  }

  /** Tests only. */
  static resetForTest(): void {
    BoxUpgradeManager._instance?._subscription?.cancel();
    BoxUpgradeManager._instance = undefined;
  }
}
