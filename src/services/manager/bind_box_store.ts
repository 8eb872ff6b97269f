import { LocalCache } from '../../common/cache/local_cache';
import { isAcceptableLearntAddress } from '../../common/http/learnt_address';
import { BindDeviceInfo } from '../../models/bindbox/bind_device_info';
import type { BoxInfoModel } from '../../models/bindbox/box_info_model';
import { Global } from '../../utils/global';
import { ErrorZone } from '../../utils/error_zone';
import { LogUtil } from '../../utils/log_utils';
import { QzToast } from '../../utils/toast';
import { LocalCacheKey } from '../../common/cache/local_cache_key';

const TAG = 'BindBoxStore';
/** Said once when the browser refuses to store the pairing record. */
export const PAIRING_NOT_KEPT_TEXT = '本机存储不可用，刷新页面后需要重新绑定';

/** The record's addresses that pairing learns. */
const LEARNT_ADDRESS_KEYS = ['oncloudServerUrl', 'boxCenterServerUrl', 'meetServiceUrl', 'uniformUrl', 'fsUrl'] as const;

function nonEmpty(text: string | undefined | null): text is string {
  return text != null && text !== '';
}

/** The single store of the pairing: the persisted record plus what lives only in memory. */
export class BindBoxStore {
  private static _instance: BindBoxStore | undefined;

  static get instance(): BindBoxStore {
    return (BindBoxStore._instance ??= new BindBoxStore());
  }

  private _bindDeviceInfo: BindDeviceInfo | undefined;
  verifyCode: string | undefined;
  roomName: string | undefined;
  boxInfoModel: BoxInfoModel | undefined;

  private constructor() {}

  /** The record; reading it before `init` is a programming error. */
  get bindDeviceInfo(): BindDeviceInfo {
    if (!this._bindDeviceInfo) throw new Error('BindBoxStore: the pairing record was read before init');
    return this._bindDeviceInfo;
  }

  get boxId(): string | undefined {
    return this.bindDeviceInfo.boxId;
  }

  /** The record's environment text, else the build environment. */
  get boxEnv(): string {
    return this.bindDeviceInfo.boxEnv ?? Global.getBoxEnv();
  }

  async init(): Promise<void> {
    this._bindDeviceInfo = await BindBoxStore._load();
    LogUtil.i(TAG, `bindCache: ${this._bindDeviceInfo.toString()}`);
  }

