import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { WSRMessageEvent } from '../../common/event/app_events';
import { ValueNotifier } from '../../utils/change_notifier';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { DeviceManager } from './device_manager';

/** The terminal's report of its sleep screen. */
export const SLEEP_INFO_MESSAGE = 'MSG_UP_SYSN_SLEEP_INFO';

/**
 * The terminal's sleep screen (the cultural wall): remembers whether the terminal shows
 * it, and wakes the terminal on every touch of the pad while it does. Lives, and
 * listens, for the whole process.
 */
export class CulturalWallManager {
  private static _instance: CulturalWallManager | undefined;

  static get instance(): CulturalWallManager {
    return (CulturalWallManager._instance ??= new CulturalWallManager());
  }

  /** The flag as the terminal last reported it; the pad's sleep cover watches it. */
  readonly showing = new ValueNotifier(false);
  private readonly _subscription: StreamSubscription;

  private constructor() {
    // never cancelled: the manager lives as long as the app
    this._subscription = eventBus.on(WSRMessageEvent).listen((event) => {
      if (event.action !== SLEEP_INFO_MESSAGE) return;
      const data = event.v2Model?.data;
      if (data == null) this.showing.value = false;
      else if (typeof data === 'boolean') this.showing.value = data;
    });
  }

  /** Whether the terminal shows its sleep screen; never while the pad is unpaired. */
  get culturalWallShowing(): boolean {
    if (Global.brelotype === BreloConnectBoxType.unbind) this.showing.value = false;
    return this.showing.value;
  }

  /**
   * Called on every pointer-down anywhere in the app: one close command per touch while
   * the sleep screen shows. The flag stays until the terminal reports that it woke.
   */
  closeBoxSleep(): void {
    if (this.culturalWallShowing) DeviceManager.instance.closeBoxSleep();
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
