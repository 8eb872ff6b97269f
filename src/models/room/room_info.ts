import { JsonReader } from '../../common/extension/json_reader';

/** A device's kind: type 1 is a box, type 7 a Rooms terminal; both are meeting-room terminals. */
export class DeviceType {
  typeId?: number;

  static fromJson(json: unknown): DeviceType {
    const type = new DeviceType();
    type.typeId = JsonReader.of(json, 'DeviceType').intOpt('typeId');
    return type;
  }

  get isAllRooms(): boolean {
    return this.typeId === 1 || this.typeId === 7;
  }
}

/** One device of a room. */
export class RoomDevice {
  /** For a box, its box ID. */
  label?: string;
  /** The device's user id on the meeting service. */
  umsUserId?: number;
  type?: DeviceType;

  static fromJson(json: unknown): RoomDevice {
    const r = JsonReader.of(json, 'RoomDevice');
    const device = new RoomDevice();
    device.label = r.textOpt('label');
    device.umsUserId = r.intOpt('umsUserId');
    const type = r.raw('type');
    device.type = type === undefined ? undefined : DeviceType.fromJson(type);
    return device;
  }

  get isRooms(): boolean {
    return this.type?.typeId === 7;
  }

  get isAllRooms(): boolean {
    return this.type?.isAllRooms ?? false;
  }
}

/** One room of the terminal's account, with its devices. */
export class RoomInfo {
  roomId?: number;
  name?: string;
  roomPhone?: string;
  logoUrl?: string;
  countryCode?: string;
  zoneCode?: string;
  extNumber?: string;
  devices?: RoomDevice[];

  static fromJson(json: unknown): RoomInfo {
    const r = JsonReader.of(json, 'RoomInfo');
    const info = new RoomInfo();
    info.roomId = r.intOpt('roomId');
    info.name = r.textOpt('name');
    info.roomPhone = r.textOpt('roomPhone');
    info.logoUrl = r.textOpt('logoUrl');
    info.countryCode = r.textOpt('countryCode');
    info.zoneCode = r.textOpt('zoneCode');
    info.extNumber = r.textOpt('extNumber');
    info.devices = r.listOpt('devices')?.map((d) => RoomDevice.fromJson(d));
    return info;
  }

  /** The room's meeting-room terminal (a box or a Rooms terminal), if it has one. */
  get device(): RoomDevice | undefined {
    return this.devices?.find((d) => d.isAllRooms);
  }

  /** That terminal's identity; 0 without one. */
  get umsUserID(): number {
    return this.device?.umsUserId ?? 0;
  }

  get tagName(): string {
    const device = this.device;
    if (!device) return '';
    return device.isRooms ? 'TessalyRooms' : 'Tessaly盒子';
  }
}
