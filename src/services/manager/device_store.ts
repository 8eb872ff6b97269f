import { CameraNewType, type DeviceCamera } from '../../models/device/device_camera';
import type { BoxInfo } from '../../models/device/box_info';
import type { BoxVolume } from '../../models/device/box_volume';
import type { DeviceMic } from '../../models/device/device_mic';
import type { DeviceScreen } from '../../models/device/device_screen';
import type { DeviceSpeaker } from '../../models/device/device_speaker';
import { ScreenDisplayInfo } from '../../models/device/screen_display_info';
import type { UserSettingsInfo } from '../../models/device/user_settings_info';
import type { RoomsMicrophoneInfo } from '../../models/audio/rooms_microphone_info';
import type { RoomsSpeakerInfo } from '../../models/audio/rooms_speaker_info';
import { LogUtil } from '../../utils/log_utils';

const TAG = 'DeviceStore';

/** At most this many cameras go into one log line. */
const LOGGED_CAMERAS = 8;

/** The box models that decide which HDMI output carries no audio. */
export enum ShareBoxType {
  normal = 'normal',
  pro = 'pro',
  mini = 'mini',
  thirdBox = 'thirdBox',
}

/** The box model of a terminal app id (none counts as 1001). */
export function shareBoxTypeOf(appId: number | undefined): ShareBoxType {
  switch (appId ?? 1001) {
    case 1002:
      return ShareBoxType.pro;
    case 1003:
      return ShareBoxType.mini;
    case 1006:
      return ShareBoxType.thirdBox;
    default:
      return ShareBoxType.normal;
  }
}

/** The output of each box model that cannot carry audio. */
const SILENT_HDMI: Partial<Record<ShareBoxType, string>> = {
  [ShareBoxType.normal]: 'HDMI1',
  [ShareBoxType.thirdBox]: 'HDMI2',
};

/** A camera list for one log line: at most eight cameras, then how many more. */
export function camerasText(list: readonly DeviceCamera[]): string {
  const shown = list.slice(0, LOGGED_CAMERAS).map(String).join(', ');
  return list.length > LOGGED_CAMERAS ? `[${shown}, … ${list.length - LOGGED_CAMERAS} more]` : `[${shown}]`;
}

/**
 * What the paired terminal reports of its equipment. The four lists are created once
 * and refilled in place, so a reader holding one sees every later report; the stored
 * models are shared with their readers, who may change them in place.
 */
export class DeviceStore {
  private static _instance: DeviceStore | undefined;

  static get instance(): DeviceStore {
    return (DeviceStore._instance ??= new DeviceStore());
  }

  boxVolume: BoxVolume | undefined;
  boxInfo: BoxInfo | undefined;
  readonly speakerList: DeviceSpeaker[] = [];
  readonly micList: DeviceMic[] = [];
  readonly cameraList: DeviceCamera[] = [];
  readonly screenList: DeviceScreen[] = [];
  microphoneInfo: RoomsMicrophoneInfo | undefined;
  speakerInfo: RoomsSpeakerInfo | undefined;
  private _screenDisplayInfo: ScreenDisplayInfo | undefined;
  userSettingsInfo: UserSettingsInfo | undefined;

  private constructor() {}

  /** Forgets everything; the lists stay the same objects. */
  unInit(): void {
    this.speakerList.length = 0;
    this.micList.length = 0;
    this.cameraList.length = 0;
    this.screenList.length = 0;
    this.boxVolume = undefined;
    this.boxInfo = undefined;
    this.microphoneInfo = undefined;
    this.speakerInfo = undefined;
    this._screenDisplayInfo = undefined;
    this.userSettingsInfo = undefined;
  }

  updateBoxInfo(info: BoxInfo): void {
    this.boxInfo = info;
  }

  updateBoxVolume(volume: BoxVolume): void {
    this.boxVolume = volume;
  }

