/*
 * Runs the MCU call view model against a simulated terminal and compares its state with the frames
 * that terminal received. Before each test the harness, the managers, the navigator and the toast
 * recorder are built anew and kept in module variables. Tests that need a terminal call `pair`
 * first, which connects it and sets how it answers MCU calls; the view model then asks for its
 * list in `init`. Commands travel from the view model to the terminal, and status reports come
 * back as pushes, so tests wait or settle before they look at results. The dial-in address tests
 * need no terminal, because they read conference details straight from the meeting manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCalls } from '../../../sim/terminals/behaviours/calls';
import { CallMcuItem } from '../../../src/models/call/call_mcu_item';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { CallMCUViewModel, CallMcuPageStatus, MCUProtocolType } from '../../../src/viewmodels/outcall/call_mcu_view_model';
import { CoreHarness } from '../../harness/core_harness';
import { attachNavigator, recordToasts } from './out_call_fixture';

const ROOMS = 'ROOMS0001';
const BOX = 'RW4716BOX0001';

let h: CoreHarness;
let vm: CallMCUViewModel;
let toasts: ReturnType<typeof recordToasts>;

const LIST = [
  { name: '总部MCU', hardwareVideoInfo: { protocol: 'H.323', address: '8001@mcu.example', addressIp: '10.1.1.1' } },
  { name: '', hardwareVideoInfo: { protocol: 'SIP', address: 'sip.example', addressIp: '' } },
  { name: '坏地址', hardwareVideoInfo: { protocol: 'SIP', address: 'a@b@c', addressIp: '' } },
];

// The view model is built last, so it starts on managers that are already reset and initialised,
// with the navigator and the toast recorder in place.
beforeEach(async () => {
  h = await CoreHarness.boot();
  OutCallManager.resetForTest();
  MeetingManager.instance.unInit();
  await OutCallManager.instance.init();
  attachNavigator();
  toasts = recordToasts();
  vm = new CallMCUViewModel();
});

afterEach(async () => {
  vm.unInit();
  toasts.stop();
  MeetingManager.instance.unInit();
  OutCallManager.resetForTest();
  await h.close();
});

/**
 * `mcu` is spread last, so a test can replace the list or the status behaviour. By default the
 * status report follows a call without delay.
 */
async function pair(boxId: string, mcu: Partial<Parameters<typeof configureCalls>[1]> = {}): Promise<void> {
  h.pairBox(boxId, { mode: BreloConnectBoxType.meeting });
  expect(await h.connect()).toBe(true);
  configureCalls(h.sim.terminal(boxId), { mcuList: LIST, mcuStatusAfterMs: 0, ...mcu });
}

/**
 * The payloads of the named frames the Rooms PC received. It reads `ROOMS` alone, so the test with
 * a box counts frames itself.
 */
const sentCalls = (name: string) => h.framesReceived(ROOMS, name).map((f) => f.json?.['data']);

