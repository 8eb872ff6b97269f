import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import {
  DeviceEventType,
  DeviceManagerEvent,
  UserEventType,
  UserManagerEvent,
  WSRMessageEvent,
} from '../../common/event/app_events';
import { isJsonInt, isJsonMap, JsonReader, type JsonMap } from '../../common/extension/json_reader';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { AudioDeviceList } from '../../models/device/audio_device_list';
import { BoxInfo } from '../../models/device/box_info';
import { BoxVolume } from '../../models/device/box_volume';
import { CameraNewType, DeviceCamera } from '../../models/device/device_camera';
import type { DeviceMic } from '../../models/device/device_mic';
import { DeviceScreen } from '../../models/device/device_screen';
import type { DeviceSpeaker } from '../../models/device/device_speaker';
import { ScreenDisplayInfo } from '../../models/device/screen_display_info';
import type { Setting } from '../../models/device/setting';
import { UserSettingsInfo } from '../../models/device/user_settings_info';
import { RoomsMicrophoneInfo } from '../../models/audio/rooms_microphone_info';
import { RoomsSpeakerInfo } from '../../models/audio/rooms_speaker_info';
import { ShareDesktopResultInfo } from '../../models/meeting/share_desktop_result_info';
import { User } from '../../models/user/user';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
// v2 first: it reads the first-generation sender when it loads
import { WebSocketServiceV2 } from '../websocket/websocket_service_v2';
import { WebSocketService } from '../websocket/websocket_service';
import { BindBoxManager } from './bind_box_manager';
import { DeviceStore, ShareBoxType } from './device_store';
import { GlobalManager } from './global_manager';
import { RoomsDeviceManager } from './rooms/rooms_device_manager';
import { UserManager } from './user_manager';

const TAG = 'DeviceManager';

/** The terminal's equipment messages. */
export const DeviceMessage = {
  castCode: 'MSG_UP_CAST_CODE',
  castStart: 'MSG_UP_CAST_START',
  castStopped: 'MSG_UP_CAST_STOPPED',
  devicePermissions: 'MSG_UP_ON_DEVICE_PERMISSIONS',
  microphoneInfo: 'MSG_UP_ON_MICROPHONE_INFO',
  speakerInfo: 'MSG_UP_ON_SPEAKER_INFO',
  cameraInfo: 'MSG_UP_CAMERA_INFO',
  cameraPluginChanged: 'MSG_UP_CAMERA_PLUGIN_CHANGED',
  cameraUsbChanged: 'MSG_UP_CAMERA_USB_CHANGED',
  cameraPtzTurnEnd: 'MSG_UP_CAMERA_PTZ_TURN_END',
  modifyCameraPosition: 'MSG_UP_ON_MODIFY_CAMERA_POSITION',
  speakerVolume: 'MSG_UP_SPEAKER_VOLUME',
  screenDisplayInfo: 'MSG_UP_ON_SCREEN_DISPLAY_INFO',
  shareDesktopStatus: 'MSG_UP_SHARE_DESKTOP_STATUS',
  cameraPtzTurnToLimit: 'MSG_UP_CAMERA_PTZ_TURN_TO_LIMIT',
  userSettingsChange: 'MSG_UP_ON_USER_SETINGS_CHANGE',
  microphoneCheck: 'MSG_UP_ON_MICROPHONE_CHECK',
  speakerCheck: 'MSG_UP_ON_SPEAKER_CHECK',
  /** First-generation only: a box's audio devices changed. */
  audioDevicesChanged: 2015,
} as const;

/** The result types of a finished camera movement. */
const PTZ_END_RESULTS: readonly number[] = [101, 102, 103, 104];

/** The pan-tilt-zoom action numbers. */
export const CameraAction = {
  scrollLeft: 101,
  scrollRight: 102,
  scrollUp: 103,
  scrollDown: 104,
  stopScroll: 105,
  autoFocusOn: 111,
  autoFocusOff: 112,
  aperture: 115,
  brightness: 116,
  contrast: 117,
  saturation: 118,
  autoBalance: 119,
  manualBalance: 121,
  redBalance: 122,
  blueBalance: 123,
  filter: 124,
  verticalTransform: 125,
  controlDirection: 127,
  usePosition: 130,
  zoom: 131,
  focusPlus: 132,
  focusReduce: 133,
  focusEnd: 134,
  videoMirror: 136,
  rotate: 138,
  follow: 140,
  whiteBalanceRooms: 141,
} as const;

