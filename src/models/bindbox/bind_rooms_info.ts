import { JsonReader } from '../../common/extension/json_reader';

/** The device information a Rooms terminal reports; only its room name is kept. */
export class BindRoomsInfo {
  roomName?: string;

  static fromJson(json: unknown): BindRoomsInfo {
    const info = new BindRoomsInfo();
    info.roomName = JsonReader.of(json, 'BindRoomsInfo').textOpt('roomName');
    return info;
  }
}
