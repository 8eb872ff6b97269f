/*
 * Reads a share answer into optional fields, so a status the terminal left out stays distinct from
 * a status of 0.
 */
import { JsonReader } from '../../common/extension/json_reader';

/** The terminal's answer about a desktop share of this room. */
export class ShareDesktopResultInfo {
  status?: number;
  robShareStatus?: number;
  cameraId?: string;

  static fromJson(json: unknown): ShareDesktopResultInfo {
    const r = JsonReader.of(json, 'ShareDesktopResultInfo');
    const info = new ShareDesktopResultInfo();
    info.status = r.intOpt('status');
    info.robShareStatus = r.intOpt('robShareStatus');
    // Type-checked only; the name is not kept.
    r.check('currentShareUserName', 'text');
    info.cameraId = r.textOpt('cameraId');
    return info;
  }
}
