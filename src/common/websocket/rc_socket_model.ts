import { JsonReader } from '../../common/extension/json_reader';

/** A first-generation message: what a box speaks, keyed by command id. */
export class RCSocketModel {
  constructor(
    public commandId?: number,
    public commandData?: unknown,
    public timeMillis?: number,
  ) {}

  static fromJson(json: unknown): RCSocketModel {
    const r = JsonReader.of(json, 'RCSocketModel');
    const model = new RCSocketModel(r.intOpt('CommandID'), r.raw('CommandData'), r.intOpt('TimeMillis'));
    // type-checked, not kept
    r.check('DeviceId', 'text');
    r.check('Rlt', 'integer');
    return model;
  }
}
