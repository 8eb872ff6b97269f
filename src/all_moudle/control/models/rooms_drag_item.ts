import { RoomsStreamKind, type RoomsScreenStream } from './rooms_screen_stream';

/** What a slot of the editing pages holds. */
export enum RoomsDragCardType {
  empty = 'empty',
  normal = 'normal',
  desktop = 'desktop',
}

/** One slot of a layout on the video-sort and run-loop pages (never sent). */
export class RoomsDragItem {
  private _userInfo: RoomsScreenStream | undefined;
  cardType = RoomsDragCardType.empty;
  isEditing = false;
  /** A slot of a custom layout that is kept for the share. */
  isShareSlot = false;
  isDropTarget = false;
  isPicked = false;

  constructor(
    /** The slot number on its screen, from 0. */
    public index = 0,
    userInfo?: RoomsScreenStream,
  ) {
    if (userInfo) this.userInfo = userInfo;
  }

  get userInfo(): RoomsScreenStream | undefined {
    return this._userInfo;
  }

  /** Placing a stream decides the card: none empties the slot (and ends its editing mark). */
  set userInfo(stream: RoomsScreenStream | undefined) {
    this._userInfo = stream;
    if (!stream) {
      this.cardType = RoomsDragCardType.empty;
      this.isEditing = false;
    } else {
      this.cardType = stream.type === RoomsStreamKind.desktop ? RoomsDragCardType.desktop : RoomsDragCardType.normal;
    }
  }

  get title(): string {
    const stream = this._userInfo;
    if (!stream) return '请添加参会人';
    return stream.type === RoomsStreamKind.desktop ? stream.userName + '的共享' : stream.userName;
  }
}
