import { vi } from 'vitest';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { eventBus } from '../../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../../src/common/websocket/wan_websocket_manager';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { RoomsRemoteManager } from '../../../../src/services/manager/rooms_remote_manager';
import { Global } from '../../../../src/utils/global';
import { SetScreenIndexViewModel } from '../../../../src/viewmodels/device/set_screen_index_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { push } from '../../../services/manager/manager_fixture';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../../services/support/fake_relay_link';
import { PAD_DEVICE_ID, setPadDeviceId } from '../../../services/support/pad_identity';

/** The frames a Rooms PC received over the fake link, counted from a mark. */
export class SentFrames {
  private _from = 0;

  constructor(readonly factory: FakeRelayFactory) {
    this.mark();
  }

  /** From now on. */
  mark(): void {
    this._from = this.factory.current!.sent.length;
  }

  get all(): Array<[unknown, unknown]> {
    return this.factory.current!.frames.slice(this._from).map((f) => [f['action'], f['data']]);
  }

  get names(): unknown[] {
    return this.all.map(([name]) => name);
  }
}

/**
 * Fake timers, the app's state reset, a Rooms PC paired over a connected fake link, the
 * managers listening and the screen-order model started as the settings page starts it.
 */
export async function pairRoomsForSettings(): Promise<SentFrames> {
  vi.useFakeTimers();
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  RoomsManager.resetForTest();
  RoomsRemoteManager.resetForTest();
  DeviceStore.resetForTest();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  Global.resetForTest();
  setPadDeviceId(PAD_DEVICE_ID);
  await storePairing(1007);
  const factory = await connectFakeLink();
  RoomsManager.instance.init();
  RoomsRemoteManager.instance.init();
  JXViewModelConfig.read(SetScreenIndexViewModel).init();
  return new SentFrames(factory);
}

/** The terminal reports its screens: [shape name, order or null]. */
export async function reportScreens(...defines: Array<[string, number | null]>): Promise<void> {
  await push('MSG_UP_ON_SET_SCREEN', { screenCount: defines.length, screenDefines: defines.map(([screenName, screenTag]) => ({ screenName, screenTag })) });
}