describe('MCU calls with a Rooms PC', () => {
  it('init asks for the list and resets the call; the list arrives with a notification', async () => {
    await pair(ROOMS);
    // Values left over from an earlier call are planted here, so that the reset done by `init` can
    // be seen.
    vm.currentProtocolType = MCUProtocolType.H323;
    vm.manualSelectMcuItem = new CallMcuItem({ bstrAddress: 'x' });
    const notified = vi.fn();
    vm.addListener(notified);
    vm.init();
    expect([vm.callMcuStatus, vm.currentProtocolType, vm.manualSelectMcuItem, vm.uiUseMcuItem]).toEqual([
      CallMcuPageStatus.unCall,
      MCUProtocolType.Sip,
      undefined,
      undefined,
    ]);
    // The reset itself is silent. The one notification awaited next therefore belongs to the list.
    expect(notified).not.toHaveBeenCalled();
    await h.waitFor(() => notified.mock.calls.length === 1, 'the list notification');
    expect(vm.mcuLists.map((i) => [i.bstrName, i.bstrAddress, i.bstrHwConf])).toEqual([
      ['总部MCU', 'mcu.example', '8001'],
      ['', 'sip.example', ''],
      ['坏地址', '', ''],
    ]);
    expect(vm.canSelectMCUList).toBe(true);
  });

  it('a call goes out as one endpoint, and the status for its address ends it in success', async () => {
    await pair(ROOMS);
    vm.init();
    await h.waitFor(() => vm.mcuLists.length === 3, 'the list');
    vm.manualSelectMcuItem = vm.mcuLists[0];
    // Choosing an entry from the list fixes the address and the meeting id and locks the list, but
    // the PIN can still be typed.
    expect([vm.canEnableInputIp, vm.canEnableInputMeetingId, vm.canEnableInputPinCode, vm.canSelectMCUList]).toEqual([false, false, true, false]);
    // The item is built separately and says SIP although the list entry says H.323. The frame
    // checked below carries the item's own protocol.
    const item = new CallMcuItem({ bstrAddress: 'mcu.example', bstrHwConf: '8001', bstrName: '总部MCU', bstrPtotocol: 'SIP', bstrPexipIp: '10.1.1.1' });
    item.bstrDtmf = '4321';
    expect(vm.callingMcuItemAction(item)).toBe(true);
    // The state changes before the terminal has answered: the manual choice is cleared and the
    // called item becomes the one on screen.
    expect([vm.callMcuStatus, vm.manualSelectMcuItem, vm.uiUseMcuItem]).toEqual([CallMcuPageStatus.calling, undefined, item]);
    // the wire keeps the PIN; the screen text masks it
    await h.waitFor(() => sentCalls('MSG_DOWN_CALL_MCU').length === 1, 'the call at the terminal');
    expect(sentCalls('MSG_DOWN_CALL_MCU')[0]).toEqual([
      { bstrAddress: 'mcu.example', bstrPtotocol: 'SIP', bstrHwConf: '8001', bstrDtmf: '4321', bstrName: '总部MCU', bstrPexipIp: '10.1.1.1' },
    ]);
    expect(vm.tipCallingStatusMessage).toBe('mcu.example/8001/****');
    await h.waitFor(() => vm.callMcuStatus === CallMcuPageStatus.success, 'the success');
  });

  it('a failed call is called again with the same endpoint; hanging up sends it and changes nothing', async () => {
    // Status 0 is success, so 3 makes the terminal report a failure.
    await pair(ROOMS, { mcuStatus: 3 });
    vm.init();
    expect(vm.callingMcuItemAction(new CallMcuItem({ bstrAddress: '10.2.2.2', bstrPtotocol: 'H.323' }))).toBe(true);
    await h.waitFor(() => vm.callMcuStatus === CallMcuPageStatus.fail, 'the failure');
    // With neither a conference number nor a PIN, the text is the bare address without slashes.
    expect(vm.tipCallingStatusMessage).toBe('10.2.2.2');
    // The terminal goes silent before the second call. Otherwise its next failure report could end
    // the call while the test still expects `calling`.
    configureCalls(h.sim.terminal(ROOMS), { mcuStatus: 'silent' });
    expect(vm.reCallingMcuAction()).toBe(true);
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.calling);
    expect(vm.hangupMcuItemAction()).toBe(true);
    await h.waitFor(() => sentCalls('MSG_DOWN_HANGUP_MCU').length === 1, 'the hang-up');
    expect(sentCalls('MSG_DOWN_CALL_MCU')).toHaveLength(2);
    expect(sentCalls('MSG_DOWN_HANGUP_MCU')[0]).toEqual([expect.objectContaining({ bstrAddress: '10.2.2.2', bstrPtotocol: 'H.323' })]);
    // Hanging up sends the frame but leaves the state alone; `removeCallingMcu` is what takes the
    // page back to `unCall`.
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.calling);
    vm.removeCallingMcu();
    // The elements are evaluated from left to right after the removal. With no endpoint held any
    // more, hanging up and calling again both return false.
    expect([vm.callMcuStatus, vm.uiUseMcuItem, vm.hangupMcuItemAction(), vm.reCallingMcuAction()]).toEqual([CallMcuPageStatus.unCall, undefined, false, false]);
  });

  it('an entry whose address had two "@" cannot be called: the toast, and nothing goes out', async () => {
    await pair(ROOMS);
    vm.init();
    await h.waitFor(() => vm.mcuLists.length === 3, 'the list');
    expect(vm.callingMcuItemAction(vm.mcuLists[2])).toBe(false);
    expect(toasts.messages).toEqual(['请输入IP地址或域名']);
    // Gives a frame sent by mistake time to arrive, so that the empty list below means something.
    await h.settle();
    expect(sentCalls('MSG_DOWN_CALL_MCU')).toEqual([]);
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.unCall);
  });
});

