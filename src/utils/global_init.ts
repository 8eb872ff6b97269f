import { BindBoxManager } from '../services/manager/bind_box_manager';
import { BoxUpgradeManager } from '../services/manager/box_upgrade_manager';
import { CulturalWallManager } from '../services/manager/cultural_wall_manager';
import { DeviceManager } from '../services/manager/device_manager';
import { GlobalManager } from '../services/manager/global_manager';
import { LoadingManager } from '../services/manager/loading_manager';
import { OutCallManager } from '../services/manager/out_call_manager';
import { RoomsRemoteManager } from '../services/manager/rooms_remote_manager';
import { AppLifeCycleManager } from './app_life_cycle_manager';
import { Global } from './global';
import { ErrorZone } from './error_zone';
import { QzEventChannelManager } from './qz_event_channel_manager';

/**
 * The managers `Global.init` starts, in this order. Only the pairing record is awaited:
 * every later step, and every cache key that carries the box ID, needs it.
 */
export async function runGlobalInit(pairingLoaded: () => void): Promise<void> {
  bindIdleTimer();
  AppLifeCycleManager.instance.initConfig();
  await BindBoxManager.instance.initBoxInfo();
  pairingLoaded();
  DeviceManager.instance.init();
  QzEventChannelManager.instance.registeReceiveBroadcastStream();
  LoadingManager.instance.init();
  void CulturalWallManager.instance;
  ErrorZone.unawaited(OutCallManager.instance.init());
  RoomsRemoteManager.instance.init();
  BoxUpgradeManager.instance.init();
}

/** Lets the mode setter drive the idle counter; the timers manager is still created on first use. */
export function bindIdleTimer(): void {
  Global.idleTimer ??= {
    startTimerTask: () => GlobalManager.instance.startTimerTask(),
    closeTimerTask: () => GlobalManager.instance.closeTimerTask(),
  };
}
