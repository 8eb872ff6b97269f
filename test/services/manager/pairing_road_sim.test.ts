/**
 * The pairing and start-up road against the stand-in when answers are late, wrong or
 * missing: the pairing survives what is no answer about it and ends only on one that is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { LocalCacheKey } from '../../../src/common/cache/local_cache_key';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { processQRCode } from '../../../src/pages/bindbox/scan_qr_code';
import { ConnectBoxDialog } from '../../../src/pages/bindbox/connect_box_dialog';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzToast } from '../../../src/utils/toast';
import type { HttpFault } from '../../../sim/cloud';
import { boxPairing } from '../../../sim/terminals/behaviours/box_pairing';
import { TEST_DEVICE_ID, type CoreHarness } from '../../harness/core_harness';
import { BOX_INFO, DEVICE_BIND, RELAY_ADDRESS, bootPairingSim, connectByBoxId as connectBoxId, type PairingSim } from './pairing_sim_fixture';

const BOX = 'RW4716BOX0081';
let h: CoreHarness;
/**
 * bootPairingSim creates both spies anew before each test, after the former ones were restored, so
 * the call counts asserted below belong to one test only.
 */
let openPreMeet: PairingSim['openPreMeet'];
let openBind: PairingSim['openBind'];
/**
 * Looked up on each call, since restartPad resets the singleton in the middle of a test and a
 * stored reference could outlive that reset.
 */
const manager = () => BindBoxManager.instance;

