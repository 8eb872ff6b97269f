/*
 * Follows a scanned code from its text to the pairing it starts: refused with an error toast,
 * stored and checked in the cloud as a box, or passed on to the Rooms connection. The managers are
 * shared instances, so each test begins by resetting them and then replaces the calls that would
 * show something or leave the device. The outcome is read from those spies and from the stored box
 * information. Smaller groups cover the text helpers and the retry wait, which runs on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { BindRoomsManager } from '../../../src/services/manager/bind_rooms_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { ShortLinkService } from '../../../src/services/request/short_link_service';
import { Global } from '../../../src/utils/global';
import { QzLoading } from '../../../src/utils/qz_loading';
import { QzToast } from '../../../src/utils/toast';
import { UnconnectRetry } from '../../../src/common/connect_error/net_work_unconnect_page';
import { processQRCode, QR_CODE_ERROR_TEXT, scanTextForLog } from '../../../src/pages/bindbox/scan_qr_code';
import { leadingAlnum } from '../../../src/pages/bindbox/code_text_filter';
import { allowLearntHosts } from '../../support/learnt_hosts';

const base = 'https://pair.example/qr';
let toast: ReturnType<typeof vi.spyOn>;
let check: ReturnType<typeof vi.spyOn>;
let rooms: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Fake timers come first, so that a timer started during the set-up below is a fake one too.
  vi.useFakeTimers();
  BindBoxManager.resetForTest();
  WANWebSocketManager.resetForTest();
  ConnectAbnormalManager.resetForTest();
  Global.resetForTest();
  // Loads the box information into the freshly reset manager. The spies follow the resets because
  // they have to sit on the instances the tests will use.
  await BindBoxManager.instance.initBoxInfo();
  toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
  // The cloud check answers false without any request, so the tests see just whether it was
  // started.
  check = vi.spyOn(BindBoxManager.instance, 'checkBindedBoxStatus').mockResolvedValue(false);
  rooms = vi.spyOn(BindRoomsManager, 'scanQRCodeConnectRooms').mockImplementation(() => {});
  vi.spyOn(QzLoading.instance, 'show').mockImplementation(() => {});
  vi.spyOn(QzLoading.instance, 'dismiss').mockImplementation(() => {});
  vi.spyOn(WANWebSocketManager.instance, 'disconnect').mockResolvedValue();
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, before the real one
  // returns.
  vi.clearAllTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('processQRCode refuses codes it cannot read', () => {
  // In the third row `%7Bb%3A` decodes to `{b:`, which is broken JSON. The last two rows are
  // well-formed addresses that lack a value their kind of code needs.
  it.each<[string, string]>([
    ['nothing scanned', ''],
    ['not an address', 'boxid=RW4716BOX0001&verify_code=ABC123'],
    ['"uris" is not JSON', `${base}?boxid=RW4716BOX0001&verify_code=ABC123&uris=%7Bb%3A`],
    ['"app_id" is not a number', `${base}?boxid=RW4716BOX0001&verify_code=ABC123&app_id=abc`],
    ['a box code without its verification code', `${base}?boxid=RW4716BOX0001`],
    ['a Rooms code without a box ID', `${base}?app_id=1007`],
  ])('%s', async (_name, code) => {
    await processQRCode(code);
    expect(toast).toHaveBeenCalledWith(QR_CODE_ERROR_TEXT);
    // A refusal must happen before either kind of pairing begins, not merely show the message.
    expect(check).not.toHaveBeenCalled();
    expect(rooms).not.toHaveBeenCalled();
  });
});

describe('processQRCode starts the pairing the code names', () => {
  it('a box code is stored with its code and hosts, then checked in the cloud', async () => {
    allowLearntHosts('example.com', 'cloud.example');
    // The JSON contains quotes and braces, so it is encoded to travel as a single query value.
    const uris = encodeURIComponent(JSON.stringify({ m: 'meet.example', o: 'https://cloud.example/' }));
    await processQRCode(`${base}?boxid=RW4716BOX0001&verify_code=ABC123&box_env=D&uris=${uris}`);
    expect(check).toHaveBeenCalledTimes(1);
    const info = BindBoxStore.instance.bindDeviceInfo;
    expect([info.boxId, info.boxEnv, BindBoxManager.instance.verifyCode]).toEqual(['RW4716BOX0001', 'D', 'ABC123']);
    // The short host 'meet.example' is completed with '.com', while the full address in the next
    // check only loses its trailing slash.
    expect(info.meetServiceUrl).toBe('https://meet.example.com');
    expect(info.oncloudServerUrl).toBe('https://cloud.example');
    expect(toast).not.toHaveBeenCalled();
  });

  // The environment stored beforehand decides: with 'OE' stored, a code that says 'D' leaves it
  // alone, and only 'E' replaces it.
  it.each<[string, string | undefined, string]>([
    ['a Rooms code in the test environment stays there unless it says production', 'D', 'OE'],
    ['a Rooms code naming production leaves the test environment', 'E', 'E'],
  ])('%s', async (_name, env, stored) => {
    BindBoxManager.instance.saveBoxInfo({ boxEnv: 'OE' });
    await processQRCode(`${base}?boxid=ROOMS0001&app_id=1007&box_env=${env}`);
    expect(rooms).toHaveBeenCalledTimes(1);
    expect(BindBoxStore.instance.bindDeviceInfo.boxEnv).toBe(stored);
  });

  it('a short link is resolved in its own environment and keeps its "vc"', async () => {
    const resolve = vi.spyOn(ShortLinkService, 'getLongLink').mockImplementation(async () => {
      expect(BindBoxStore.instance.bindDeviceInfo.boxEnv).toBe('D');
      return `${base}?boxid=RW4716BOX0002&box_env=E`;
    });
    await processQRCode('https://s.example/x?st=1&ev=D&vc=XYZ789');
    expect(resolve).toHaveBeenCalledTimes(1);
    // The resolved link has no verification code of its own, so the one from the short link must
    // survive the second reading.
    expect(BindBoxManager.instance.verifyCode).toBe('XYZ789');
    expect(BindBoxStore.instance.bindDeviceInfo.boxEnv).toBe('E');
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a short link that resolves to nothing is refused', async () => {
    vi.spyOn(ShortLinkService, 'getLongLink').mockResolvedValue(undefined);
    await processQRCode('https://s.example/x?st=1&ev=E&vc=XYZ789');
    expect(toast).toHaveBeenCalledWith(QR_CODE_ERROR_TEXT);
  });
});

describe('texts', () => {
  // Each value is masked up to the next `&` or `#`, so the box ID and the trailing `#x` stay
  // readable.
  it('the logged scan text leaves out the verification codes', () => {
    expect(scanTextForLog(`${base}?boxid=B1&verify_code=ABC123&vc=Z9#x`)).toBe(`${base}?boxid=B1&verify_code=***&vc=***#x`);
  });

  // Just the leading run counts: reading stops at the first other character and doesn't skip it,
  // so ' A' gives nothing. The maximum cuts 'ABCDEFGH' to seven characters, and a Chinese
  // character is not accepted as a letter.
  it.each<[string, number, string]>([
    ['ab12cd', 7, 'ab12cd'],
    ['AB-CD', 7, 'AB'],
    ['ABCDEFGH', 7, 'ABCDEFG'],
    [' A', 6, ''],
    ['汉A', 6, ''],
  ])('leadingAlnum(%s, %i) = %s', (text, max, out) => {
    expect(leadingAlnum(text, max)).toBe(out);
  });
});

describe('"自动连接"', () => {
  // The presses come at 0 and 6 seconds. At 11 seconds the first wait would have run out, so
  // silence there shows it was cancelled. By 16 seconds the second has ended and reports once.
  it('a second press cancels the first wait, so its time-out reports no failure', () => {
    // Reconnecting itself does nothing here; what is tested is the wait that follows a press.
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    const normal = vi.spyOn(QzToast, 'normal').mockImplementation(() => {});
    const retry = new UnconnectRetry();
    retry.reTryConnect();
    vi.advanceTimersByTime(6_000);
    retry.reTryConnect();
    vi.advanceTimersByTime(5_000);
    expect(normal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(normal).toHaveBeenCalledTimes(1);
    expect(normal).toHaveBeenCalledWith('重试失败，请检查网络');
  });

  it('closing the page cancels the wait', () => {
    vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect').mockImplementation(() => {});
    const normal = vi.spyOn(QzToast, 'normal').mockImplementation(() => {});
    const retry = new UnconnectRetry();
    retry.reTryConnect();
    retry.dispose();
    // 20 seconds is well beyond the length of one wait, so a timer that outlived the page would
    // have shown its message.
    vi.advanceTimersByTime(20_000);
    expect(normal).not.toHaveBeenCalled();
  });
});
