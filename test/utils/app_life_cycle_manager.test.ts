/*
 * Tests what the life-cycle manager does when the app comes back to the foreground, with the
 * socket and reconnection managers mocked. The hoisted link object is the shared state: tests set
 * its status and reconnecting fields, the mocked getters read them, and each retry is appended to
 * retries. Time is faked, so awayFor fixes the length of a pause, and the tests then step through
 * the second that passes between a resume and its decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the object they share has to be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const link = vi.hoisted(() => ({ status: 'closed', reconnecting: false, retries: [] as unknown[] }));
vi.mock('../../src/common/websocket/wan_websocket_manager', () => ({
  WSStatus: { closed: 'closed', connecting: 'connecting', connected: 'connected', closing: 'closing' },
  WANWebSocketManager: {
    instance: {
      // A getter, so a status set later in a test is seen at the moment the manager asks.
      get wsStatus() {
        return link.status;
      },
      get isReConnectIng() {
        return link.reconnecting;
      },
    },
  },
}));
// A retry without an argument is stored as null, so a plain reconnection reads as [null] and no
// reconnection as [].
vi.mock('../../src/services/manager/connect_abnormal_manager', () => ({
  ConnectAbnormalManager: { instance: { autoRetryConnect: (named?: unknown) => link.retries.push(named ?? null) } },
}));

import { AppLifeCycleManager } from '../../src/utils/app_life_cycle_manager';
import { AppLifecycleState } from '../../src/platform/app_lifecycle';
import { BreloConnectBoxType, Global } from '../../src/utils/global';
import { LogUtil } from '../../src/utils/log_utils';
import { PlatformTestHost } from '../harness/platform_test_host';

const tip = { tipMsg: '熄屏时间超过 300 秒, 重新获取WS 地址，建立连接' };
let host: PlatformTestHost;
const lines = () => host.callsOf('jx_logger_plugin', 'printLog').map((c) => c.args?.['content']);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  host = new PlatformTestHost().install('jx_logger_plugin');
  LogUtil.jxLoggerPluginInitFinished = true;
  Global.resetForTest();
  // The idle timer stub must be in place before the mode is set, since assigning the mode starts
  // or stops that timer.
  Global.idleTimer = { startTimerTask: () => {}, closeTimerTask: () => {} };
  // A paired mode is needed by default, because in unbind mode the link check only logs.
  Global.brelotype = BreloConnectBoxType.preMeet;
  AppLifeCycleManager.resetForTest();
  // Changes the existing object in place, because the mocks hold a reference to it.
  Object.assign(link, { status: 'closed', reconnecting: false, retries: [] });
});
afterEach(() => {
  vi.useRealTimers();
  LogUtil.jxLoggerPluginInitFinished = false;
  host.uninstall();
  Global.resetForTest();
});

/**
 * Returns right at the resume, with the decision still pending; callers have to advance another
 * second to see it.
 */
async function awayFor(seconds: number): Promise<void> {
  const m = AppLifeCycleManager.instance;
  m.didChangeAppLifecycleState(AppLifecycleState.paused);
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  m.didChangeAppLifecycleState(AppLifecycleState.resumed);
}

describe('the resume rule', () => {
  // The limit is inclusive: 299 s still gives the plain check, 300 s a new address even on a
  // connected link. In the 299 s rows the decision runs 300 s after the pause, so the away time
  // must end at the resume.
  it.each([
    ['299 s away, link connected: only the link check', 299, 'connected', []],
    ['299 s away, link down: the plain reconnection', 299, 'closed', [null]],
    ['300 s away, link connected: a fresh relay address anyway', 300, 'connected', [tip]],
    ['900 s away: a fresh relay address', 900, 'closed', [tip]],
  ])('%s', async (_name, seconds, status, want) => {
    link.status = status;
    await awayFor(seconds);
    await vi.advanceTimersByTimeAsync(999);
    expect(link.retries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.retries).toEqual(want);
  });

  it('logs the away time with the duration text', async () => {
    // 3725 s is 3600 + 2 × 60 + 5, hence one hour, two minutes and five seconds.
    await awayFor(3725);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.resolve();
    expect(lines()).toContain('熄屏时间: 1小时2分钟5秒');
  });

  it.each([
    ['nothing paired', BreloConnectBoxType.unbind, false, 'appResumed 未绑定盒子信息'],
    ['a reconnection already running', BreloConnectBoxType.meeting, true, 'appResumed WANWebSocketManager websocket 未连接, 已重连中。。。。'],
  ])('with %s the link check only logs', async (_name, mode, reconnecting, line) => {
    // The link is closed in both rows, so it is the mode in one and the running reconnection in
    // the other that holds the retry back.
    Global.brelotype = mode;
    link.reconnecting = reconnecting;
    AppLifeCycleManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.retries).toEqual([]);
    expect(lines()).toContain(line);
  });

  it('uses each recorded pause once: the next resume only checks the link', async () => {
    link.status = 'connected';
    await awayFor(400);
    await vi.advanceTimersByTimeAsync(1000);
    // No new pause came before this resume. Had the old one been kept, it would now be 401 s old
    // and add a second entry to retries.
    AppLifeCycleManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.retries).toEqual([tip]);
  });

  // The resume is at 0 ms, the pause at 500 ms and the decision at 1000 ms. The resume ten minutes
  // later finds no recorded pause, so with the link connected nothing is retried.
  it('a pause within the second after a resume is consumed by that decision', async () => {
    link.status = 'connected';
    const m = AppLifeCycleManager.instance;
    m.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(500);
    m.didChangeAppLifecycleState(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(500); // the decision runs now and clears the pause
    await vi.advanceTimersByTimeAsync(600_000);
    m.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.retries).toEqual([]);
  });

  it('inactive and detached only log', async () => {
    const m = AppLifeCycleManager.instance;
    m.didChangeAppLifecycleState(AppLifecycleState.inactive);
    m.didChangeAppLifecycleState(AppLifecycleState.detached);
    // Five seconds is well past the one-second delay, so a decision wrongly scheduled by either
    // state would have run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.retries).toEqual([]);
    expect(lines()).toEqual(['appInactive ', 'appDetached']);
  });

  it('registers with the life-cycle source once', () => {
    const source = vi.fn();
    AppLifeCycleManager.instance.initConfig(source);
    AppLifeCycleManager.instance.initConfig(source);
    expect(source).toHaveBeenCalledTimes(1);
  });
});
