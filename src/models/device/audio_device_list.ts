import { JsonReader } from '../../common/extension/json_reader';
import { DeviceMic } from './device_mic';
import { DeviceSpeaker } from './device_speaker';

/** A box's microphones and speakers; a list the terminal left out stays absent. */
export class AudioDeviceList {
  constructor(
    public mCaptureDeviceList?: DeviceMic[],
    public mPlaybackDeviceList?: DeviceSpeaker[],
  ) {}

  static fromJson(json: unknown): AudioDeviceList {
    const r = JsonReader.of(json, 'AudioDeviceList');
    return new AudioDeviceList(
      r.listOpt('mCaptureDeviceList')?.map((e) => DeviceMic.fromJson(e)),
      r.listOpt('mPlaybackDeviceList')?.map((e) => DeviceSpeaker.fromJson(e)),
    );
  }
}
