import i18next from 'i18next';
import { isJsonMap, JsonReader } from '../../common/extension/json_reader';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { GlobalManager } from '../../services/manager/global_manager';
import { JxAppType } from '../bindbox/jx_app_type';
import { CameraCtrlCaps } from './camera_ctrl_caps';
import { CameraPosition } from './camera_position';
import { CameraSetting } from './camera_setting';
import { Setting } from './setting';

/** The kinds of `cameraNewType`. */
export const CameraNewType = {
  /** The maker's own camera. */
  vorn: 1,
  other: 2,
  /** A desktop being shared. */
  desktop: 3,
} as const;

const isRoomsOrTv = (): boolean => BindBoxManager.instance.isRoomsPairing;
const isExactlyRooms = (): boolean => BindBoxManager.instance.bindAppType === JxAppType.rooms;

/**
 * One camera of the paired terminal. Its text id is its identity: a box camera's id is
 * the text of its index, a Rooms PC or TV names its cameras itself.
 */
export class DeviceCamera {
  cameraIndex = 0;
  cameraPositionList?: CameraPosition[];
  cameraType = 1;
  /** 1 the maker's camera, 2 another camera, 3 a desktop being shared. */
  cameraNewType = 0;
  /** A USB camera is attached. */
  hasUsb = false;
  setting?: Setting;
  /** This camera's picture is in the meeting (kept by the device manager). */
  isSharing = false;
  cameraFilterCanSet = true;
  cameraId?: string;
  cameraName?: string;
  cameraSetting?: CameraSetting;
  cameraCtrlCaps?: CameraCtrlCaps;
  /** A registered camera of the maker. */
  authenticated = false;
  /** Shown as a shared desktop. */
  inShare = false;

  /**
   * Reads one camera of the terminal's camera list. For a Rooms PC or TV the camera also
   * enters the camera-id map, which the camera commands read to address it.
   */
  static fromJson(json: unknown): DeviceCamera {
    const r = JsonReader.of(json, 'DeviceCamera');
    const camera = new DeviceCamera();
    camera.cameraIndex = r.intOr('cameraIndex', 0);
    camera.cameraPositionList = r.listOpt('cameraPositionList')?.map((e) => CameraPosition.fromJson(e));
    camera.cameraType = r.intOr('cameraType', 0);
    camera.cameraNewType = r.intOr('cameraNewType', camera.cameraType);
    camera.hasUsb = r.raw('cameraUsbInfo') !== undefined;
    const setting = r.raw('setting');
    camera.setting = setting !== undefined ? Setting.fromJson(setting) : undefined;
    camera.cameraFilterCanSet = r.boolOr('cameraFilterCanSet', true);
    const roomsOrTv = isRoomsOrTv();
    if (roomsOrTv) {
      camera.cameraId = r.textOpt('cameraId');
      camera.cameraName = r.textOpt('cameraName');
    } else {
      camera.cameraId = String(camera.cameraIndex);
    }
    const ranges = r.raw('cameraSetting');
    camera.cameraSetting = isJsonMap(ranges) ? CameraSetting.fromJson(ranges) : undefined;
    const caps = r.raw('cameraCtrlCaps');
    camera.cameraCtrlCaps = isJsonMap(caps) ? CameraCtrlCaps.fromJson(caps) : undefined;
    camera.authenticated = r.boolOr('authenticated', false);
    camera.inShare = r.boolOr('inShare', false);
    if (roomsOrTv) GlobalManager.instance.cameraIdMap.set(camera.cameraIndex, camera.cameraId ?? String(camera.cameraIndex));
    return camera;
  }

  get isCamera(): boolean {
    return this.cameraNewType === CameraNewType.vorn || this.cameraNewType === CameraNewType.other;
  }

  get isAuthenticated(): boolean {
    return isExactlyRooms() ? this.authenticated : this.cameraNewType === CameraNewType.vorn;
  }

  /** A box steers only the maker's camera with its USB part attached. */
  private get _boxCanSteer(): boolean {
    return this.hasUsb && this.cameraNewType === CameraNewType.vorn;
  }

  get canSetPtCap(): boolean {
    if (isRoomsOrTv()) return this.cameraCtrlCaps?.ptCap === true && !this.inShare;
    return this._boxCanSteer;
  }

  get canSetZoomCap(): boolean {
    if (isRoomsOrTv()) return this.cameraCtrlCaps?.zoomCap === true && !this.inShare;
    return this._boxCanSteer;
  }

  get canSetFilterCap(): boolean {
    if (isRoomsOrTv()) return this.cameraCtrlCaps?.filterCap === true;
    return this._boxCanSteer ? this.cameraFilterCanSet : false;
  }

  get canSetAutoFocusCap(): boolean {
    if (isRoomsOrTv()) return this.cameraCtrlCaps?.focusCap === true;
    return this._boxCanSteer;
  }

  /** A camera that can be steered although it is not a registered camera. */
  get unRegisterCanControl(): boolean {
    return !this.isAuthenticated && (this.canSetPtCap || this.canSetZoomCap);
  }

  get getCameraName(): string {
    if (this.cameraName !== undefined && this.cameraName !== '') return this.cameraName;
    switch (this.cameraNewType) {
      case CameraNewType.vorn:
        return i18next.t('vorn_camera');
      case CameraNewType.other:
        return i18next.t('other_camera');
      case CameraNewType.desktop:
        return i18next.t('desktop_camera');
      default:
        return '';
    }
  }

  get cameraSortName(): string {
    return `${i18next.t('camera')}${this.cameraIndex + 1}`;
  }

  get getSettingCameraName(): string {
    return `${i18next.t('hdmi')}${this.cameraIndex + 1}${this.getCameraName}`;
  }

  setInShareDeskTop(inShare: boolean): void {
    this.inShare = inShare;
  }

  setOtherCamera(): void {
    this.cameraNewType = CameraNewType.other;
  }

  setDesktop(): void {
    this.cameraNewType = CameraNewType.desktop;
  }

  /** The same camera: the same text id (two cameras without one are the same). */
  equals(other: unknown): boolean {
    return other instanceof DeviceCamera && other.cameraId === this.cameraId;
  }

  /** Ascending camera index; anything that is not a camera ties. */
  compareTo(other: unknown): number {
    if (!(other instanceof DeviceCamera)) return 0;
    return this.cameraIndex - other.cameraIndex;
  }

  toString(): string {
    return (
      `cameraIndex:${this.cameraIndex}, hasUsb:${this.hasUsb}, cameraType:${this.cameraType}, ` +
      `cameraNewType:${this.cameraNewType}, isSharing:${this.isSharing}, cameraFilterCanSet:${this.cameraFilterCanSet}`
    );
  }
}
