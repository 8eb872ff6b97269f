import { JsonReader } from '../../common/extension/json_reader';

const BOX_TYPE_ID = 1;
const ROOMS_TYPE_ID = 7;

/** A device's kind: 1 a box, 7 a Rooms terminal (both meeting-room terminals). */
export class DeviceType {
  typeId?: number;

  static fromJson(json: unknown): DeviceType {
    const r = JsonReader.of(json, 'DeviceType');
    r.check('typeName', 'text');
    const type = new DeviceType();
    type.typeId = r.intOpt('typeId');
    return type;
  }

  get isAllRooms(): boolean {
    return this.typeId === BOX_TYPE_ID || this.typeId === ROOMS_TYPE_ID;
  }

  toString(): string {
    return `type:${this.typeId ?? null}`;
  }
}

// read and type-checked but not kept (the passwords among them stay out of the model)
const DROPPED_DEVICE_KEYS = [
  ['deviceId', 'integer'],
  ['billingCode', 'text'],
  ['boxType', 'integer'],
  ['deployment', 'text'],
  ['guestPassword', 'text'],
  ['hostPassword', 'text'],
  ['logoUrl', 'text'],
  ['room', 'text'],
  ['updateTime', 'integer'],
] as const;

/** One device installed in a room. */
export class RoomDevice {
  /** For a box, its box ID. */
  label?: string;
  /** The device's user id on the meeting service. */
  umsUserId?: number;
  type?: DeviceType;

  static fromJson(json: unknown): RoomDevice {
    const r = JsonReader.of(json, 'RoomDevice');
    for (const [key, kind] of DROPPED_DEVICE_KEYS) r.check(key, kind);
    const device = new RoomDevice();
    device.label = r.textOpt('label');
    device.umsUserId = r.intOpt('umsUserId');
    const type = r.raw('type');
    device.type = type === undefined ? undefined : DeviceType.fromJson(type);
    return device;
  }

  get isRooms(): boolean {
    return this.type?.typeId === ROOMS_TYPE_ID;
  }

  /** A meeting-room terminal (a box or a Rooms terminal). */
  get isAllRooms(): boolean {
    return this.type?.isAllRooms ?? false;
  }

  get id(): string {
    return this.label ?? '';
  }

  toString(): string {
    return `label:${this.label ?? null}, type:${this.type?.toString() ?? null}`;
  }
}

const DROPPED_ROOM_KEYS = [
  ['userId', 'integer'],
  ['pinyin', 'text'],
  ['city', 'text'],
  ['location', 'text'],
  ['floor', 'integer'],
  ['capacity', 'integer'],
  ['status', 'integer'],
  ['allowBorrow', 'integer'],
  ['approvalType', 'integer'],
  ['roomType', 'integer'],
  ['hostPassword', 'text'],
  ['guestPassword', 'text'],
  ['umsUserId', 'integer'],
  ['billingCode', 'text'],
  ['timestamp', 'integer'],
] as const;

/** One meeting room of the cloud's room list. */
export class RoomInfo {
  roomId?: number;
  name?: string;
  roomPhone?: string;
  logoUrl?: string;
  /** Country calling code, with or without "+". */
  countryCode?: string;
  zoneCode?: string;
  extNumber?: string;
  devices?: RoomDevice[];

  static fromJson(json: unknown): RoomInfo {
    const r = JsonReader.of(json, 'RoomInfo');
    for (const [key, kind] of DROPPED_ROOM_KEYS) r.check(key, kind);
    const info = new RoomInfo();
    info.roomId = r.intOpt('roomId');
    info.name = r.textOpt('name');
    info.roomPhone = r.textOpt('roomPhone');
    info.logoUrl = r.textOpt('logoUrl');
    info.countryCode = r.textOpt('countryCode');
    info.zoneCode = r.textOpt('zoneCode');
    info.extNumber = r.textOpt('extNumber');
    info.devices = r.listOpt('devices')?.map((element) => RoomDevice.fromJson(element));
    return info;
  }

  /** The room's meeting-room terminal: the first device that is one. */
  get device(): RoomDevice | undefined {
    return this.devices?.find((d) => d.isAllRooms);
  }

  get umsUserID(): number {
    return this.device?.umsUserId ?? 0;
  }

  get tagName(): string {
    const device = this.device;
    if (!device) return '';
    return device.isRooms ? 'TessalyRooms' : 'Tessaly盒子';
  }

  /** The country code for dialling, "+" in front unless it has one; unset or empty as it is. */
  get zoneNumber(): string | undefined {
    return withPlus(this.countryCode);
  }

  /** The dialable number: country, zone code, phone, then "#" and the extension. */
  roomPhoneNumber(): string {
    if (this.roomPhone === undefined || this.roomPhone === '') return '';
    const country = withPlus(this.countryCode) ?? '';
    const extension = this.extNumber !== undefined && this.extNumber !== '' ? `#${this.extNumber}` : '';
    return `${country}${this.zoneCode ?? ''}${this.roomPhone}${extension}`;
  }

  toString(): string {
    return `roomName:${this.name ?? ''}, roomId:${this.roomId ?? 0}, device:${this.device?.toString() ?? null}`;
  }
}

function withPlus(code: string | undefined): string | undefined {
  if (code === undefined || code === '' || code.includes('+')) return code;
  return `+${code}`;
}
