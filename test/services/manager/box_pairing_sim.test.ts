import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { boxPairing } from '../../../sim/terminals/behaviours/box_pairing';
import { CoreHarness, TEST_DEVICE_ID } from '../../harness/core_harness';

const BOX = 'RW4716BOX0042';
let h: CoreHarness;
let openPreMeet: ReturnType<typeof vi.spyOn>;
let openBind: ReturnType<typeof vi.spyOn>;
const manager = () => BindBoxManager.instance;

beforeEach(async () => {
  h = await CoreHarness.boot();
  await manager().initBoxInfo();
  openPreMeet = vi.spyOn(QzNavigator, 'openPreMeetPage').mockImplementation(() => {
    Global.brelotype = BreloConnectBoxType.preMeet;
  });
  openBind = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {
    Global.brelotype = BreloConnectBoxType.unbind;
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/** What the box-ID page does: store the ID, check the cloud, connect. */
async function connectByBoxId(): Promise<void> {
  manager().saveBoxInfo({ boxId: BOX });
  expect(await manager().checkBindedBoxStatus()).toBe(true);
  let connected = false;
  await manager().connectingBox(BOX, () => {}, () => (connected = true));
  await h.waitFor(() => connected, 'relay connection');
}

describe('pairing a box by its ID against the stand-in', () => {
  it('mode 1: the user types the code the TV shows', async () => {
    await connectByBoxId();
    const code = await manager().checkNeedVerifyCode();
    expect(code).toBe('');
    expect(h.framesReceived(BOX, 86).map((f) => f.json?.CommandData)).toEqual([{ deviceId: BOX }]);
    manager().checkVerifyCode('');
    manager().getVcode();
    await h.waitFor(() => boxPairing(h.sim.terminal(BOX)).shownCode !== undefined, 'code on the TV');
    const shown = boxPairing(h.sim.terminal(BOX)).shownCode!;
    expect(shown).toMatch(/^[A-Z0-9]{6}$/);
    manager().checkVerifyCode(shown);
    await h.waitFor(() => openPreMeet.mock.calls.length > 0, '1066 with this pad');
    expect(h.sim.terminal(BOX).state.boundControllerId).toBe(TEST_DEVICE_ID);
    expect(await manager().bindBox()).toBe(true);
    expect(h.sim.cloud.box(BOX).boundTo).toBe(TEST_DEVICE_ID);
  });

  it('mode 0: the box hands the code over', async () => {
    boxPairing(h.sim.terminal(BOX)).verifyMode = 0;
    await connectByBoxId();
    const code = await manager().checkNeedVerifyCode();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    manager().saveBoxInfo({ boxId: BOX, verifyCode: code });
    manager().checkVerifyCode(code);
    await h.waitFor(() => openPreMeet.mock.calls.length > 0, '1066 with this pad');
    expect(h.framesReceived(BOX, 66).map((f) => f.json?.CommandData)).toEqual([{ verifyCode: code, controllerId: TEST_DEVICE_ID }]);
  });

  it('1066 naming another pad while paired unpairs with 68 and opens the pairing page', async () => {
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    h.sim.box(BOX).send(1066, 'another-pad');
    await h.waitFor(() => openBind.mock.calls.length > 0, 'pairing page');
    await h.waitFor(() => h.framesReceived(BOX, 68).length > 0, '68');
    expect(h.framesReceived(BOX, 68)[0].json?.CommandData).toBe(TEST_DEVICE_ID);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
  });

  it('the cloud saying "bound to another" during a reconnection unpairs without 68', async () => {
    h.sim.cloud.box(BOX).boundTo = TEST_DEVICE_ID;
    h.pairBox(BOX);
    expect(await h.connect(BOX)).toBe(true);
    h.sim.cloud.box(BOX).boundTo = 'another-pad';
    ConnectAbnormalManager.instance.autoRetryConnect();
    await h.waitFor(() => openBind.mock.calls.length > 0, 'pairing page');
    await h.settle();
    expect(h.framesReceived(BOX, 68)).toHaveLength(0);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
    expect(ConnectAbnormalManager.instance.isReConnectIng).toBe(false);
  });
});
