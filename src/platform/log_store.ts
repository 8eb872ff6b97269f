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
  /** ...or at once when this many lines wait... */
  flushBatchLines: number;
  /** ...or when the waiting lines hold this many characters. */
  flushBatchChars: number;
}

export const defaultLogStoreLimits: LogStoreLimits = {
  maxLineChars: LOG_LINE_MAX_CHARS,
  maxTotalChars: 4 * 1024 * 1024,
  flushDelayMs: 500,
  // a burst of frames is written in batches: each write is a transaction, whose own cost is
  // paid per batch, while the copy of the text is paid per character anyway. A batch of a
  // quarter of a million characters (half a megabyte) is copied within the processor's
  // cache: a burst of frames written so cost 5-8 % less in Node than in batches of a
  // million, and no more of the browser page's main-thread time
  flushBatchLines: 2000,
  flushBatchChars: 256 * 1024,
};

/**
 * One batch of lines: their text, and where each line ends (in characters). A batch goes
 * in as one record, so a burst of frames costs one write per batch, not one per line. The
 * text is kept in pieces (`parts`, whose concatenation is the text), each closed at the
 * first line end past `PIECE_CHARS`: a text above 128 KiB is a large object, and in Node
 * making one (the join) and its copy (the database's clone) take fresh memory each time;
 * with batches of a megabyte that cost about a quarter more than the same characters in
 * pieces. In the browser the two forms cost about the same. The text is not encoded
 * first: in the browser, encoding a line of Chinese text as UTF-8 costs far more of the
 * page's time than the join, and the database copies the text as it is. Older stores hold
 * a batch as one text (`text`), some as UTF-8 `bytes`, the oldest one line per record
 * (`text` alone).
 */
interface StoredLine {
  parts?: string[];
  bytes?: Uint8Array;
  text?: string;
  ends?: number[];
}

/**
 * Where a piece of a batch's text is closed: at the first line end past this many
 * characters. With the longest line after it, a piece of two-byte characters stays below
 * the size (128 KiB) from which the engine places an object apart.
 */
const PIECE_CHARS = 40 * 1024;

const decoder = new TextDecoder();

function linesOf(record: StoredLine | undefined): string[] {
  if (!record) return [];
  const { ends } = record;
  const text = record.parts ? record.parts.join('') : record.bytes ? decoder.decode(record.bytes) : (record.text ?? '');
  if (!ends) return [text];
  const lines: string[] = [];
  let start = 0;
  for (const end of ends) {
    lines.push(text.slice(start, end));
    start = end;
  }
  return lines;
}

/** Characters the record holds. */
function charsOf(record: StoredLine | undefined): number {
  if (!record) return 0;
  return record.ends ? (record.ends[record.ends.length - 1] ?? 0) : (record.text?.length ?? 0);
}

/**
 * The waiting lines: each line's stamp, head and content as they came, joined into the
 * record's pieces when it is written (joined earlier, the pieces would be copied by
 * every collection of young objects during a burst). A batch is bounded
 * (`flushBatchLines`, `flushBatchChars`), so that is all a burst holds.
 */
class PendingBatch {
  /** Three texts a line: stamp, head, content. */
  private readonly _texts: string[] = [];
  /** Where each line ends, in characters, counted from the batch's start. */
  readonly ends: number[] = [];
  chars = 0;

  get lines(): number {
    return this.ends.length;
  }

  push(stamp: string, head: string, content: string): void {
    this._texts.push(stamp, head, content);
    this.chars += stamp.length + head.length + content.length;
    this.ends.push(this.chars);
  }

  /** The record of the lines from `first` on: their text, and their ends. */
  record(first: number): StoredLine {
    const { ends } = this;
    const parts: string[] = [];
    const charStart = first > 0 ? ends[first - 1]! : 0;
    let pieceStart = charStart;
    let from = first;
    for (let i = first; i < ends.length; i++) {
      if (ends[i]! - pieceStart < PIECE_CHARS && i < ends.length - 1) continue;
      parts.push(this._texts.slice(3 * from, 3 * (i + 1)).join(''));
      pieceStart = ends[i]!;
      from = i + 1;
    }
    return { parts, ends: first === 0 ? ends : ends.slice(first).map((end) => end - charStart) };
  }