/** A switch value: the action number × 100 plus 1 for on (the first state), 2 for off. */
const switchValue = (action: number, on: boolean): number => action * 100 + (on ? 1 : 2);

/** The filter's wire value: the order differs from `filterStatus` (1 and 2 swap). */
const FILTER_VALUES: Record<number, number> = { 0: 12401, 1: 12403, 2: 12402, 3: 12404 };

/** The custom filter. */
const CUSTOM_FILTER = 3;

/**
 * The one keeper of the paired terminal's equipment: it reads the terminal's equipment
 * messages into `DeviceStore`, announces them as `DeviceManagerEvent`, answers the
 * permission questions and carries every equipment command.
 */
export class DeviceManager extends RoomsDeviceManager {
  private static _instance: DeviceManager | undefined;

  static get instance(): DeviceManager {
    return (DeviceManager._instance ??= new DeviceManager());
  }

  private _messageSubscription: StreamSubscription | undefined;
  private _userSubscription: StreamSubscription | undefined;
  /**
   * How many camera-list reports the terminal has sent: a wait for the terminal's answer
   * to a camera command tells its answer from a recomputation of the sharing flags.
   */
  cameraInfoReports = 0;

  private constructor() {
    super();
  }

  private get _store(): DeviceStore {
    return DeviceStore.instance;
  }

  // ---- life cycle ----

  init(): void {
    this._userSubscription ??= eventBus.on(UserManagerEvent).listen((event) => this._onUserEvent(event));
    this._addListenWsMessage();
    LogUtil.i(TAG, 'init');
  }

  private _addListenWsMessage(): void {
    this._messageSubscription ??= eventBus.on(WSRMessageEvent).listen((event) => this._onMessage(event));
  }

  /** A reset: forget everything, then keep listening. */
  unInit(): void {
    this._messageSubscription?.cancel();
    this._messageSubscription = undefined;
    this._userSubscription?.cancel();
    this._userSubscription = undefined;
    this._store.unInit();
    this.init();
    LogUtil.i(TAG, 'unInit');
  }

  get isListening(): boolean {
    return this._messageSubscription !== undefined && this._userSubscription !== undefined;
  }

  // ---- what the terminal reported ----

  get boxInfo(): BoxInfo | undefined {
    return this._store.boxInfo;
  }

  get boxVolume(): BoxVolume | undefined {
    return this._store.boxVolume;
  }

  get cameraList(): DeviceCamera[] {
    return this._store.cameraList;
  }

  get micList(): DeviceMic[] {
    return this._store.micList;
  }

  get speakerList(): DeviceSpeaker[] {
    return this._store.speakerList;
  }

  get screenList(): DeviceScreen[] {
    return this._store.screenList;
  }

  /** The stored camera of this index (the last one when several match). */
  getCamera(cameraIndex: number): DeviceCamera | undefined {
    return this._store.cameraList.findLast((c) => c.cameraIndex === cameraIndex);
  }

  /** The stored camera of this id (the last one when several match). */
  getCameraWithId(cameraId: string): DeviceCamera | undefined {
    return this._store.cameraList.findLast((c) => c.cameraId === cameraId);
  }

  getBoxType(): ShareBoxType {
    return this._store.boxType;
  }

  // ---- permissions ----

  /** 0 any time, 1 only in a meeting, 2 only before a meeting, anything else never; nothing while unpaired. */
  private _permits(permission: number | undefined): boolean {
    const mode = Global.brelotype;
    if (permission === undefined || mode === BreloConnectBoxType.unbind) return false;
    switch (permission) {
      case 0:
        return true;
      case 1:
        return mode === BreloConnectBoxType.meeting;
      case 2:
        return mode === BreloConnectBoxType.preMeet;
      default:
        return false;
    }
  }

