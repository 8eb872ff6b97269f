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
