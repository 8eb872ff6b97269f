/*
 * Checks the pairing of this pad with a box against a scripted cloud and a fake relay socket, from
 * the start-up decision to clearing the record. cloud.script sets what the cloud answers and
 * cloud.calls counts the requests, while spies on toasts, dialogs and page openers record what a
 * user would see. The set-up stores a pairing and loads it into the manager, so a test begins with
 * a box ID but no link; those that need one get it through connectingBox or connectFakeLink.
 * Delays run on fake timers, so a test must advance the clock before a late dialog, request or
 * page can appear.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { QzRaisedDialog } from '../../../src/common/dialog/qz_raised_dialog';
import { WANWebSocketManager, WSStatus } from '../../../src/common/websocket/wan_websocket_manager';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager, ServerBoxBindType } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { BindRoomsManager } from '../../../src/services/manager/bind_rooms_manager';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzToast } from '../../../src/utils/toast';
import { pushCommand, push } from './manager_fixture';
import { stubCloud, type CloudStub } from '../support/cloud_stub';
import { connectFakeLink, FakeRelayFactory, storePairing, TEST_BOX_ID } from '../support/fake_relay_link';
import { NetWorkState } from '../../../src/utils/net_work_state';
import { PAD_DEVICE_ID, resetPairingCore } from '../support/pad_identity';
import { allowLearntHosts } from '../../support/learnt_hosts';

let cloud: CloudStub;
let toast: ReturnType<typeof vi.spyOn>;
let openBind: ReturnType<typeof vi.spyOn>;
let openPreMeet: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;
/**
 * Looked up at each use, so a test works with the instance that is current then and not with one
 * kept from when the module loaded.
 */
const manager = () => BindBoxManager.instance;

beforeAll(async () => {
  // With no resources loaded, i18next gives back the key itself. The expected texts such as
  // "request_error_tip" are therefore keys, and they hold whatever the translations say.
  await i18next.init({ lng: 'zh-CN', resources: {} });
});

beforeEach(async () => {
  // Fake timers are installed before the pairing is stored and loaded, so a timer started during
  // the set-up is under the test's control too.
  vi.useFakeTimers();
  resetPairingCore();
  cloud = stubCloud();
  toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
  // The page openers do nothing here, so they do not switch Global.brelotype as the real ones do.
  // A test that needs a paired mode sets it itself.
  openBind = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {});
  openPreMeet = vi.spyOn(QzNavigator, 'openPreMeetPage').mockImplementation(() => {});
  dialog = vi.spyOn(QzRaisedDialog, 'showDialog').mockImplementation(() => {});
  await storePairing(1001);
  await manager().initBoxInfo();
});

