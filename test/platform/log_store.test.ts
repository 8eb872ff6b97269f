/*
 * Checks that LogStore keeps log lines in IndexedDB: when it writes them, how it packs them into
 * records, and how it drops old ones to stay under a cap. Lines wait in memory until a timer, a
 * full batch or a flush writes them as one record. Most tests therefore read through a second
 * LogStore on the same factory, which sees only what reached the database. The last group drives
 * the same store through the logger channel, as the app does, including zipping, deleting and
 * reporting errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { strFromU8, unzipSync } from 'fflate';
import { LOG_FOLDER, LogStore, defaultLogStoreLimits } from '../../src/platform/log_store';
import { LoggerPlatform } from '../../src/platform/logger_platform';
import { JxLoggerPlugin } from '../../src/jx_logger_plugin/jx_logger_plugin';
import { MethodChannel, MissingPluginException, PlatformException } from '../../src/platform/method_channel';
import { ErrorZone } from '../../src/utils/error_zone';

/**
 * One in-memory database per test. Several stores opened on the same factory behave like the same
 * page before and after a reload.
 */
let factory: IDBFactory;
/**
 * Limits small enough to reach by hand: text is cut at 10 characters, the store holds 200, and a
 * write starts after 500 ms or at 3 waiting lines.
 */
const small = { ...defaultLogStoreLimits, maxLineChars: 10, maxTotalChars: 200, flushDelayMs: 500, flushBatchLines: 3 };

beforeEach(() => {
  factory = new IDBFactory();
});
afterEach(() => vi.useRealTimers());

