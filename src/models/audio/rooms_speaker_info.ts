import { JsonReader } from '../../common/extension/json_reader';
import { RoomsAudioDocument } from './rooms_audio_document';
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
export class RoomsSpeakerInfo extends RoomsAudioDocument<SpeakerElement> {
  static fromJson(json: unknown): RoomsSpeakerInfo {
    const info = new RoomsSpeakerInfo();
    info.readFrom(JsonReader.of(json, 'RoomsSpeakerInfo'), (e) => SpeakerElement.fromJson(e));
    return info;
  }
}
