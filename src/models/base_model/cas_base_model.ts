import { JsonReader } from '../../common/extension/json_reader';

/** Envelope of the account-lookup service; only its data is kept. */
export class CASBaseModel {
  data?: unknown;

  static fromJson(json: unknown): CASBaseModel {
    const r = JsonReader.of(json, 'CASBaseModel');
    const m = new CASBaseModel();
    m.data = r.raw('data');
    // read for their types only
    r.check('request_id', 'text');
    r.check('msg', 'text');
    r.check('code', 'integer');
    return m;
  }
}
