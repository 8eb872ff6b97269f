import { JxAppType } from '../../models/bindbox/jx_app_type';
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
 * The meeting rooms of the cloud's room list: the own room (the paired terminal's, for its
 * name, logo and number) and the other rooms with a meeting-room terminal, which are the
 * rooms the pad can call. Only the cloud feeds it; it is never reset.
 */
export class RoomManager {
  private static _instance: RoomManager | undefined;

  static get instance(): RoomManager {
    return (RoomManager._instance ??= new RoomManager());
  }

  /** The paired terminal's room; unset until found (and again when a list no longer has it). */
  selfRoomInfo: RoomInfo | undefined;
  /** The callable rooms; every answer gives a new list object (callers may refill theirs in place). */
  boxRooms: RoomInfo[] = [];
  /** The own-room request in flight: lookups while it runs wait for it instead of asking again. */
  private _pending: Promise<void> | undefined;

  private constructor() {}

  init(): void {
    this._requestSelfRoomInfo();
  }

  /** The own room, or none for now (the list is then asked for, once for all who ask meanwhile). */
  roomInfo(): RoomInfo | undefined {
    if (this.selfRoomInfo === undefined) this._requestSelfRoomInfo();
    return this.selfRoomInfo;
  }

  /**
   * The account's room list; a failed request is the caller's failure. A Rooms PC's list is
   * asked for with its own user id: until the terminal has told it (its identity message),
   * the request waits, since a list for user -1 names no own room and no callable ones.
   */
  async requestRooms(): Promise<RoomInfo[] | undefined> {
    if (BindBoxManager.instance.bindAppType === JxAppType.rooms && !(await OutCallManager.instance.whenIdentityKnown())) {
      LogUtil.i(TAG, 'room list not asked: the pairing went before the terminal told its user id');
      return undefined;
    }
    return OnCloudService.getRoomInfo();
  }

  private _requestSelfRoomInfo(): void {
    if (this._pending) return;
    const pending = this.requestRooms()
      .then((rooms) => {
        if (rooms) this._apply(rooms);
      })
      .finally(() => {
        this._pending = undefined;
      });
    this._pending = pending;
    ErrorZone.unawaited(pending);
  }

  private _apply(rooms: RoomInfo[]): void {
    const userId = OutCallManager.instance.meetingUser.userId;
    if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
      this.selfRoomInfo = rooms.find((room) => room.device !== undefined && (room.device.umsUserId ?? 0) === userId);
      LogUtil.i(TAG, `rooms self roomInfo is:${this.selfRoomInfo?.toString() ?? null}`);
    } else {
      const boxId = BindBoxStore.instance.boxId;
      this.selfRoomInfo = rooms.find((room) => room.device !== undefined && (room.device.label ?? '') === boxId);
      LogUtil.i(TAG, `box self roomInfo is:${this.selfRoomInfo?.toString() ?? null}`);
    }
    this.boxRooms = rooms.filter((room) => room.device !== undefined && (room.device.umsUserId ?? 0) !== userId);
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomManager._instance = undefined;
  }
}