  get canSetCamera(): boolean {
    return this._permits(this.boxInfo?.cameraPermission);
  }

  get canSetMike(): boolean {
    return this._permits(this.boxInfo?.micPermission);
  }

  get canSetSpeaker(): boolean {
    return this._permits(this.boxInfo?.speakerPermission);
  }

  get canSetAudio(): boolean {
    return this.canSetMike || this.canSetSpeaker;
  }

  // ---- terminal messages ----

  private _fire(eventId: DeviceEventType, data?: unknown): void {
    eventBus.fire(new DeviceManagerEvent(eventId, data));
  }

  private _onMessage(event: WSRMessageEvent): void {
    try {
      if (event.action) this._onNamed(event.action, event.v2Model?.data);
      else if (event.commandId === DeviceMessage.audioDevicesChanged) this._onAudioDevicesChanged(event.v1Model?.commandData);
    } catch (error) {
      // A report that does not read ends here; what was stored before the failing step stays.
      ErrorZone.report(error);
    }
  }

  private _onNamed(action: string, data: unknown): void {
    switch (action) {
      case DeviceMessage.castCode:
        if (typeof data === 'string') this._fire(DeviceEventType.getCastCode, data);
        return;
      case DeviceMessage.castStart:
        if (typeof data === 'string') this._fire(DeviceEventType.castStarted, data);
        return;
      case DeviceMessage.castStopped:
        if (typeof data === 'string') this._fire(DeviceEventType.getCastCode, data);
        this._fire(DeviceEventType.castStopped);
        return;
      case DeviceMessage.cameraPluginChanged:
      case DeviceMessage.modifyCameraPosition:
        this.queryCameraInfo();
        return;
      case DeviceMessage.cameraUsbChanged:
        this._onUsbChanged(data);
        return;
      default:
        break;
    }
    if (!isJsonMap(data)) return;
    switch (action) {
      case DeviceMessage.devicePermissions:
        this._onPermissions(data);
        return;
      case DeviceMessage.microphoneInfo:
        this._store.microphoneInfo = RoomsMicrophoneInfo.fromJson(data);
        this._fire(DeviceEventType.updateRoomsMicInfo);
        return;
      case DeviceMessage.speakerInfo: {
        const info = RoomsSpeakerInfo.fromJson(data);
        this._store.speakerInfo = info;
        this._fire(DeviceEventType.updateRoomsSpeakerInfo);
        this._store.updateBoxVolume(new BoxVolume(1, info.volume ?? 10, 100));
        this._fire(DeviceEventType.updateBoxVolume, this._store.boxVolume);
        return;
      }
      case DeviceMessage.cameraInfo:
        this._onCameraInfo(data);
        return;
      case DeviceMessage.cameraPtzTurnEnd: {
        const result = data['resultType'];
        if (isJsonInt(result) && PTZ_END_RESULTS.includes(result)) this._fire(DeviceEventType.cameraPTZEnd, result);
        return;
      }
      case DeviceMessage.speakerVolume:
        this._store.updateBoxVolume(BoxVolume.fromJson(data));
        this._fire(DeviceEventType.updateBoxVolume, this._store.boxVolume);
        return;
      case DeviceMessage.screenDisplayInfo:
        this._store.updateScreenDispalyInfo(ScreenDisplayInfo.fromJson(data));
        this._fire(DeviceEventType.updateScreenDisplayInfo);
        return;
      case DeviceMessage.shareDesktopStatus:
        this._fire(DeviceEventType.shareDesktopResult, ShareDesktopResultInfo.fromJson(data));
        return;
      case DeviceMessage.cameraPtzTurnToLimit:
        this._fire(DeviceEventType.cameraPtZLimit, data);
        return;
      case DeviceMessage.userSettingsChange:
        this._store.updateUserSettingsInfo(UserSettingsInfo.fromJson(data));
        this._fire(DeviceEventType.updateUserSettingsChange);
        return;
      default:
        return;
    }
  }

