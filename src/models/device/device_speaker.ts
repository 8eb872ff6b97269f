import { BoxAudioDevice } from './box_audio_device';

/** One speaker of a box. */
export class DeviceSpeaker extends BoxAudioDevice {
  /** False for an output that cannot carry audio (set by the device store, never on the wire). */
  canOutputAudio = true;

  static fromJson(json: unknown): DeviceSpeaker {
    return new DeviceSpeaker(...BoxAudioDevice.readFields(json, 'DeviceSpeaker'));
  }
}
