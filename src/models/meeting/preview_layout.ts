import { JsonReader, isJsonInt } from '../../common/extension/json_reader';
import type { User } from '../user/user';

/** One window of a box layout. */
export class PreviewLayout {
  GroupID: number;
  IsLocked: number;
  IsTop = 0;
  PreviewType: number;
  ScreenIndex: number;
  UserID: number;
  LockIndex = 0;
  /** Local only: the participant's avatar, set when the window is decorated. */
  iconImagePath = '';
  /** Local only: the name the window shows. */
  shownName = '';

  constructor(
    options: { groupID?: number; isLocked?: number; previewType?: number; screenIndex?: number; userID?: number } = {},
  ) {
    this.GroupID = options.groupID ?? 0;
    this.IsLocked = options.isLocked ?? 0;
    this.PreviewType = options.previewType ?? 0;
    this.ScreenIndex = options.screenIndex ?? 0;
    this.UserID = options.userID ?? 0;
  }

  static fromJson(json: unknown): PreviewLayout {
    const r = JsonReader.of(json, 'PreviewLayout');
    const w = new PreviewLayout();
    w.GroupID = r.intOr('GroupID', 0);
    // Terminals send the lock as a boolean or as a number; anything else reads as unlocked.
    const locked = r.raw('IsLocked');
    w.IsLocked = locked === true ? 1 : isJsonInt(locked) ? locked : 0;
    w.IsTop = r.intOr('IsTop', 0);
    w.PreviewType = r.intOr('PreviewType', 0);
    w.ScreenIndex = r.intOr('ScreenIndex', 0);
    w.UserID = r.intOr('UserID', 0);
    w.LockIndex = r.intOr('LockIndex', 0);
    return w;
  }

  toJson(): Record<string, unknown> {
    return {
      GroupID: this.GroupID,
      IsLocked: this.IsLocked,
      IsTop: this.IsTop,
      PreviewType: this.PreviewType,
      ScreenIndex: this.ScreenIndex,
      UserID: this.UserID,
      LockIndex: this.LockIndex,
    };
  }

  set isLock(value: boolean) {
    this.IsLocked = value ? 1 : 0;
  }

  /** Orders windows by their place among the locked ones (a stable sort keeps ties in order). */
  compareTo(other: PreviewLayout): number {
    return this.LockIndex - other.LockIndex;
  }

  /**
   * The participant's name; a participant with exactly two streaming cameras gets the
   * camera's number appended, so the two windows can be told apart.
   */
  updateUserName(user: User | null | undefined): void {
    let name = user?.nickName ?? '';
    if (user) {
      const cameras = user.cameras;
      if (cameras.length === 2) {
        const camera = cameras.find((c) => c.GroupId === this.GroupID);
        if (camera) name = `${name}${camera.index + 1}`;
      }
    }
    this.shownName = name;
  }
}
