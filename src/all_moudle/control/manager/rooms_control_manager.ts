import { JxAppType } from '../../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../../services/manager/bind_box_manager';
import { RoomsMeetingLayout } from '../models/rooms_meeting_layout';

/**
 * The holder of a Rooms PC's layout and run-loop state. For now the state before the
 * terminal reports any; reading the reports joins with the Rooms layout control. The
 * in-meeting home starts it when it opens and resets it when it closes.
 */
export class RoomsControlManager {
  private static _instance: RoomsControlManager | undefined;

  static get instance(): RoomsControlManager {
    return (RoomsControlManager._instance ??= new RoomsControlManager());
  }

  meetingLayout = RoomsMeetingLayout.init();

  private constructor() {}

  /** Acts only for a Rooms PC pairing; until the layout reports are read, it starts from the layout before any report. */
  init(): void {
    if (BindBoxManager.instance.bindAppType !== JxAppType.rooms) return;
    this.meetingLayout = RoomsMeetingLayout.init();
  }

  /** A reset that keeps it ready: the held layout is forgotten, then it starts again. */
  unInit(): void {
    this.meetingLayout = RoomsMeetingLayout.init();
    this.init();
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomsControlManager._instance = undefined;
  }
}
