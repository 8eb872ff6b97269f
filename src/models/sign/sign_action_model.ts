import { JsonReader } from '../../common/extension/json_reader';

/** The answer to a sign-in: result 0 is signed in, else tipMsg tells why not. */
export class SignActionModel {
  result?: number;
  tipMsg?: string;

  static fromJson(json: unknown): SignActionModel {
    const r = JsonReader.of(json, 'SignActionModel');
    const m = new SignActionModel();
    m.result = r.intOpt('result');
    m.tipMsg = r.textOpt('tipMsg');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { result: this.result, tipMsg: this.tipMsg };
  }
}
