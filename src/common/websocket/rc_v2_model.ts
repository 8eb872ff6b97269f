import { isJsonMap, JsonReader } from '../../common/extension/json_reader';
import { Common } from './common';

/** A second-generation message: what a Rooms PC or TV speaks, keyed by message name. */
export class RCV2Model {
  constructor(
    public action?: string,
    public data?: unknown,
  ) {}

  static fromJson(json: unknown): RCV2Model {
    const r = JsonReader.of(json, 'RCV2Model');
    const s = r.source;
    const model = new RCV2Model(r.textOptOf('action', s.action), s.data ?? undefined);
    // type-checked, not kept
    r.intOptOf('timestamp', s.timestamp);
    const common = s.common;
    if (isJsonMap(common)) Common.fromJson(common);
    return model;
  }
}
