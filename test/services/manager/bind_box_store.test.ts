/*
 * Checks how the pairing record is read, cleaned, saved and cleared, by seeding a fresh in-memory
 * cache and comparing the manager, the store and the raw stored text. BindBoxManager takes the
 * changes, BindBoxStore holds the resulting values, and LocalCache keeps the JSON under one key.
 * The three are process-wide singletons, so a test has to reset them before it starts. The last
 * group makes the storage refuse or stop writes and watches which messages the user gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore, PAIRING_NOT_KEPT_TEXT } from '../../../src/services/manager/bind_box_store';
import { LogUtil } from '../../../src/utils/log_utils';
import { QzToast } from '../../../src/utils/toast';
import { LocalCacheKey } from '../../../src/common/cache/local_cache_key';
import { AndroidAppInfo } from '../../../src/jx_common_plugin/app_info';
import { Global } from '../../../src/utils/global';
import { allowLearntHosts } from '../../support/learnt_hosts';

/**
 * Stands in for an app start. The text goes into the storage before init, because init is what
 * reads the record. Each call swaps in an empty storage, so a test that wants to reload a saved
 * record must pass its text back in.
 */
async function load(stored?: string): Promise<void> {
  LocalCache.useStorage(new MemoryKeyValueStorage());
  if (stored !== undefined) await LocalCache.setString(LocalCacheKey.bindDeviceInfoKey, stored);
  BindBoxStore.resetForTest();
  BindBoxManager.resetForTest();
  await BindBoxStore.instance.init();
}

beforeEach(() => {
  Global.resetForTest();
});

describe('the stored record', () => {
  // The pairing flag is true for the Rooms and TV rows alike. An id of 0 and a missing id both
  // fall back to boxV2, while 1004 has a type of its own and leaves all four flags false.
  it.each([
    [1007, JxAppType.rooms, { isRooms: true, isTv: false, isBox: false, isRoomsPairing: true }],
    [1008, JxAppType.tvAndroid, { isRooms: false, isTv: true, isBox: false, isRoomsPairing: true }],
    [1009, JxAppType.boxV2, { isRooms: false, isTv: false, isBox: true, isRoomsPairing: false }],
    [0, JxAppType.boxV2, { isRooms: false, isTv: false, isBox: true, isRoomsPairing: false }],
    [undefined, JxAppType.boxV2, { isRooms: false, isTv: false, isBox: true, isRoomsPairing: false }],
    [1004, JxAppType.controllerAndroid, { isRooms: false, isTv: false, isBox: false, isRoomsPairing: false }],
  ])('app id %s is %s', async (appId, type, flags) => {
    // JSON.stringify leaves out a key whose value is undefined, so the undefined row stores a
    // record with no appId at all, unlike the row with 0.
    await load(JSON.stringify({ boxId: 'B1', appId }));
    const m = BindBoxManager.instance;
    expect(m.bindAppType).toBe(type);
    expect({ isRooms: m.isRooms, isTv: m.isTv, isBox: m.isBox, isRoomsPairing: m.isRoomsPairing }).toEqual(flags);
  });

  it('writes every key in order, absent ones as null, and reads it back', async () => {
    // The host has to be allowed before the address is saved and reloaded, since an address off
    // the list is dropped when a record is read.
    allowLearntHosts('meet.example');
    await load();
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId: 1001 });
    BindBoxManager.instance.saveBindDeviceUrlConfigs('http://meet.example', '');
    const text = await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey);
    // Comparing the raw text rather than a parsed object pins the key order too. The empty second
    // address ends up as null, just like the addresses that were never given.
    expect(text).toBe(
      '{"boxId":"RW4716BOX0001","appId":1001,"boxEnv":null,"oncloudServerUrl":null,"boxCenterServerUrl":null,' +
        '"meetServiceUrl":"http://meet.example","uniformUrl":null,"usserverUrl":null,"fsUrl":null}',
    );
    await load(text);
    expect(BindBoxStore.instance.bindDeviceInfo.meetServiceUrl).toBe('http://meet.example');
  });

  it.each<[string, string[], string | undefined]>([
    ['off the allow-list: dropped and written back without it', [], undefined],
    ['on it by the setting: kept', ['evil.com'], 'https://meet.evil.com'],
  ])('a stored learnt address %s', async (_name, setting, kept) => {
    allowLearntHosts(...setting);
    // The javascript: address is dropped in both rows, so allowing a host does not let other
    // schemes through.
    await load(JSON.stringify({ boxId: 'B1', meetServiceUrl: 'https://meet.evil.com', fsUrl: 'javascript:alert(1)' }));
    const info = BindBoxStore.instance.bindDeviceInfo;
    expect([info.boxId, info.meetServiceUrl, info.fsUrl]).toEqual(['B1', kept, undefined]);
    // Init itself rewrites the cleaned record. A dropped address is undefined in memory but null
    // in the text, hence the fallback to null in the comparison.
    const stored = JSON.parse((await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey))!) as Record<string, unknown>;
    expect([stored.meetServiceUrl, stored.fsUrl]).toEqual([kept ?? null, null]);
  });

  // One text fails to parse, one parses to a list instead of a map, and one is a map whose boxId
  // has the wrong type.
  it.each(['not json', '[1,2]', '{"boxId":5}'])('an unreadable stored text %s counts as no record', async (stored) => {
    await load(stored);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });

  it('without a stored environment the build environment is reported; other texts map to E', async () => {
    Global.androidAppInfo = AndroidAppInfo.fromMap({ env: 'OE' });
    await load('{"boxId":"B1"}');
    expect(BindBoxStore.instance.boxEnv).toBe('OE');
    BindBoxManager.instance.saveBoxInfo({ boxEnv: 'X' });
    expect(BindBoxManager.instance.boxEnv).toBe('E');
  });
});

