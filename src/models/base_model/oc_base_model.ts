import { JsonReader } from '../../common/extension/json_reader';

/** Envelope of the cloud device and room service; success is code 0. */
export class OCBaseModel {
  code?: number;
  msg?: string;
  data?: unknown;

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static fromJson(json: unknown): OCBaseModel {
    const r = JsonReader.of(json, 'OCBaseModel');
    const m = new OCBaseModel();
    m.code = r.intOpt('code');
    m.msg = r.textOpt('msg');
    m.data = r.raw('data');
    // read for their types only
    r.check('request_id', 'text');
    return m;
  }
}
