import { BoxInfo } from '../../../src/models/device/box_info';
import { DeviceStore } from '../../../src/services/manager/device_store';

/** The pad holds the terminal's capabilities and permissions with these values (the rest at their defaults). */
export function holdBoxInfo(values: Partial<BoxInfo>): void {
  DeviceStore.instance.updateBoxInfo(Object.assign(new BoxInfo(), values));
}