describe('saving', () => {
  beforeEach(async () => {
    await load();
  });

  // The second call omits roomName, which resets it to an empty text, whereas the empty boxId and
  // boxEnv leave B1 and D in place.
  it('saveBoxInfo ignores empty texts but always replaces the room name', () => {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'B1', boxEnv: 'D', roomName: '厅', verifyCode: '123456' });
    BindBoxManager.instance.saveBoxInfo({ boxId: '', boxEnv: '', verifyCode: '654321' });
    expect(BindBoxStore.instance.boxId).toBe('B1');
    expect(BindBoxStore.instance.boxEnv).toBe('D');
    expect(BindBoxStore.instance.verifyCode).toBe('654321');
    expect(BindBoxStore.instance.roomName).toBe('');
    expect(BindBoxManager.instance.canChangeRoomName).toBe(true);
  });

  it('saveBindDeviceUrlConfigs with every address empty changes and writes nothing', async () => {
    BindBoxManager.instance.saveBindDeviceUrlConfigs('', '', { boxCenterUrl: '', fsUrl: '', uniformUrl: '' });
    // Undefined means no record was written, as opposed to a record full of nulls.
    expect(await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey)).toBeUndefined();
  });

  it('a file-upload address alone is stored, handed to the upload plugin and written', async () => {
    allowLearntHosts('fs.example');
    // The no-op replacement keeps the call from reaching the upload plugin while still recording
    // its argument.
    const update = vi.spyOn(Global, 'updateFSServer').mockImplementation(() => undefined);
    BindBoxManager.instance.saveBindDeviceUrlConfigs(undefined, undefined, { fsUrl: 'http://fs.example' });
    expect(update).toHaveBeenCalledWith('http://fs.example');
    expect(BindBoxStore.instance.bindDeviceInfo.fsUrl).toBe('http://fs.example');
    expect(await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey)).toContain('"fsUrl":"http://fs.example"');
    update.mockRestore();
  });

  it('clearing keeps only the environment', async () => {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'B1', boxEnv: 'OE', roomName: '厅' });
    // Writes the record first, so that the final check proves a removal and not merely that
    // nothing had been stored.
    BindBoxManager.instance.cacheBindBoxInfo();
    expect(await BindBoxManager.instance.clearBoxInfo()).toBe(true);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
    expect(BindBoxStore.instance.boxEnv).toBe('OE');
    expect(BindBoxManager.instance.meetRoomName).toBe('TessalyBrelo');
    expect(await LocalCache.getString(LocalCacheKey.bindDeviceInfoKey)).toBeUndefined();
  });
});

describe('a storage that refuses writes', () => {
  it('keeps the pairing in memory, logs every refusal and says once that the pairing will not survive a reload', async () => {
    const storage = new MemoryKeyValueStorage();
    LocalCache.useStorage(storage);
    BindBoxStore.resetForTest();
    await BindBoxStore.instance.init();
    // Set after init, so start-up runs against a working storage and the refusals come from the
    // two cache calls below.
    storage.failWrites = true;
    const toast = vi.spyOn(QzToast, 'normal').mockImplementation(() => undefined as never);
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    BindBoxManager.instance.saveBoxInfo({ boxId: 'B1' });
    BindBoxManager.instance.cacheBindBoxInfo();
    BindBoxManager.instance.cacheBindBoxInfo();
    // The cache calls are not awaited, so the test waits for both refusals to be logged. Filtering
    // by tag leaves out errors logged elsewhere. Two refusals then have to match a single toast.
    await vi.waitFor(() => expect(errors.mock.calls.filter(([tag]) => tag === 'BindBoxStore')).toHaveLength(2));
    expect(toast.mock.calls).toEqual([[PAIRING_NOT_KEPT_TEXT]]);
    expect(BindBoxStore.instance.boxId).toBe('B1');
    vi.restoreAllMocks();
  });

  it('says nothing when this tab stopped writing on purpose (another tab controls the pad)', async () => {
    await load();
    LocalCache.stopWriting();
    const toast = vi.spyOn(QzToast, 'normal').mockImplementation(() => undefined as never);
    BindBoxManager.instance.saveBoxInfo({ boxId: 'B1' });
    BindBoxManager.instance.cacheBindBoxInfo();
    // There is no event to wait for when nothing should happen, so a short real delay gives a late
    // toast the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toast).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

