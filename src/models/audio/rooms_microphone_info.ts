import { JsonReader } from '../../common/extension/json_reader';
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

/** A Rooms terminal's microphones and the one in use. */
export class RoomsMicrophoneInfo {
  list: MicrophoneElement[] = [];
  /** The device id of the microphone in use. */
  deviceId?: string;
  name?: string;
  /** Its volume, 0 to 100. */
  volume?: number;
  /** Automatic microphone volume. */
  autoVolume?: boolean;
  /** Echo cancellation: 1 automatic, 2 enhanced. */
  aec?: number;

  static fromJson(json: unknown): RoomsMicrophoneInfo {
    const r = JsonReader.of(json, 'RoomsMicrophoneInfo');
    const info = new RoomsMicrophoneInfo();
    info.list = (r.listOpt('list') ?? []).map((e) => MicrophoneElement.fromJson(e));
    info.deviceId = r.textOpt('deviceId');
    info.name = r.textOpt('name');
    info.volume = r.intOpt('volume');
    info.autoVolume = r.boolOpt('autoVolume');
    info.aec = r.intOpt('aec');
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      list: this.list.map((e) => e.toJson()),
      deviceId: this.deviceId ?? null,
      name: this.name ?? null,
      volume: this.volume ?? null,
      autoVolume: this.autoVolume ?? null,
      aec: this.aec ?? null,
    };
  }
}