  /** The terminal information first: it is stored and announced before the lists are read. */
  private _onPermissions(data: JsonMap): void {
    const info = BoxInfo.fromJson(data);
    this._store.updateBoxInfo(info);
    this._fire(DeviceEventType.updateBoxInfo, info);
    const audio = data['mModelAudioDeviceBean'];
    if (isJsonMap(audio)) this._applyAudioList(AudioDeviceList.fromJson(audio));
    const screens = data['screenList'];
    if (Array.isArray(screens)) {
      const list = screens.map((entry) => new DeviceScreen(JsonReader.of(entry, 'DeviceScreen').int('index')));
      this._store.updateScreenList(list);
      this._fire(DeviceEventType.updateScreenList, list);
    }
  }

  /** A box's 2015: its command data must name the change ("action"), which is not used further. */
  private _onAudioDevicesChanged(data: unknown): void {
    if (!isJsonMap(data)) return;
    const r = JsonReader.of(data, 'AudioDevicesChanged');
    r.int('action');
    const audios = r.raw('audios');
    if (isJsonMap(audios)) this._applyAudioList(AudioDeviceList.fromJson(audios));
  }

  /** A list the message left out stays as it was, and its event carries no data. */
  private _applyAudioList(list: AudioDeviceList): void {
    this._store.updateMicList(list.mCaptureDeviceList);
    this._fire(DeviceEventType.updateMicList, list.mCaptureDeviceList);
    this._store.updateSpeakerList(list.mPlaybackDeviceList);
    this._fire(DeviceEventType.updateSpeakerList, list.mPlaybackDeviceList);
  }

  private _onCameraInfo(data: JsonMap): void {
    this.cameraInfoReports += 1;
    GlobalManager.instance.cameraIdMap.clear();
    const config = data['cameraConfig'];
    const cameras = Array.isArray(config) ? config.map((entry) => DeviceCamera.fromJson(entry)) : [];
    LogUtil.i(TAG, `receive camera info , camera size is: ${cameras.length} `);
    this._store.updateCameraList(cameras);
    const self = UserManager.instance.currentUser;
    if (self) this._updateCameraShareStatus(self);
    this._fire(DeviceEventType.updateCameraList, this._store.cameraList);
  }

  /** A Rooms PC or TV is asked again; a box names the camera whose USB part changed. */
  private _onUsbChanged(data: unknown): void {
    if (BindBoxManager.instance.isRoomsPairing) {
      this.queryCameraInfo();
      return;
    }
    if (!isJsonMap(data)) return;
    const r = JsonReader.of(data, 'CameraUsbChanged');
    const pluggedIn = r.int('CameraUsb') === 1;
    const cameraId = r.textOpt('cameraId');
    const camera = cameraId ? this.getCameraWithId(cameraId) : this.getCamera(r.int('CameraUsbIndex'));
    if (camera) {
      camera.hasUsb = pluggedIn;
      this._store.updateCamera(camera);
    }
    this._fire(pluggedIn ? DeviceEventType.cameraUsbPlugIn : DeviceEventType.cameraUsbPlugOut, camera);
  }

  // ---- the terminal's own participant ----

  private _onUserEvent(event: UserManagerEvent): void {
    // only a list or an information change can carry the own participant's new state
    if (event.eventId !== UserEventType.userListUpdate && event.eventId !== UserEventType.userUpdate) return;
    const self = UserManager.instance.currentUser;
    if (!self) return;
    if (event.eventId === UserEventType.userListUpdate && Array.isArray(event.data)) {
      // an index, not an iterator: this runs once per list, too seldom to be optimised
      const list: unknown[] = event.data;
      for (let i = 0; i < list.length; i++) {
        const user = list[i];
        if (user instanceof User && user.UserID === self.UserID) this._updateCameraShareStatus(user);
      }
    } else if (event.eventId === UserEventType.userUpdate && event.data instanceof User && event.data.UserID === self.UserID) {
      this._updateCameraShareStatus(event.data);
    }
  }