describe('LogStore', () => {
  it('keeps lines across a reload of the page', async () => {
    const first = new LogStore(factory);
    first.add(2, 'Global', '当前打包环境：E');
    // Closing has to write the waiting line first; nothing here flushes it.
    await first.close();
    const second = new LogStore(factory);
    expect(await second.lines()).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[I\] Global: 当前打包环境：E$/)]);
  });

  it('writes in batches: after the delay, or at once when a batch is full', async () => {
    // Only the timeouts are faked. The in-memory database needs setImmediate to make progress, and
    // the waits below use it too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = new LogStore(factory, small);
    // A fresh store each time, because the first one's own lines() would count lines that are
    // still waiting.
    const stored = async () => (await new LogStore(factory, small).lines()).length;
    store.add(1, 'T', 'a');
    store.add(1, 'T', 'b');
    expect(await stored()).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    await store.flush();
    expect(await stored()).toBe(2);
    store.add(1, 'T', 'c');
    store.add(1, 'T', 'd');
    store.add(1, 'T', 'e'); // third waiting line: written without waiting for the timer
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
    // The two lines written by the timer and the full batch of three.
    expect(await stored()).toBe(5);
  });

  it('writes at once when the waiting lines hold a batch of characters, however few they are', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A line takes 31 characters for its stamp, level and tag plus its text, so 40 characters of
    // text make 71: below 120 alone, 142 for two. The line limit of 100 is out of reach, so only
    // the characters can trigger the write.
    const limits = { ...defaultLogStoreLimits, flushBatchLines: 100, flushBatchChars: 120 };
    const store = new LogStore(factory, limits);
    const stored = async () => (await new LogStore(factory, limits).lines()).length;
    store.add(2, 'T', 'x'.repeat(40));
    await new Promise((r) => setImmediate(r));
    expect(await stored()).toBe(0);
    // with its time stamp and tag the second line brings the two past 120 characters
    store.add(2, 'T', 'y'.repeat(40));
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
    expect(await stored()).toBe(2);
    // the count starts again with the next batch
    store.add(2, 'T', 'z');
    await new Promise((r) => setImmediate(r));
    expect(await stored()).toBe(2);
    await store.flush();
    expect(await stored()).toBe(3);
  });

  it('stores a batch as one record; a line with line breaks comes back whole; older stores (a line, or a batch as UTF-8 bytes, per record) still read', async () => {
    // a store as it was written before: one record per line, then a batch joined into one text
    const old = await new Promise<IDBDatabase>((resolve) => {
      // The name, version and object stores have to match what LogStore opens. With the same
      // version no upgrade runs, and the old records stay as they are.
      const req = factory.open('pad-native-log', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('lines', { autoIncrement: true });
        req.result.createObjectStore('files');
      };
      req.onsuccess = () => resolve(req.result);
    });
    const tx = old.transaction('lines', 'readwrite');
    tx.objectStore('lines').add({ text: 'old 1' });
    tx.objectStore('lines').add({ text: 'old 2' });
    // `ends` holds the offset just past each line: 0 to 5 is 'old 3' and 5 to 11 is 'old 4!'.
    tx.objectStore('lines').add({ text: 'old 3old 4!', ends: [5, 11] });
    // The offsets count characters of the decoded text, not bytes: 'old 5参会' ends at 7, though it
    // takes 11 bytes. The bytes must be decoded before they are split.
    tx.objectStore('lines').add({ bytes: new TextEncoder().encode('old 5参会old 6'), ends: [7, 12] });
    await new Promise((r) => (tx.oncomplete = r));
    // The setup connection is closed once its transaction is complete, so the store starts on
    // finished data.
    old.close();

    const store = new LogStore(factory);
    store.add(2, 'T', 'first\nsecond');
    store.add(2, 'T', 'third');
    await store.flush();
    const lines = await store.lines();
    expect(lines.slice(0, 6)).toEqual(['old 1', 'old 2', 'old 3', 'old 4!', 'old 5参会', 'old 6']);
    expect(lines.slice(6).map((l) => l.replace(/^.* \[I\] /, ''))).toEqual(['T: first\nsecond', 'T: third']);
    await store.close();
    const records = await new Promise<number>((resolve) => {
      const req = factory.open('pad-native-log', 1);
      req.onsuccess = () => {
        const count = req.result.transaction('lines').objectStore('lines').count();
        count.onsuccess = () => resolve(count.result);
      };
    });
    // Four old records and one for the new batch of two lines: reading the old forms doesn't
    // rewrite them.
    expect(records).toBe(5);
  });

  it('a batch of long lines is one record of pieces below 128 KiB each, and every line comes back whole across the pieces', async () => {
    const store = new LogStore(factory);
    // lines of the longest length a line keeps and short ones, Chinese, each ending in a
    // pair of surrogates (a piece ends where a line ends)
    const lengths = [8192, 8, 5000, 8192, 8192, 8192, 8192, 37, 8192, 3000, 8192, 8192, 8192, 9];
    // padEnd counts UTF-16 units and the closing 𝄞 takes two, so padding to n - 2 gives exactly n.
    // The shortest rows just fit: '1参会者𝄞' is 6 units, and 8 with the ending.
    const texts = lengths.map((n, i) => `${i}参会者𝄞`.padEnd(n - 2, i % 2 ? '会' : 'x') + '𝄞');
    for (const text of texts) store.add(2, 'T', text);
    await store.flush();
    // Guards the setup: a wrong length here would mean the texts no longer test the sizes listed
    // above.
    expect(texts.map((t) => t.length)).toEqual(lengths);
    expect((await store.lines()).map((l) => l.replace(/^.* \[I\] T: /, ''))).toEqual(texts);
    const records = await new Promise<Array<{ parts?: string[]; ends?: number[] }>>((resolve) => {
      const req = factory.open('pad-native-log', 1);
      req.onsuccess = () => {
        const all = req.result.transaction('lines').objectStore('lines').getAll();
        all.onsuccess = () => resolve(all.result as Array<{ parts?: string[]; ends?: number[] }>);
      };
    });
    expect(records).toHaveLength(1);
    const [{ parts, ends }] = records;
    // The lines add up to 82,216 characters with their stamps, more than the 65,536 that fit in
    // 128 KiB at two bytes each, so one piece can't hold them.
    expect(parts!.length).toBeGreaterThan(1);
    for (const part of parts!) expect(part.length * 2).toBeLessThan(128 * 1024);
    // The offsets run over the joined pieces, not over each piece, so the last one equals the
    // total length.
    expect(parts!.join('').length).toBe(ends!.at(-1));
    await store.close();
  });

  it('after a write that failed, the next ones are written, and the cap still counts what is stored', async () => {
    // with its stamp and tag a line of 20 characters takes 51, of 60 takes 91
    const limits = { ...small, maxLineChars: 100, maxTotalChars: 120, flushBatchLines: 100 };
    const store = new LogStore(factory, limits);
    const read = async () => (await new LogStore(factory, limits).lines()).map((l) => l.replace(/^.* \[I\] T: /, ''));
    store.add(2, 'T', 'a'.repeat(20));
    await store.flush();
    // the next write fails as it drops the first line for room: nothing of it happens
    const db = await (store as unknown as { _open(): Promise<IDBDatabase> })._open();
    const transaction = db.transaction.bind(db);
    let refuse = true;
    (db as { transaction: unknown }).transaction = ((names: string, mode: IDBTransactionMode) => {
      const tx = transaction(names, mode);
      // Only the first write is broken. Reads and all later writes get the real transaction.
      if (refuse && mode === 'readwrite') {
        refuse = false;
        const lines = tx.objectStore('lines');
        const drop = lines.delete.bind(lines);
        tx.objectStore = () =>
          Object.assign(lines, {
            delete: (key: IDBValidKey) => {
              const req = drop(key);
              // Aborting after the delete was requested rolls back the whole transaction, so the
              // dropped line must come back and the new one must not appear.
              tx.abort();
              return req;
            },
          });
      }
      return tx;
    }) as IDBDatabase['transaction'];
    store.add(2, 'T', 'b'.repeat(60));
    await expect(store.flush()).rejects.not.toBeUndefined();
    expect(await read()).toEqual(['a'.repeat(20)]);
    store.add(2, 'T', 'c'.repeat(20));
    await store.flush();
    // 51 + 51 = 102 fits under 120. The b line is not tried again: its batch is gone with the
    // failed write.
    expect(await read()).toEqual(['a'.repeat(20), 'c'.repeat(20)]);
    // the first line is still counted: it is the one that goes
    store.add(2, 'T', 'd'.repeat(20));
    await store.flush();
    // A third short line makes 153, so one has to go. Had the failed write left the a line
    // uncounted, the store would see only 102 and keep all three.
    expect(await read()).toEqual(['c'.repeat(20), 'd'.repeat(20)]);
  });

  it('a batch larger than the whole store keeps its newest lines, whole, however many bytes each character takes', async () => {
    const limits = { ...small, maxLineChars: 100, maxTotalChars: 100, flushBatchLines: 100 };
    const store = new LogStore(factory, limits);
    // each line is 31 characters of stamp and tag and 12 of text: two fit in 100, three do not
    for (const text of ['第一行参会者加入会议', '𝄞 second 𝄞', '第三行 third', 'fourth ok!']) store.add(2, 'T', text.padEnd(12, '.'));
    await store.flush();
    const lines = (await new LogStore(factory, limits).lines()).map((l) => l.replace(/^.* \[I\] T: /, ''));
    expect(lines).toEqual(['第三行 third...', 'fourth ok!..']);
  });

  it('keeps every character of a batch, a lone surrogate too, and counts the cap in characters', async () => {
    // the four lines hold 159 characters, 174 bytes as UTF-8: the cap counts characters
    const limits = { ...small, maxLineChars: 100, maxTotalChars: 165, flushBatchLines: 100 };
    const store = new LogStore(factory, limits);
    // UTF-8 can't hold a lone surrogate and would turn it into a replacement character, so these
    // two lines come back intact only if the text is not stored as encoded bytes.
    const texts = ['参会者 𝄞 ok', 'lone \ud800 high', 'lone \udc00 low', 'é ü ß'];
    for (const text of texts) store.add(2, 'T', text);
    await store.flush();
    const read = async () => (await new LogStore(factory, limits).lines()).map((l) => l.replace(/^.* \[I\] T: /, ''));
    expect(await read()).toEqual(texts);
    // the next line brings the store past its cap: the oldest batch goes
    store.add(2, 'T', 'x');
    await store.flush();
    // The new line makes 159 + 32 = 191. Dropping the first line alone (40) would be enough for
    // 165, but a batch is one record and goes as a whole.
    expect(await read()).toEqual(['x']);
  });

  it('cuts a long line and drops the oldest lines past the store cap', async () => {
    const store = new LogStore(factory, small);
    for (let i = 0; i < 12; i++) store.add(4, 'T', `${i}`.padEnd(30, 'x'));
    await store.flush();
    const lines = await store.lines();
    // Ten characters of the text are kept and the … is added on top, so each line takes 31 + 11 =
    // 42 and at most four fit in 200.
    for (const line of lines) expect(line).toMatch(/\[E\] T: .{10}…$/);
    expect(lines.join('').length).toBeLessThanOrEqual(200);
    expect(lines.at(-1)).toContain('11xxxxxxxx');
    expect(lines[0]).not.toContain(': 0x');
    // the cap holds across a reload too
    await store.close();
    const again = new LogStore(factory, small);
    again.add(4, 'T', 'z');
    expect((await again.lines()).join('').length).toBeLessThanOrEqual(200);
  });
});