beforeEach(async () => {
  ({ h, openPreMeet, openBind } = await bootPairingSim());
  vi.spyOn(QzToast, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/** The pad starts again: the link goes, every pairing manager starts over from the stored record. */
async function restartPad(): Promise<void> {
  // The disconnect is awaited first, so the old link is gone before the managers that use it start
  // over.
  await h.link.disconnect();
  WANWebSocketManager.resetForTest();
  ConnectAbnormalManager.resetForTest();
  BindBoxManager.resetForTest();
  BindBoxStore.resetForTest();
  // Set by hand because the page spies write this global: a mode left over from before the restart
  // would carry into the new start-up.
  Global.brelotype = BreloConnectBoxType.unbind;
  // The local cache is not reset in this function, so the pairing record is still there for init
  // to read.
  await BindBoxStore.instance.init();
  await manager().initBoxInfo();
}

const connectByBoxId = () => connectBoxId(h, BOX);

/**
 * The raw text of the record; undefined means that it was cleared, and the start-up tests compare
 * on that.
 */
const storedRecord = async () => LocalCache.getString(LocalCacheKey.bindDeviceInfoKey);

describe('a pairing reaches the home only once the cloud knows it', () => {
  it('an attempt cut short after the box took the code: typing the ID again binds in the cloud before the home opens', async () => {
    // shownCode stays undefined until the box shows a code, so it serves both as the signal to go
    // on and as the code to type.
    const config = boxPairing(h.sim.box(BOX));
    await connectByBoxId();
    manager().getVcode();
    await h.waitFor(() => config.shownCode !== undefined, 'code on the TV');
    // the box takes the code but answers 6 s late; the pad restarts before that
    h.sim.box(BOX).answerDelayMs = 6_000;
    manager().checkVerifyCode(config.shownCode!);
    // Waits on the box's own state and not on the pad's answer: the box notes the controller while
    // its reply is still held back, so the restart falls between the two.
    await h.waitFor(() => h.sim.box(BOX).state.boundControllerId === TEST_DEVICE_ID, 'the box took the code');
    await restartPad();
    h.sim.box(BOX).answerDelayMs = 0;
    // The half-finished state is in place here: the box names this pad as its controller, yet the
    // cloud has no binding.
    expect(h.sim.cloud.box(BOX).boundTo).toBeUndefined();

    // the same box ID again: the box needs a typed code, the code page asks whom it is bound to
    let boundWhenHomeOpened: string | undefined = 'home not opened';
    // Replaces the default spy to read the cloud's binding at the moment of navigation. A check
    // after the wait could not tell a bind before the page from one just after it. The mode still
    // has to be set, as the default spy did.
    openPreMeet.mockImplementation(() => {
      boundWhenHomeOpened = h.sim.cloud.box(BOX).boundTo;
      Global.brelotype = BreloConnectBoxType.preMeet;
    });
    await connectByBoxId();
    expect(await manager().checkNeedVerifyCode()).toBe('');
    manager().checkVerifyCode('');
    await h.waitFor(() => openPreMeet.mock.calls.length > 0, 'the home');
    expect(boundWhenHomeOpened).toBe(TEST_DEVICE_ID);
    // Only the last bind request is compared, because the list may also hold requests from the
    // attempt that was cut short.
    const binds = h.sim.cloud.requestsOf(DEVICE_BIND).map((r) => (r.json as Record<string, unknown>).check);
    expect(binds.slice(-1)).toEqual([0]);
    expect(openPreMeet).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up decision of a stored box pairing', () => {
  beforeEach(() => {
    // Cloud and stored record agree at the start that the box belongs to this pad. The record is
    // written to the cache as well, because the cases restart the pad and begin from what is
    // stored.
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    manager().saveBoxInfo({ boxId: BOX, appId: 1001 });
    manager().cacheBindBoxInfo();
  });

  it.each<[string, Array<[string, HttpFault]>]>([
    ['the box centre answers 500', [[RELAY_ADDRESS, { status: 500 }]]],
    ['the box centre answers an unreadable envelope', [[RELAY_ADDRESS, { badBody: true }]]],
    ['the box centre drops the connection', [[RELAY_ADDRESS, { drop: true }]]],
    ['the bind check answers 503', [[DEVICE_BIND, { status: 503 }]]],
    ['the box information answers an unreadable envelope', [[BOX_INFO, { badBody: true }]]],
  ])('%s: the record is kept, the home opens, and the reconnection brings the link back', async (_name, faults) => {
    // Set before the restart, so that every request of the start-up already meets the fault.
    for (const [path, fault] of faults) h.sim.setFault(path, fault);
    await restartPad();
    await manager().checkBindedBoxStatusAndAutoBind();
    // Waits for either page and not just for the home: a wrong decision then fails at the openBind
    // check below instead of in a timeout.
    await h.waitFor(() => openPreMeet.mock.calls.length + openBind.mock.calls.length > 0, 'a page');
    await h.settle();
    expect(openBind).not.toHaveBeenCalled();
    expect(openPreMeet).toHaveBeenCalledTimes(1);
    expect(await storedRecord()).toContain(BOX);
    // what the home does 2 s later, once the cloud answers again
    h.sim.clearFaults();
    // Called directly because the home is only a spy here, which sets the mode and starts no retry
    // of its own.
    ConnectAbnormalManager.instance.autoRetryConnect();
    await h.waitFor(() => h.link.connectBoxStatus === true, 'the terminal online again');
    expect(BindBoxStore.instance.boxId).toBe(BOX);
  });

  // The boolean tells whether the stored record must be gone after the decision. In the last case
  // it is still there, because the page that would clear it is only a spy.
  it.each<[string, () => void, boolean]>([
    ['the box does not exist', () => (h.sim.cloud.box(BOX).exists = false), true],
    ['the box is bound to another pad', () => (h.sim.cloud.box(BOX).boundTo = 'another-pad'), true],
    // the pairing page clears this record when it opens
    ['the cloud unbound it', () => (h.sim.cloud.box(BOX).boundTo = undefined), false],
  ])('%s: the pairing page opens', async (_name, arrange, cleared) => {
    // Changes the cloud's side alone; the stored record still claims the pairing when the pad
    // restarts.
    arrange();
    await restartPad();
    await manager().checkBindedBoxStatusAndAutoBind();
    await h.settle();
    expect(openBind).toHaveBeenCalledTimes(1);
    expect(openPreMeet).not.toHaveBeenCalled();
    expect((await storedRecord()) === undefined).toBe(cleared);
    // Turning the pairing down must not leave this pad connected to the box at the relay.
    expect(h.sim.relay.padsOf(BOX)).toHaveLength(0);
  });
});

describe('learnt addresses off the allow-list', () => {
  const EVIL = 'https://evil.com';

  it.each<[string, () => Promise<void>]>([
    [
      'a QR code naming a host ("m": "evil")',
      async () => {
        vi.spyOn(ConnectBoxDialog, 'show').mockImplementation(() => {});
        // The hosts travel as JSON inside a query parameter, hence the encoding. The code carries
        // only the name "evil"; the full address in the expected log line is what the pad makes of
        // it.
        const uris = encodeURIComponent(JSON.stringify({ m: 'evil' }));
        await processQRCode(`https://pair.example/qr?boxid=${BOX}&verify_code=ABC123&uris=${uris}`);
      },
    ],
    [
      'a stored record holding one',
      async () => {
        // Written straight into the cache, past the store's own methods, so the address is first
        // judged when the record is read back.
        await LocalCache.setString(LocalCacheKey.bindDeviceInfoKey, JSON.stringify({ boxId: BOX, appId: 1001, meetServiceUrl: EVIL }));
        await restartPad();
        // The address must leave the cache too and not just the memory, or the next start would
        // read it again.
        expect(await storedRecord()).not.toContain(EVIL);
        // The scan sends the box-information request by itself; here it has to be started by hand,
        // so that both cases end with one request.
        await manager().checkBindBox({ auto: true });
      },
    ],
  ])('%s: dropped and logged; the signed request goes to the built-in host', async (_name, act) => {
    await act();
    expect(BindBoxStore.instance.bindDeviceInfo.meetServiceUrl).toBeUndefined();
    expect(h.logsOf('BindBoxStore').some((l) => l.content.includes(`meetServiceUrl ${EVIL}`) && l.content.includes('dropped'))).toBe(true);
    const boxInfo = h.sim.cloud.requestsOf(BOX_INFO);
    expect(boxInfo).toHaveLength(1);
    expect(boxInfo[0].signatureOk).toBe(true);
  });
});

describe('a 1066 whose data is not a device id', () => {
  it('is dropped and logged while paired; a 1066 naming another pad still unpairs', async () => {
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.pairBox(BOX);
    manager().cacheBindBoxInfo();
    expect(await h.connect(BOX)).toBe(true);
    h.sim.box(BOX).send(1066, { x: 1 });
    await h.waitFor(() => h.logsOf('BindBoxManager').some((l) => l.content.startsWith('message dropped: 1066')), 'the drop logged');
    // Leaves time for a wrong reaction to happen, so that the missing page and the missing frame
    // mean something.
    await h.settle();
    expect(openBind).not.toHaveBeenCalled();
    expect(h.framesReceived(BOX, 68)).toHaveLength(0);
    expect(await storedRecord()).toContain(BOX);
    // The same message with a text id unlike this pad's own. It shows that the drop above depends
    // on the data and not on the message number.
    h.sim.box(BOX).send(1066, 'another-pad');
    await h.waitFor(() => openBind.mock.calls.length > 0, 'the pairing page');
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });
});
