/*
 * Runs box pairing, unpairing and reconnection against a simulated cloud and terminal, and checks
 * what reached each side and in what order. bootPairingSim gives each test a new harness and the
 * mocks openPreMeet and openBind, through which a test sees which page would have opened. A test
 * usually sets the state of the cloud or box, starts the managers, waits for an effect, then
 * compares the recorded traffic as one list. Delays are measured by setting Date.now() against the
 * "at" stamp of a received frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { AbnormalViewModel } from '../../../src/viewmodels/abnormal/abnormal_view_model';
import { MethodChannel } from '../../../src/platform/method_channel';
import { boxPairing } from '../../../sim/terminals/behaviours/box_pairing';
import { TEST_DEVICE_ID, type CoreHarness } from '../../harness/core_harness';
import { BOX_INFO, DEVICE_BIND, RELAY_ADDRESS, bootPairingSim, connectByBoxId as connectBoxId, type PairingSim } from './pairing_sim_fixture';
import { allowLearntHosts } from '../../support/learnt_hosts';

const BOX = 'RW4716BOX0042';
let h: CoreHarness;
let openPreMeet: PairingSim['openPreMeet'];
let openBind: PairingSim['openBind'];
const manager = () => BindBoxManager.instance;

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of assigning to the existing variables.
  ({ h, openPreMeet, openBind } = await bootPairingSim());
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const connectByBoxId = () => connectBoxId(h, BOX);

/** The cloud calls of the pairing so far: path, and the "check" of a bind request. */
function cloudCalls(): string[] {
  // Other requests, such as the lookup by user ID, are dropped so that lists can be compared
  // exactly. A bind request is shown by its "check" value, because a pairing makes two requests to
  // the same path.
  return h.sim.cloud.requests
    .filter((r) => [BOX_INFO, DEVICE_BIND, RELAY_ADDRESS].includes(r.path))
    .map((r) => (r.path === DEVICE_BIND ? `bind check ${String((r.json as Record<string, unknown>).check)}` : r.path));
}

/** The first-generation messages the box received, as "id data". */
function boxExchange(): string[] {
  // A frame without CommandData prints as "91 null"; without the fallback the text would read "91
  // undefined".
  return h.framesReceived(BOX).map((f) => `${String(f.key)} ${JSON.stringify(f.json?.CommandData ?? null)}`);
}

