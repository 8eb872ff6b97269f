import { JsonReader, type JsonMap } from '../../common/extension/json_reader';

/** One device of a room; the room screens read its fields. */
export class RoomDevice {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown): RoomDevice {
    return new RoomDevice(JsonReader.of(json, 'RoomDevice').source);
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
  devices: RoomDevice[] = [];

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
    info.devices = r.modelList('devices', RoomDevice.fromJson);
    return info;
  }
}