afterEach(() => {
  // Timers left waiting are dropped while the fake clock is still installed, so no unfinished work
  // of one test runs on.
  vi.clearAllTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up decision', () => {
  // The columns after the script are the page opened, whether a socket is opened and whether the
  // record survives. The record is cleared only on a definite answer: the box is unknown (71002 or
  // 6210) or bound to another pad (bindType 2). A failed request keeps it and still leads to the
  // pre-meeting home, just without a link. bindType 0 keeps it too but leads to the pairing page.
  it.each<[string, Partial<CloudStub['script']>, 'preMeet' | 'bind', boolean, boolean]>([
    ['bound to this pad: connects, then the pre-meeting home', { bindType: 1 }, 'preMeet', true, true],
    ['bound to this pad (3), box offline on the relay: still connects', { bindType: 3, relay: { serverAddr: 'relay.test', boxCount: 0 } }, 'preMeet', true, true],
    ['check failed: the pre-meeting home without a link', { boxInfo: 'fail' }, 'preMeet', false, true],
    ['bound, but the box centre fails: the pre-meeting home without a link, record kept', { relay: 'fail' }, 'preMeet', false, true],
    ['bound, but no relay address: the pre-meeting home without a link, record kept', { relay: { serverAddr: '', boxCount: 1 } }, 'preMeet', false, true],
    ['unknown box (71002): cleared, pairing page', { boxInfo: 71002 }, 'bind', false, false],
    ['bound to another: cleared, pairing page', { bindType: 2 }, 'bind', false, false],
    ['unknown box (6210): cleared, pairing page', { checkCode: 6210 }, 'bind', false, false],
    ['bound to nobody: pairing page, record kept', { bindType: 0 }, 'bind', false, true],
  ])('%s', async (_name, script, page, connects, keepsRecord) => {
    Object.assign(cloud.script, script);
    const factory = new FakeRelayFactory();
    WANWebSocketManager.socketFactory = factory;
    NetWorkState.instance.isConnected = true;
    await manager().checkBindedBoxStatusAndAutoBind();
    // Advancing by 0 runs timers that are due and lets pending promise callbacks finish, for work
    // that the awaited call may have left running.
    await vi.advanceTimersByTimeAsync(0);
    expect(factory.sockets.length > 0).toBe(connects);
    expect((page === 'preMeet' ? openPreMeet : openBind)).toHaveBeenCalledTimes(1);
    expect((page === 'preMeet' ? openBind : openPreMeet)).not.toHaveBeenCalled();
    expect(BindBoxStore.instance.boxId === TEST_BOX_ID).toBe(keepsRecord);
    // Start-up is silent: even the rows with failed requests must not show a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('no stored box ID opens the pairing page; a Rooms pairing takes the Rooms path', async () => {
    // The pairing from the set-up sits both in the cache and in the loaded store. Clearing only
    // the store would let init read the same record back from the cache.
    await LocalCache.remove('bindDeviceInfoKey');
    BindBoxStore.resetForTest();
    await BindBoxStore.instance.init();
    await manager().checkBindedBoxStatusAndAutoBind();
    expect(openBind).toHaveBeenCalledTimes(1);
    const rooms = vi.spyOn(BindRoomsManager, 'checkBindedRoomsStatusAndAutoBind').mockResolvedValue();
    // 1008 marks a Rooms pairing, unlike the 1001 stored by the set-up. The check count of 0 below
    // shows that the box's own cloud check is left out on this path, and without a stored box as
    // well.
    await storePairing(1008);
    await manager().checkBindedBoxStatusAndAutoBind();
    expect(rooms).toHaveBeenCalledTimes(1);
    expect(cloud.calls.check).toBe(0);
  });
});