  /**
   * Marks the cameras whose picture this terminal's participant sends. A Rooms PC names
   * its cameras by id; a box and an Android TV by index.
   */
  private _updateCameraShareStatus(self: User): void {
    const sharesDesktop = self.MediaShareStatus === 2 || self.MediaShareStatus === 3;
    const cameras = this._store.cameraList;
    if (!sharesDesktop) {
      for (const camera of cameras) if (camera.cameraNewType === CameraNewType.desktop) camera.setOtherCamera();
    }
    const streams = self.cameras;
    const byId = BindBoxManager.instance.bindAppType === JxAppType.rooms;
    for (const camera of cameras) {
      camera.isSharing = streams.some((s) => (byId ? camera.cameraId === s.DeviceId : camera.cameraIndex === s.index));
    }
    const desktop = cameras.find((c) => c.cameraNewType === CameraNewType.desktop);
    if (desktop) desktop.isSharing = sharesDesktop;
    this._fire(DeviceEventType.updateCameraList, cameras);
  }

  // ---- camera commands ----

  private _ptz(action: number, cameraIndex: number, value: number | null = null, positionIndex: number | null = null): void {
    WebSocketService.cameraPTZControl(action, cameraIndex, value, positionIndex);
  }

  /** A reversed camera swaps left with right and up with down, except on a Rooms PC. */
  private _move(cameraIndex: number, reversed: boolean, action: number, reversedAction: number): void {
    const swap = reversed && BindBoxManager.instance.bindAppType !== JxAppType.rooms;
    this._ptz(swap ? reversedAction : action, cameraIndex);
  }

  cameraScrollLeft(cameraIndex: number, reversed: boolean): void {
    this._move(cameraIndex, reversed, CameraAction.scrollLeft, CameraAction.scrollRight);
  }

  cameraScrollRight(cameraIndex: number, reversed: boolean): void {
    this._move(cameraIndex, reversed, CameraAction.scrollRight, CameraAction.scrollLeft);
  }

  cameraScrollUp(cameraIndex: number, reversed: boolean): void {
    this._move(cameraIndex, reversed, CameraAction.scrollUp, CameraAction.scrollDown);
  }

  cameraScrollDown(cameraIndex: number, reversed: boolean): void {
    this._move(cameraIndex, reversed, CameraAction.scrollDown, CameraAction.scrollUp);
  }

  stopCameraScroll(cameraIndex: number): void {
    this._ptz(CameraAction.stopScroll, cameraIndex);
  }

  autoFocus(cameraIndex: number, on: boolean): void {
    this._ptz(on ? CameraAction.autoFocusOn : CameraAction.autoFocusOff, cameraIndex);
  }

  setAperture(cameraIndex: number, value: number): void {
    this._ptz(CameraAction.aperture, cameraIndex, value);
  }

  setBright(cameraIndex: number, value: number): void {
    this._ptz(CameraAction.brightness, cameraIndex, value);
  }

  setContrast(cameraIndex: number, value: number): void {
    this._ptz(CameraAction.contrast, cameraIndex, value);
  }

  setSaturation(cameraIndex: number, value: number): void {
    this._ptz(CameraAction.saturation, cameraIndex, value);
  }

  setAutoBalanceStatus(cameraIndex: number): void {
    this._ptz(CameraAction.autoBalance, cameraIndex);
  }

  /** Manual white balance: switched on, then blue and red set from the value, in this order. */
  setManualBalanceStatus(cameraIndex: number, whiteBalance: number): void {
    this._ptz(CameraAction.manualBalance, cameraIndex);
    this.setBlueBalance(cameraIndex, whiteBalance);
    this.setRedBalance(cameraIndex, whiteBalance);
  }

  setRedBalance(cameraIndex: number, whiteBalance: number): void {
    this._ptz(CameraAction.redBalance, cameraIndex, whiteBalance + 40);
  }

  setBlueBalance(cameraIndex: number, whiteBalance: number): void {
    this._ptz(CameraAction.blueBalance, cameraIndex, 114 - whiteBalance);
  }

