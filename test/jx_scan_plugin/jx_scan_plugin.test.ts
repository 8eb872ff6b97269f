// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JxScanPlugin } from '../../src/jx_scan_plugin/jx_scan_plugin';
import { PlatformTestHost } from '../harness/platform_test_host';

const ch = 'jx_scan_plugin';
let host: PlatformTestHost;
beforeEach(() => {
  // The fake clock is in place before a test starts a call, so the delayed answer and the banner
  // delay advance together.
  vi.useFakeTimers();
  host = new PlatformTestHost().install(ch);
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
  // The tests here share one jsdom document, so a banner left by a failed test would otherwise be
  // found by the next.
  document.body.innerHTML = '';
});

const banner = () => document.querySelector('[data-camera-banner]');

/** A native answer that arrives after `ms`. */
function answerAfter(ms: number, value: unknown) {
  // The timer is created inside the function, so the delay counts from the moment the host runs
  // it, not from this setup.
  host.answer(ch, 'canOpenCameraAuthority', () => new Promise((r) => setTimeout(() => r(value), ms)));
}

describe('JxScanPlugin.canOpenCameraAuthority (Android)', () => {
  it('shows no banner for an answer within 499 ms', async () => {
    answerAfter(499, true);
    const result = JxScanPlugin.canOpenCameraAuthority();
    await vi.advanceTimersByTimeAsync(499);
    await expect(result).resolves.toBe(true);
    expect(banner()).toBeNull();
    // Another second passes to prove that the answer at 499 ms also cancelled the pending banner.
    await vi.advanceTimersByTimeAsync(1000);
    expect(banner()).toBeNull();
  });

  it('shows the banner from 500 ms until a slow answer arrives', async () => {
    answerAfter(600, false);
    const result = JxScanPlugin.canOpenCameraAuthority();
    // At 550 ms the 500 ms limit has passed but the answer, due at 600, has not come; the next 50
    // ms bring it.
    await vi.advanceTimersByTimeAsync(550);
    expect(banner()?.textContent).toBe('我们将申请使用您的摄像头权限，以便进行扫一扫识别二维码。');
    await vi.advanceTimersByTimeAsync(50);
    await expect(result).resolves.toBe(false);
    expect(banner()).toBeNull();
  });

  it('a failed call or an answer of the wrong kind fails and leaves no banner', async () => {
    answerAfter(700, 'yes');
    const wrong = JxScanPlugin.canOpenCameraAuthority();
    // The expectation is attached before the clock moves, so the promise already has a handler
    // when it rejects at 700 ms.
    const settled = expect(wrong).rejects.toThrow(TypeError);
    await vi.advanceTimersByTimeAsync(700);
    await settled;
    expect(banner()).toBeNull();
  });
});

describe('JxScanPlugin.getQrCodeContent', () => {
  it.each([
    ['a scanned text', 'https://x/p?boxid=1', 'https://x/p?boxid=1'],
    ['the wish to type the box ID', 'InputBoxIdAction', 'InputBoxIdAction'],
    ['leaving the scanner', null, undefined],
  ])('answers %s', async (_name, native, want) => {
    // A native null becomes undefined, while "InputBoxIdAction" passes through like any scanned
    // text, so callers must tell the two apart.
    host.answer(ch, 'getQrCode', native);
    await expect(JxScanPlugin.getQrCodeContent()).resolves.toBe(want);
    expect(host.calls.at(-1)?.args).toEqual({ tipTitle: '扫描二维码连接会议室' });
  });
});