  /** A stored text that is not a valid record counts as no record, so start-up still works. */
  private static async _load(): Promise<BindDeviceInfo> {
    try {
      const text = await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey);
      if (text === undefined) return new BindDeviceInfo();
      const info = BindDeviceInfo.fromJson(JSON.parse(text));
      if (BindBoxStore._dropUnacceptable(info)) ErrorZone.unawaited(LocalCache.setString(LocalCacheKey.bindDeviceInfoKey, JSON.stringify(info.toJson())));
      return info;
    } catch (error) {
      LogUtil.e(TAG, `bindCache unreadable, starting unpaired: ${String(error)}`);
      return new BindDeviceInfo();
    }
  }

  cacheBindDeviceInfo(): void {
    ErrorZone.unawaited(
      LocalCache.setString(LocalCacheKey.bindDeviceInfoKey, JSON.stringify(this.bindDeviceInfo.toJson())).then((written) => {
        if (!written && !LocalCache.writingStopped) BindBoxStore._pairingNotKept();
      }),
    );
  }

  /** Whether the pad has said once that its storage refused the pairing record. */
  private static _notKeptShown = false;

  /**
   * A storage that refuses writes (a private window, a full or locked store): the pad works
   * on, but the pairing will not survive a reload. Said once per start, logged every time.
   */
  private static _pairingNotKept(): void {
    LogUtil.e(TAG, 'the pairing record could not be stored: it will not survive a reload');
    if (BindBoxStore._notKeptShown) return;
    BindBoxStore._notKeptShown = true;
    QzToast.normal(PAIRING_NOT_KEPT_TEXT);
  }

  removeCacheBindDeviceInfo(): Promise<boolean> {
    return LocalCache.remove(LocalCacheKey.bindDeviceInfoKey);
  }

  async unInit(): Promise<boolean> {
    const removed = await this.removeCacheBindDeviceInfo();
    const fresh = new BindDeviceInfo();
    fresh.boxEnv = this._bindDeviceInfo?.boxEnv;
    this._bindDeviceInfo = fresh;
    this.verifyCode = '';
    this.roomName = '';
    return removed;
  }

  saveBoxInfo(args: { appId?: number; boxEnv?: string; boxId?: string; roomName?: string; verifyCode?: string } = {}): void {
    const info = this.bindDeviceInfo;
    if (nonEmpty(args.boxId)) info.boxId = args.boxId;
    if (args.appId != null) info.appId = args.appId;
    if (nonEmpty(args.boxEnv)) info.boxEnv = args.boxEnv;
    if (nonEmpty(args.verifyCode)) this.verifyCode = args.verifyCode;
    this.roomName = args.roomName ?? '';
  }

  saveBindDeviceUrlConfigs(
    args: { boxCenterUrl?: string; fsUrl?: string; meetServiceUrl?: string; oncloudServerUrl?: string; uniformUrl?: string } = {},
  ): void {
    const info = this.bindDeviceInfo;
    args = BindBoxStore._acceptable(args);
    let changed = false;
    if (nonEmpty(args.oncloudServerUrl)) {
      info.oncloudServerUrl = args.oncloudServerUrl;
      changed = true;
    }
    if (nonEmpty(args.boxCenterUrl)) {
      info.boxCenterServerUrl = args.boxCenterUrl;
      changed = true;
    }
    if (nonEmpty(args.meetServiceUrl)) {
      info.meetServiceUrl = args.meetServiceUrl;
      changed = true;
    }
    if (nonEmpty(args.fsUrl)) {
      info.fsUrl = args.fsUrl;
      changed = true;
      LogUtil.i(TAG, `Global.updateFSServer: ${args.fsUrl}`);
      Global.updateFSServer(args.fsUrl);
    }
    if (nonEmpty(args.uniformUrl)) {
      info.uniformUrl = args.uniformUrl;
      changed = true;
    }
    LogUtil.i(
      TAG,
      `oncloudServerUrl: ${info.oncloudServerUrl ?? ''}, boxCenterServerUrl: ${info.boxCenterServerUrl ?? ''}, meetServiceUrl: ${info.meetServiceUrl ?? ''}`,
    );
    if (changed) this.cacheBindDeviceInfo();
  }

  /** Learnt addresses come from QR codes and terminals: only http(s) with a host on the allow-list are taken. */
  private static _acceptable<T extends Record<string, string | undefined>>(args: T): T {
    const out: Record<string, string | undefined> = {};
    for (const [key, value] of Object.entries(args)) {
      if (nonEmpty(value) && !isAcceptableLearntAddress(value)) {
        LogUtil.e(TAG, `saveBindDeviceUrlConfigs: ${key} ${value.slice(0, 200)} is not an http(s) address with an allowed host, dropped`);
        continue;
      }
      out[key] = value;
    }
    return out as T;
  }

  /**
   * A stored record may hold an address learnt under other settings: one that is not
   * acceptable now is dropped (logged), so the built-in address serves instead.
   */
  private static _dropUnacceptable(info: BindDeviceInfo): boolean {
    let dropped = false;
    for (const key of LEARNT_ADDRESS_KEYS) {
      const value = info[key];
      if (nonEmpty(value) && !isAcceptableLearntAddress(value)) {
        LogUtil.e(TAG, `bindCache: ${key} ${value.slice(0, 200)} is not an http(s) address with an allowed host, dropped`);
        info[key] = undefined;
        dropped = true;
      }
    }
    return dropped;
  }

  /** Tests only: forget the record and the memory-only data. */
  static resetForTest(): void {
    BindBoxStore._instance = undefined;
    BindBoxStore._notKeptShown = false;
  }
}