  updateScreenList(screens: readonly DeviceScreen[]): void {
    this.screenList.length = 0;
    this.screenList.push(...screens);
  }

  /** A message without a microphone list keeps the old one. */
  updateMicList(mics: readonly DeviceMic[] | undefined): void {
    if (mics === undefined) return;
    this.micList.length = 0;
    this.micList.push(...mics);
  }

  /**
   * A message without a speaker list keeps the old one. The model's silent HDMI output
   * cannot be chosen for audio, and a lone built-in speaker is the one in use.
   */
  updateSpeakerList(speakers: readonly DeviceSpeaker[] | undefined): void {
    if (speakers === undefined) return;
    this.speakerList.length = 0;
    const silent = SILENT_HDMI[this.boxType];
    if (silent !== undefined) {
      for (const speaker of speakers) if (speaker.mCardName === silent) speaker.canOutputAudio = false;
    }
    if (speakers.length === 1 && speakers[0].mType === 0) speakers[0].a = true;
    this.speakerList.push(...speakers);
  }

  get boxType(): ShareBoxType {
    return shareBoxTypeOf(this.boxInfo?.appId);
  }

  /**
   * Takes a new camera list. A camera reported again (the same id) keeps what the pad
   * knew of it: that it is shared, that it shows a desktop, and which preset it stands at.
   */
  updateCameraList(cameras: readonly DeviceCamera[]): void {
    LogUtil.i(TAG, `updateCameraList and origin list is: ${camerasText(this.cameraList)}`);
    let sharing: DeviceCamera[] = [];
    let old: DeviceCamera[] = [];
    if (this.cameraList.length > 0) {
      sharing = this.cameraList.filter((c) => c.isSharing);
      old = [...this.cameraList];
      this.cameraList.length = 0;
    }
    const resetToDesktop: number[] = [];
    for (const camera of cameras) {
      if (sharing.some((s) => s.equals(camera))) camera.isSharing = true;
      for (const before of old) {
        if (!before.equals(camera)) continue;
        if (before.cameraNewType === CameraNewType.desktop) {
          resetToDesktop.push(camera.cameraIndex);
          camera.setDesktop();
        }
        const presets = camera.cameraPositionList;
        if (before.cameraPositionList && presets) {
          for (const preset of before.cameraPositionList) {
            presets.find((p) => p.equals(preset))?.setInUse(preset.isDefault === 1);
          }
        }
      }
    }
    // one line for the whole list, however many cameras went back to showing a desktop
    if (resetToDesktop.length > 0) LogUtil.i(TAG, `updateCameraList reset camera : ${resetToDesktop.join(', ')} desktop`);
    this.cameraList.push(...cameras);
  }

  /** Puts one camera back, keeping its sharing flag and its desktop kind. */
  updateCamera(camera: DeviceCamera | undefined): void {
    if (camera === undefined) return;
    const at = this.cameraList.findIndex((c) => c.equals(camera));
    if (at < 0) {
      this.cameraList.push(camera);
      return;
    }
    const stored = this.cameraList[at];
    if (stored.isSharing) camera.isSharing = true;
    if (stored.cameraNewType === CameraNewType.desktop) {
      LogUtil.i(TAG, `updateCamera reset camera : ${camera.cameraIndex} desktop`);
      camera.setDesktop();
    }
    this.cameraList[at] = camera;
  }

  updateUserSettingsInfo(info: UserSettingsInfo | undefined): void {
    this.userSettingsInfo = info;
  }

  updateScreenDispalyInfo(info: ScreenDisplayInfo | undefined): void {
    this._screenDisplayInfo = info;
  }

  /** The display settings; before the terminal reported any, the defaults are stored first. */
  get screenDisplayInfo(): ScreenDisplayInfo {
    return (this._screenDisplayInfo ??= ScreenDisplayInfo.init());
  }

  /** Tests only. */
  static resetForTest(): void {
    DeviceStore._instance = undefined;
  }
}
