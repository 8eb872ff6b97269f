import { BoxInfo } from '../../../src/models/device/box_info';
import { DeviceManager } from '../../../src/services/manager/device_manager';

/** The pad holds the terminal's capabilities and permissions with these values (the rest at their defaults). */
export function holdBoxInfo(values: Partial<BoxInfo>): void {
  DeviceManager.instance.boxInfo = Object.assign(new BoxInfo(), values);
}
