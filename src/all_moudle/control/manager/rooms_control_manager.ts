import { RoomsMeetingLayout } from '../models/rooms_meeting_layout';

/**
 * The holder of a Rooms PC's layout and run-loop state. For now the state before the
 * terminal reports any; reading the reports joins with the Rooms layout control.
 */
export class RoomsControlManager {
  private static _instance: RoomsControlManager | undefined;

  static get instance(): RoomsControlManager {
    return (RoomsControlManager._instance ??= new RoomsControlManager());
  }

  meetingLayout = RoomsMeetingLayout.init();

  private constructor() {}

  /** Tests only. */
  static resetForTest(): void {
    RoomsControlManager._instance = undefined;
  }
}