describe('status reports', () => {
  const statusEvents = async (reports: unknown[]) => {
    for (const data of reports) h.sim.terminal(ROOMS).push({ action: 'MSG_UP_CALL_MCU_STATUS', data });
    await h.settle();
  };

  // The number 0 means success and other values mean failure, including the text "0". The latest
  // report wins, even over an earlier success. Reports with another address, without an address,
  // or wrapped in an array are ignored; the extra brackets in the last row make the data itself an
  // array.
  it.each([
    ['success then failure', CallMcuPageStatus.fail, [{ status: 0, address: 'mcu.example' }, { status: 7, address: 'mcu.example' }]],
    ['failure then success', CallMcuPageStatus.success, [{ status: 1, address: 'mcu.example' }, { status: 0, address: 'mcu.example' }]],
    ['the text "0"', CallMcuPageStatus.fail, [{ status: '0', address: 'mcu.example' }]],
    ['another address', CallMcuPageStatus.calling, [{ status: 0, address: 'other.example' }]],
    ['no address', CallMcuPageStatus.calling, [{ status: 0 }]],
    ['not a map', CallMcuPageStatus.calling, [[{ status: 0, address: 'mcu.example' }]]],
  ])('%s leaves the call %s', async (_what, want, reports) => {
    // A silent terminal sends no status of its own, so the pushed reports alone can move the
    // state.
    await pair(ROOMS, { mcuStatus: 'silent' });
    vm.init();
    vm.callingMcuItemAction(new CallMcuItem({ bstrAddress: 'mcu.example' }));
    await statusEvents(reports);
    expect(vm.callMcuStatus).toBe(want);
  });

  it('a report while no call is in progress, or after the call page closed, changes nothing', async () => {
    await pair(ROOMS, { mcuStatus: 'silent' });
    vm.init();
    await statusEvents([{ status: 0, address: 'mcu.example' }]);
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.unCall);
    vm.callingMcuItemAction(new CallMcuItem({ bstrAddress: 'mcu.example' }));
    // `unInit` ends the listening but does not reset the call, which is why the state below is
    // still `calling` and not `unCall`.
    vm.unInit();
    await statusEvents([{ status: 0, address: 'mcu.example' }]);
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.calling);
  });
});

describe('with a box paired', () => {
  it('nothing of MCU calling goes out and the call does not start', async () => {
    await pair(BOX);
    // Lets the frames of the connection finish, so `before` is a stable count and one extra frame
    // would be noticed.
    await h.settle();
    const before = h.framesReceived(BOX).length;
    vm.init();
    expect(vm.callingMcuItemAction(new CallMcuItem({ bstrAddress: 'mcu.example' }))).toBe(false);
    await h.settle();
    expect(h.framesReceived(BOX)).toHaveLength(before);
    expect(vm.callMcuStatus).toBe(CallMcuPageStatus.unCall);
    // The refusal for a box is silent, unlike the one for an unusable address, which shows a
    // toast.
    expect(toasts.messages).toEqual([]);
  });
});

describe('the dial-in address', () => {
  // The text is the code, "@" and the H.323 address. Without the address the whole text is empty,
  // while a missing code just leaves the part before "@" empty.
  it.each([
    ['an H.323 address', { pcode2: '900123456', h323_ip: '10.9.9.9' }, '900123456@10.9.9.9'],
    ['no H.323 address', { pcode2: '900123456', h323_ip: '' }, ''],
    ['no code', { h323_ip: '10.9.9.9' }, '@10.9.9.9'],
  ])('%s', (_what, data, want) => {
    MeetingManager.instance.setConferenceClientData(ConferenceClientData.fromJson({ defautPexip: '', ...data }));
    expect(vm.tipMcuCallRoomsMessage).toBe(want);
  });

  // Depends on the `unInit` of the meeting manager around each test, which drops the conference
  // details set by the tests above.
  it('is empty before the conference details arrive', () => {
    expect(vm.tipMcuCallRoomsMessage).toBe('');
  });
});