describe('pairing a box by its ID against the stand-in', () => {
  it('mode 1: the user types the code the TV shows', async () => {
    await connectByBoxId();
    const asked = Date.now();
    const code = await manager().checkNeedVerifyCode();
    // An empty result means that the box did not hand over a code, so the user has to type one.
    expect(code).toBe('');
    // 86 leaves 1.5 s after the question, with the box ID.
    const [need] = h.framesReceived(BOX, 86);
    // The clock was read before the call, so the measured gap includes the whole wait. The lower
    // bound sits 10 ms under the 1.5 s, which keeps a slightly early timer from failing the test.
    expect(need.at - asked).toBeGreaterThanOrEqual(1_490);
    expect(need.at - asked).toBeLessThan(3_000);
    // The empty code goes out as the first 66, and getVcode sends the 67 after which the TV shows
    // a code. Until then shownCode is undefined, hence the wait.
    manager().checkVerifyCode('');
    manager().getVcode();
    await h.waitFor(() => boxPairing(h.sim.terminal(BOX)).shownCode !== undefined, 'code on the TV');
    const shown = boxPairing(h.sim.terminal(BOX)).shownCode!;
    expect(shown).toMatch(/^[A-Z0-9]{6}$/);
    let boundWhenHomeOpened: string | undefined;
    // The binding is read inside the mock, at the moment the home would open. Reading it after the
    // wait could hide a home that opened too early. The mock has to be in place before the typed
    // code is sent.
    openPreMeet.mockImplementation(() => {
      boundWhenHomeOpened = h.sim.cloud.box(BOX).boundTo;
      Global.brelotype = BreloConnectBoxType.preMeet;
    });
    manager().checkVerifyCode(shown);
    await h.waitFor(() => openPreMeet.mock.calls.length > 0, '1066 with this pad');
    expect(h.sim.terminal(BOX).state.boundControllerId).toBe(TEST_DEVICE_ID);
    // the home opens only once the cloud knows the pairing
    expect(boundWhenHomeOpened).toBe(TEST_DEVICE_ID);
    expect(boxExchange()).toEqual([
      '91 null',
      `86 {"deviceId":"${BOX}"}`,
      `66 {"verifyCode":"","controllerId":"${TEST_DEVICE_ID}"}`,
      `67 "${TEST_DEVICE_ID}"`,
      `66 {"verifyCode":"${shown}","controllerId":"${TEST_DEVICE_ID}"}`,
    ]);
    expect(cloudCalls()).toEqual([BOX_INFO, 'bind check 1', RELAY_ADDRESS, 'bind check 0']);
  });

  it('mode 0: the box hands the code over', async () => {
    // The mode is set before connecting, because the box is asked about the code soon after the
    // link is up.
    boxPairing(h.sim.terminal(BOX)).verifyMode = 0;
    await connectByBoxId();
    const code = await manager().checkNeedVerifyCode();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    manager().saveBoxInfo({ boxId: BOX, verifyCode: code });
    manager().checkVerifyCode(code);
    await h.waitFor(() => openPreMeet.mock.calls.length > 0, '1066 with this pad');
    // The code is known from the answer to 86, so there is neither an empty 66 nor a 67: three
    // messages instead of the five of mode 1.
    expect(boxExchange()).toEqual([
      '91 null',
      `86 {"deviceId":"${BOX}"}`,
      `66 {"verifyCode":"${code}","controllerId":"${TEST_DEVICE_ID}"}`,
    ]);
  });

  it('the box answers the lookup after the link comes up, and the record takes its addresses', async () => {
    // The addresses the box will report are under box.test, so that host is allowed before the
    // terminal can hand them over.
    allowLearntHosts('box.test');
    h.sim.terminal(BOX).state.lookupInfo = {
      uc_cluster_url: 'http://oncloud.box.test',
      service: { meetservice: { url: 'http://meet.box.test' }, pc3uniform: { url: 'http://uniform.box.test' }, fs: { url: 'http://fs.box.test' } },
    };
    const fsServers: unknown[] = [];
    // The handler is registered before connecting so that the call made when the lookup is applied
    // is caught.
    MethodChannel.setHandler('jx_fs_plugin', (method, args) => {
      if (method === 'setFSServer') fsServers.push(args);
      return undefined;
    });
    await connectByBoxId();
    await h.waitFor(() => BindBoxStore.instance.bindDeviceInfo.meetServiceUrl === 'http://meet.box.test', 'lookup applied');
    await h.waitFor(() => fsServers.length > 0, 'upload address handed to the file plugin');
    // Restoring mocks does not undo a registered handler, so it is removed by hand.
    MethodChannel.setHandler('jx_fs_plugin', undefined);
    expect(JSON.stringify(fsServers)).toContain('http://fs.box.test');
    const record = BindBoxStore.instance.bindDeviceInfo;
    // The lookup answer has no box centre address, so that field of the record stays undefined.
    expect([record.oncloudServerUrl, record.uniformUrl, record.fsUrl, record.boxCenterServerUrl])
      .toEqual(['http://oncloud.box.test', 'http://uniform.box.test', 'http://fs.box.test', undefined]);
  });

  it.each([
    ['a box with a cloud user: its addresses are looked up before the bind check', 77, true],
    ['a box without a cloud user: no lookup, the record keeps its addresses', 0, false],
  ])('%s', async (_name, umsUserId, looksUp) => {
    h.sim.cloud.box(BOX).umsUserId = umsUserId;
    // The looked-up addresses are used from then on, so they lead back to the stand-in.
    const base = h.sim.baseUrl;
    // The account key is text while umsUserId is a number: 77 is looked up as "77", the same form
    // the query carries.
    h.sim.cloud.accounts.set('77', {
      uc_cluster_url: `${base}/svc/oncloud`,
      service: { meetservice: { url: `${base}/svc/meet` }, pc3uniform: { url: `${base}/svc/uniform` }, fs: { url: '' } },
    });
    manager().saveBoxInfo({ boxId: BOX });
    expect(await manager().checkBindedBoxStatus()).toBe(true);
    const lookups = h.sim.cloud.requestsOf('/svc/cas/cas/casapi/auth/lookupbyuserid');
    expect(lookups.map((r) => r.query.user_id)).toEqual(looksUp ? ['77'] : []);
    const order = h.sim.cloud.requests.map((r) => r.path);
    // Comparing first positions is enough here. If no bind check had been made, its index would be
    // -1 and the comparison would fail too.
    if (looksUp) expect(order.indexOf(lookups[0].path)).toBeLessThan(order.indexOf(DEVICE_BIND));
    const record = BindBoxStore.instance.bindDeviceInfo;
    expect([record.oncloudServerUrl, record.meetServiceUrl, record.uniformUrl]).toEqual(
      looksUp ? [`${base}/svc/oncloud`, `${base}/svc/meet`, `${base}/svc/uniform`] : [undefined, undefined, undefined],
    );
  });

  it('a box that comes online is asked for its whole state 1 s later, and re-checked in the cloud', async () => {
    const abnormal = new AbnormalViewModel();
    // The view model has to listen before the connection is made, or it could miss the presence
    // message that starts the queries.
    abnormal.addListenWsMessage();
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.sim.terminal(BOX).state.boundControllerId = TEST_DEVICE_ID;
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    await h.waitFor(() => h.link.connectBoxStatus === true, 'presence');
    const online = Date.now();
    await h.waitFor(() => h.framesReceived(BOX, 66).length > 0, 'the last query');
    // 91 is left out because it is not part of the state queries whose order is checked below.
    const queries = h.framesReceived(BOX).filter((f) => f.key !== 91);
    // The time is read once the wait notices the presence, which can be a little after the event
    // itself, so 10 ms of slack is allowed on the 1 s.
    expect(queries[0].at - online).toBeGreaterThanOrEqual(990);
    // 66 closes the sequence, so waiting for it means the list is complete. 82 appears twice.
    expect(queries.map((f) => f.key)).toEqual([14, 33, 63, 39, 3, 80, 69, 82, 82, 77, 79, 66]);
    expect(queries[queries.length - 1].json?.CommandData).toEqual({ verifyCode: '', controllerId: TEST_DEVICE_ID });
    await h.waitFor(() => cloudCalls().length === 2, 're-check');
    expect(cloudCalls()).toEqual([BOX_INFO, 'bind check 1']);
    // Pending work gets time to finish first; otherwise a page opened late would go unnoticed.
    await h.settle();
    expect(openBind).not.toHaveBeenCalled();
    abnormal.dispose();
  });

  it('1066 naming another pad while paired unpairs with 68 and opens the pairing page', async () => {
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    h.sim.box(BOX).send(1066, 'another-pad');
    await h.waitFor(() => openBind.mock.calls.length > 0, 'pairing page');
    await h.waitFor(() => h.framesReceived(BOX, 68).length > 0, '68');
    // The cancel message carries the ID of this pad, not the one named in 1066.
    expect(h.framesReceived(BOX, 68)[0].json?.CommandData).toBe(TEST_DEVICE_ID);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });

  it('the cloud saying "bound to another" during a reconnection unpairs without 68', async () => {
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    // The owner changes only after the first connection has succeeded, so it is the reconnection
    // that meets the foreign binding.
    h.sim.cloud.box(BOX).boundTo = 'another-pad';
    ConnectAbnormalManager.instance.autoRetryConnect();
    await h.waitFor(() => openBind.mock.calls.length > 0, 'pairing page');
    // The absence of 68 says something only after a late message has had time to arrive.
    await h.settle();
    expect(h.framesReceived(BOX, 68)).toHaveLength(0);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
    expect(ConnectAbnormalManager.instance.isReConnectIng).toBe(false);
  });
});
