import { strToU8, zipSync } from 'fflate';
import { Clock, type TimerHandle } from '../utils/clock';
import { LOG_LINE_MAX_CHARS } from '../utils/log_redaction';

/** The folder the logger reports; everything lives in one IndexedDB database. */
export const LOG_FOLDER = 'idb://pad-log/logs';
const ZIP_FOLDER = 'idb://pad-log/zips';

export interface LogStoreLimits {
  /** Longest kept content of one line, in characters; the rest is cut. */
  maxLineChars: number;
  /** Size of the whole store, in characters of the formatted lines; oldest lines go first. */
  maxTotalChars: number;
  /** Lines are written in batches: at most this long after the first waiting line. */
  flushDelayMs: number;
  /** ...or at once when this many lines wait. */
  flushBatchLines: number;
}

export const defaultLogStoreLimits: LogStoreLimits = {
  maxLineChars: LOG_LINE_MAX_CHARS,
  maxTotalChars: 4 * 1024 * 1024,
  flushDelayMs: 500,
  flushBatchLines: 200,
};

interface StoredLine {
  text: string;
}

const DB_NAME = 'pad-native-log';
const LINES = 'lines';
const FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('log store transaction aborted'));
  });
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function stamp(millis: number): string {
  const d = new Date(millis);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const levelNames: Record<number, string> = { 1: 'D', 2: 'I', 4: 'E' };

/**
 * The pad's own log, kept in IndexedDB so that it survives a reload. Bounded: one line
 * is cut at `maxLineChars`, the whole store at `maxTotalChars` with the oldest lines
 * dropped first. Lines are written in batches, one transaction each.
 */
export class LogStore {
  private _db: Promise<IDBDatabase> | undefined;
  private _pending: string[] = [];
  private _timer: TimerHandle | undefined;
  private _flushing: Promise<void> = Promise.resolve();
  /** Key and size of every stored line, oldest first (known after the first write). */
  private _index: Array<{ key: IDBValidKey; size: number }> | undefined;
  private _total = 0;

  constructor(
    private readonly _factory: IDBFactory,
    readonly limits: LogStoreLimits = defaultLogStoreLimits,
  ) {}

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const req = this._factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(LINES, { autoIncrement: true });
        req.result.createObjectStore(FILES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this._db;
  }

  /** Queues one line; it reaches the store with the next batch. */
  add(level: number, tag: string, content: string): void {
    const cut = content.length > this.limits.maxLineChars ? `${content.slice(0, this.limits.maxLineChars)}…` : content;
    this._pending.push(`${stamp(Clock.now())} [${levelNames[level] ?? level}] ${tag}: ${cut}`);
    if (this._pending.length >= this.limits.flushBatchLines) {
      void this.flush();
    } else if (this._timer === undefined) {
      this._timer = Clock.setTimeout(() => void this.flush(), this.limits.flushDelayMs);
    }
  }

  /** Writes the waiting lines now; resolves when they are stored. */
  flush(): Promise<void> {
    Clock.clearTimeout(this._timer);
    this._timer = undefined;
    const batch = this._pending;
    this._pending = [];
    this._flushing = this._flushing.then(() => (batch.length > 0 ? this._write(batch) : undefined));
    return this._flushing;
  }

  private async _loadIndex(db: IDBDatabase): Promise<Array<{ key: IDBValidKey; size: number }>> {
    if (this._index) return this._index;
    const tx = db.transaction(LINES, 'readonly');
    const store = tx.objectStore(LINES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll() as IDBRequest<StoredLine[]>)]);
    this._index = keys.map((key, i) => ({ key, size: values[i]?.text.length ?? 0 }));
    this._total = this._index.reduce((sum, e) => sum + e.size, 0);
    return this._index;
  }

  private async _write(batch: string[]): Promise<void> {
    const db = await this._open();
    const index = await this._loadIndex(db);
    const tx = db.transaction(LINES, 'readwrite');
    const store = tx.objectStore(LINES);
    const added = await Promise.all(batch.map((text) => request(store.add({ text } satisfies StoredLine))));
    added.forEach((key, i) => index.push({ key, size: batch[i]!.length }));
    this._total += batch.reduce((sum, t) => sum + t.length, 0);
    while (this._total > this.limits.maxTotalChars && index.length > 0) {
      const oldest = index.shift()!;
      store.delete(oldest.key);
      this._total -= oldest.size;
    }
    await done(tx);
  }

  /** Every stored line, oldest first. */
  async lines(): Promise<string[]> {
    await this.flush();
    const db = await this._open();
    const all = await request(db.transaction(LINES, 'readonly').objectStore(LINES).getAll() as IDBRequest<StoredLine[]>);
    return all.map((l) => l.text);
  }

  /** Packs the log folder into a zip kept in the store; its location, or "" for any other folder. */
  async zip(folder: string | null | undefined): Promise<string> {
    if (folder !== LOG_FOLDER) return '';
    const text = (await this.lines()).join('\n') + '\n';
    const bytes = zipSync({ 'pad.log': strToU8(text) });
    const location = `${ZIP_FOLDER}/pad_log_${Clock.now()}.zip`;
    const db = await this._open();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(bytes, location);
    await done(tx);
    return location;
  }

  async readFile(location: string): Promise<Uint8Array | undefined> {
    const db = await this._open();
    const value = await request(db.transaction(FILES, 'readonly').objectStore(FILES).get(location));
    return value instanceof Uint8Array ? value : value ? new Uint8Array(value as ArrayBuffer) : undefined;
  }

  /** Deletes a stored zip; false when there was none. */
  async deleteFile(location: string): Promise<boolean> {
    const db = await this._open();
    const tx = db.transaction(FILES, 'readwrite');
    const store = tx.objectStore(FILES);
    const existed = (await request(store.count(location))) > 0;
    if (existed) store.delete(location);
    await done(tx);
    return existed;
  }

  async close(): Promise<void> {
    await this.flush();
    (await this._db)?.close();
    this._db = undefined;
    this._index = undefined;
  }
}
