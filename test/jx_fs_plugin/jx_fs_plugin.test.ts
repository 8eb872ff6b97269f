/*
 * Drives JxFsPlugin against a fake platform host and checks both directions: the method names and
 * argument maps that go out, and what becomes of the native answer coming back. Each test gets its
 * own host, so prepared answers and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JxFsPlugin } from '../../src/jx_fs_plugin/jx_fs_plugin';
import { PlatformTestHost } from '../harness/platform_test_host';

const ch = 'jx_fs_plugin';
let host: PlatformTestHost;
beforeEach(() => {
  host = new PlatformTestHost().install(ch);
});
afterEach(() => host.uninstall());

describe('JxFsPlugin', () => {
  it('sends the exact method names and argument maps', async () => {
    await JxFsPlugin.initFsService('logs');
    await JxFsPlugin.setFSServer('https://fs.example.com');
    host.answer(ch, 'uploadFile', { code: 0, downloadPath: 'https://fs.example.com/f/1' });
    await expect(JxFsPlugin.uploadFile('logs/a.zip')).resolves.toEqual({ code: 0, downloadPath: 'https://fs.example.com/f/1' });
    // The whole call log is compared, which fixes order as well as spelling: initFsService goes
    // out as "initFSService", with a capital S.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['initFSService', { path: 'logs' }],
      ['setFSServer', { url: 'https://fs.example.com' }],
      ['uploadFile', { path: 'logs/a.zip' }],
    ]);
  });

  it('uploadFile answers nothing for no answer and fails for a non-map', async () => {
    // No answer is prepared yet, so this first call resolves with undefined instead of failing.
    await expect(JxFsPlugin.uploadFile('a.zip')).resolves.toBeUndefined();
    host.answer(ch, 'uploadFile', ['x']);
    await expect(JxFsPlugin.uploadFile('a.zip')).rejects.toThrow(TypeError);
  });
});
