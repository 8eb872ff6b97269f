import { DeviceManager } from '../../services/manager/device_manager';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Person-voice mode. */
const PERSON_VOICE = 1;

/**
 * A box's voice mode, person voice (1) or music (0), as its terminal information holds
 * it. A choice is written there at once; the next report of the terminal replaces it.
 */
export class VoiceModeViewModel extends ChangeNotifier {
  get isPersonVoiceMode(): boolean {
    return DeviceManager.instance.boxInfo?.voiceMode === PERSON_VOICE;
  }

  get getCanSetVoiceMode(): boolean {
    return DeviceManager.instance.boxInfo?.canSetVoiceMode === true;
  }

  setVoiceMode(mode: number): void {
    const info = DeviceManager.instance.boxInfo;
    if (info) info.voiceMode = mode;
    DeviceManager.instance.setVoiceMode(mode);
    this.notifyListeners();
  }
}
