/*
 * Checks where crash reports go and how many may leave. A report is posted to the collector or,
 * failing that, written to the log; identical reports and floods are held back and counted in one
 * summary line. The first group uses real time and a real log store, while the second runs on fake
 * time and records every log line with its offset from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BuglyPlatform } from '../../src/platform/bugly_platform';
import { LogStore } from '../../src/platform/log_store';
import { LoggerPlatform } from '../../src/platform/logger_platform';
import { PlatformLog } from '../../src/platform/platform_log';

describe('BuglyPlatform', () => {
  it('posts every report to the collector, before and after initialisation', async () => {
    const posts: Array<[string, Record<string, unknown>]> = [];
    const bugly = new BuglyPlatform('https://crash.example.com/r', async (url, r) => void posts.push([url, r]), () => ({ deviceId: 'd1' }));
    // Sent before init, so it goes out with an empty appId; the report after init carries the one
    // given there.
    await bugly.handle('uploadException', { error: 'Error: early', stackTrace: 's0' });
    await expect(bugly.handle('init', { appId: '1a2b3c4d5e', channel: 'DEBUG', debugModel: '0' })).resolves.toBe(true);
    await bugly.handle('uploadException', { error: 'Error: late', stackTrace: 's1' });
    expect(posts.map(([url, r]) => [url, r['appId'], r['error'], r['stackTrace'], r['deviceId']])).toEqual([
      ['https://crash.example.com/r', '', 'Error: early', 's0', 'd1'],
      ['https://crash.example.com/r', '1a2b3c4d5e', 'Error: late', 's1', 'd1'],
    ]);
  });

  it.each([
    ['no collector is set', '', async () => {}],
    ['the collector is unreachable', 'https://crash.example.com/r', async () => Promise.reject(new Error('down'))],
  ])('writes the report to the log when %s', async (_name, url, post) => {
    const store = new LogStore(new IDBFactory());
    const logger = new LoggerPlatform(store);
    await logger.handle('initLogService', undefined);
    const bugly = new BuglyPlatform(url, post);
    // The rejected post must not reach the caller: if handle rejected as well, this await would
    // fail the test.
    await bugly.handle('uploadException', { error: 'TypeError: x', stackTrace: 'at y' });
    expect((await store.lines()).join('\n')).toContain('TypeError: x\nat y');
  });
});

describe('the crash-report limits', () => {
  /** What reaches the pad's log, as "ms-from-start text". */
  let logged: string[];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    logged = [];
    // PlatformLog is given an object with nothing but add, which is all these tests need. The
    // recorded offset lets them check when a line was written as well as its text.
    const store = { add: (_level: number, tag: string, content: string) => logged.push(`${Date.now() - start} ${tag} ${content}`) };
    PlatformLog.attach(store as unknown as LogStore, () => true);
  });
  afterEach(() => {
    // PlatformLog is shared by all tests, so the recording store is replaced by a fresh one that
    // is switched off.
    PlatformLog.attach(new LogStore(new IDBFactory()), () => false);
    vi.useRealTimers();
  });

  /** Sends the reports at their offsets (ms from the start); gives what was posted, by error text. */
  async function run(reports: Array<[number, string]>, collector = 'https://crash.example.com/r'): Promise<Array<[number, string]>> {
    const posted: Array<[number, string]> = [];
    const bugly = new BuglyPlatform(collector, async (_url, r) => void posted.push([Date.now() - start, String(r['error'])]));
    for (const [at, error] of reports) {
      // Turns the offset from the start into a step from now, so reports must be listed in rising
      // order; equal offsets give a step of zero.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      await bugly.handle('uploadException', { error, stackTrace: 'at frame' });
    }
    // Two more minutes let a pending summary come out even when the last report was held back.
    await vi.advanceTimersByTimeAsync(120_000);
    return posted;
  }

  const distinct = (n: number, at = 0) => Array.from({ length: n }, (_, i): [number, string] => [at, `Error: ${i}`]);
  // Builds the expected summary line; its total is the sum of the two reasons.
  const held = (at: number, repeated: number, overLimit: number) =>
    `${at} CrashReport ${repeated + overLimit} crash reports held back in the last minute: ` +
    `${repeated} repeated one sent less than 60 s before, ${overLimit} over the limit of 10 a minute`;

  // A summary comes 60 s after the first report it counts. In the first case the repeats at 1,000
  // and 59,999 ms are held back, so the line appears at 61,000 with a count of 2, while the one at
  // 60,000 is sent. In the sliding case the report at 30,000 is the eleventh within a minute and
  // is summed up at 90,000.
  it.each<[string, Array<[number, string]>, Array<[number, string]>, string[]]>([
    [
      'an identical report within 60 s is counted, not sent; 60 s after it went out it goes out again',
      [[0, 'E'], [1_000, 'E'], [59_999, 'E'], [60_000, 'E']],
      [[0, 'E'], [60_000, 'E']],
      [held(61_000, 2, 0)],
    ],
    ['at most 10 a minute leave; the rest are counted in one line', distinct(12), distinct(10), [held(60_000, 0, 2)]],
    [
      'the minute slides: a report 60 s after the first of ten goes out',
      [...distinct(10), [30_000, 'Error: late'], [60_000, 'Error: later']],
      [...distinct(10), [60_000, 'Error: later']],
      [held(90_000, 0, 1)],
    ],
    ['reports within the limits leave no summary', distinct(10, 5_000), distinct(10, 5_000), []],
  ])('%s', async (_name, reports, posted, summaries) => {
    expect(await run(reports)).toEqual(posted);
    expect(logged).toEqual(summaries);
  });

  // The limit also holds without a collector: the ten reports let through become log lines, and
  // the summary makes eleven.
  it.each([
    ['to the collector', 'https://crash.example.com/r', 10, 1],
    ['to the log only', '', 0, 11],
  ])('a flood of 5 000 reports %s: 10 leave, one line counts the rest', async (_name, collector, posts, lines) => {
    const flood = Array.from({ length: 5_000 }, (_, i): [number, string] => [0, `Error: frame ${i}`]);
    expect(await run(flood, collector)).toHaveLength(posts);
    expect(logged).toHaveLength(lines);
    // The summary is the last line in both cases and counts 5,000 - 10 = 4,990; every error text
    // differs, so none counts as a repeat.
    expect(logged[lines - 1]).toBe(held(60_000, 0, 4_990));
  });
});
