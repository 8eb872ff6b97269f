/** A value the persistent store can hold: boolean, integer, text or list of texts. */
export type StoredValue = boolean | number | string | string[];

/** The persistent key-value store under the settings cache. */
export interface KeyValueStorage {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const PREFIX = 'pad.';

/** Browser storage: one localStorage entry per key, the value as JSON (its kind survives). */
export class LocalStorageKeyValueStorage implements KeyValueStorage {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (!raw || !raw.startsWith(PREFIX)) continue;
      try {
        out.set(raw.slice(PREFIX.length), JSON.parse(this.storage.getItem(raw) ?? 'null') as StoredValue);
      } catch {
        // an entry we cannot read is treated as absent
      }
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Memory storage for tests and for hosts without localStorage. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, StoredValue>();
  failWrites = false;

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.entries.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    return this.entries.delete(key) || true;
  }
}
