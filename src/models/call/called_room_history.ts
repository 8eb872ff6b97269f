import { JsonReader } from '../../common/extension/json_reader';
import { RoomInfo } from '../room/room_info';

/** One room this pad called, as the called-room history keeps it. */
export class CalledRoomHistoryModel {
  constructor(
    /** Seconds since the epoch, taken when the entry was made. */
    readonly callTime: number,
    /** 0 for a room without an id in the cloud list. */
    readonly roomId: number,
    readonly name: string,
    /** The room terminal's identity. */
    readonly umsUserId: number,
  ) {}

  static fromJson(json: unknown): CalledRoomHistoryModel {
    const r = JsonReader.of(json, 'CalledRoomHistoryModel');
    return new CalledRoomHistoryModel(r.int('callTime'), r.int('roomId'), r.text('name'), r.int('umsUserId'));
  }

  toJson(): Record<string, unknown> {
    return { callTime: this.callTime, roomId: this.roomId, name: this.name, umsUserId: this.umsUserId };
  }

  /** The entry as a room of the cloud list, so it can be chosen and called again (its terminal counts as a box). */
  toRoomInfo(): RoomInfo {
    return RoomInfo.fromJson({
      roomId: this.roomId,
      name: this.name,
      devices: [{ umsUserId: this.umsUserId, type: { typeId: 1 } }],
    });
  }
}
