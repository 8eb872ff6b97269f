// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonPlatform } from '../../src/platform/common_platform';
import { JxCommonPlugin } from '../../src/jx_common_plugin/jx_common_plugin';
import { AppConfig } from '../../src/config/app_config';
import { IDBFactory } from 'fake-indexeddb';
import { LogStore } from '../../src/platform/log_store';
import { LoggerPlatform } from '../../src/platform/logger_platform';

let win: { open: ReturnType<typeof vi.fn<(url: string, target: string, features: string) => unknown>>; location: { href: string } };

beforeEach(() => {
  localStorage.clear();
  win = { open: vi.fn(), location: { href: '' } };
  new CommonPlatform(win).register();
});

describe('CommonPlatform', () => {
  it('answers the app information from the settings, with a device id made once and kept', async () => {
    const info = await JxCommonPlugin.andriodAppInfo;
    expect(info).toMatchObject({ appVersion: AppConfig.appVersion, appName: AppConfig.appName, brandInfo: AppConfig.brand, env: AppConfig.buildEnv });
    expect(info?.deviceId).toMatch(/^[0-9a-f]{32}$/);
    new CommonPlatform(win).register(); // a reload
    expect((await JxCommonPlugin.andriodAppInfo)?.deviceId).toBe(info?.deviceId);
    localStorage.clear();
    new CommonPlatform(win).register();
    expect((await JxCommonPlugin.andriodAppInfo)?.deviceId).not.toBe(info?.deviceId);
  });

  it.each([
    ['jumpToSystemSetting', () => JxCommonPlugin.jumpToSystemSetting()],
    ['jumpToSetInstallPermission', () => JxCommonPlugin.jumpToSetInstallPermission()],
    ['installApk', () => JxCommonPlugin.installApk('a.apk')],
    ['moveToBack', () => JxCommonPlugin.moveToBack()],
    ['netSetting', () => JxCommonPlugin.netSetting()],
    ['exitApp', () => JxCommonPlugin.exitApp()],
  ])('refuses %s without failing the caller, and logs it', async (name, call) => {
    const store = new LogStore(new IDBFactory());
    await new LoggerPlatform(store).handle('initLogService', undefined);
    await expect(call()).resolves.toBeUndefined();
    expect(await store.lines()).toEqual([expect.stringContaining(`CommonPlatform: ${name} refused`)]);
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
    expect(win.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('dials digits only', async () => {
    await JxCommonPlugin.dialing('4001234567');
    expect(win.location.href).toBe('tel:4001234567');
    win.location.href = '';
    await JxCommonPlugin.dialing('1;evil');
    expect(win.location.href).toBe('');
  });
});
