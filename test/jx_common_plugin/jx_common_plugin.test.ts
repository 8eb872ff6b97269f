/*
 * Tests JxCommonPlugin against a scripted native side. Each test scripts an answer on the channel,
 * makes the call, then checks the result, the recorded calls or both. Hosts are installed before
 * and removed after each test because channel handlers are registered globally by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JxCommonPlugin } from '../../src/jx_common_plugin/jx_common_plugin';
import { MissingPluginException } from '../../src/platform/method_channel';
import { PlatformTestHost } from '../harness/platform_test_host';

const ch = 'jx_common_plugin';
let host: PlatformTestHost;

beforeEach(() => {
  host = new PlatformTestHost().install(ch);
});
afterEach(() => host.uninstall());

describe('JxCommonPlugin', () => {
  // Each row holds a title, the call, the native method and the expected arguments; undefined
  // means the method is sent without arguments.
  it.each([
    ['jumpToSystemSetting', () => JxCommonPlugin.jumpToSystemSetting(), 'jumpToSystemSetting', { action: 'time' }],
    ['jumpToSetInstallPermission', () => JxCommonPlugin.jumpToSetInstallPermission(), 'jumpToSetInstallPermission', undefined],
    ['installApk', () => JxCommonPlugin.installApk('/d/a.apk'), 'installApk', { path: '/d/a.apk' }],
    ['moveToBack', () => JxCommonPlugin.moveToBack(), 'moveToBack', undefined],
    ['netSetting', () => JxCommonPlugin.netSetting(), 'netSetting', undefined],
    ['dialing', () => JxCommonPlugin.dialing('4000000000'), 'dialing', { phone: '4000000000' }],
    ['exitApp', () => JxCommonPlugin.exitApp(), 'exitApp', undefined],
  ])('%s sends its method and arguments and ignores the answer', async (_name, call, method, args) => {
    // The answer is deliberately not undefined, so the check below shows that it is discarded.
    host.answer(ch, method, 'anything');
    await expect(call()).resolves.toBeUndefined();
    expect(host.calls).toEqual([{ channel: ch, method, args }]);
  });

  it.each([
    ['checkInstallPermission', () => JxCommonPlugin.checkInstallPermission(), true],
    ['isSimulator', () => JxCommonPlugin.isSimulator(), false],
    ['getDownloadPath', () => JxCommonPlugin.getDownloadPath(), '/downloads'],
  ])('%s answers the native value', async (method, call, value) => {
    host.answer(ch, method, value);
    await expect(call()).resolves.toBe(value);
  });

  // Answers are checked strictly: null does not count as false, and the text 'true' does not count
  // as true.
  it.each([
    ['checkInstallPermission', () => JxCommonPlugin.checkInstallPermission(), 'yes'],
    ['isSimulator', () => JxCommonPlugin.isSimulator(), null],
    ['getDownloadPath', () => JxCommonPlugin.getDownloadPath(), 42],
    ['getAppinfo', () => JxCommonPlugin.andriodAppInfo, 'not a map'],
    ['launchUrl', () => JxCommonPlugin.launch('https://x'), 'true'],
  ])('%s fails on an answer of the wrong kind', async (method, call, value) => {
    host.answer(ch, method, value);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('fails like a missing plugin when no native side is there, and passes native errors on', async () => {
    // Removing the host also clears its scripts and recorded calls, so it has to be installed
    // again before a failure can be scripted.
    host.uninstall();
    await expect(JxCommonPlugin.moveToBack()).rejects.toBeInstanceOf(MissingPluginException);
    host.install(ch).fail(ch, 'exitApp', 'DENIED');
    await expect(JxCommonPlugin.exitApp()).rejects.toMatchObject({ code: 'DENIED' });
  });

  it('launch answers false for an empty URL without calling the native side', async () => {
    await expect(JxCommonPlugin.launch('')).resolves.toBe(false);
    // The empty list shows that false was decided before reaching the channel.
    expect(host.calls).toEqual([]);
    host.answer(ch, 'launchUrl', true);
    await expect(JxCommonPlugin.launch('https://example.com')).resolves.toBe(true);
    expect(host.calls).toEqual([{ channel: ch, method: 'launchUrl', args: { url: 'https://example.com' } }]);
  });

  it('reads the app information with its defaults', async () => {
    // Nothing is scripted yet, so the host answers undefined and the getter passes that on instead
    // of failing.
    await expect(JxCommonPlugin.andriodAppInfo).resolves.toBeUndefined();
    // The map has evn but no env. The Android reader looks at env and falls back to 'E', while the
    // iOS reader takes 'OE' from evn.
    host.answer(ch, 'getAppinfo', { appVersion: '2.1.0', deviceId: 'd1', evn: 'OE' });
    const android = await JxCommonPlugin.andriodAppInfo;
    expect(android).toMatchObject({ appVersion: '2.1.0', deviceId: 'd1', brandInfo: '', appName: '', env: 'E' });
    // rawText is the received map as JSON, without the filled-in defaults.
    expect(android?.rawText).toBe('{"appVersion":"2.1.0","deviceId":"d1","evn":"OE"}');
    const ios = await JxCommonPlugin.iOSAppInfo;
    expect(ios?.evn).toBe('OE');
    // The reverse case: env is set and evn is missing, so now iOS gets the default. Each getter
    // access asks the native side again, which is why the new answer takes effect.
    host.answer(ch, 'getAppinfo', { env: 'D' });
    expect((await JxCommonPlugin.iOSAppInfo)?.evn).toBe('E');
    expect((await JxCommonPlugin.andriodAppInfo)?.env).toBe('D');
    // Defaults cover missing fields only; a present field of the wrong type is refused.
    host.answer(ch, 'getAppinfo', { appVersion: 3 });
    await expect(JxCommonPlugin.andriodAppInfo).rejects.toThrow(TypeError);
  });
});
