import { JsonReader } from '../../common/extension/json_reader';
import { RoomsAudioElement } from './rooms_audio_element';

/** One speaker of a Rooms terminal. */
export class SpeakerElement extends RoomsAudioElement {
  static fromJson(json: unknown): SpeakerElement {
    const e = new SpeakerElement();
    e.readFrom(JsonReader.of(json, 'SpeakerElement'));
    return e;
  }
}

/** A Rooms terminal's speakers and the one in use. */
export class RoomsSpeakerInfo {
  list: SpeakerElement[] = [];
  /** The device id of the speaker in use. */
  deviceId?: string;
  name?: string;
  volume?: number;

  static fromJson(json: unknown): RoomsSpeakerInfo {
    const r = JsonReader.of(json, 'RoomsSpeakerInfo');
    const info = new RoomsSpeakerInfo();
    info.list = (r.listOpt('list') ?? []).map((e) => SpeakerElement.fromJson(e));
    info.deviceId = r.textOpt('deviceId');
    info.name = r.textOpt('name');
    info.volume = r.intOpt('volume');
    return info;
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
