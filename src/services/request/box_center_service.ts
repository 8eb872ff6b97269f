import { HostType } from '../../common/http/host_type';
import { Http } from '../../common/http/http';
import type { JsonMap } from '../../common/extension/json_reader';

export class BoxCenterService {
  /** The relay address of a box: the answer map untouched ("data" → "serverAddr", "boxCount"; "msg"). */
  static getWebsocketPath(boxId: string): Promise<JsonMap> {
    return Http.post({ boxId }, '/server', HostType.boxCenter);
  }
}