describe('cloud bind check with toasts', () => {
  // The list of toasts is compared whole, so an extra one fails the row too. An unknown box gives
  // the same result with different texts: 6210 comes from the bind check, 71002 from the box info
  // request. 13500 counts as an error without a toast, because a dialog follows instead. A
  // bindType of "1" as text is not converted to a number and ends as an error.
  it.each<[string, Partial<CloudStub['script']>, ServerBoxBindType, string[]]>([
    ['6210 shows only the box-not-exist toast', { checkCode: 6210 }, ServerBoxBindType.boxNoExist, ['bind_box_not_exist_error']],
    ['another code shows the request error', { checkCode: 6300 }, ServerBoxBindType.error, ['request_error_tip']],
    ['13500 shows no toast', { checkCode: 13500 }, ServerBoxBindType.error, []],
    ['unknown box status 71002', { boxInfo: 71002 }, ServerBoxBindType.boxNoExist, ['盒子不存在，请检查输入盒子号']],
    ['box info request failed', { boxInfo: 'fail' }, ServerBoxBindType.error, ['请求异常']],
    ['a bindType that is not an integer', { bindType: '1' }, ServerBoxBindType.error, ['request_error_tip']],
  ])('%s', async (_name, script, result, toasts) => {
    Object.assign(cloud.script, script);
    expect(await manager().checkBindBox()).toBe(result);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it('13500 shows the system-time dialog 100 ms later, also without toasts', async () => {
    cloud.script.checkCode = 13500;
    await manager().checkBindBox({ auto: true });
    // 99 ms and then 1 ms pin the delay to exactly 100 ms; one longer advance would also accept a
    // shorter delay.
    await vi.advanceTimersByTimeAsync(99);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledWith('set_system_time_tip', expect.objectContaining({ cancleTitle: 'retry', confirmTitle: 'set_now' }));
  });
});

describe('replace question before connecting', () => {
  // The same answer can mean something else here than at start-up. bindType 0 lets the connection
  // go on, while at start-up it leads to the pairing page. A check that ends with code 6300 drops
  // the record, while start-up keeps it when the box info request fails.
  it.each<[string, Partial<CloudStub['script']>, boolean, boolean]>([
    ['bound to this pad', { bindType: 1 }, true, true],
    ['bound to nobody', { bindType: 0 }, true, true],
    ['unknown box', { checkCode: 6210 }, false, false],
    ['check failed', { checkCode: 6300 }, false, false],
  ])('%s: %s, no question', async (_name, script, result, keepsRecord) => {
    Object.assign(cloud.script, script);
    expect(await manager().checkBindedBoxStatus()).toBe(result);
    expect(dialog).not.toHaveBeenCalled();
    expect(BindBoxStore.instance.boxId === TEST_BOX_ID).toBe(keepsRecord);
  });

  it.each([
    ['继续绑定 goes on', 'ontapConfirm', true],
    ['cancel stops', 'ontapCancel', false],
  ] as const)('bound to another: the question 1 s later; %s', async (_name, button, result) => {
    cloud.script.bindType = 2;
    // The promise is kept and not awaited yet: it settles only when a dialog button is pressed, so
    // awaiting it here would hang the test.
    const answer = manager().checkBindedBoxStatus();
    await vi.advanceTimersByTimeAsync(999);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    const [title, options] = dialog.mock.calls[0] as [string, Record<string, () => void>];
    expect(title).toBe('该盒子已被另一台Brelo绑定\n继续绑定将进行替换，是否继续？');
    expect(options.confirmTitle).toBe('继续绑定');
    expect(options.cancleTitle).toBeUndefined();
    // The dialog is a spy, so pressing a button means calling the handler that was passed to it.
    options[button]();
    expect(await answer).toBe(result);
    // The record stays after a cancel as well: the user has stopped the connection, not removed
    // the pairing.
    expect(BindBoxStore.instance.boxId).toBe(TEST_BOX_ID);
  });
});

describe('relay connection', () => {
  type Relay = CloudStub['script']['relay'];
  const OFFLINE = '当前无法连接到设备，请检查设备电源或网络连接。';

  // Runs connectingBox once with the given relay answer. It returns the callbacks that ran, in
  // order, and whether a socket was asked for. Leaving out manualHandle behaves like a pairing
  // attempt started by the user, with toasts.
  async function connect(relay: Relay, named: { manualHandle?: boolean; withEmptyCallBack?: boolean; refuse?: boolean } = {}) {
    cloud.script.relay = relay;
    NetWorkState.instance.isConnected = true;
    const factory = new FakeRelayFactory();
    const open = vi.spyOn(factory, 'open');
    // The rejected promise exists from this line on and needs someone to wait for it. Use refuse
    // only for cases that get as far as opening the socket, or the rejection goes unhandled.
    if (named.refuse) open.mockReturnValue({ ready: Promise.reject(new Error('refused')), abort: () => {} });
    WANWebSocketManager.socketFactory = factory;
    const outcome: string[] = [];
    await manager().connectingBox(TEST_BOX_ID, () => outcome.push('fail'), () => outcome.push('success'), {
      manualHandle: named.manualHandle,
      boxCountEmptyCallBack: named.withEmptyCallBack ? () => outcome.push('empty') : undefined,
    });
    await vi.advanceTimersByTimeAsync(0);
    return { outcome, opened: open.mock.calls.length > 0 };
  }

  // A box count of 0 has three outcomes: the empty-count callback if one was given, a failure with
  // the offline toast during a pairing attempt, or a normal connection when manualHandle is false.
  // With no relay address, the toast shows the msg of the answer. manualHandle false silences the
  // toasts but still reports the failure through its callback.
  it.each<[string, Relay, { manualHandle?: boolean; withEmptyCallBack?: boolean; refuse?: boolean }, string, boolean, string[]]>([
    ['connected', { serverAddr: 'relay.test', boxCount: 1 }, {}, 'success', true, []],
    ['address request failed', 'fail', {}, 'fail', false, ['request_error_tip']],
    ['box count 0 with the empty-count callback', { serverAddr: 'relay.test', boxCount: 0 }, { withEmptyCallBack: true }, 'empty', false, []],
    ['box count 0 during a pairing attempt', { serverAddr: 'relay.test', boxCount: 0 }, {}, 'fail', false, [OFFLINE]],
    ['box count absent counts as 0', { serverAddr: 'relay.test' }, {}, 'fail', false, [OFFLINE]],
    ['box count 0 at start-up still connects', { serverAddr: 'relay.test', boxCount: 0 }, { manualHandle: false }, 'success', true, []],
    ['no relay address', { serverAddr: '', boxCount: 1, msg: '无可用地址' }, {}, 'fail', false, ['无可用地址']],
    ['no relay address, no toast when silent', { serverAddr: '', boxCount: 1, msg: '无可用地址' }, { manualHandle: false }, 'fail', false, []],
    ['the socket does not open', { serverAddr: 'relay.test', boxCount: 1 }, { refuse: true }, 'fail', true, ['建立连接失败']],
    ['the socket does not open, silent', { serverAddr: 'relay.test', boxCount: 1 }, { refuse: true, manualHandle: false }, 'fail', true, []],
  ])('%s', async (_name, relay, named, outcome, opened, toasts) => {
    const result = await connect(relay, named);
    // Comparing the whole list shows that exactly one callback ran, and ran once.
    expect(result.outcome).toEqual([outcome]);
    expect(result.opened).toBe(opened);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts);
  });

  it('an empty box ID fails at once without asking the box centre', async () => {
    const outcome: string[] = [];
    await manager().connectingBox('', () => outcome.push('fail'), () => outcome.push('success'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual(['fail']);
    // The count shows that the refusal comes before any request is sent.
    expect(cloud.calls.relay).toBe(0);
  });
});

describe('bindBox', () => {
  // The last entry of bindCodes goes on answering further calls. With 6216 every time there is one
  // first bind, then three rounds of unbind and bind: 1 + 3 = 4 binds and 3 unbinds. When the
  // unbind fails, no new bind follows, so the counts stay at 1 and 1.
  it.each<[string, number[], number, boolean, number, number]>([
    ['bound', [0], 0, true, 1, 0],
    ['already bound (6214)', [6214], 0, true, 1, 0],
    ['6216 then 0: unbind and bind again', [6216, 0], 0, true, 2, 1],
    ['6216 every time: stops after 3 rounds and fails', [6216], 0, false, 4, 3],
    ['6216 and the unbind fails', [6216], 1, false, 1, 1],
    ['another code', [5000], 0, false, 1, 0],
  ])('%s', async (_name, bindCodes, unbindCode, result, binds, unbinds) => {
    Object.assign(cloud.script, { bindCodes, unbindCode });
    expect(await manager().bindBox()).toBe(result);
    expect(cloud.calls.bind).toBe(binds);
    expect(cloud.calls.unbind).toBe(unbinds);
  });

  it('a call while a bind runs shares it; a call after it ended binds again', async () => {
    Object.assign(cloud.script, { bindCodes: [6216, 0] });
    // Both calls start before either is awaited, so the second meets a bind that is still running.
    const [first, second] = [manager().bindBox(), manager().bindBox()];
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // These are the counts of a single run: bind answers 6216, unbind, bind answers 0. A second
    // run of its own would add to them.
    expect([cloud.calls.bind, cloud.calls.unbind]).toEqual([2, 1]);
    expect(await manager().bindBox()).toBe(true);
    // The finished run is not reused: the third call binds again and gets 0 at once, so 2 + 1 = 3.
    expect(cloud.calls.bind).toBe(3);
  });
});

describe('verification exchange and pairing messages', () => {
  let factory: FakeRelayFactory;
  // Command numbers of the frames the pad has sent over the current fake socket; this needs an
  // open link.
  const sentIds = () => factory.current!.frames.map((f) => f.CommandID);

  // Runs after the outer set-up, so the link is opened with the pairing already stored.
  beforeEach(async () => {
    factory = await connectFakeLink();
  });

  // A code comes back only when mode is 0 and a code is present. The other rows, including data
  // that is not a map, give the result that stands for "no code", and the promise resolves rather
  // than rejects.
  it.each<[string, unknown, string]>([
    ['mode 0 hands the code over', { mode: 0, verifyCode: 'A1B2C3' }, 'A1B2C3'],
    ['mode 1 asks for a typed code', { mode: 1, verifyCode: 'A1B2C3' }, ''],
    ['no mode counts as 1', { verifyCode: 'A1B2C3' }, ''],
    ['mode 0 without a code', { mode: 0 }, ''],
    ['not a map', 'x', ''],
  ])('2086: %s', async (_name, data, code) => {
    const result = manager().checkNeedVerifyCode();
    // The second call joins the first one: a single frame 86 goes out, and the one answer settles
    // both promises.
    const again = manager().checkNeedVerifyCode();
    // The request is sent 1.5 s after the call, not at once; 1,499 ms and then 1 ms pin that
    // moment.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(sentIds()).not.toContain(86);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.current!.frames.filter((f) => f.CommandID === 86)).toEqual([
      expect.objectContaining({ CommandData: { deviceId: TEST_BOX_ID } }),
    ]);
    await pushCommand(2086, data);
    expect(await result).toBe(code);
    expect(await again).toBe(code);
  });

  it('without an answer the request gives "" after 30 s; a late 2086 changes nothing', async () => {
    const result = manager().checkNeedVerifyCode();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe('');
    // Nobody is waiting when this answer arrives, and it must not be kept for later. The next
    // request has to return Q1W2E3 and not ZZZZZZ.
    await pushCommand(2086, { mode: 0, verifyCode: 'ZZZZZZ' });
    const next = manager().checkNeedVerifyCode();
    await vi.advanceTimersByTimeAsync(1_500);
    // One frame for each request: the first was sent 1.5 s into the 30 s wait, the second just
    // now.
    expect(factory.current!.frames.filter((f) => f.CommandID === 86)).toHaveLength(2);
    await pushCommand(2086, { mode: 0, verifyCode: 'Q1W2E3' });
    expect(await next).toBe('Q1W2E3');
  });

  it('1066 naming another pad while paired unpairs with 68 and opens the pairing page', async () => {
    // A 1066 that names another pad only counts as a lost pairing in a paired mode; the next test
    // sends the same message while unbound and nothing happens.
    Global.brelotype = BreloConnectBoxType.preMeet;
    await pushCommand(1066, 'other-pad');
    expect(sentIds()).toContain(68);
    expect(openBind).toHaveBeenCalledTimes(1);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });

  it('1066 with this pad while unbound opens the pre-meeting home; another pad while unbound does nothing', async () => {
    await pushCommand(1066, 'other-pad');
    expect(openBind).not.toHaveBeenCalled();
    await pushCommand(1066, PAD_DEVICE_ID);
    // Lets the cloud bind finish, since the pre-meeting home opens only after it has succeeded;
    // the next test shows the failing case.
    await vi.advanceTimersByTimeAsync(0);
    expect(openPreMeet).toHaveBeenCalledTimes(1);
    expect(cloud.calls.bind).toBe(1);
  });

  it('1066 with this pad while unbound: a failed cloud bind keeps the pad on the pairing pages', async () => {
    cloud.script.bindCodes = [5000];
    await pushCommand(1066, PAD_DEVICE_ID);
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.bind).toBe(1);
    expect(openPreMeet).not.toHaveBeenCalled();
    // Unlike a 1066 from another pad while paired, a failed cloud bind leaves the record in place.
    expect(BindBoxStore.instance.boxId).toBe(TEST_BOX_ID);
  });

  it('the lookup answer updates the record', async () => {
    allowLearntHosts('example.test');
    await push('MSG_UP_ON_LOOKUP_INFO', {
      uc_cluster_url: 'https://oc.example.test',
      service: { meetservice: { url: 'https://meet.example.test' }, pc3uniform: { url: 'https://uni.example.test' }, fs: { url: '' } },
    });
    const record = BindBoxStore.instance.bindDeviceInfo;
    // Each address goes to a field of its own: uc_cluster_url to oncloudServerUrl, meetservice to
    // meetServiceUrl and pc3uniform to uniformUrl. The message does not name a box centre, so that
    // field stays undefined.
    expect([record.oncloudServerUrl, record.meetServiceUrl, record.uniformUrl, record.fsUrl, record.boxCenterServerUrl])
      .toEqual(['https://oc.example.test', 'https://meet.example.test', 'https://uni.example.test', undefined, undefined]);
  });
});

