import { JsonReader } from '../../common/extension/json_reader';

/** One camera stream of a participant; a group id above 0 carries a stream. */
export class UserCamera {
  DeviceId?: string;
  GroupId = 0;
  index = 0;
  ownerName: string;
  ownerId: number;
  avatarPath = '';

  constructor(ownerName: string, ownerId: number) {
    this.ownerName = ownerName;
    this.ownerId = ownerId;
  }

  /** A participant's camera list: not a list reads as none; a camera that cannot be read fails the read. */
  static listFromJson(value: unknown, ownerName: string, ownerId: number): UserCamera[] {
    const list: UserCamera[] = [];
    // a loop, not a map with a closure per participant: a list frame reads thousands
    if (Array.isArray(value)) for (const camera of value) list.push(UserCamera.fromJson(camera, ownerName, ownerId));
    return list;
  }

  static fromJson(json: unknown, ownerName: string, ownerId: number): UserCamera {
    const r = JsonReader.of(json, 'UserCamera');
    const camera = new UserCamera(ownerName, ownerId);
    const s = r.source;
    camera.DeviceId = r.textOptOf('DeviceId', s.DeviceId);
    camera.GroupId = r.intOrOf('GroupId', s.GroupId, 0);
    camera.index = r.intOrOf('Index', s.Index, 0);
    return camera;
  }
}
