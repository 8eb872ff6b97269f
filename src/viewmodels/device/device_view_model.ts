/*
 * Keeps the screens' picture of the paired terminal's devices and passes the user's operations on
 * to it. Bus events enter through one handler, which takes fresh lists from the manager or the
 * store. After a camera report it rebuilds the camera lists first, then derives the camera status
 * and the share state from them. Setting changes go out as commands and are also written into the
 * local camera objects, which both camera lists share. Call init to start listening and dispose to
 * end it; state filled by events keeps its defaults until the first matching one arrives.
 */
import i18next from 'i18next';
import { DeviceEventType, DeviceManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { isJsonMap } from '../../common/extension/json_reader';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import type { BoxInfo } from '../../models/device/box_info';
import type { BoxVolume } from '../../models/device/box_volume';
import { CameraPosition } from '../../models/device/camera_position';
import { CameraNewType, DeviceCamera } from '../../models/device/device_camera';
import type { DeviceMic } from '../../models/device/device_mic';
import type { DeviceScreen } from '../../models/device/device_screen';
import type { DeviceSpeaker } from '../../models/device/device_speaker';
import type { Setting } from '../../models/device/setting';
import { ShareDesktopResultInfo } from '../../models/meeting/share_desktop_result_info';
import type { User } from '../../models/user/user';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { DeviceManager } from '../../services/manager/device_manager';
import { camerasText, DeviceStore, type ShareBoxType } from '../../services/manager/device_store';
import { UserManager } from '../../services/manager/user_manager';
import { ChangeNotifier, ValueNotifier } from '../../utils/change_notifier';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { formateStringWithSeparator } from '../../utils/util';

const TAG = 'DeviceViewModel';

/** The saved toast waits for the terminal to store the preset. */
const PRESET_SAVED_TOAST_DELAY_MS = 1000;

/** The in-meeting video-control entry. */
export enum CameraStatusType {
  /**
   * A Rooms PC gets this when its whole camera list is empty, any other terminal when it has no
   * video input, even if desktop inputs exist.
   */
  noCamera = 'noCamera',
  /** Cameras exist, but none carries this room's picture in the meeting. */
  noUseCamera = 'noUseCamera',
  /**
   * At least one local camera matches a camera of the current user: by camera id on a Rooms PC, by
   * index on other terminals.
   */
  canControlCamera = 'canControlCamera',
}

/** The in-meeting share button. */
export enum DesktopShareType {
  noDesktop = 'noDesktop',
  hasOneDesktop = 'hasOneDesktop',
  hasTwoDesktop = 'hasTwoDesktop',
  isSharing = 'isSharing',
  /**
   * The own user is sharing and exactly two inputs count as desktops.
   */
  isSharingHasTwoDesktop = 'isSharingHasTwoDesktop',
  /**
   * Tested first, so it wins over every other state once the box info is known and does not allow
   * sharing.
   */
  noShareDesktopPermission = 'noShareDesktopPermission',
  /**
   * Tested second: the current user is known and has neither of the roles that isSpeaker accepts.
   */
  noSpeakerPermission = 'noSpeakerPermission',
}

const byIndex = (a: DeviceCamera, b: DeviceCamera): number => a.compareTo(b);
/**
 * Both roles pass. A user with UserRole 1, for example, ends in noSpeakerPermission however many
 * desktops exist.
 */
const isSpeaker = (user: User): boolean => user.UserRole === 2 || user.UserRole === 6;
/**
 * Two status values count as sharing; with any other value the button shows the states for a user
 * who is not sharing.
 */
const isSharing = (user: User): boolean => user.MediaShareStatus === 2 || user.MediaShareStatus === 3;

/**
 * The paired terminal's equipment as the screens see it: cameras, microphones, speakers,
 * screens and volume; the camera status, the desktop-share state and the cast state.
 * Every operation goes to `DeviceManager`; a camera setting is written into the camera's
 * local copy at once, so sliders and switches show it before the terminal reports back.
 * Only a Rooms PC takes the Rooms branches here; an Android TV goes the box's way.
 */
export class DeviceViewModel extends ChangeNotifier {
  /**
   * Undefined means not listening; init relies on this to subscribe only once.
   */
  private _subscription: StreamSubscription | undefined;
  /** The store's own list, sorted by camera index. */
  cameraList: DeviceCamera[] = [];
  /**
   * The entries of cameraList whose isCamera holds. They are the same objects, so a setting
   * written through getCamera shows here too.
   */
  videoCameraList: DeviceCamera[] = [];
  micList: DeviceMic[] = [];
  speakerList: DeviceSpeaker[] = [];
  screenList: DeviceScreen[] = [];
  cameraStatusType = CameraStatusType.noCamera;
  desktopShareType = DesktopShareType.noDesktop;
  boxVolume: BoxVolume | undefined = undefined;
  /** The terminal's camera-list reports taken in so far (sharing-flag recomputations do not count). */
  cameraReports = 0;
  /** Presets saved from this pad that no camera report has listed yet. */
  pendingPositions: CameraPosition[] = [];
  /** A stop of the desktop share was asked for while the participant list still shows it. */
  isStopDesktopIng = false;
  /**
   * The code as the terminal sent it, without grouping; empty until the first cast-code event.
   */
  rawCastCode = '';
  /**
   * Stays set after a cast stops, so read it together with isCasting.
   */
  castSourceName = '';
  /** A screen cast is running on the terminal; notifies its own listeners. */
  readonly isCasting = new ValueNotifier(false);

  private get _manager(): DeviceManager {
    return DeviceManager.instance;
  }

  private get _isRooms(): boolean {
    return BindBoxManager.instance.bindAppType === JxAppType.rooms;
  }

  // ---- life cycle ----

  init(): void {
    const manager = this._manager;
    manager.queryCameraInfo();
    manager.queryAudioDevice();
    manager.queryVolume();
    // A repeated init sends the queries again but keeps the existing subscription, so an event is
    // not handled twice.
    this._subscription ??= eventBus.on(DeviceManagerEvent).listen((event) => this._onDeviceEvent(event));
    // The store may already hold a volume from earlier, so the slider need not wait for the answer
    // to the query.
    this.boxVolume = DeviceStore.instance.boxVolume;
  }

  override dispose(): void {
    // The subscription ends before the base class is disposed, so no later event can notify
    // through a disposed notifier.
    this._subscription?.cancel();
    this._subscription = undefined;
    this.isStopDesktopIng = false;
    super.dispose();
  }

  // ---- getters ----

  get boxInfo(): BoxInfo | undefined {
    return DeviceStore.instance.boxInfo;
  }

  /** The cast code in groups of three: 123456789 reads 123 456 789. */
  get castCode(): string {
    return formateStringWithSeparator(this.rawCastCode, { count: 3, separator: ' ' });
  }

  /**
   * A Rooms PC can do this without asking the box info; for other terminals unknown box info
   * counts as no.
   */
  get canProjection(): boolean {
    if (this._isRooms) return true;
    return this.boxInfo?.canProjection ?? false;
  }

  /** The camera choice is offered by a Rooms PC with two cameras or more. */
  get showSelectCamera(): boolean {
    return this.cameraList.length >= 2 && this._isRooms;
  }

  /**
   * Searches by the cameraIndex field, not by position in the list: with cameras of index 0 and 2,
   * getCamera(1) is undefined.
   */
  getCamera(cameraIndex: number): DeviceCamera | undefined {
    return this.cameraList.find((c) => c.cameraIndex === cameraIndex);
  }

  /** The cameras the camera pages offer: a Rooms PC's first two, a box's video inputs. */
  getSelectedCameras(): DeviceCamera[] {
    // The test is on the index value, so cameras with the indexes 0 and 2 yield only the first of
    // them.
    if (this._isRooms) return this.cameraList.filter((c) => c.cameraIndex < 2);
    return this.videoCameraList;
  }

  /** The inputs that can be shared as a desktop. */
  getDesktops(): DeviceCamera[] {
    // On a Rooms PC the inShare mark decides, and share results update it in
    // _processRoomsShareDesktopStatus.
    if (this._isRooms) return this.cameraList.filter((c) => c.inShare);
    // Both types count, so an input stays in this list whichever of the two it carries at the
    // moment.
    return this.cameraList.filter((c) => c.cameraNewType === CameraNewType.other || c.cameraNewType === CameraNewType.desktop);
  }

  getBoxType(): ShareBoxType {
    return this._manager.getBoxType();
  }

  // ---- queries ----

  queryCameraInfo(): void {
    this._manager.queryCameraInfo();
  }

  queryAudioDevice(): void {
    this._manager.queryAudioDevice();
  }

  queryVolume(): void {
    this._manager.queryVolume();
  }

  getCastCode(): void {
    this._manager.getCastCode();
  }

  requestCastStatus(): void {
    this._manager.requestCastStatus();
  }

  stopBoxCast(): void {
    this._manager.stopBoxCast();
  }

  // ---- camera movement: sent, nothing kept ----

  /** A camera found with its control reversed; an unknown one or one without a setting is not. */
  private _reversed(cameraIndex: number): boolean {
    return this.getCamera(cameraIndex)?.setting?.reversal === 1;
  }

  /**
   * The four scroll methods read the reversal from the local setting at each call, so a direction
   * changed in setControlDirection applies to the next movement without waiting for a report.
   */
  cameraScrollLeft(cameraIndex: number): void {
    this._manager.cameraScrollLeft(cameraIndex, this._reversed(cameraIndex));
  }

  cameraScrollRight(cameraIndex: number): void {
    this._manager.cameraScrollRight(cameraIndex, this._reversed(cameraIndex));
  }

  cameraScrollUp(cameraIndex: number): void {
    this._manager.cameraScrollUp(cameraIndex, this._reversed(cameraIndex));
  }

  cameraScrollDown(cameraIndex: number): void {
    this._manager.cameraScrollDown(cameraIndex, this._reversed(cameraIndex));
  }

  stopCameraScroll(cameraIndex: number): void {
    this._manager.stopCameraScroll(cameraIndex);
  }

  setFocusPlus(cameraIndex: number): void {
    this._manager.setFocusPlus(cameraIndex);
  }

  setFocusReduce(cameraIndex: number): void {
    this._manager.setFocusReduce(cameraIndex);
  }

  setFocusEnd(cameraIndex: number): void {
    this._manager.setFocusEnd(cameraIndex);
  }

  setCameraRotate(cameraIndex: number): void {
    this._manager.setCameraRotate(cameraIndex);
  }

  openCameraPositionSetting(cameraIndex: number, open: boolean): void {
    this._manager.openCameraPositionSetting(cameraIndex, open);
  }

  // ---- camera settings: sent, written into the local copy, notified ----

  private _writeSetting(cameraIndex: number, write: (setting: Setting) => void): void {
    // The command has already gone out when this runs. For an unknown camera, or one without a
    // setting, nothing is written, yet listeners are still notified.
    const setting = this.getCamera(cameraIndex)?.setting;
    if (setting) write(setting);
    this.notifyListeners();
  }

  videoMirror(cameraIndex: number, on: boolean): void {
    this._manager.videoMirror(cameraIndex, on);
    // Switches are kept as the numbers 1 and 0, not as booleans; _reversed, for one, compares with
    // 1.
    this._writeSetting(cameraIndex, (s) => (s.videoMirror = on ? 1 : 0));
  }

  verticalTransform(cameraIndex: number, on: boolean): void {
    this._manager.verticalTransform(cameraIndex, on);
    this._writeSetting(cameraIndex, (s) => (s.verticalTransform = on ? 1 : 0));
  }

  autoFocus(cameraIndex: number, on: boolean): void {
    this._manager.autoFocus(cameraIndex, on);
    this._writeSetting(cameraIndex, (s) => (s.autoFocus = on ? 1 : 0));
  }

  setFollowStatus(cameraIndex: number, on: boolean): void {
    this._manager.cameraFollow(cameraIndex, on);
    this._writeSetting(cameraIndex, (s) => (s.follow = on ? 1 : 0));
  }

  setControlDirection(cameraIndex: number, reversed: boolean): void {
    this._manager.setControlDirection(cameraIndex, reversed);
    this._writeSetting(cameraIndex, (s) => (s.reversal = reversed ? 1 : 0));
  }

  setAperture(cameraIndex: number, value: number): void {
    this._manager.setAperture(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.aperture = value));
  }

  setBright(cameraIndex: number, value: number): void {
    this._manager.setBright(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.brightness = value));
  }

  setContrast(cameraIndex: number, value: number): void {
    this._manager.setContrast(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.contrast = value));
  }

  setSaturation(cameraIndex: number, value: number): void {
    this._manager.setSaturation(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.saturation = value));
  }

  setAutoBalanceStatus(cameraIndex: number): void {
    this._manager.setAutoBalanceStatus(cameraIndex);
    // Here 1 stands for automatic balance; setManualBalanceStatus writes 0 for manual.
    this._writeSetting(cameraIndex, (s) => (s.whiteBalanceStatus = 1));
  }

  setManualBalanceStatus(cameraIndex: number, value: number): void {
    this._manager.setManualBalanceStatus(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.whiteBalanceStatus = 0));
  }

  setWhiteBalance(cameraIndex: number, value: number): void {
    // One slider value goes out twice, as blue and as red balance, while the local setting keeps
    // it once as whiteBalance.
    this._manager.setBlueBalance(cameraIndex, value);
    this._manager.setRedBalance(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.whiteBalance = value));
  }

  setWhiteBalanceRooms(cameraIndex: number, value: number): void {
    this._manager.setWhiteBalanceRooms(cameraIndex, value);
    this._writeSetting(cameraIndex, (s) => (s.whiteBalance = value));
  }

  /** The chosen filter; the camera's whole local setting becomes the given one. */
  setCameraFilter(cameraIndex: number, setting: Setting | undefined): void {
    // Without a setting nothing is sent, written or notified.
    if (!setting) return;
    this._manager.setFilterStatus(cameraIndex, setting);
    const camera = this.getCamera(cameraIndex);
    // The given object is assigned only where the camera already has a setting; a camera without
    // one stays without.
    if (camera?.setting) camera.setting = setting;
    this.notifyListeners();
  }

  // ---- zoom ----

  private _zoomSetting(cameraIndex: number | undefined): Setting | undefined {
    if (cameraIndex === undefined) return undefined;
    return this.getCamera(cameraIndex)?.setting;
  }

  /** The enlarging button: one level up to the camera's highest. */
  cameraZoomOut(cameraIndex: number | undefined): void {
    const setting = this._zoomSetting(cameraIndex);
    if (cameraIndex === undefined || !setting) return;
    // The local level is raised first and then sent as an absolute level, so quick presses add up
    // without waiting for a report. With maxFocus 5, a press at level 4 sends 5, and the next
    // press only shows the toast.
    if (setting.localFocus < setting.maxFocus) {
      setting.localFocus += 1;
      this._manager.cameraZoom(cameraIndex, setting.localFocus);
    } else {
      QzToast.normal(i18next.t('camera_zoom_big'));
    }
  }

  /** The reducing button: one level down to level 1. */
  cameraZoomIn(cameraIndex: number | undefined): void {
    const setting = this._zoomSetting(cameraIndex);
    if (cameraIndex === undefined || !setting) return;
    // Level 1 is the floor: at level 2 a press sends 1, and at level 1 it shows the toast and
    // sends nothing.
    if (setting.localFocus < 2) {
      QzToast.normal(i18next.t('camera_zoom_small'));
      return;
    }
    setting.localFocus -= 1;
    this._manager.cameraZoom(cameraIndex, setting.localFocus);
  }

  // ---- presets ----

  /** Moves the camera to a preset and marks it as the one in use. */
  useCameraPosition(cameraIndex: number | undefined, positionId: number | undefined): void {
    if (cameraIndex === undefined || positionId === undefined) return;
    this._manager.useCameraPosition(cameraIndex, positionId);
    // On a Rooms PC the preset's id is enough. Elsewhere the preset must also carry this camera's
    // index to be marked.
    const byIdOnly = this._isRooms;
    // Every preset of the camera is written, not just the chosen one, so that the one used before
    // loses its mark. An unknown camera gives an empty list and nothing is marked.
    for (const position of this.getCamera(cameraIndex)?.cameraPositionList ?? []) {
      const inUse = position.id === positionId && (byIdOnly || position.index === cameraIndex);
      position.setInUse(inUse);
    }
    this.notifyListeners();
  }

  /**
   * Saves (isAdd) or deletes a preset. A saved one waits in `pendingPositions` until a
   * camera report lists it, and is then the camera's current one. The saved toast shows
   * only when the command went out; otherwise the user learns at once that it did not.
   */
  updateCameraPositionSetting(id: number, index: number, name: string, isAdd: boolean, cameraIndex: number): void {
    // The constructor takes index before id, whereas the command below takes id first; swapping
    // them would break the later match against camera reports.
    const position = new CameraPosition(index, id, name);
    const sent = this._manager.updateCameraPositionSetting(id, index, name, isAdd, cameraIndex);
    if (!isAdd) {
      // A preset deleted before any report listed it must leave the waiting list, or a later
      // report could mark it as in use. The check for -1 matters because splice(-1, 1) would
      // remove the last entry.
      const at = this.pendingPositions.findIndex((p) => p.equals(position));
      if (at >= 0) this.pendingPositions.splice(at, 1);
      return;
    }
    // A save that was not sent is not put in the waiting list, so no later report is matched
    // against it.
    if (!sent) {
      QzToast.error(i18next.t('camera_location_save_fail'));
      return;
    }
    this.pendingPositions.push(position);
    Clock.setTimeout(() => QzToast.success(i18next.t('camera_location_save_success')), PRESET_SAVED_TOAST_DELAY_MS);
  }

  // ---- sharing ----

  /** True when the command went out (the open / close switch goes back when it did not). */
  shareVideo(cameraIndex: number | undefined, on: boolean): boolean {
    // Compared with undefined and not tested for truth, because 0 is a valid camera index.
    if (cameraIndex === undefined) return false;
    return this._manager.shareVideo(cameraIndex, on);
  }

  /** The host asked this room to open its camera. */
  processInviteOpenCamera(): void {
    if (this._isRooms) {
      // Cameras already sharing or already marked inShare are skipped, so only the remaining ones
      // get a command.
      for (const camera of this.getSelectedCameras()) {
        if (!camera.isSharing && !camera.inShare) this.shareVideo(camera.cameraIndex, true);
      }
      return;
    }
    const cameras = this.videoCameraList;
    if (cameras.length === 0) return;
    // A single input is asked for by its own index, which need not be 0; with several, index 0 is
    // asked for.
    this.shareVideo(cameras.length === 1 ? cameras[0].cameraIndex : 0, true);
  }

  shareDesktop(cameraIndex: number, { isReplace = false }: { isReplace?: boolean } = {}): void {
    // A new share ends the waiting for an earlier stop. Otherwise the next camera report would
    // still ignore the user's sharing status.
    this.isStopDesktopIng = false;
    const info = this.boxInfo;
    // Unknown box info does not block the share; only a known box that cannot share is refused
    // here.
    if (info && !info.canShareDesktop) {
      QzToast.normal(i18next.t('box_not_support_share_desktop'));
      return;
    }
    // Marks the input locally before the command goes out; stopShareDesktop later looks for an
    // input of the desktop type.
    this.getCamera(cameraIndex)?.setDesktop();
    this._manager.shareDesktop(cameraIndex, isReplace);
  }

  stopShareDesktop(): void {
    // Until the participant list catches up, this keeps _processDesktopShareStatus, with one
    // desktop, from showing the share again and from turning the input back into a desktop.
    this.isStopDesktopIng = true;
    const desktop = this.cameraList.find((c) => c.cameraNewType === CameraNewType.desktop);
    if (desktop) {
      desktop.setOtherCamera();
      LogUtil.i(TAG, 'stopShareDesktop, desktop camera is change to video camera');
    } else {
      LogUtil.i(TAG, 'stopShareDesktop, desktop camera is null');
    }
    // Sent even when no local camera is of the desktop type, so the stop does not depend on the
    // local list.
    this._manager.stopShareDesktop();
  }

  // ---- audio ----

  setVolume(volume: number): void {
    this._manager.setVolume(volume);
    // Before the terminal has reported a volume there is no object to write into; the command is
    // sent all the same.
    if (this.boxVolume) this.boxVolume.volume = volume;
    this.notifyListeners();
  }

  setAudioMicEnhance(on: boolean): void {
    this._manager.setAudioMicEnhance(on);
    const info = this.boxInfo;
    if (info) info.audioMicEnhance = on;
    this.notifyListeners();
  }

  setMicInUse(mic: DeviceMic): void {
    // Nothing is written or notified here; micList is replaced when a microphone-list event
    // arrives.
    this._manager.setMicInUse(mic);
  }

  setSpeakerInUse(speaker: DeviceSpeaker): void {
    this._manager.setSpeakerInUse(speaker);
  }

  // ---- events ----

  private _onDeviceEvent(event: DeviceManagerEvent): void {
    // Cases that end in break share the one notification at the bottom; cases that return skip it.
    // A payload of the wrong type drops the event and leaves the state as it was.
    const data = event.data;
    switch (event.eventId) {
      case DeviceEventType.updateMicList:
        // The payload serves only as a check; the list itself is read from the manager. Speakers
        // and screens work the same way.
        if (!Array.isArray(data)) return;
        this.micList = this._manager.micList;
        break;
      case DeviceEventType.updateSpeakerList:
        if (!Array.isArray(data)) return;
        this.speakerList = this._manager.speakerList;
        break;
      case DeviceEventType.updateScreenList:
        if (!Array.isArray(data)) return;
        this.screenList = this._manager.screenList;
        break;
      case DeviceEventType.updateCameraList:
        if (!Array.isArray(data)) return;
        this.cameraReports = this._manager.cameraInfoReports;
        // The order matters: the two status steps read cameraList and videoCameraList, which this
        // call renews.
        this._processUpdateCameras();
        this._processCameraStatus();
        this._processDesktopShareStatus();
        break;
      case DeviceEventType.cameraUsbPlugIn:
      case DeviceEventType.cameraUsbPlugOut:
        if (!(data instanceof DeviceCamera)) return;
        this._processUpdateCameras();
        break;
      case DeviceEventType.updateBoxVolume:
        this.boxVolume = DeviceStore.instance.boxVolume;
        break;
      case DeviceEventType.cameraPTZEnd:
        QzToast.normal(i18next.t('camera_ptz_end'));
        return;
      case DeviceEventType.getCastCode:
        if (typeof data !== 'string') return;
        this.rawCastCode = data;
        break;
      case DeviceEventType.castStarted:
        if (typeof data !== 'string') return;
        // The name is set before the flag, because changing isCasting notifies its listeners and
        // they may read the name.
        this.castSourceName = data;
        this.isCasting.value = true;
        return;
      case DeviceEventType.castStopped:
        this.isCasting.value = false;
        return;
      case DeviceEventType.shareDesktopResult:
        if (data instanceof ShareDesktopResultInfo) this._processRoomsShareDesktopStatus(data);
        return;
      case DeviceEventType.cameraPtZLimit: {
        const msg = isJsonMap(data) ? data['msg'] : undefined;
        // A missing, empty or non-text message shows no toast.
        if (typeof msg === 'string' && msg !== '') QzToast.normal(msg);
        return;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  private _processUpdateCameras(): void {
    const list = DeviceStore.instance.cameraList;
    LogUtil.i(TAG, `_processUpdateCameras before videoCameraList length:${this.videoCameraList.length}`);
    // Sorts in place, so the list taken from the store is itself reordered and no sorted copy is
    // made.
    list.sort(byIndex);
    this.cameraList = list;
    LogUtil.i(TAG, `_processUpdateCameras cameraList: ${camerasText(list)}`);
    this.videoCameraList = list.filter((c) => c.isCamera).sort(byIndex);
    LogUtil.i(TAG, `_processUpdateCameras videoCameraList length:${this.videoCameraList.length}`);
    LogUtil.i(TAG, `_processUpdateCameras videoCameraList: ${camerasText(this.videoCameraList)}`);
    // With no cameras reported, the saved presets go on waiting for a later report.
    if (this.pendingPositions.length === 0 || list.length === 0) return;
    // Runs over a copy, since the loop removes entries from pendingPositions and would otherwise
    // skip the one after each removal.
    for (const pending of [...this.pendingPositions]) {
      const positions = list.find((c) => c.cameraIndex === pending.index)?.cameraPositionList;
      // A preset waits until its camera lists it. With index 0 and id 3 pending, a report of ids 1
      // and 2 changes nothing; one of 1, 2 and 3 marks 3 as in use, clears 1 and 2, and removes
      // the entry.
      if (!positions || !positions.some((p) => p.id === pending.id)) continue;
      for (const position of positions) position.setInUse(position.index === pending.index && position.id === pending.id);
      this.pendingPositions.splice(this.pendingPositions.indexOf(pending), 1);
    }
  }

  private _processCameraStatus(): void {
    const own = UserManager.instance.currentUser;
    if (this._isRooms) {
      if (this.cameraList.length === 0) this.cameraStatusType = CameraStatusType.noCamera;
      else {
        // Without a current user this is false, so existing cameras then read as noUseCamera. Here
        // the match is by camera id.
        const used = own?.cameras.some((s) => this.cameraList.some((c) => c.cameraId === s.DeviceId)) ?? false;
        this.cameraStatusType = used ? CameraStatusType.canControlCamera : CameraStatusType.noUseCamera;
      }
      return;
    }
    if (this.videoCameraList.length === 0) this.cameraStatusType = CameraStatusType.noCamera;
    else {
      // On other terminals the match is by index and only against video inputs, so a desktop input
      // cannot make the camera controllable.
      const used = own?.cameras.some((s) => this.videoCameraList.some((c) => c.cameraIndex === s.index)) ?? false;
      this.cameraStatusType = used ? CameraStatusType.canControlCamera : CameraStatusType.noUseCamera;
    }
    LogUtil.i(TAG, `cameraStatusType: ${this.cameraStatusType}`);
  }

  private _processDesktopShareStatus(): void {
    const info = this.boxInfo;
    // Missing box info passes this check, as a missing user passes the next one; the state then
    // depends on the desktops alone.
    if (info && info.canShareDesktop !== true) {
      this.desktopShareType = DesktopShareType.noShareDesktopPermission;
      return;
    }
    const own = UserManager.instance.currentUser;
    if (own && !isSpeaker(own)) {
      this.desktopShareType = DesktopShareType.noSpeakerPermission;
      return;
    }
    const desktops = this.getDesktops();
    const ownSharing = own !== undefined && isSharing(own);
    if (desktops.length === 0) {
      this.desktopShareType = DesktopShareType.noDesktop;
    } else if (desktops.length === 1) {
      if (!ownSharing) {
        // The participant list no longer shows the share, so a requested stop is complete and the
        // flag can go.
        this.isStopDesktopIng = false;
        this.desktopShareType = DesktopShareType.hasOneDesktop;
      } else if (this.isStopDesktopIng) {
        // The stop was asked for but the user still reads as sharing, so desktopShareType keeps
        // its former value until a later camera report.
        LogUtil.i(TAG, 'isStopDesktopIng receive user update');
      } else {
        this.desktopShareType = DesktopShareType.isSharing;
        // The user is sharing while an input still has the type other. Marking the first such
        // input as the desktop lets stopShareDesktop find it.
        const other = this.cameraList.find((c) => c.cameraNewType === CameraNewType.other);
        if (other) {
          other.setDesktop();
          other.isSharing = true;
          LogUtil.i(TAG, '_processDesktopShareStatus reset desktop');
        }
      }
    } else if (desktops.length === 2) {
      // With two desktops the stop flag plays no part: MediaShareStatus 2 gives
      // isSharingHasTwoDesktop, and a status that is not sharing gives hasTwoDesktop.
      this.desktopShareType = ownSharing ? DesktopShareType.isSharingHasTwoDesktop : DesktopShareType.hasTwoDesktop;
    }
  }

  private _processRoomsShareDesktopStatus(result: ShareDesktopResultInfo): void {
    LogUtil.i(TAG, `ShareDesktopResultInfo: ${result.robShareStatus}`);
    // Only the values 1 and 3 show a toast; other values go straight on to the camera marks.
    if (result.robShareStatus === 1) QzToast.error('共享失败，请重试');
    else if (result.robShareStatus === 3) QzToast.normal('会议设置仅主讲人可以共享');
    for (const camera of this.cameraList) {
      // Changes only the camera named in the result: status 1 sets its mark, any other status
      // clears it, and the other cameras keep theirs.
      if (camera.cameraId === result.cameraId) camera.inShare = result.status === 1;
    }
  }
}
