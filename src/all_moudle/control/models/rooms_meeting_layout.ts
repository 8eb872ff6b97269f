/** A Rooms terminal's run loop: 0 none, 1 automatic, 2 manual paging. */
export class RoomsRunLoopModel {
  constructor(public type = 0) {}
}

/** One picture on a Rooms terminal's screen. For now the participant it shows. */
export class RoomsScreenStream {
  constructor(public userId = 0) {}
}

/** A Rooms terminal's screens. For now its run loop, which the window menus read. */
export class RoomsMeetingLayout {
  constructor(public runLoop = new RoomsRunLoopModel()) {}

  static init(): RoomsMeetingLayout {
    return new RoomsMeetingLayout();
  }
}
