/*
 * Holds the fields that microphones and speakers share and moves them from and to JSON. A
 * subclass's fromJson creates the object, then fills it through readFrom.
 */
import type { JsonReader } from '../../common/extension/json_reader';

/** What a Rooms terminal reports of each of its microphones and speakers. */
export abstract class RoomsAudioElement {
  deviceId?: string;
  name?: string;
  isDefault?: boolean;
  isAvailable?: boolean;
  volume?: number;
  topologyId?: string;

  protected readFrom(r: JsonReader): void {
    this.deviceId = r.textOpt('deviceId');
    this.name = r.textOpt('name');
    this.isDefault = r.boolOpt('isDefault');
    this.isAvailable = r.boolOpt('isAvailable');
    this.volume = r.intOpt('volume');
    this.topologyId = r.textOpt('topologyId');
  }

  /**
   * Unset fields become null, so the keys are constant; ?? keeps a volume of 0 and a false flag.
   */
  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId ?? null,
      name: this.name ?? null,
      isDefault: this.isDefault ?? null,
      isAvailable: this.isAvailable ?? null,
      volume: this.volume ?? null,
      topologyId: this.topologyId ?? null,
    };
  }
}
