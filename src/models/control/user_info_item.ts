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

/**
 * The two entries show the same stream the same way (every field alike). A screen that
 * is handed a fresh entry of each report redraws only when this is false.
 */
export function showsSame(a: UserInfoItem | undefined, b: UserInfoItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.groupId === b.groupId && a.name === b.name && a.userId === b.userId && a.iconImagePath === b.iconImagePath && a.isShare === b.isShare;
}
