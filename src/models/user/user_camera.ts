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
    camera.DeviceId = r.textOpt('DeviceId');
    camera.GroupId = r.intOr('GroupId', 0);
    camera.index = r.intOr('Index', 0);
    return camera;
  }
}
