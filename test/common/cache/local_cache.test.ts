/*
 * Exercises the typed key-value cache over an in-memory store: round trips for each kind of value,
 * keys that carry the paired box ID, a single load of the store, and the handling of refused
 * writes and wrongly typed entries. Reads are answered from memory after the store has been
 * loaded, and writes go to both. The cache and the pairing store are static state, so each test
 * installs a fresh storage and resets the pairing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { LocalCacheKey } from '../../../src/common/cache/local_cache_key';
import { MemoryKeyValueStorage, type StoredValue } from '../../../src/common/cache/key_value_storage';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';

let storage: MemoryKeyValueStorage;

beforeEach(() => {
  storage = new MemoryKeyValueStorage();
  LocalCache.useStorage(storage);
  BindBoxStore.resetForTest();
});
afterEach(() => BindBoxStore.resetForTest());

/**
 * Pairs by writing the record to the cache and then letting a new store instance read it. The
 * order matters: init() after the reset is what picks up the new box ID.
 */
async function pairWith(boxId: string): Promise<void> {
  await LocalCache.setString(LocalCacheKey.bindDeviceInfoKey, JSON.stringify({ boxId }));
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
}

type Kind = 'bool' | 'int' | 'string' | 'stringList' | 'map';
/**
 * The methods are stored detached from their class and called through this table, so they must not
 * rely on this being LocalCache.
 */
const ops: Record<Kind, { set: (k: string, v: any) => Promise<boolean>; get: (k: string) => Promise<unknown> }> = {
  bool: { set: LocalCache.setBool, get: LocalCache.getBool },
  int: { set: LocalCache.setInt, get: LocalCache.getInt },
  string: { set: LocalCache.setString, get: LocalCache.getString },
  stringList: { set: LocalCache.setStringList, get: LocalCache.getStringList },
  map: { set: LocalCache.setMap, get: LocalCache.getMap },
};

describe('every key of the app, with its kind', () => {
  beforeEach(() => pairWith('RW4716BOX1'));

  // Keys are given as functions because the table is built before any beforeEach runs; some keys
  // contain the box ID, which is known only after pairing.
  it.each<[string, () => string, Kind, unknown]>([
    ['agreedProtocol', () => LocalCacheKey.agreedProtocol, 'bool', true],
    ['bindDeviceInfoKey', () => LocalCacheKey.bindDeviceInfoKey, 'string', '{"boxId":"B"}'],
    ['userIdKey_', () => LocalCacheKey.umsUserIdKey, 'int', 7788],
    ['calledRoomHistoryCacheKey17_', () => 'calledRoomHistoryCacheKey17_' + -1, 'stringList', ['{"roomId":"1"}']],
    ['unAnswerHistoryCacheKey16_', () => 'unAnswerHistoryCacheKey16_' + 42, 'stringList', ['{"t":1}', '{"t":2}']],
    ['callHistoryWarning', () => LocalCacheKey.callHistoryWarning, 'bool', false],
    ['VocieConnectModeKey', () => 'VocieConnectModeKey' + 'RW4716BOX1', 'map', { connectMode: 1, voiceMode: 0, phoneNumber: '' }],
    ['firstUseRunLoopManagerKey', () => LocalCacheKey.firstUseRunLoopManagerKey, 'bool', false],
    ['firstUseSortVedioKey', () => LocalCacheKey.firstUseSortVedioKey, 'bool', false],
    ['RoomsControlStore', () => 'RoomsControlStore' + '--' + 'null', 'map', { a: { b: [1] } }],
  ])('%s: absent at first, then read back as written', async (name, key, kind, value) => {
    // Pairing has just written this very key, so it is removed first to make the absent check
    // hold.
    if (name === 'bindDeviceInfoKey') await LocalCache.remove(key());
    await expect(ops[kind].get(key())).resolves.toBeUndefined();
    await expect(ops[kind].set(key(), value)).resolves.toBe(true);
    await expect(ops[kind].get(key())).resolves.toEqual(value);
  });

  it('builds the per-terminal keys from the current box ID', () => {
    expect(LocalCacheKey.umsUserIdKey).toBe('userIdKey_RW4716BOX1');
    expect(LocalCacheKey.firstUseRunLoopManagerKey).toBe('firstUseRunLoopManagerKey' + 'RW4716BOX1');
    expect(LocalCacheKey.firstUseSortVedioKey).toBe('firstUseSortVedioKey' + 'RW4716BOX1');
  });

  it('per-terminal keys follow a new pairing: the first-use marker is absent again', async () => {
    // The marker is stored as false, so a present value and an absent one differ only as false
    // against undefined. A caller testing for falsiness could not tell them apart.
    await LocalCache.setBool(LocalCacheKey.firstUseSortVedioKey, false);
    await pairWith('RW4716BOX2');
    await expect(LocalCache.getBool(LocalCacheKey.firstUseSortVedioKey)).resolves.toBeUndefined();
    // Without a pairing the suffix is empty and only the prefix remains.
    await BindBoxStore.instance.unInit();
    expect(LocalCacheKey.umsUserIdKey).toBe('userIdKey_');
  });
});

