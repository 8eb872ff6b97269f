/*
 * Feeds raw platform messages into two event channels and checks which typed events come out on
 * the event bus. Every test starts with one registration made in `beforeEach`, after the bus
 * listeners and the error zone are in place. The arrays `keys`, `uploads` and `reported` then hold
 * the outcome, read after a `flush`. The manager is a singleton with its own keyboard state, so it
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QzEventChannelManager } from '../../src/utils/qz_event_channel_manager';
import { eventBus } from '../../src/common/event/event_bus';
import { JxKeyBoardEvent, LogUploadEvent } from '../../src/common/event/app_events';
import { ErrorZone } from '../../src/utils/error_zone';
import { LogUtil } from '../../src/utils/log_utils';
import { PlatformTestHost } from '../harness/platform_test_host';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Both parameters are `unknown` so that a test can send a value of the wrong kind.
 */
const keyboard = (state: unknown, height: unknown) => ({ action: 'keyboardEvent', data: { keyBoardState: state, height } });
const upload = (progress: unknown) => ({ action: 'uploadEvent', data: { progress } });

let host: PlatformTestHost;
let keys: JxKeyBoardEvent[];
let uploads: number[];
let reported: unknown[];

beforeEach(() => {
  host = new PlatformTestHost();
  eventBus.resetForTest();
  keys = [];
  uploads = [];
  reported = [];
  // Errors raised while a message is handled are collected here, so a test can count them.
  ErrorZone.install((e) => reported.push(e));
  eventBus.on(JxKeyBoardEvent).listen((e) => keys.push(e));
  eventBus.on(LogUploadEvent).listen((e) => uploads.push(e.progress));
  QzEventChannelManager.instance.registeReceiveBroadcastStream();
});
afterEach(() => {
  QzEventChannelManager.resetForTest();
  eventBus.resetForTest();
});

describe('keyboard events', () => {
  it('fires only on a change of the shown state, keeping the last height', async () => {
    host.emit('jx_common_plugin_event', keyboard(0, 0)); // hidden while hidden: nothing
    host.emit('jx_common_plugin_event', keyboard(1, 300.5));
    // Shown stays shown, so no second event fires, yet 320 replaces 300.5 as the stored height.
    host.emit('jx_common_plugin_event', keyboard(1, 320)); // still shown: only the height
    await flush();
    expect(keys).toEqual([new JxKeyBoardEvent(true, 300.5)]);
    expect(QzEventChannelManager.instance.height).toBe(320);
    host.emit('jx_common_plugin_event', keyboard(2, 0)); // any other state is hidden
    await flush();
    expect(keys.at(-1)).toEqual(new JxKeyBoardEvent(false, 0));
  });

  it('ignores other actions; a height of the wrong kind goes to the error zone and keeps the state', async () => {
    host.emit('jx_common_plugin_event', { action: 'other', data: { keyBoardState: 1, height: 1 } });
    // A string height fails before the state is switched: `isActive` stays false.
    host.emit('jx_common_plugin_event', keyboard(1, '300'));
    await flush();
    expect(keys).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(QzEventChannelManager.instance.isActive).toBe(false);
    // This message fires only because the failed one did not already mark the keyboard as shown.
    host.emit('jx_common_plugin_event', keyboard(1, 10)); // the subscription stays
    await flush();
    expect(keys).toHaveLength(1);
  });
});

describe('upload progress events', () => {
  it.each([
    [0, []],
    [-1, []],
    [0.5, [0.5]],
    [1, [1]],
  ])('progress %s fires %o', async (progress, want) => {
    // Zero and negative progress fire nothing; 0.5 and the full value 1 pass through unchanged.
    host.emit('jx_fs_plugin_event', upload(progress));
    await flush();
    expect(uploads).toEqual(want);
  });

  it('an error on a channel is logged at error level and the subscription stays', async () => {
    host.install('jx_logger_plugin');
    // Log lines reach the plugin only with this flag set. It is static, so the `finally` block
    // clears it even when a step throws.
    LogUtil.jxLoggerPluginInitFinished = true;
    let errorLines: unknown[];
    try {
      host.emitError('jx_fs_plugin_event', new Error('stream broke'));
      host.emit('jx_fs_plugin_event', upload(0.25));
      await flush();
      // Collected before the host is uninstalled. The filter keeps level 4, so lines of other
      // levels do not disturb the comparison.
      errorLines = host.callsOf('jx_logger_plugin', 'printLog').map((c) => c.args).filter((a) => a?.['level'] === 4);
    } finally {
      LogUtil.jxLoggerPluginInitFinished = false;
      host.uninstall();
    }
    expect(uploads).toEqual([0.25]);
    // A channel error is only logged; it does not also arrive in the error zone.
    expect(reported).toEqual([]);
    expect(errorLines).toEqual([{ level: 4, tag: 'QzEventChannelManager', content: 'Error: stream broke' }]);
  });

  it('registers once however often it is asked', async () => {
    // The second call after the one in `beforeEach`. A duplicate subscription would yield 0.75
    // twice.
    QzEventChannelManager.instance.registeReceiveBroadcastStream();
    host.emit('jx_fs_plugin_event', upload(0.75));
    await flush();
    expect(uploads).toEqual([0.75]);
  });
});
