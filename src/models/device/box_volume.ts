/*
 * Carries three volume integers between JSON and an object; fromJson reads them with int, which
 * takes no fallback, so the constructor's defaults serve only direct construction.
 */
import { JsonReader } from '../../common/extension/json_reader';

/** The terminal's speaker volume and its range. */
export class BoxVolume {
  constructor(
    public minVolume = 1,
    public volume = 0,
    public maxVolume = 10,
  ) {}

  static fromJson(json: unknown): BoxVolume {
    const r = JsonReader.of(json, 'BoxVolume');
    return new BoxVolume(r.int('minVolume'), r.int('volume'), r.int('maxVolume'));
  }

  toJson(): Record<string, unknown> {
    return { minVolume: this.minVolume, volume: this.volume, maxVolume: this.maxVolume };
  }
}