describe('LocalCache', () => {
  it('an un-awaited write is seen by a read started right after it', async () => {
    // The write is deliberately not awaited: the new value must be visible to a read started at
    // once.
    void LocalCache.setBool('agreedProtocol', true);
    await expect(LocalCache.getBool('agreedProtocol')).resolves.toBe(true);
  });

  it('loads the persistent store once, however many calls wait for it', async () => {
    // The entry is put straight into the store, bypassing the cache, so reading 3 proves that it
    // was loaded from there.
    storage.entries.set('k', 3);
    const loadAll = vi.spyOn(storage, 'loadAll');
    // The three reads start together before anything has been loaded and must share one load. The
    // later write and read must not cause another.
    const reads = await Promise.all([LocalCache.getInt('k'), LocalCache.getInt('k'), LocalCache.getString('x')]);
    await LocalCache.setInt('k', 4);
    await LocalCache.getInt('k');
    expect(reads).toEqual([3, 3, undefined]);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('writes through to the persistent store, and a refused write keeps the new value in memory', async () => {
    await LocalCache.setStringList('l', ['a']);
    expect(storage.entries.get('l')).toEqual(['a']);
    // A refused write resolves to false instead of rejecting. Memory then holds 5 while the store
    // has no entry, so the value would not survive a reload.
    storage.failWrites = true;
    await expect(LocalCache.setInt('n', 5)).resolves.toBe(false);
    await expect(LocalCache.getInt('n')).resolves.toBe(5);
    expect(storage.entries.has('n')).toBe(false);
  });

  // The last rows depend on maps being kept as JSON text: text that does not parse, or parses to a
  // list or null, is rejected just like a value of another kind.
  it.each<[string, StoredValue, (k: string) => Promise<unknown>]>([
    ['a text read as a boolean', 'true', LocalCache.getBool],
    ['a boolean read as an integer', true, LocalCache.getInt],
    ['an integer read as a text', 5, LocalCache.getString],
    ['a text read as a list', 'a', LocalCache.getStringList],
    ['a list read as a map', ['a'], LocalCache.getMap],
    ['invalid JSON read as a map', '{nope', LocalCache.getMap],
    ['a JSON list read as a map', '[1,2]', LocalCache.getMap],
    ['JSON null read as a map', 'null', LocalCache.getMap],
  ])('fails the read for %s', async (_name, stored, read) => {
    storage.entries.set('k', stored);
    // Installing the storage again after seeding makes the read start from a store that already
    // holds the entry.
    LocalCache.useStorage(storage);
    await expect(read('k')).rejects.toThrow();
  });

  it('remove answers the storage flag and the key reads as absent', async () => {
    await LocalCache.setString('s', 'x');
    await expect(LocalCache.remove('s')).resolves.toBe(true);
    await expect(LocalCache.getString('s')).resolves.toBeUndefined();
  });

  // Unlike getBool, which rejects a value of the wrong kind, this check answers false for it. Only
  // a stored boolean true counts as agreement.
  it.each<[string, StoredValue | undefined, boolean]>([
    ['absent on a fresh install', undefined, false],
    ['accepted', true, true],
    ['declined', false, false],
    ['a text of the wrong kind reads as absent', 'true', false],
    ['a number of the wrong kind reads as absent', 1, false],
  ])('isAgreedProtocol: %s', async (_name, stored, want) => {
    // An undefined entry means that nothing is written, which is different from storing false.
    if (stored !== undefined) storage.entries.set('agreedProtocol', stored);
    LocalCache.useStorage(storage);
    await expect(LocalCache.isAgreedProtocol()).resolves.toBe(want);
  });
});
