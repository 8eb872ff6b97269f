import { JsonReader } from '../../../common/extension/json_reader';
import type { User } from '../../../models/user/user';

/** The stream kinds: a participant without camera shown as avatar, a camera, a desktop share, a whiteboard share. */
export const RoomsStreamKind = { avatar: -1, camera: 1, desktop: 2, whiteboard: 3 } as const;

export interface RoomsScreenStreamFields {
  streamId?: number;
  isLocked?: boolean;
  lockIndex?: number;
  sortIndex?: number;
  index?: number;
  type?: number;
  userId?: number;
  deviceId?: string;
  userName?: string;
  avatarPath?: string;
}

type Json = Record<string, unknown>;

/**
 * One picture on a Rooms terminal's screen: a camera of a participant, a participant's
 * share, or a participant without camera shown as avatar. Held in place by the layout and
 * renamed as the participant list changes.
 */
export class RoomsScreenStream {
  streamId?: number;
  isLocked = false;
  lockIndex?: number;
  sortIndex?: number;
  index?: number;
  type = 0;
  userId = 0;
  deviceId?: string;
  userName = '';
  /** The pad's own: this stream is the one being edited on its screen. */
  isEditing = false;
  /** The pad's own: the participant's avatar image. */
  avatarPath?: string;

  constructor(fields: RoomsScreenStreamFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoomsScreenStream {
    const r = JsonReader.of(json, 'RoomsScreenStream');
    const s = new RoomsScreenStream();
    s.streamId = r.intOpt('streamId');
    s.lockIndex = r.intOpt('lockIndex');
    s.sortIndex = r.intOpt('sortIndex');
    s.index = r.intOpt('index');
    s.isLocked = r.boolOr('isLocked', false);
    s.type = r.intOr('type', 0);
    s.userId = r.intOr('userId', 0);
    s.userName = r.textOr('userName', '');
    s.deviceId = r.textOpt('deviceId');
    return s;
  }

  get isShare(): boolean {
    return this.type === RoomsStreamKind.desktop || this.type === RoomsStreamKind.whiteboard;
  }

  /**
   * The stream's identity on the pad (never sent): user, kind and, for a camera or an
   * avatar, the device. The parts are separated so that user 12 with device "3A" and user
   * 123 with device "A" stay two streams; the device comes last, so any text it holds
   * cannot shift the other parts.
   */
  get dragKey(): string {
    if (this.isShare) return `${this.userId}:${this.type}:share`;
    return this.deviceId === undefined ? `${this.userId}:${this.type}` : `${this.userId}:${this.type}:${this.deviceId}`;
  }

  get showNickName(): string {
    if (this.type === RoomsStreamKind.desktop) return this.userName + '的共享';
    if (this.type === RoomsStreamKind.whiteboard) return this.userName + '的共享白板';
    return this.userName;
  }

  /**
   * Takes the participant's display name (the empty text without one); with exactly two
   * streaming cameras the camera's number follows, so the two pictures can be told apart.
   */
  updateUserName(user: User | undefined): void {
    if (!user) {
      this.userName = '';
      this.avatarPath = undefined;
      return;
    }
    let name = user.nickName;
    const cameras = user.CameraList;
    // `User.cameras` filters into a new list; count in place, this runs for every stream of every report
    let streaming = 0;
    let mine: number | undefined;
    for (const camera of cameras) {
      if (camera.GroupId <= 0) continue;
      streaming++;
      if (mine === undefined && camera.GroupId === this.streamId) mine = camera.index;
    }
    if (streaming === 2 && mine !== undefined && mine >= 0) name = `${name} ${mine + 1}`;
    this.userName = name;
    this.avatarPath = user.IconImagePath ?? '';
  }

  updateEditing(editing: boolean): void {
    this.isEditing = editing;
  }

  /** Desktop shares lead; every other pair is equal (a stable sort keeps their order). */
  compareTo(other: RoomsScreenStream): number {
    const a = this.type === RoomsStreamKind.desktop;
    const b = other.type === RoomsStreamKind.desktop;
    if (a === b) return 0;
    return a ? -1 : 1;
  }

  /** Full screen, move to top and the streams of a range. */
  toNormalJson(): Json {
    return { streamId: this.streamId ?? null, type: this.type, userId: this.userId, deviceId: this.deviceId ?? null };
  }

  /** A stream of a screen in a layout change: its slot is both its sort position and its index. */
  toSortJson(): Json {
    const index = this.index ?? null;
    return { streamId: this.streamId ?? null, sortIndex: index, index, type: this.type, userId: this.userId, deviceId: this.deviceId ?? null };
  }

  /** A pin of the run loop. */
  toLockJson(): Json {
    return {
      streamId: this.streamId ?? null,
      isLocked: this.isLocked,
      lockIndex: this.lockIndex ?? null,
      type: this.type,
      userId: this.userId,
      deviceId: this.deviceId ?? null,
    };
  }

  toString(): string {
    return `streamId: ${this.streamId ?? null} userId: ${this.userId} userName: ${this.userName} type: ${this.type} sortIndex: ${this.sortIndex ?? null} index: ${this.index ?? null}`;
  }
}

/** Sorts placeable streams in place so that desktop shares lead and the rest keep their order. */
export function sortRoomsStreams(list: RoomsScreenStream[]): RoomsScreenStream[] {
  return list.sort((a, b) => a.compareTo(b));
}
