import { JsonReader } from '../../common/extension/json_reader';
import { RoomsAudioDocument } from './rooms_audio_document';
import { RoomsAudioElement } from './rooms_audio_element';

/** One microphone of a Rooms terminal. */
export class MicrophoneElement extends RoomsAudioElement {
  stereoMix?: boolean;

  static fromJson(json: unknown): MicrophoneElement {
    const r = JsonReader.of(json, 'MicrophoneElement');
    const e = new MicrophoneElement();
    e.readFrom(r);
    e.stereoMix = r.boolOpt('stereoMix');
    return e;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), stereoMix: this.stereoMix ?? null };
  }
}

/** A Rooms terminal's microphones and the one in use; its volume runs from 0 to 100. */
export class RoomsMicrophoneInfo extends RoomsAudioDocument<MicrophoneElement> {
  /** Automatic microphone volume. */
  autoVolume?: boolean;
  /** Echo cancellation: 1 automatic, 2 enhanced. */
  aec?: number;

  static fromJson(json: unknown): RoomsMicrophoneInfo {
    const r = JsonReader.of(json, 'RoomsMicrophoneInfo');
    const info = new RoomsMicrophoneInfo();
    info.readFrom(r, (e) => MicrophoneElement.fromJson(e));
    info.autoVolume = r.boolOpt('autoVolume');
    info.aec = r.intOpt('aec');
    return info;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), autoVolume: this.autoVolume ?? null, aec: this.aec ?? null };
  }
}
