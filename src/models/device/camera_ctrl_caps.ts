/*
 * Turns a capability report into five flags that start false, so a capability the report leaves
 * out counts as missing. DeviceCamera consults four of them, not intellViewCap, when the pairing
 * is Rooms.
 */
import { JsonReader } from '../../common/extension/json_reader';

/** What a Rooms camera can do. */
export class CameraCtrlCaps {
  /** Pan and tilt. */
  ptCap = false;
  zoomCap = false;
  focusCap = false;
  filterCap = false;
  /** Intelligent view. */
  intellViewCap = false;

  static fromJson(json: unknown): CameraCtrlCaps {
    const r = JsonReader.of(json, 'CameraCtrlCaps');
    const caps = new CameraCtrlCaps();
    caps.ptCap = r.boolOr('ptCap', false);
    caps.zoomCap = r.boolOr('zoomCap', false);
    caps.focusCap = r.boolOr('focusCap', false);
    caps.filterCap = r.boolOr('filterCap', false);
    caps.intellViewCap = r.boolOr('intellViewCap', false);
    return caps;
  }
}
