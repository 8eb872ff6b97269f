/*
 * Checks what JxBuglyPlugin sends over its channel and how it reads the answer, with a new
 * PlatformTestHost playing the native side for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JxBuglyPlugin } from '../../src/jx_bugly_plugin/jx_bugly_plugin';
import { PlatformTestHost } from '../harness/platform_test_host';

const ch = 'jx_bugly_plugin';
let host: PlatformTestHost;
beforeEach(() => {
  host = new PlatformTestHost().install(ch);
});
afterEach(() => host.uninstall());

describe('JxBuglyPlugin', () => {
  it('init passes the Android id on Android, the channel and debugModel "0", and answers a boolean', async () => {
    host.answer(ch, 'init', true);
    // The third id is not sent on Android, as the exact argument match shows.
    await expect(JxBuglyPlugin.initBugly('aaaaaaaaaa', 'DEBUG', 'iiiiiiiiii')).resolves.toBe(true);
    expect(host.calls[0]?.args).toEqual({ appId: 'aaaaaaaaaa', channel: 'DEBUG', debugModel: '0' });
    // Scripting init again replaces the earlier answer; 1 is truthy but not a boolean, so it is
    // rejected.
    host.answer(ch, 'init', 1);
    await expect(JxBuglyPlugin.initBugly('a', 'DEBUG', 'i')).rejects.toThrow(TypeError);
  });

  it('uploadException sends the error and stack texts', async () => {
    await JxBuglyPlugin.uploadException('Error: x', 'at y');
    expect(host.calls).toEqual([{ channel: ch, method: 'uploadException', args: { error: 'Error: x', stackTrace: 'at y' } }]);
  });
});
