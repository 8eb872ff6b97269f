/** One placeable stream of a manual box layout: what a slot shows and what goes back as a window. */
export class UserInfoItem {
  constructor(
    readonly name: string,
    /** The stream: a layout window's GroupID, a camera's GroupId. */
    readonly groupId: number,
    /** The owner; 0 for a shared desktop taken from the participants' state. */
    readonly userId: number,
    readonly iconImagePath: string,
    readonly isShare: boolean,
  ) {}

  /** Two entries are the same when their owners are. */
  equals(other: unknown): boolean {
    return other instanceof UserInfoItem && other.userId === this.userId;
  }
}
