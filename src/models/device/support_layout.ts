import { JsonReader } from '../../common/extension/json_reader';

/** One layout the terminal supports, by its type number. */
export class SupportLayout {
  constructor(public type?: number) {}

  static fromJson(json: unknown): SupportLayout {
    return new SupportLayout(JsonReader.of(json, 'SupportLayout').intOpt('type'));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type ?? null };
  }
}
