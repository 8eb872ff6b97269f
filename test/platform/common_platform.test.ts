// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonPlatform } from '../../src/platform/common_platform';
import { JxCommonPlugin } from '../../src/jx_common_plugin/jx_common_plugin';
import { AppConfig } from '../../src/config/app_config';
import { IDBFactory } from 'fake-indexeddb';
import { LogStore } from '../../src/platform/log_store';
import { LoggerPlatform } from '../../src/platform/logger_platform';
import { AppLifecycleState, onAppLifecycle } from '../../src/platform/app_lifecycle';
import { DownloadFiles } from '../../src/platform/download_files';

/**
 * The window object handed to CommonPlatform in place of the page's own. `open` records the
 * addresses that are launched, and `location.href` is a plain string, so a dialled number can be
 * read back without the page navigating.
 */
let win: { open: ReturnType<typeof vi.fn<(url: string, target: string, features: string) => unknown>>; location: { href: string } };

beforeEach(() => {
  // Storage is cleared before the platform registers, because the device id and the granted
  // install permission outlive an instance. Without this, the permission granted in one test would
  // still be there in a later one that expects false.
  localStorage.clear();
  win = { open: vi.fn(), location: { href: '' } };
  // Registering makes this instance the one that answers the JxCommonPlugin calls below;
  // registering another takes its place.
  new CommonPlatform(win).register();
});

describe('CommonPlatform', () => {
  it('answers the app information from the settings, with a device id made once and kept', async () => {
    const info = await JxCommonPlugin.andriodAppInfo;
    expect(info).toMatchObject({ appVersion: AppConfig.appVersion, appName: AppConfig.appName, brandInfo: AppConfig.brand, env: AppConfig.buildEnv });
    expect(info?.deviceId).toMatch(/^[0-9a-f]{32}$/);
    new CommonPlatform(win).register(); // a reload
    expect((await JxCommonPlugin.andriodAppInfo)?.deviceId).toBe(info?.deviceId);
    // With the storage gone, a new id is made. It has 32 hex digits, so a match by chance can be
    // ruled out.
    localStorage.clear();
    new CommonPlatform(win).register();
    expect((await JxCommonPlugin.andriodAppInfo)?.deviceId).not.toBe(info?.deviceId);
  });

  // installApk belongs in this table only because nothing was kept under 'a.apk'; with a kept
  // package the same call hands out a download, as a later test shows.
  it.each([
    ['jumpToSystemSetting', () => JxCommonPlugin.jumpToSystemSetting()],
    ['installApk', () => JxCommonPlugin.installApk('a.apk')],
    ['moveToBack', () => JxCommonPlugin.moveToBack()],
    ['netSetting', () => JxCommonPlugin.netSetting()],
    ['exitApp', () => JxCommonPlugin.exitApp()],
  ])('refuses %s without failing the caller, and logs it', async (name, call) => {
    const store = new LogStore(new IDBFactory());
    // The logger starts on an empty store before the call, so the single line expected below can
    // only come from the refusal.
    await new LoggerPlatform(store).handle('initLogService', undefined);
    await expect(call()).resolves.toBeUndefined();
    expect(await store.lines()).toEqual([expect.stringContaining(`CommonPlatform: ${name} refused`)]);
  });

  it('allows installs once the user asked for it on the guide, keeps that, and reports the return from the setting', async () => {
    const states: AppLifecycleState[] = [];
    // The listener is attached before the jump and stopped before the check, so the list holds
    // just the states that this one call reports, in their order.
    const stop = onAppLifecycle((state) => states.push(state));
    await expect(JxCommonPlugin.checkInstallPermission()).resolves.toBe(false);
    await JxCommonPlugin.jumpToSetInstallPermission();
    stop();
    expect(states).toEqual([AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]);
    await expect(JxCommonPlugin.checkInstallPermission()).resolves.toBe(true);
    new CommonPlatform(win).register(); // a reload
    await expect(JxCommonPlugin.checkInstallPermission()).resolves.toBe(true);
  });

  it('installing hands the kept package to the user as a download named after it', async () => {
    const created = vi.fn<(blob: Blob) => string>(() => 'blob:pad/1');
    // jsdom has no object URLs, so both functions are put on URL here; the fixed address lets the
    // clicked link be compared exactly.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicked: Array<[string, string]> = [];
    // A plain function rather than an arrow, because `this` has to be the clicked anchor.
    // getAttribute reads the href as it was set, not resolved against the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.download, this.getAttribute('href') ?? '']);
    });
    const path = await JxCommonPlugin.getDownloadPath();
    // The path is the key that links the two calls: installApk finds the bytes and the file name
    // under the same path they were kept with.
    DownloadFiles.instance.keep(path, new Uint8Array([1, 2, 3]).buffer, 'brelo-pad.apk');
    await JxCommonPlugin.installApk(path);
    expect(clicked).toEqual([['brelo-pad.apk', 'blob:pad/1']]);
    expect([created.mock.calls[0][0].size, created.mock.calls[0][0].type]).toEqual([3, 'application/vnd.android.package-archive']);
    // No link may stay behind in the page once the download has started.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('refuses the install permission and gives a download folder', async () => {
    await expect(JxCommonPlugin.checkInstallPermission()).resolves.toBe(false);
    await expect(JxCommonPlugin.getDownloadPath()).resolves.toEqual(expect.any(String));
    // no camera API in this page: the pad counts as a simulator, so nobody offers the scanner
    await expect(JxCommonPlugin.isSimulator()).resolves.toBe(true);
  });

  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('launch(%s) opens only web pages', async (url, opened) => {
    await expect(JxCommonPlugin.launch(url)).resolves.toBe(opened);
    // The mocked `open` returns undefined, so the answer true doesn't depend on getting a window
    // back. For the other schemes, `open` must not even be called.
    expect(win.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('dials digits only', async () => {
    await JxCommonPlugin.dialing('4001234567');
    expect(win.location.href).toBe('tel:4001234567');
    // Emptied so that the second check can't read the first number. '1;evil' is turned down whole
    // and not shortened to tel:1.
    win.location.href = '';
    await JxCommonPlugin.dialing('1;evil');
    expect(win.location.href).toBe('');
  });
});
