import { eventBus } from '../../common/event/event_bus';
import { WSRMessageEvent } from '../../common/event/app_events';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { DeviceManager } from './device_manager';

/**
 * The terminal's screen saver (the cultural wall): remembers whether the terminal shows
 * it, and wakes the terminal when the user touches the pad while it does.
 */
export class CulturalWallManager {
  private static _instance: CulturalWallManager | undefined;

  static get instance(): CulturalWallManager {
    return (CulturalWallManager._instance ??= new CulturalWallManager());
  }

  /** Whether the terminal reported its screen saver showing. */
  isSleeping = false;
  private readonly _subscription;

  private constructor() {
    // lives for the whole process: never cancelled
    this._subscription = eventBus.on(WSRMessageEvent).listen((event) => {
      if (event.action !== 'MSG_UP_SYSN_SLEEP_INFO') return;
      const data = event.v2Model?.data;
      this.isSleeping = typeof data === 'boolean' ? data : false;
    });
  }

  /** Called on every pointer-down anywhere in the app. */
  closeBoxSleep(): void {
    if (Global.brelotype === BreloConnectBoxType.unbind) this.isSleeping = false;
    if (this.isSleeping) DeviceManager.instance.closeBoxSleep();
  }

  queryBoxSleepStatus(): void {
    DeviceManager.instance.getBoxSleepStatus();
  }

  /** Tests only. */
  static resetForTest(): void {
    CulturalWallManager._instance?._subscription.cancel();
    CulturalWallManager._instance = undefined;
  }
}
