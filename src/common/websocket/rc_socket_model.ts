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
    const s = r.source;
    const model = new RCSocketModel(r.intOptOf('CommandID', s.CommandID), s.CommandData ?? undefined, r.intOptOf('TimeMillis', s.TimeMillis));
    // type-checked, not kept
    r.textOptOf('DeviceId', s.DeviceId);
    r.intOptOf('Rlt', s.Rlt);
    return model;
  }
}
