/*
 * Turns a status message into a mutable record in which absent values become 0 or empty text, so
 * readers need no unset checks.
 */
import { JsonReader } from '../../common/extension/json_reader';

/** The state of recording or of live streaming: 0 idle, 1 running, 2 paused. */
export class RecordLiveStatusInfo {
  status = 0;
  email = '';
  tipMsg = '';

  static init(): RecordLiveStatusInfo {
    return new RecordLiveStatusInfo();
  }

  static fromJson(json: unknown): RecordLiveStatusInfo {
    const r = JsonReader.of(json, 'RecordLiveStatusInfo');
    const info = new RecordLiveStatusInfo();
    info.status = r.intOr('status', 0);
    // Both action keys are only type-checked; their values are not kept.
    r.check('actionCode', 'integer');
    r.check('actionUserId', 'integer');
    info.email = r.textOr('email', '');
    info.tipMsg = r.textOr('tipMsg', '');
    return info;
  }
}
