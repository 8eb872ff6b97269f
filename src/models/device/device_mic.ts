import { BoxAudioDevice } from './box_audio_device';

/** One microphone of a box. */
export class DeviceMic extends BoxAudioDevice {
  static fromJson(json: unknown): DeviceMic {
    return new DeviceMic(...BoxAudioDevice.readFields(json, 'DeviceMic'));
  }
}
