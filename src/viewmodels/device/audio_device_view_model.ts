import { DeviceEventType, DeviceManagerEvent, WSRMessageEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { isJsonInt } from '../../common/extension/json_reader';
import type { MicrophoneElement, RoomsMicrophoneInfo } from '../../models/audio/rooms_microphone_info';
import type { RoomsSpeakerInfo, SpeakerElement } from '../../models/audio/rooms_speaker_info';
import type { RoomsAudioElement } from '../../models/audio/rooms_audio_element';
import type { RoomsAudioDocument } from '../../models/audio/rooms_audio_document';
import { DeviceManager, DeviceMessage } from '../../services/manager/device_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';

const TAG = '🐲🐲⌛️⌛️  AudioDeviceViewModel';

/** How long a volume tip stays after the slider is let go. */
export const VOLUME_TIP_HIDE_MS = 300;

/** The echo-cancellation labels, in the order of their modes (1 automatic, 2 enhanced). */
const ECHO_LIST: readonly string[] = ['自动', '增强'];

/** The tip of a slider value: 0 % to 100 %. */
function volumeTip(volume: number): string {
  const shown = volume < 1 ? 0 : volume > 99 ? 100 : volume;
  return `${shown}%`;
}

/** One volume tip: shown while its slider is dragged, hidden a moment after it is let go. */
class VolumeTip {
  show = false;
  text = '';
  private _hideTimer: TimerHandle | undefined;

  /** A drag value; true when the text changed (the flag alone is no change). */
  changing(volume: number): boolean {
    // a new drag keeps its tip: the hide of the last release must not cut it off
    this._cancelHide();
    this.show = true;
    const text = volumeTip(volume);
    if (text === this.text) return false;
    this.text = text;
    return true;
  }

  /** Hides the tip after the release; `onHidden` runs only when it was shown. */
  hideLater(onHidden: () => void): void {
    this._cancelHide();
    this._hideTimer = Clock.setTimeout(() => {
      this._hideTimer = undefined;
      if (!this.show) return;
      this.show = false;
      onHidden();
    }, VOLUME_TIP_HIDE_MS);
  }

  private _cancelHide(): void {
    Clock.clearTimeout(this._hideTimer);
    this._hideTimer = undefined;
  }

  dispose(): void {
    this._cancelHide();
  }
}

/**
 * A Rooms terminal's microphones and speakers for the screens: lists and names, the
 * device in use, the volume tips, echo cancellation and the device checks. It keeps no
 * copy of the terminal's documents: it reads the stored ones each time and writes its
 * choices into them, so the screens show a choice at once.
 */
export class AudioDeviceViewModel extends ChangeNotifier {
  /** The last level of the running speaker check. */
  speakerCheckLevel = 0;
  /** The last level of the running microphone check. */
  micCheckLevel = 0;
  private readonly _speakerTip = new VolumeTip();
  private readonly _micTip = new VolumeTip();
  private _messageSubscription: StreamSubscription | undefined;
  private _deviceSubscription: StreamSubscription | undefined;

  private get _device(): DeviceManager {
    return DeviceManager.instance;
  }

  // ---- life cycle ----

  init(): void {
    this._messageSubscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
    this._deviceSubscription ??= eventBus.on(DeviceManagerEvent).listen((event) => {
      if (event.eventId === DeviceEventType.updateRoomsMicInfo || event.eventId === DeviceEventType.updateRoomsSpeakerInfo) {
        this.notifyListeners();
      }
    });
  }

  uinit(): void {
    this._messageSubscription?.cancel();
    this._messageSubscription = undefined;
    this._deviceSubscription?.cancel();
    this._deviceSubscription = undefined;
  }

  override dispose(): void {
    LogUtil.i(TAG, 'dispose');
    this.uinit();
    this._speakerTip.dispose();
    this._micTip.dispose();
    super.dispose();
  }

  /** The check levels: a bare integer per report while a check runs. */
  private _onMessage(event: WSRMessageEvent): void {
    const level = event.v2Model?.data;
    if (!isJsonInt(level)) return;
    if (event.action === DeviceMessage.microphoneCheck) this.micCheckLevel = level;
    else if (event.action === DeviceMessage.speakerCheck) this.speakerCheckLevel = level;
    else return;
    this.notifyListeners();
  }

  // ---- the documents ----

  get microphoneInfo(): RoomsMicrophoneInfo | undefined {
    return this._device.microphoneInfo;
  }

  get speakerInfo(): RoomsSpeakerInfo | undefined {
    return this._device.speakerInfo;
  }

  get micList(): MicrophoneElement[] {
    return this.microphoneInfo?.list ?? [];
  }

  get speakerList(): SpeakerElement[] {
    return this.speakerInfo?.list ?? [];
  }

  get micNameList(): string[] {
    return this.micList.map((e) => e.name ?? '');
  }

  get speakerNameList(): string[] {
    return this.speakerList.map((e) => e.name ?? '');
  }

  queryMicElement(name: string): MicrophoneElement | undefined {
    return this.micList.find((e) => e.name === name);
  }

  querySpeakerElement(name: string): SpeakerElement | undefined {
    return this.speakerList.find((e) => e.name === name);
  }

  // ---- choosing a device ----

  set selectMicrophone(name: string) {
    this._choose(this.queryMicElement(name), this.microphoneInfo, (id) => this.changeMicrophone(id));
  }

  set selectSpeaker(name: string) {
    this._choose(this.querySpeakerElement(name), this.speakerInfo, (id) => this.changeSpeaker(id));
  }

  /**
   * The device in use already, or no device of that name: nothing. Otherwise the stored
   * document shows the choice at once (the terminal's next report replaces it), then the
   * change goes out.
   */
  private _choose(element: RoomsAudioElement | undefined, info: RoomsAudioDocument<RoomsAudioElement> | undefined, send: (deviceId: string) => void): void {
    if (!element || element.name === info?.name) return;
    if (info) {
      info.name = element.name;
      info.deviceId = element.deviceId;
      info.volume = element.volume;
    }
    this.notifyListeners();
    send(element.deviceId ?? '');
  }

  changeMicrophone(deviceId: string): void {
    this._device.changeMicrophone(deviceId);
  }

  changeSpeaker(deviceId: string): void {
    this._device.changeSpeaker(deviceId);
  }

  // ---- volume sliders ----

  get showTipSpeakerVolume(): boolean {
    return this._speakerTip.show;
  }

  get tipSpeakerVolume(): string {
    return this._speakerTip.text;
  }

  get showTipMicPhoneVolume(): boolean {
    return this._micTip.show;
  }

  get tipMicPhoneVolume(): string {
    return this._micTip.text;
  }

  micphoneVolumeChanging(volume: number): void {
    if (this._micTip.changing(volume)) this.notifyListeners();
  }

  speakerVolumeChanging(volume: number): void {
    if (this._speakerTip.changing(volume)) this.notifyListeners();
  }

  /** The slider was let go: the value goes out as it is; the terminal's next report changes the document. */
  changeMicrophoneVolume(volume: number): void {
    this._device.changeMicrophoneVolume(volume);
    this._micTip.hideLater(() => this.notifyListeners());
  }

  changeSpeakerVolume(volume: number): void {
    this._device.setVolume(volume);
    this._speakerTip.hideLater(() => this.notifyListeners());
  }

  // ---- echo cancellation ----

  get echoList(): string[] {
    return [...ECHO_LIST];
  }

  /** The label's mode: its position plus 1, or 0 for a text that is no label. */
  echoType(label: string): number {
    return ECHO_LIST.indexOf(label) + 1;
  }

  /** The label of a mode; every mode but 2 reads as automatic. */
  echoName(mode: number): string {
    return mode === 2 ? ECHO_LIST[1] : ECHO_LIST[0];
  }

  get selectEchoName(): string {
    return this.echoName(this.microphoneInfo?.aec ?? 1);
  }

  /** Chosen again, the same label is sent again. */
  set selectEchoName(label: string) {
    const mode = this.echoType(label);
    const info = this.microphoneInfo;
    if (info) info.aec = mode;
    this.notifyListeners();
    this.setMicrophoneAec(mode);
  }

  setMicrophoneAec(mode: number): void {
    this._device.setMicrophoneAec(mode);
  }

  setMicrophoneAutoVolume(on: boolean): void {
    this._device.setMicrophoneAutoVolume(on);
  }

  // ---- device checks ----

  /** Starts or stops the microphone check; it runs until the screen stops it. */
  checkMicrophone(start: boolean, named: { needNotify?: boolean } = {}): void {
    this.micCheckLevel = 0;
    this._device.checkMicrophone(start);
    if (named.needNotify ?? true) this.notifyListeners();
  }

  checkSpeaker(start: boolean, named: { needNotify?: boolean } = {}): void {
    this.speakerCheckLevel = 0;
    this._device.checkSpeaker(start);
    if (named.needNotify ?? true) this.notifyListeners();
  }
}
