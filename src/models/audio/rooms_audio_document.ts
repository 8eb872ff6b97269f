import type { JsonReader } from '../../common/extension/json_reader';
import type { RoomsAudioElement } from './rooms_audio_element';

/** What a Rooms terminal reports of its microphones or its speakers: the list and the one in use. */
export abstract class RoomsAudioDocument<E extends RoomsAudioElement> {
  list: E[] = [];
  /** The device id of the device in use. */
  deviceId?: string;
  name?: string;
  volume?: number;

  protected readFrom(r: JsonReader, readElement: (json: unknown) => E): void {
    this.list = (r.listOpt('list') ?? []).map(readElement);
    this.deviceId = r.textOpt('deviceId');
    this.name = r.textOpt('name');
    this.volume = r.intOpt('volume');
  }

  toJson(): Record<string, unknown> {
    return {
      list: this.list.map((e) => e.toJson()),
      deviceId: this.deviceId ?? null,
      name: this.name ?? null,
      volume: this.volume ?? null,
    };
  }
}
