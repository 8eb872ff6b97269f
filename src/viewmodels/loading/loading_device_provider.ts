/*
 * Files a speaker or microphone switch under the device's name and answers whether one is still
 * pending; the inherited registry listener tells the widgets to ask again.
 */
import { LoadingType } from '../../models/loading/loading_type';
import { LoadingProviderBase } from './loading_provider_base';

/** Pending device operations: the speaker and microphone choice. */
export class LoadingDeviceProvider extends LoadingProviderBase {
  addSpeakerEvent(deviceName: string): void {
    this.add(LoadingType.setSpeaker, deviceName);
  }

  /**
   * Without a name the lookup has no key, so a switch to any speaker counts.
   */
  speakerLoading(named: { name?: string } = {}): boolean {
    return this.pending([LoadingType.setSpeaker], named.name);
  }

  addMicEvent(deviceName: string): void {
    this.add(LoadingType.setMic, deviceName);
  }

  micLoading(named: { name?: string } = {}): boolean {
    return this.pending([LoadingType.setMic], named.name);
  }
}
