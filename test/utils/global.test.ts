/*
 * Checks Global's start-up sequence, application information, mode and upload address against a
 * platform host that records plugin calls. Each test starts with empty storage, reset state and
 * prepared answers, so the recorded calls show what ran and in which order. The mocked
 * runGlobalInit stores its callback without calling it, which lets a test hold start-up before the
 * pairing record is loaded and release it through startUp.pairingLoaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Start-up's managers are replaced: these tests look at Global's own sequence.
const startUp = vi.hoisted(() => ({ pairingLoaded: undefined as undefined | (() => void) }));
vi.mock('../../src/utils/global_init', () => ({
  runGlobalInit: async (loaded: () => void) => {
    // Kept, not called: the test decides when the pairing record counts as loaded.
    startUp.pairingLoaded = loaded;
  },
}));

import { BreloConnectBoxType, Global } from '../../src/utils/global';
import { LocalCache } from '../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../src/common/cache/key_value_storage';
import { LogUtil } from '../../src/utils/log_utils';
import { Connectivity, ConnectivityResult } from '../../src/platform/connectivity';
import { NetWorkState } from '../../src/utils/net_work_state';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { PlatformTestHost } from '../harness/platform_test_host';
import { allowLearntHosts } from '../support/learnt_hosts';

const channels = ['jx_logger_plugin', 'jx_common_plugin', 'jx_bugly_plugin', 'jx_fs_plugin'];
/**
 * Start-up passes through several awaited steps, so a few timer turns are given instead of one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let host: PlatformTestHost;
let connectivityChecks: number;

beforeEach(() => {
  // New storage for each test, so an agreedProtocol value set by one cannot let the next one's
  // start-up through.
  LocalCache.useStorage(new MemoryKeyValueStorage());
  Global.resetForTest();
  NetWorkState.resetForTest();
  BindBoxStore.resetForTest();
  LogUtil.jxLoggerPluginInitFinished = false;
  startUp.pairingLoaded = undefined;
  connectivityChecks = 0;
  Connectivity.monitor = {
    checkConnectivity: async () => {
      // Counted because this check goes through the monitor and leaves no trace among the plugin
      // calls.
      connectivityChecks++;
      return ConnectivityResult.wifi;
    },
    onConnectivityChanged: () => ({ cancel: () => {} }),
  };
  host = new PlatformTestHost().install(...channels);
  host
    .answer('jx_common_plugin', 'getAppinfo', { appVersion: '3.2.1', deviceId: 'pad-1', env: 'OE', brandInfo: 'b', appName: 'n', platformVersion: '14' })
    .answer('jx_bugly_plugin', 'init', true)
    .answer('jx_logger_plugin', 'getLogPath', 'idb://logs');
});
afterEach(() => {
  host.uninstall();
  LogUtil.jxLoggerPluginInitFinished = false;
});

describe('Global.lazyInit', () => {
  it('does nothing before the privacy terms are accepted', async () => {
    await Global.lazyInit();
    await flush();
    // Not even the logger may be touched before consent, so the whole call list has to be empty,
    // not just the later steps.
    expect(host.calls).toEqual([]);
    expect(Global.isLazyInitFinished).toBe(false);
    expect(LogUtil.jxLoggerPluginInitFinished).toBe(false);
    expect(connectivityChecks).toBe(0);
  });

  it('runs its work once, even when called twice at the same time', async () => {
    await LocalCache.setBool('agreedProtocol', true);
    // The second call arrives while the first is still under way, and the third below comes after
    // both have finished; neither may repeat a step.
    await Promise.all([Global.lazyInit(), Global.lazyInit()]);
    await Global.lazyInit();
    await flush();
    const methods = host.calls.map((c) => `${c.channel}/${c.method}`);
    expect(methods.filter((m) => m === 'jx_logger_plugin/initLogService')).toHaveLength(1);
    expect(methods.filter((m) => m === 'jx_common_plugin/getAppinfo')).toHaveLength(1);
    expect(host.callsOf('jx_bugly_plugin', 'init')).toHaveLength(1);
    expect(connectivityChecks).toBe(1);
    expect(LogUtil.jxLoggerPluginInitFinished).toBe(true);
    expect(Global.getAppVersion()).toBe('3.2.1');
    expect(Global.getBoxEnv()).toBe('OE');
  });

  it('runs its steps in order: logger, app information, crash reporting, network, upload service, the environment line', async () => {
    await LocalCache.setBool('agreedProtocol', true);
    await BindBoxStore.instance.init();
    // Not awaited yet, so the callback can be fired while start-up is under way. The flush gives
    // the mock time to store it; the optional call would otherwise skip it silently.
    const init = Global.init();
    await flush();
    startUp.pairingLoaded?.();
    await init;
    // The upload service may start after init has resolved, so its last call is polled for.
    await vi.waitFor(() => expect(host.callsOf('jx_fs_plugin', 'initFSService')).toHaveLength(1), { timeout: 10_000 });
    // Log lines are plugin calls too and fall between the steps, so they are left out of the order
    // and checked separately below.
    const steps = host.calls.filter((c) => c.method !== 'printLog').map((c) => `${c.channel}/${c.method}`);
    expect(steps).toEqual([
      'jx_logger_plugin/initLogService',
      'jx_common_plugin/getAppinfo',
      'jx_bugly_plugin/init',
      'jx_fs_plugin/setFSServer',
      'jx_logger_plugin/getLogPath',
      'jx_fs_plugin/initFSService',
    ]);
    const lines = host.callsOf('jx_logger_plugin', 'printLog').map((c) => [c.args?.['tag'], c.args?.['content']]);
    expect(lines).toContainEqual(['Global', '当前打包环境：OE']);
    const appInfoLine = lines.find(([, content]) => String(content).startsWith('[AppInfo]: '));
    // The record is logged as JSON behind a fixed prefix, which is cut off by its length before
    // parsing.
    expect(JSON.parse(String(appInfoLine?.[1]).slice('[AppInfo]: '.length))).toMatchObject({ appVersion: '3.2.1', env: 'OE' });
    expect(connectivityChecks).toBe(1);
  });

  it('starts crash reporting with the test ids and channel DEBUG outside a release build', async () => {
    await LocalCache.setBool('agreedProtocol', true);
    await Global.lazyInit();
    expect(host.callsOf('jx_bugly_plugin', 'init')[0]?.args).toEqual({ appId: '1a2b3c4d5e', channel: 'DEBUG', debugModel: '0' });
  });

  it('hands the upload plugin its address and the log folder only once the pairing record is loaded', async () => {
    // The list names learnt.example while the address is on fs.learnt.example, so the entry has to
    // cover subdomains as well. It is taken off again when the test ends.
    allowLearntHosts('learnt.example');
    await LocalCache.setBool('agreedProtocol', true);
    await LocalCache.setString('bindDeviceInfoKey', JSON.stringify({ boxId: 'RW4716BOX1', fsUrl: 'https://fs.learnt.example' }));
    const init = Global.init();
    await flush();
    // Consent is given and start-up is running, so the missing pairing record is all that holds
    // the upload plugin back here.
    expect(host.callsOf('jx_fs_plugin')).toEqual([]);
    // The store is loaded before the signal is given, because the learnt address comes from its
    // record.
    await BindBoxStore.instance.init();
    startUp.pairingLoaded?.();
    await init;
    await vi.waitFor(() => expect(host.callsOf('jx_fs_plugin')).toHaveLength(2), { timeout: 10_000 });
    // Sorted because this test is about the arguments; arrays sort by their text, which puts
    // initFSService first. The real order is checked in the step test above.
    expect(host.callsOf('jx_fs_plugin').map((c) => [c.method, c.args]).sort()).toEqual([
      ['initFSService', { path: 'idb://logs' }],
      ['setFSServer', { url: 'https://fs.learnt.example' }],
    ]);
  });
});

describe('app information getters', () => {
  it('answer their defaults while the record is absent, and start a fetch', async () => {
    // The getters answer at once and cannot wait for the plugin, so the first reads give defaults
    // while the fetch runs in the background.
    expect([Global.getAppVersion(), Global.getBrandInfo(), Global.getAppName(), Global.getDeviceId()]).toEqual(['', '', '', '']);
    expect(Global.getOSSystem()).toBe('android');
    expect(Global.getBoxEnv()).toBe('E');
    await flush();
    // Six reads in the same turn led to one fetch.
    expect(host.callsOf('jx_common_plugin', 'getAppinfo')).toHaveLength(1);
    expect(Global.getDeviceId()).toBe('pad-1');
    // The default 'android' gives way to the fetched platformVersion.
    expect(Global.getOSSystem()).toBe('14');
  });

  it('keep their defaults when the native side fails or answers nothing', async () => {
    // First the call fails, then it answers null. Neither may throw out of the getter or leave a
    // partial record behind.
    host.fail('jx_common_plugin', 'getAppinfo');
    expect(Global.getDeviceId()).toBe('');
    await flush();
    host.answer('jx_common_plugin', 'getAppinfo', null);
    expect(Global.getDeviceId()).toBe('');
    await flush();
    expect(Global.androidAppInfo).toBeUndefined();
    expect(Global.getBoxEnv()).toBe('E');
  });

  it('isReleaseE is false outside a release build, so the environment can be changed', () => {
    expect(Global.isReleaseE).toBe(false);
    expect(Global.canChangeBoxEnv).toBe(true);
  });
});

describe('app mode', () => {
  it('reads unbind while unset and drives the idle counter on every assignment', () => {
    const timer = { startTimerTask: vi.fn(), closeTimerTask: vi.fn() };
    Global.idleTimer = timer;
    expect(Global.brelotype).toBe(BreloConnectBoxType.unbind);
    Global.brelotype = BreloConnectBoxType.preMeet;
    Global.brelotype = BreloConnectBoxType.preMeet;
    // The same mode was assigned twice and both count: the timer is started on each assignment,
    // not just on a change.
    expect(timer.startTimerTask).toHaveBeenCalledTimes(2);
    Global.brelotype = BreloConnectBoxType.meeting;
    Global.brelotype = BreloConnectBoxType.unbind;
    // One stop comes from entering the meeting mode and one from going back to unbind.
    expect(timer.closeTimerTask).toHaveBeenCalledTimes(2);
    expect(Global.brelotype).toBe(BreloConnectBoxType.unbind);
  });
});

describe('Global.updateFSServer', () => {
  it('passes the current upload address on, and nothing for an empty text', async () => {
    await BindBoxStore.instance.init();
    // The argument only triggers the update or, when empty, prevents it; the address sent comes
    // from the pairing record or the built-in default, as the last check shows.
    Global.updateFSServer('');
    Global.updateFSServer('https://fs.new.example');
    // the record has no learnt address yet: the built-in one goes out
    await vi.waitFor(() => expect(host.callsOf('jx_fs_plugin', 'setFSServer')).toHaveLength(1), { timeout: 10_000 });
    // Gives a late second call time to appear, so the repeated count proves that the empty text
    // sent nothing.
    await flush();
    expect(host.callsOf('jx_fs_plugin', 'setFSServer')).toHaveLength(1);
    expect(host.callsOf('jx_fs_plugin', 'setFSServer')[0]?.args?.['url']).toMatch(/\/svc\/fs$/);
  });
});
