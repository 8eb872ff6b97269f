import { JsonReader } from '../../common/extension/json_reader';

/** The terminal's answer to an audio choice; only whether it succeeded is kept. */
export class UserAudioResult {
  success = false;

  static fromJson(json: unknown): UserAudioResult {
    const r = JsonReader.of(json, 'UserAudioResult');
    r.check('UserID', 'integer');
    r.check('AudioType', 'integer');
    r.check('AudioStatus', 'integer');
    r.check('Param', 'text');
    return new UserAudioResult();
  }
}