describe('re-check while paired', () => {
  it('runs at most once per 5 s after the previous check finished', async () => {
    // A paired mode is needed, because in the unbound mode the re-check returns without asking the
    // cloud.
    Global.brelotype = BreloConnectBoxType.meeting;
    await manager().queryBindBoxState();
    expect(cloud.calls.check).toBe(1);
    await vi.advanceTimersByTimeAsync(3_000);
    await manager().queryBindBoxState();
    expect(cloud.calls.check).toBe(1);
    // The refused call at 3 s must not restart the wait. Now 3 + 3 = 6 s have passed since the
    // first check, more than the 5 s required, so this one goes through.
    await vi.advanceTimersByTimeAsync(3_000);
    await manager().queryBindBoxState();
    expect(cloud.calls.check).toBe(2);
  });

  it('bound elsewhere: unpairs and opens the pairing page; unbound mode: no check', async () => {
    await manager().queryBindBoxState();
    expect(cloud.calls.check).toBe(0);
    Global.brelotype = BreloConnectBoxType.preMeet;
    cloud.script.bindType = 2;
    await manager().queryBindBoxState();
    await vi.advanceTimersByTimeAsync(0);
    expect(openBind).toHaveBeenCalledTimes(1);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });
});

describe('clearing the pairing and closing the link', () => {
  it('closes the link only after the record is cleared, so no reconnection starts', async () => {
    const factory = await connectFakeLink();
    const socket = factory.current!;
    // a storage that answers late, as a real one may
    let finishRemove!: (removed: boolean) => void;
    // The removal stays pending until the test calls finishRemove, which makes the order visible:
    // while it waits, the socket must be open and the box ID still there. The promise runs its
    // function at once when the mock is set up, so finishRemove is assigned before it is used.
    vi.spyOn(BindBoxStore.instance, 'removeCacheBindDeviceInfo').mockReturnValue(
      new Promise<boolean>((resolve) => {
        finishRemove = resolve;
      }),
    );
    // Only watched, not replaced: the real autoRetryConnect runs, so the checks below cover its
    // own decision not to start.
    const retry = vi.spyOn(ConnectAbnormalManager.instance, 'autoRetryConnect');
    const done = manager().clearBoxInfoAndDisconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.isOpen).toBe(true);
    expect(manager().boxId).toBe(TEST_BOX_ID);
    finishRemove(true);
    await done;
    // Gives a wrongly started reconnection 5 s to show itself in the flag or in the request counts
    // below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.isOpen).toBe(false);
    expect(manager().boxId).toBeUndefined();
    expect(WANWebSocketManager.instance.wsStatus).toBe(WSStatus.closed);
    // the closed link asked, but with nothing paired nothing was started
    expect(retry).toHaveBeenCalled();
    expect(ConnectAbnormalManager.instance.isReConnectIng).toBe(false);
    expect([cloud.calls.check, cloud.calls.relay]).toEqual([0, 0]);
  });

  it('closes the link even when the record cannot be removed', async () => {
    const socket = (await connectFakeLink()).current!;
    vi.spyOn(BindBoxStore.instance, 'removeCacheBindDeviceInfo').mockRejectedValue(new Error('storage gone'));
    // The storage error still reaches the caller, who has to handle it, and by then the socket is
    // already closed.
    await expect(manager().clearBoxInfoAndDisconnect()).rejects.toThrow('storage gone');
    expect(socket.isOpen).toBe(false);
  });
});
