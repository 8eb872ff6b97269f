import { AndroidAppInfo } from '../../../src/jx_common_plugin/app_info';
import { Global } from '../../../src/utils/global';

export const PAD_DEVICE_ID = 'pad-device-0001';

/** Gives this pad the native app information with the given device id. */
export function setPadDeviceId(deviceId: string): void {
  Global.androidAppInfo = AndroidAppInfo.fromMap({ deviceId, appVersion: '1.0.0', appName: '会议平板', brandInfo: 'test', env: 'E' });
}
