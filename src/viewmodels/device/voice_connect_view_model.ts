import { VoiceConnectInfo, VoiceConnectMode, VoiceMode } from '../../models/device/voice_connect_info';
import { DeviceManager } from '../../services/manager/device_manager';
import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The audio style of the audio settings page: manual or automatic connection, network or
 * phone voice, and the room's phone number. It starts from the defaults and takes the
 * stored record as soon as it is read.
 */
export class VoiceConnectViewModel extends ChangeNotifier {
  private _connectMode = VoiceConnectMode.manual;
  private _voiceMode = VoiceMode.network;
  private _phoneNumber = '';
  /** Settles when the stored record has been applied. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.initData();
  }

  async initData(): Promise<void> {
    const info = await VoiceConnectInfo.voiceConnectInfo();
    if (this.disposed) return;
    this.connectMode = info.connectMode;
    this.voiceMode = info.voiceMode;
    this.phoneNumber = info.phoneNumber;
  }

  get connectMode(): VoiceConnectMode {
    return this._connectMode;
  }

  set connectMode(value: VoiceConnectMode) {
    if (value === this._connectMode) return;
    this._connectMode = value;
    void VoiceConnectInfo.steInfo({ cMode: value });
    this.notifyListeners();
  }

  get voiceMode(): VoiceMode {
    return this._voiceMode;
  }

  set voiceMode(value: VoiceMode) {
    if (value === this._voiceMode) return;
    this._voiceMode = value;
    void VoiceConnectInfo.steInfo({ vMode: value, phoneNumber: this._phoneNumber });
    this.notifyListeners();
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  /** An empty number is shown at once, but the stored one stays. */
  set phoneNumber(value: string) {
    if (value === this._phoneNumber) return;
    this._phoneNumber = value;
    void VoiceConnectInfo.steInfo({ phoneNumber: value });
    this.notifyListeners();
  }

  get isSetPhoneNumber(): boolean {
    return this._phoneNumber !== '';
  }

  get showMikeTag(): boolean {
    return DeviceManager.instance.canSetMike;
  }

  get showSpeakerTag(): boolean {
    return DeviceManager.instance.canSetSpeaker;
  }

  get showMikeOrSpeakerContent(): boolean {
    return this.showMikeTag || this.showSpeakerTag;
  }
}