  /** The chosen filter; the custom filter then carries every picture value of the camera. */
  setFilterStatus(cameraIndex: number, setting: Setting): void {
    this._ptz(CameraAction.filter, cameraIndex, FILTER_VALUES[setting.filterStatus] ?? null);
    if (setting.filterStatus !== CUSTOM_FILTER) return;
    this.setAperture(cameraIndex, setting.aperture);
    this.setBright(cameraIndex, setting.brightness);
    this.setContrast(cameraIndex, setting.contrast);
    this.setSaturation(cameraIndex, setting.saturation);
    if (setting.whiteBalanceStatus === 1) this.setAutoBalanceStatus(cameraIndex);
    else this.setManualBalanceStatus(cameraIndex, setting.whiteBalance);
  }

  verticalTransform(cameraIndex: number, on: boolean): void {
    this._ptz(CameraAction.verticalTransform, cameraIndex, switchValue(CameraAction.verticalTransform, on));
  }

  setControlDirection(cameraIndex: number, reversed: boolean): void {
    this._ptz(CameraAction.controlDirection, cameraIndex, switchValue(CameraAction.controlDirection, reversed));
  }

  useCameraPosition(cameraIndex: number, positionId: number): void {
    this._ptz(CameraAction.usePosition, cameraIndex, null, positionId);
  }

  cameraZoom(cameraIndex: number, level: number): void {
    this._ptz(CameraAction.zoom, cameraIndex, level);
  }

  setFocusPlus(cameraIndex: number): void {
    this._ptz(CameraAction.focusPlus, cameraIndex);
  }

  setFocusReduce(cameraIndex: number): void {
    this._ptz(CameraAction.focusReduce, cameraIndex);
  }

  setFocusEnd(cameraIndex: number): void {
    this._ptz(CameraAction.focusEnd, cameraIndex);
  }

  videoMirror(cameraIndex: number, on: boolean): void {
    this._ptz(CameraAction.videoMirror, cameraIndex, switchValue(CameraAction.videoMirror, on));
  }

  setCameraRotate(cameraIndex: number): void {
    this._ptz(CameraAction.rotate, cameraIndex);
  }

  cameraFollow(cameraIndex: number, on: boolean): void {
    this._ptz(CameraAction.follow, cameraIndex, switchValue(CameraAction.follow, on));
  }

  /** A Rooms camera takes its white balance as it is. */
  setWhiteBalanceRooms(cameraIndex: number, value: number): void {
    this._ptz(CameraAction.whiteBalanceRooms, cameraIndex, value);
  }

  /** Opens the camera's preview for preset editing, or closes it. */
  openCameraPositionSetting(cameraIndex: number, open: boolean): boolean {
    return WebSocketService.openSettingCameraPosition(cameraIndex, open);
  }

  /** Adds a preset or gives it a new label (add true), or deletes it (add false); true when it went out. */
  updateCameraPositionSetting(positionId: number, positionIndex: number, name: string, add: boolean, cameraIndex: number): boolean {
    return WebSocketService.modifyCameraPosition(positionId, positionIndex, name, add ? 0 : 1, cameraIndex);
  }

  /** Puts the camera's picture into the meeting, or takes it out; true when the command went out. */
  shareVideo(cameraIndex: number, share: boolean): boolean {
    return WebSocketService.cameraShareStatus(cameraIndex, share);
  }

  queryCameraInfo(): boolean {
    return WebSocketService.queryCameraInfo();
  }

  /** A Rooms PC's camera order: objects of `cameraId` and `sort`, the first camera sort 1. */
  selectCameras(order: Array<{ cameraId: string; sort: number }>): boolean {
    return WebSocketServiceV2.selectCameras(order);
  }

  // ---- audio and volume ----

  queryVolume(): boolean {
    return WebSocketService.querySpeakerVolume();
  }

  setVolume(volume: number): boolean {
    return WebSocketService.setSpeakerVolume(BindBoxManager.instance.isRoomsPairing ? { volume } : volume);
  }

  /** A Rooms PC is asked for its microphone and speaker documents first; every terminal for its permissions. */
  queryAudioDevice(): boolean {
    if (BindBoxManager.instance.bindAppType === JxAppType.rooms) {
      this.queryMicrophoneInfo();
      this.querySpeakerInfo();
    }
    return WebSocketService.queryAudioDevice();
  }

