/*
 * Sends log lines through LogUtil and JxLoggerPlugin to a fake platform host that records channel
 * calls and plays scripted answers. LogUtil passes nothing on until its started flag is set, then
 * sends without waiting, and a failed send surfaces in the error zone instead of at the caller.
 * The plugin's own methods are awaited, so their failures and wrongly typed answers reject to
 * whoever called them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from '../../src/utils/log_utils';
import { JxLoggerPlugin } from '../../src/jx_logger_plugin/jx_logger_plugin';
import { ErrorZone } from '../../src/utils/error_zone';
import { LOG_LINE_MAX_CHARS } from '../../src/utils/log_redaction';
import { PlatformTestHost } from '../harness/platform_test_host';

const ch = 'jx_logger_plugin';
let host: PlatformTestHost;
/**
 * One timer turn lets pending promise callbacks finish, so calls and failures are recorded before
 * they are checked.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new PlatformTestHost().install(ch);
  // The flag is static and outlives a test, so it is cleared on both sides of each one.
  LogUtil.jxLoggerPluginInitFinished = false;
});
afterEach(() => {
  host.uninstall();
  LogUtil.jxLoggerPluginInitFinished = false;
});

describe('LogUtil', () => {
  it('drops every line, errors included, before the logger was started', async () => {
    LogUtil.d('T', 'a');
    LogUtil.i('T', 'b');
    LogUtil.e('T', 'c');
    await flush();
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['d', 1],
    ['i', 2],
    ['e', 4],
  ] as const)('LogUtil.%s sends level %i with the tag and content unchanged', async (fn, level) => {
    LogUtil.jxLoggerPluginInitFinished = true;
    LogUtil[fn]('🐲🐲 QzNavigator', 'push /setPage');
    // Empty tag and content are still a line: they are sent as empty strings, not dropped.
    LogUtil[fn]('', '');
    await flush();
    expect(host.callsOf(ch, 'printLog').map((c) => c.args)).toEqual([
      { level, tag: '🐲🐲 QzNavigator', content: 'push /setPage' },
      { level, tag: '', content: '' },
    ]);
  });

  it('sends a line at once, without waiting for the logger to answer', async () => {
    LogUtil.jxLoggerPluginInitFinished = true;
    // This answer never settles. If sending queued behind the previous line, the second one would
    // not reach the host.
    host.answer(ch, 'printLog', () => new Promise(() => {}));
    LogUtil.i('T', 'one');
    LogUtil.i('T', 'two');
    await flush();
    expect(host.callsOf(ch, 'printLog')).toHaveLength(2);
  });

  it('a frame longer than the line is sent as its kind, size and a masked head, within the line', async () => {
    LogUtil.jxLoggerPluginInitFinished = true;
    const list = Array.from({ length: 3000 }, (_, i) => ({ UserID: i, UserName: `参会者${i}` }));
    // The payload is JSON text inside JSON, so the code sits one level down behind escaped quotes.
    // That is why the expected head below is full of backslashes.
    const frame = JSON.stringify({ type: 1, payload: JSON.stringify({ action: 'MSG_UP_USER_LIST_CHANGED', data: { pcode: '778899', list } }) });
    LogUtil.i('WANWebSocketManager', `接收消息: ${frame}`);
    await flush();
    const [{ content }] = host.callsOf(ch, 'printLog').map((c) => c.args as { content: string });
    expect(content.length).toBeLessThanOrEqual(LOG_LINE_MAX_CHARS);
    expect(content.startsWith(`接收消息: (JSON object, ${frame.length} chars, head only) {"type":1,"payload":"{\\"action\\":\\"MSG_UP_USER_LIST_CHANGED\\",\\"data\\":{\\"pcode\\":\\"***\\",\\"list\\":[`)).toBe(true);
    expect(content).not.toContain('778899');
  });

  it('a failing line reaches the error zone and the next line is still sent', async () => {
    const reported: unknown[] = [];
    // The logging call is not awaited, so the rejection cannot be caught around it and has to be
    // collected by this handler.
    ErrorZone.install((e) => reported.push(e));
    LogUtil.jxLoggerPluginInitFinished = true;
    host.fail(ch, 'printLog');
    LogUtil.e('T', 'lost');
    await flush();
    expect(reported).toHaveLength(1);
    host.answer(ch, 'printLog', null);
    LogUtil.e('T', 'next');
    await flush();
    // Two calls, because the host also records the one it was told to fail.
    expect(host.callsOf(ch, 'printLog')).toHaveLength(2);
  });
});

describe('JxLoggerPlugin failures reach the caller', () => {
  // Scripts and calls are functions because this table is built before beforeEach has created the
  // host. They run inside the test, script first.
  it.each([
    ['getLogPath fails natively', () => host.fail(ch, 'getLogPath'), () => JxLoggerPlugin.getLogPath()],
    ['getLogPath answers no text', () => host.answer(ch, 'getLogPath', null), () => JxLoggerPlugin.getLogPath()],
    ['zipFile answers no text', () => host.answer(ch, 'zipFile', 0), () => JxLoggerPlugin.zipFile('logs')],
    ['deleteFile answers no boolean', () => host.answer(ch, 'deleteFile', 'ok'), () => JxLoggerPlugin.deleteFile('a.zip')],
    ['initLogService fails natively', () => host.fail(ch, 'initLogService'), () => JxLoggerPlugin.initLogService()],
  ])('%s', async (_name, script, call) => {
    script();
    await expect(call()).rejects.toThrow();
  });

  it('sends the exact argument maps', async () => {
    host.answer(ch, 'zipFile', 'logs.zip').answer(ch, 'deleteFile', true);
    // A missing path still travels as a key holding null, so the native side receives the same map
    // shape either way.
    await expect(JxLoggerPlugin.zipFile(undefined)).resolves.toBe('logs.zip');
    await expect(JxLoggerPlugin.deleteFile('logs.zip')).resolves.toBe(true);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['zipFile', { path: null }],
      ['deleteFile', { path: 'logs.zip' }],
    ]);
  });
});
