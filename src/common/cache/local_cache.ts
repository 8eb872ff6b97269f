import { LogUtil } from '../../utils/log_utils';
import { KeyValueStorage, LocalStorageKeyValueStorage, MemoryKeyValueStorage, StoredValue } from './key_value_storage';
import { LocalCacheKey } from './local_cache_key';

type Kind = 'bool' | 'int' | 'string' | 'stringList';

function kindOf(value: StoredValue): Kind {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'int';
  if (typeof value === 'string') return 'string';
  return 'stringList';
}

export class CacheTypeError extends Error {
  constructor(key: string, wanted: Kind, found: Kind) {
    super(`LocalCache: "${key}" holds a ${found}, read as ${wanted}`);
    this.name = 'CacheTypeError';
  }
}

let storage: KeyValueStorage | undefined;
let shared: Promise<Map<string, StoredValue>> | undefined;

function defaultStorage(): KeyValueStorage {
  return typeof globalThis.localStorage !== 'undefined' ? new LocalStorageKeyValueStorage() : new MemoryKeyValueStorage();
}

/** The one in-memory copy, loaded once; every operation waits for the same load. */
function store(): Promise<Map<string, StoredValue>> {
  if (!shared) {
    storage ??= defaultStorage();
    shared = storage.loadAll();
  }
  return shared;
}

async function read<T extends StoredValue>(key: string, kind: Kind): Promise<T | undefined> {
  const map = await store();
  if (!map.has(key)) return undefined;
  const value = map.get(key) as StoredValue;
  const found = kindOf(value);
  if (found !== kind) throw new CacheTypeError(key, kind, found);
  return (Array.isArray(value) ? [...value] : value) as T;
}

async function write(key: string, value: StoredValue): Promise<boolean> {
  const map = await store();
  map.set(key, value);
  return storage!.set(key, value);
}

/**
 * Typed access to the persistent settings. Writes update memory at once and are then
 * written through, so a read started after an un-awaited write sees the new value.
 */
export class LocalCache {
  static getBool(key: string): Promise<boolean | undefined> {
    return read<boolean>(key, 'bool');
  }
  static setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }
  static getInt(key: string): Promise<number | undefined> {
    return read<number>(key, 'int');
  }
  static setInt(key: string, value: number): Promise<boolean> {
    return write(key, Math.trunc(value));
  }
  static getString(key: string): Promise<string | undefined> {
    return read<string>(key, 'string');
  }
  static setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }
  static getStringList(key: string): Promise<string[] | undefined> {
    return read<string[]>(key, 'stringList');
  }
  static setStringList(key: string, value: string[]): Promise<boolean> {
    return write(key, [...value]);
  }
  static async getMap(key: string): Promise<Record<string, unknown> | undefined> {
    const text = await LocalCache.getString(key);
    if (text === undefined) return undefined;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`LocalCache: "${key}" is not a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }
  static setMap(key: string, value: Record<string, unknown>): Promise<boolean> {
    return LocalCache.setString(key, JSON.stringify(value));
  }
  /** Every key the cache holds now (for pruning entries that belong to something gone). */
  static async keys(): Promise<string[]> {
    return [...(await store()).keys()];
  }
  static async remove(key: string): Promise<boolean> {
    const map = await store();
    map.delete(key);
    return storage!.remove(key);
  }

  /**
   * Whether the privacy terms were accepted. A value of another kind under the key reads
   * as absent (and is logged), so the root route still resolves on foreign data.
   */
  static async isAgreedProtocol(): Promise<boolean> {
    try {
      return (await LocalCache.getBool(LocalCacheKey.agreedProtocol)) === true;
    } catch (error) {
      if (!(error instanceof CacheTypeError)) throw error;
      LogUtil.e('LocalCache', `${LocalCacheKey.agreedProtocol} read as absent: ${error.message}`);
      return false;
    }
  }

  /**
   * From now on nothing reaches the persistent storage; reads keep the values in memory.
   * A tab that lost control of the pad must not touch what the controlling tab now owns.
   */
  static stopWriting(): void {
    LocalCache._writingStopped = true;
    const current = storage ?? defaultStorage();
    storage = { loadAll: () => current.loadAll(), set: async () => false, remove: async () => false };
  }

  private static _writingStopped = false;

  /** Writes were stopped on purpose (this tab lost control): their failing is no fault of the storage. */
  static get writingStopped(): boolean {
    return LocalCache._writingStopped;
  }

  /** Chooses the persistent storage; must run before the first operation (start-up, tests). */
  static useStorage(next: KeyValueStorage): void {
    LocalCache._writingStopped = false;
    storage = next;
    shared = undefined;
  }
}