  setSpeakerInUse(speaker: DeviceSpeaker): boolean {
    return WebSocketService.setAudioDevice(speaker.toJson());
  }

  setMicInUse(mic: DeviceMic): boolean {
    return WebSocketService.setAudioDevice(mic.toJson());
  }

  setAudioMicEnhance(on: boolean): boolean {
    return WebSocketService.setMicEnhance(on);
  }

  setVoiceMode(mode: number): void {
    WebSocketService.setVoiceMode(mode);
  }

  // ---- cast, sleep screen, upgrade, log ----

  getCastCode(): void {
    WebSocketService.getCastCode();
  }

  requestCastStatus(): void {
    WebSocketService.getCastStatus();
  }

  stopBoxCast(): void {
    WebSocketService.stopCast();
  }

  /** Ends the terminal's sleep screen; no answer is awaited. */
  closeBoxSleep(): void {
    WebSocketService.closeBoxSleep();
  }

  getBoxSleepStatus(): void {
    WebSocketService.getBoxSleepStatus();
  }

  /** Whether the upgrade command went out. */
  upgradeBox(): boolean {
    return WebSocketService.upgradeBox();
  }

  checkRoomsUpgradeStatus(): void {
    WebSocketServiceV2.checkRoomsUpgradeStatus();
  }

  uploadLog(description: string, phone: string): void {
    WebSocketService.uploadLog(description, phone);
  }

  // ---- desktop sharing ----

  /** A Rooms PC or TV names the camera by id and may replace a running share; a box takes the index as text. */
  shareDesktop(cameraIndex: number, isReplace: boolean): void {
    if (BindBoxManager.instance.isRoomsPairing) {
      const cameraId = GlobalManager.instance.cameraIdMap.get(cameraIndex) ?? '';
      WebSocketService.startShareDesktop({ cameraId, isReplace });
    } else {
      WebSocketService.startShareDesktop(String(cameraIndex));
    }
  }

  stopShareDesktop(): void {
    WebSocketService.stopShareDesktop();
  }

  // ---- display and user settings of a Rooms terminal ----

  getScreenDisplayInfo(): void {
    WebSocketServiceV2.getScreenDisplayInfo();
  }

  // The display setters write the stored settings first, whether or not the link takes
  // the command: the screens show the choice at once, the next report replaces it.

  setDisplayResolution(resolutionType: number): void {
    this._store.screenDisplayInfo.resolutionType = resolutionType;
    WebSocketServiceV2.setDisplayResolution(resolutionType);
  }

  setDisplayScale(scaleType: number): void {
    this._store.screenDisplayInfo.scaleType = scaleType;
    WebSocketServiceV2.setDisplayScale(scaleType);
  }

  setShowAvatarType(show: boolean): void {
    const value = show ? 1 : 0;
    this._store.screenDisplayInfo.showAvatar = value;
    WebSocketServiceV2.setShowAvatarType(value);
  }

  setShowVideoTag(show: boolean): void {
    const value = show ? 1 : 0;
    this._store.screenDisplayInfo.showVideoTag = value;
    WebSocketServiceV2.setShowVideoTag(value);
  }

  queryUserSetingsInfo(): void {
    WebSocketServiceV2.queryUserSettingsInfo();
  }

  /** The name plate on or off; stored when the terminal reports its user settings. */
  setShowWaterCardTag(show: boolean): void {
    WebSocketServiceV2.setUserSettingsWithParams({ key: 'boxBrandLogo', namespace: 'common', val: show ? 1 : 0 });
  }

  setDisplayWaterCardPosition(position: number): void {
    WebSocketServiceV2.setUserSettingsWithParams({ key: 'boxBrandPostion', namespace: 'common', val: position });
  }

  /** Tests only. */
  static resetForTest(): void {
    DeviceManager._instance?._messageSubscription?.cancel();
    DeviceManager._instance?._userSubscription?.cancel();
    DeviceManager._instance = undefined;
  }
}
