import type { RoomInfo } from '../../models/room/room_info';
import { ErrorZone } from '../../utils/error_zone';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { LogUtil } from '../../utils/log_utils';
import { OnCloudService } from '../request/on_cloud_service';
import { BindBoxManager } from './bind_box_manager';
import { BindBoxStore } from './bind_box_store';
import { OutCallManager } from './out_call_manager';

const TAG = 'RoomManager';

/**
 * The cloud's room list as the pad uses it: the paired terminal's own room and the other
 * rooms with a meeting-room terminal, which are the rooms it can call.
 */
export class RoomManager {
  private static _instance: RoomManager | undefined;

  static get instance(): RoomManager {
    return (RoomManager._instance ??= new RoomManager());
  }

  selfRoomInfo: RoomInfo | undefined;
  /** The callable rooms; a new list with every answer. */
  boxRooms: RoomInfo[] = [];

  private constructor() {}

  init(): void {
    this._requestSelfRoomInfo();
  }

  /** The own room; while it is not known a request starts and the answer comes on a later read. */
  roomInfo(): RoomInfo | undefined {
    if (!this.selfRoomInfo) this._requestSelfRoomInfo();
    return this.selfRoomInfo;
  }

  requestRooms(): Promise<RoomInfo[] | undefined> {
    return OnCloudService.getRoomInfo();
  }

  private _requestSelfRoomInfo(): void {
    ErrorZone.unawaited(
      this.requestRooms().then(
        (rooms) => this._onRooms(rooms),
        (error: unknown) => LogUtil.e(TAG, `room list: ${String(error)}`),
      ),
    );
  }

  private _onRooms(rooms: RoomInfo[] | undefined): void {
    if (!rooms) return;
    const ownId = OutCallManager.instance.meetingUser.userId;
    if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
      this.selfRoomInfo = rooms.find((r) => r.device !== undefined && (r.device.umsUserId ?? 0) === ownId);
      LogUtil.i(TAG, `rooms self roomInfo is:${roomText(this.selfRoomInfo)}`);
    } else {
      const boxId = BindBoxStore.instance.boxId ?? '';
      this.selfRoomInfo = rooms.find((r) => r.device !== undefined && (r.device.label ?? '') === boxId);
      LogUtil.i(TAG, `box self roomInfo is:${roomText(this.selfRoomInfo)}`);
    }
    this.boxRooms = rooms.filter((r) => r.device !== undefined && (r.device.umsUserId ?? 0) !== ownId);
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomManager._instance = undefined;
  }
}

function roomText(room: RoomInfo | undefined): string {
  if (!room) return 'null';
  const device = room.device;
  const type = device?.type ? `type:${device.type.typeId ?? null}` : 'null';
  return `roomName:${room.name ?? ''}, roomId:${room.roomId ?? 0}, device:${device ? `label:${device.label ?? null}, type:${type}` : 'null'}`;
}
