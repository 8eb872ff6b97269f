import type { UserInfoItem } from '../../../models/control/user_info_item';

/** What a slot of the manual-sort drawing holds. The model never gives a slot `lock`. */
export enum DragCardType {
  empty = 'empty',
  normal = 'normal',
  lock = 'lock',
}

/** One slot of the manual-sort drawing; slot 0 is the layout's first window. */
export class DragItem {
  private _userInfo: UserInfoItem | undefined = undefined;
  cardType = DragCardType.empty;
  /** The slot shows its delete mark. */
  isEditing = false;
  /** Filled by automatic fill: a tap does not toggle the delete mark. */
  isAutoFill = false;

  get userInfo(): UserInfoItem | undefined {
    return this._userInfo;
  }

  /** Emptying a slot also takes its delete mark away; placing a stream leaves the mark as it is. */
  set userInfo(value: UserInfoItem | undefined) {
    this._userInfo = value;
    if (value) {
      this.cardType = DragCardType.normal;
    } else {
      this.isEditing = false;
      this.cardType = DragCardType.empty;
    }
  }

  get title(): string {
    const user = this._userInfo;
    if (!user || user.name == null) return '请添加参会人';
    return user.isShare ? `${user.name}的共享` : user.name;
  }
}
