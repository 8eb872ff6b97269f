import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BuglyPlatform } from '../../src/platform/bugly_platform';
import { LogStore } from '../../src/platform/log_store';
import { LoggerPlatform } from '../../src/platform/logger_platform';

describe('BuglyPlatform', () => {
  it('posts every report to the collector, before and after initialisation', async () => {
    const posts: Array<[string, Record<string, unknown>]> = [];
    const bugly = new BuglyPlatform('https://crash.example.com/r', async (url, r) => void posts.push([url, r]), () => ({ deviceId: 'd1' }));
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
    await bugly.handle('uploadException', { error: 'TypeError: x', stackTrace: 'at y' });
    expect((await store.lines()).join('\n')).toContain('TypeError: x\nat y');
  });
});
