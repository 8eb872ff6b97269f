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
    const model = new RCV2Model(r.textOpt('action'), r.raw('data'));
    // type-checked, not kept
    r.check('timestamp', 'integer');
    if (isJsonMap(r.raw('common'))) Common.fromJson(r.raw('common'));
    return model;
  }
}
