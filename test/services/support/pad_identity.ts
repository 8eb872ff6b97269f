import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { AndroidAppInfo } from '../../../src/jx_common_plugin/app_info';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { Global } from '../../../src/utils/global';

export const PAD_DEVICE_ID = 'pad-device-0001';

/** Gives this pad the native app information with the given device id. */
export function setPadDeviceId(deviceId: string): void {
  Global.androidAppInfo = AndroidAppInfo.fromMap({ deviceId, appVersion: '1.0.0', appName: '会议平板', brandInfo: 'test', env: 'E' });
}

/**
 * A fresh pairing core for each test: the bus, the link, the reconnection, the pairing
 * manager and the app state start over, and the pad gets its test identity.
 */
export function resetPairingCore(): void {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  ConnectAbnormalManager.resetForTest();
  BindBoxManager.resetForTest();
  Global.resetForTest();
  setPadDeviceId(PAD_DEVICE_ID);
}
