import type { BindDeviceInfo } from '../../models/bindbox/bind_device_info';
import type { BoxInfoModel } from '../../models/bindbox/box_info_model';
import { JxAppType, isBoxType, isRoomsOrTvType, jxAppTypeOf } from '../../models/bindbox/jx_app_type';
import { stringToBoxEnv } from '../../utils/util';
import { BindBoxStore } from './bind_box_store';

/** The room name shown while neither the cloud nor the terminal has named the room. */
const DEFAULT_TEMP_ROOM_NAME = 'TessalyBrelo';

/**
 * The pairing between this pad and its room terminal. Every other part of the app reads
 * the pairing through the accessors here; the record itself lives in `BindBoxStore`.
 */
export class BindBoxManager {
  private static _instance: BindBoxManager | undefined;

  static get instance(): BindBoxManager {
    return (BindBoxManager._instance ??= new BindBoxManager());
  }

  private _tempMeetRoomName = DEFAULT_TEMP_ROOM_NAME;

  protected constructor() {}

  // ---- data accessors ----

  private get _store(): BindBoxStore {
    return BindBoxStore.instance;
  }

  get bindDeviceInfo(): BindDeviceInfo {
    return this._store.bindDeviceInfo;
  }

  get boxId(): string | undefined {
    return this._store.boxId;
  }

  get boxEnv(): ReturnType<typeof stringToBoxEnv> {
    return stringToBoxEnv(this._store.boxEnv);
  }

  get verifyCode(): string | undefined {
    return this._store.verifyCode;
  }

  get boxInfoModel(): BoxInfoModel | undefined {
    return this._store.boxInfoModel;
  }

  get bindAppType(): JxAppType {
    return jxAppTypeOf(this._store.bindDeviceInfo.appId);
  }

  get isBox(): boolean {
    return isBoxType(this.bindAppType);
  }

  get isRooms(): boolean {
    return this.bindAppType === JxAppType.rooms;
  }

  get isTv(): boolean {
    return this.bindAppType === JxAppType.tvAndroid;
  }

  /** Rooms PC or Android TV: decides the message envelope and the Rooms paths. */
  get isRoomsPairing(): boolean {
    return isRoomsOrTvType(this.bindAppType);
  }

  static get isRoomsPairing(): boolean {
    return BindBoxManager.instance.isRoomsPairing;
  }

  saveBoxInfo(args: { appId?: number; boxEnv?: string; boxId?: string; roomName?: string; verifyCode?: string } = {}): void {
    this._store.saveBoxInfo(args);
  }

  saveBindDeviceUrlConfigs(
    meetServiceUrl?: string,
    oncloudServerUrl?: string,
    named: { boxCenterUrl?: string; fsUrl?: string; uniformUrl?: string } = {},
  ): void {
    this._store.saveBindDeviceUrlConfigs({
      meetServiceUrl,
      oncloudServerUrl,
      boxCenterUrl: named.boxCenterUrl,
      fsUrl: named.fsUrl,
      uniformUrl: named.uniformUrl,
    });
  }

  cacheBindBoxInfo(): void {
    this._store.cacheBindDeviceInfo();
  }

  clearBoxInfo(): Promise<boolean> {
    this._tempMeetRoomName = DEFAULT_TEMP_ROOM_NAME;
    return this._store.unInit();
  }

  get meetRoomName(): string {
    const roomName = this._store.roomName;
    return roomName != null && roomName !== '' ? roomName : this._tempMeetRoomName;
  }

  get canChangeRoomName(): boolean {
    const roomName = this._store.roomName;
    return roomName == null || roomName === '';
  }

  setTempMeetRoomName(name: string): void {
    if (name === '') return;
    this._tempMeetRoomName = name;
  }

  // ---- start-up ----

  /** Loads the pairing record; awaited at start-up before any other manager starts. */
  async initBoxInfo(): Promise<void> {
    await this._store.init();
  }

  /** Tests only. */
  static resetForTest(): void {
    BindBoxManager._instance = undefined;
  }
}
