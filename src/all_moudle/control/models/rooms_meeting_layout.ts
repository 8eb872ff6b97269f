import { RoomsLayoutType, roomsLayoutTypeOfNumber } from './rooms_layout_type';

/** A Rooms terminal's run loop: 0 none, 1 automatic, 2 manual paging. */
export class RoomsRunLoopModel {
  constructor(public type = 0) {}
}

/** One picture on a Rooms terminal's screen. For now the participant it shows. */
export class RoomsScreenStream {
  constructor(public userId = 0) {}
}

/** The layout kind a Rooms terminal reports; a record without a kind is the grid (1). */
export class RoomsLayoutModel {
  constructor(public type = 1) {}
}

/** A Rooms terminal's screens. For now its run loop, which the window menus read, and its layout kind. */
export class RoomsMeetingLayout {
  constructor(
    public runLoop = new RoomsRunLoopModel(),
    public layout = new RoomsLayoutModel(),
  ) {}

  /** The kind of the current layout, read from its wire number. */
  get layoutType(): RoomsLayoutType {
    return roomsLayoutTypeOfNumber(this.layout.type);
  }

  static init(): RoomsMeetingLayout {
    return new RoomsMeetingLayout();
  }
}