describe('the logger channel over the store', () => {
  // Takes over the channel with a store on the test's factory; the handler is removed afterwards,
  // as channel handlers are shared by all tests.
  beforeEach(() => new LoggerPlatform(new LogStore(factory)).register());
  afterEach(() => MethodChannel.setHandler('jx_logger_plugin', undefined));

  it('zips the log folder, and deletes the zip', async () => {
    await JxLoggerPlugin.initLogService();
    // The line is neither awaited nor flushed, so zipping has to include lines that may still be
    // waiting.
    JxLoggerPlugin.printLog(4, 'BindBoxStore', 'bindCache: boxId: RW4716BOX1');
    const folder = await JxLoggerPlugin.getLogPath();
    expect(folder).toBe(LOG_FOLDER);
    const zip = await JxLoggerPlugin.zipFile(folder);
    expect(zip).toMatch(/\.zip$/);
    // Read through a second store, which proves that the zip lies in the database and not just in
    // the memory of the store that made it.
    const store = new LogStore(factory);
    const files = unzipSync((await store.readFile(zip))!);
    expect(strFromU8(files['pad.log']!)).toContain('[E] BindBoxStore: bindCache: boxId: RW4716BOX1');
    await expect(JxLoggerPlugin.deleteFile(zip)).resolves.toBe(true);
    // The second delete finds nothing and answers false instead of failing.
    await expect(JxLoggerPlugin.deleteFile(zip)).resolves.toBe(false);
  });

  it('answers the empty text for a folder it does not hold', async () => {
    await expect(JxLoggerPlugin.zipFile('/sdcard/other')).resolves.toBe('');
    await expect(JxLoggerPlugin.zipFile(undefined)).resolves.toBe('');
  });

  it('stores lines in order; a level other than 1, 2 or 4 is refused, and it and a line with no logger reach the error zone at once', async () => {
    const store = new LogStore(factory);
    new LoggerPlatform(store).register();
    const reported: unknown[] = [];
    ErrorZone.install((e) => reported.push(e));
    JxLoggerPlugin.printLog(2, 'T', 'one');
    JxLoggerPlugin.printLog(3 as never, 'T', 'refused');
    JxLoggerPlugin.printLog(4, 'T', 'two');
    // Checked without awaiting anything: printLog returns no result to wait for, so the error has
    // to arrive during the call itself.
    expect(reported).toEqual([expect.any(PlatformException)]);
    MethodChannel.setHandler('jx_logger_plugin', undefined);
    JxLoggerPlugin.printLog(2, 'T', 'lost');
    expect(reported).toEqual([expect.any(PlatformException), expect.any(MissingPluginException)]);
    // lines() includes lines that no flush has written yet. The refused level and the line sent
    // without a handler left no trace in the store.
    expect((await store.lines()).map((l) => l.replace(/^.* \[/, '['))).toEqual(['[I] T: one', '[E] T: two']);
  });
});
