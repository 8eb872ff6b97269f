import { JsonReader } from '../../common/extension/json_reader';

/** The most video streams a layout may hold. */
export class MaxStreamInfo {
  constructor(
    public avgLayoutMaxCount: number,
    public layoutMaxCount: number,
  ) {}

  /** Both limits are required: a report lacking one is dropped. */
  static fromJson(json: unknown): MaxStreamInfo {
    const r = JsonReader.of(json, 'MaxStreamInfo');
    return new MaxStreamInfo(r.int('avgLayoutMaxCount'), r.int('layoutMaxCount'));
  }
}
