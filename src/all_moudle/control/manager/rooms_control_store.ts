import { LocalCache } from '../../../common/cache/local_cache';
import { isJsonMap } from '../../../common/extension/json_reader';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { ErrorZone } from '../../../utils/error_zone';
import { logForm } from '../../../utils/log_redaction';
import { LogUtil } from '../../../utils/log_utils';
import { RoomsMeetingLayout } from '../models/rooms_meeting_layout';

const TAG = 'RoomsControlStore';
/** Every arrangement entry starts with this; the meeting's id follows. */
export const roomsControlStorePrefix = 'RoomsControlStore--';

type Json = Record<string, unknown>;

/**
 * The manual arrangements the pad published in the current meeting, by arrangement key,
 * in memory and in the settings cache, so the video-sort page shows a layout's
 * arrangement again (also after the app was restarted in the same meeting).
 *
 * The map in memory is the truth: a write that the storage refuses (full, gone) is logged
 * and the arrangement stays usable until the meeting ends.
 */
export class RoomsControlStore {
  private static _instance: RoomsControlStore | undefined;

  static get instance(): RoomsControlStore {
    return (RoomsControlStore._instance ??= new RoomsControlStore());
  }

  localCacheKey = '';
  layoutSortStore: Record<string, Json> = {};
  private _loaded: Promise<void> = Promise.resolve();

  private constructor() {}

  /**
   * Completes when the stored arrangements of this meeting are in memory. Readers that
   * may run right after `init` (the video-sort page opening) wait for it first.
   */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Keys the store by the current meeting and loads it; entries of meetings that ended while the app was closed go. */
  init(): Promise<void> {
    const key = roomsControlStorePrefix + String(MeetingManager.instance.meetingInfo?.ConfId ?? 0);
    this.localCacheKey = key;
    this._loaded = this._load(key);
    return this._loaded;
  }

  private async _load(key: string): Promise<void> {
    try {
      for (const other of await LocalCache.keys()) {
        if (other.startsWith(roomsControlStorePrefix) && other !== key) await LocalCache.remove(other);
      }
    } catch (error) {
      ErrorZone.report(error);
    }
    let stored: Json | undefined;
    try {
      stored = await LocalCache.getMap(key);
    } catch (error) {
      // an entry that does not read is no arrangement; the next write replaces it
      LogUtil.e(TAG, `get localCacheKey: ${key} unreadable: ${String(error)}`);
    }
    if (this.localCacheKey !== key) return;
    const loaded: Record<string, Json> = {};
    for (const [k, v] of Object.entries(stored ?? {})) if (isJsonMap(v)) loaded[k] = v;
    // an arrangement published while the load ran is newer than the stored one
    this.layoutSortStore = { ...loaded, ...this.layoutSortStore };
    LogUtil.i(TAG, `get localCacheKey: ${key} ; data: ${logForm(this.layoutSortStore)}`);
  }

  releaseLayoutDetail(cacheKey: string, data: Json): void {
    LogUtil.i(TAG, `releaseLayoutDetail cacheKey: ${cacheKey} data: ${logForm(data)}`);
    this.layoutSortStore[cacheKey] = data;
    this._write();
  }

  getCacheLayoutSortData(cacheKey: string): RoomsMeetingLayout | undefined {
    const data = this.layoutSortStore[cacheKey];
    LogUtil.i(TAG, `getCacheLayoutSortData cacheKey: ${cacheKey} data: ${logForm(data)}`);
    if (!isJsonMap(data)) return undefined;
    try {
      return RoomsMeetingLayout.fromJson(data);
    } catch (error) {
      LogUtil.e(TAG, `getCacheLayoutSortData cacheKey: ${cacheKey} unreadable: ${String(error)}`);
      return undefined;
    }
  }

  /** `getCacheLayoutSortData` once the meeting's stored arrangements are in: the reader a page opening uses. */
  async readCacheLayoutSortData(cacheKey: string): Promise<RoomsMeetingLayout | undefined> {
    await this._loaded;
    return this.getCacheLayoutSortData(cacheKey);
  }

  removeCacheSortData(cacheKey: string): void {
    if (isJsonMap(this.layoutSortStore[cacheKey])) delete this.layoutSortStore[cacheKey];
    this._write();
  }

  /** The meeting page closed: the arrangements of this meeting go, in memory and in the cache. */
  uninit(): void {
    const key = this.localCacheKey;
    this.layoutSortStore = {};
    this._loaded = Promise.resolve();
    if (key !== '') {
      this.localCacheKey = '';
      LocalCache.remove(key).then(
        () => LogUtil.i(TAG, `clear localCacheKey: ${key} ; data: ${logForm(this.layoutSortStore)}`),
        (error: unknown) => ErrorZone.report(error),
      );
    }
    LogUtil.i(TAG, 'uninit');
  }

  private _write(): void {
    const key = this.localCacheKey;
    if (key === '') return;
    LocalCache.setMap(key, this.layoutSortStore).then(
      (ok) => {
        if (!ok) LogUtil.e(TAG, `write refused: ${key}`);
      },
      (error: unknown) => LogUtil.e(TAG, `write failed: ${key} ${String(error)}`),
    );
  }

  /** Tests only. */
  static resetForTest(): void {
    RoomsControlStore._instance = undefined;
  }
}