  /** Characters of the line at `i`. */
  charsOf(i: number): number {
    return this.ends[i]! - (i > 0 ? this.ends[i - 1]! : 0);
  }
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

// The date and time down to the second, made once per second: a burst of lines shares it.
let stampSecond = NaN;
let stampText = '';

// ...and the whole stamp once a millisecond: a burst writes many lines in each.
let stampMillis = NaN;
let stampWhole = '';

function stamp(millis: number): string {
  if (millis === stampMillis) return stampWhole;
  const second = Math.floor(millis / 1000);
  if (second !== stampSecond) {
    const d = new Date(millis);
    stampSecond = second;
    stampText = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.`;
  }
  stampMillis = millis;
  stampWhole = stampText + MILLIS[(millis - second * 1000) | 0];
  return stampWhole;
}

/** "000" to "999": every line's milliseconds, without formatting a number per line. */
const MILLIS = Array.from({ length: 1000 }, (_, i) => pad(i, 3));

const levelNames: Record<number, string> = { 1: 'D', 2: 'I', 4: 'E' };

/**
 * " [I] Tag: " made once per level and tag (tags are the code's own constants; the cache
 * starts again should it ever hold many), so a line is the stamp, this head and the
 * content, three pieces that are first joined with the others of their batch.
 */
const heads = new Map<number, Map<string, string>>();
const MAX_HEADS = 512;
let headCount = 0;

function headOf(level: number, tag: string): string {
  let ofLevel = heads.get(level);
  if (!ofLevel) heads.set(level, (ofLevel = new Map()));
  let head = ofLevel.get(tag);
  if (head === undefined) {
    if (headCount >= MAX_HEADS) {
      heads.clear();
      headCount = 0;
      heads.set(level, (ofLevel = new Map()));
    }
    head = ` [${levelNames[level] ?? level}] ${tag}: `;
    ofLevel.set(tag, head);
    headCount++;
  }
  return head;
}

/**
 * The pad's own log, kept in IndexedDB so that it survives a reload. Bounded: one line
 * is cut at `maxLineChars`, the whole store at `maxTotalChars` with the oldest lines
 * dropped first (a batch at a time). Lines are written in batches, one record and one
 * transaction each.
 */
export class LogStore {
  private _db: Promise<IDBDatabase> | undefined;
  private _pending = new PendingBatch();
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
    const pending = this._pending;
    pending.push(stamp(Clock.now()), headOf(level, tag), cut);
    if (pending.lines >= this.limits.flushBatchLines || pending.chars >= this.limits.flushBatchChars) {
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
    if (batch.lines > 0) this._pending = new PendingBatch();
    // a write that failed is its own flush's failure: the next batch is written all the same
    const write = () => (batch.lines > 0 ? this._write(batch) : undefined);
    this._flushing = this._flushing.then(write, write);
    return this._flushing;
  }

  private async _loadIndex(db: IDBDatabase): Promise<Array<{ key: IDBValidKey; size: number }>> {
    if (this._index) return this._index;
    const tx = db.transaction(LINES, 'readonly');
    const store = tx.objectStore(LINES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll() as IDBRequest<StoredLine[]>)]);
    this._index = keys.map((key, i) => ({ key, size: charsOf(values[i]) }));
    this._total = this._index.reduce((sum, e) => sum + e.size, 0);
    return this._index;
  }

  private async _write(batch: PendingBatch): Promise<void> {
    const db = await this._open();
    const index = await this._loadIndex(db);
    // a batch larger than the whole store keeps its newest lines
    let size = batch.chars;
    let first = 0;
    while (size > this.limits.maxTotalChars && first < batch.lines) size -= batch.charsOf(first++);
    const tx = db.transaction(LINES, 'readwrite');
    const store = tx.objectStore(LINES);
    try {
      if (first < batch.lines) {
        const key = await request(store.add(batch.record(first)));
        index.push({ key, size });
        this._total += size;
      }
      // the oldest batches go first; the one just written stays
      while (this._total > this.limits.maxTotalChars && index.length > 1) {
        const oldest = index.shift()!;
        store.delete(oldest.key);
        this._total -= oldest.size;
      }
      await done(tx);
    } catch (error) {
      // nothing of the transaction happened: the next write reads the index again
      this._index = undefined;
      throw error;
    }
  }

  /** Every stored line, oldest first. */
  async lines(): Promise<string[]> {
    await this.flush();
    const db = await this._open();
    const all = await request(db.transaction(LINES, 'readonly').objectStore(LINES).getAll() as IDBRequest<StoredLine[]>);
    return all.flatMap(linesOf);
  }

  /** Packs the log folder into a zip kept in the store; its location, or "" for any other folder. */
  async zip(folder: string | null | undefined): Promise<string> {
    if (folder !== LOG_FOLDER) return '';
    const text = (await this.lines()).join('\n') + '\n';
    // only the log archive packs anything: the packer loads with the first archive
    const { strToU8, zipSync } = await import('fflate');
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
