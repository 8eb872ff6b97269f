import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WSRMessageEvent } from '../../common/event/app_events';

/**
 * The terminal's own upgrade state. It starts listening at start-up; reading the
 * upgrade messages joins with the upgrade feature.
 */
export class BoxUpgradeManager {
  private static _instance: BoxUpgradeManager | undefined;

  static get instance(): BoxUpgradeManager {
    return (BoxUpgradeManager._instance ??= new BoxUpgradeManager());
  }

  /** The last upgrade status the terminal reported (0: none). */
  status = 0;
  /** Whether the terminal reported that an update is needed. */
  needUpdate = false;
  private _subscription: StreamSubscription | undefined;

  private constructor() {}

  init(): void {
    this._subscription ??= eventBus.on(WSRMessageEvent).listen(() => {});
  }

  get isListening(): boolean {
    return this._subscription !== undefined;
  }

  /** Forgets the last upgrade state. */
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
