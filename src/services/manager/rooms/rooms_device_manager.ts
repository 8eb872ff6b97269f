import type { RoomsMicrophoneInfo } from '../../../models/audio/rooms_microphone_info';
import type { RoomsSpeakerInfo } from '../../../models/audio/rooms_speaker_info';
import { WebSocketServiceV2 } from '../../websocket/websocket_service_v2';
import { DeviceStore } from '../device_store';

/**
 * The microphone and speaker operations of a Rooms terminal, which reports its audio
 * devices as two documents of its own. `DeviceManager` carries them; the answers come
 * back as the microphone and speaker information messages it stores.
 */
export abstract class RoomsDeviceManager {
  /** The last microphone information, or none. */
  get microphoneInfo(): RoomsMicrophoneInfo | undefined {
    return DeviceStore.instance.microphoneInfo;
  }

  /** The last speaker information, or none. */
  get speakerInfo(): RoomsSpeakerInfo | undefined {
    return DeviceStore.instance.speakerInfo;
  }

  queryMicrophoneInfo(): void {
    WebSocketServiceV2.queryMicrophoneInfo();
  }

  querySpeakerInfo(): void {
    WebSocketServiceV2.querySpeakerInfo();
  }

  changeMicrophone(deviceId: string): void {
    WebSocketServiceV2.changeMicrophone(deviceId);
  }

  changeSpeaker(deviceId: string): void {
    WebSocketServiceV2.changeSpeaker(deviceId);
  }

  changeMicrophoneVolume(volume: number): void {
    WebSocketServiceV2.changeMicrophoneVolume(volume);
  }

  setMicrophoneAec(aec: number): void {
    WebSocketServiceV2.setMicrophoneAec(aec);
  }

  setMicrophoneAutoVolume(on: boolean): void {
    WebSocketServiceV2.setMicrophoneAutoVolume(on);
  }

  /** Starts or stops the microphone check; the terminal reports levels while it runs. */
  checkMicrophone(start: boolean): void {
    WebSocketServiceV2.checkMicrophone(start);
  }

  /** Starts or stops the speaker check. */
  checkSpeaker(start: boolean): void {
    WebSocketServiceV2.checkSpeaker(start);
  }
}
