/*
 * Drives the view model behind calling rooms against a simulated terminal and cloud, and checks
 * the frames the terminal received as well as the view model's own state. Two situations are
 * covered: calling into a running meeting, and creating a conference first and calling once inside
 * it. Each test pairs a terminal through pairWith, triggers an action, then waits for the frame or
 * route that proves it arrived. The harness, view model and toast record are rebuilt before each
 * test, while the managers are singletons and have to be reset or uninitialised around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCalls } from '../../../sim/terminals/behaviours/calls';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import type { Terminal } from '../../../sim/terminals/terminal';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { CalledRoomStatus } from '../../../src/models/call/call_info';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { ConnectivityResult } from '../../../src/platform/connectivity';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzLoading } from '../../../src/utils/qz_loading';
import { OutCallViewModel } from '../../../src/viewmodels/outcall/out_call_view_model';
import { attachNavigator, recordToasts } from './out_call_fixture';
import { CoreHarness } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
const OWN = 610001;
/**
 * Only these four timer functions are faked. Date and promises stay real, so awaited work still
 * progresses while a test controls the timeouts.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

let h: CoreHarness;
let vm: OutCallViewModel;
let toasts: string[];

/**
 * Kept beside the messages array because afterEach needs the recorder itself to stop it.
 */
let toastRecord: ReturnType<typeof recordToasts>;

/** The account's rooms: the paired box's own room and three rooms to call. */
function cloudRooms(): Array<Record<string, unknown>> {
  // The entries differ so that filtering shows: the first carries the paired box's label and OWN,
  // and the last has typeId 3. Neither appears in boxRooms, while typeId 1 and typeId 7 do, even
  // though room 3 has no label.
  return [
    { roomId: 1, name: '本会议室', logoUrl: 'https://logo/own.png', devices: [{ label: BOX, umsUserId: OWN, type: { typeId: 1 } }] },
    { roomId: 2, name: '二号厅', devices: [{ label: 'RW4716BOX0002', umsUserId: 601, type: { typeId: 1 } }] },
    { roomId: 3, name: '三号厅', devices: [{ umsUserId: 602, type: { typeId: 7 } }] },
    { roomId: 4, name: '前台', devices: [{ umsUserId: 603, type: { typeId: 3 } }] },
  ];
}

beforeEach(async () => {
  h = await CoreHarness.boot();
  // The resets come before init and before the view model is built, so both start on fresh
  // managers rather than on state left by the previous test.
  OutCallManager.resetForTest();
  RoomManager.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  await OutCallManager.instance.init();
  attachNavigator();
  toastRecord = recordToasts();
  toasts = toastRecord.messages;
  h.sim.cloud.roomList = cloudRooms;
  vm = new OutCallViewModel();
});

afterEach(async () => {
  // Runs after every test, including those that never added the listener.
  vm.removeListenWsMessage();
  toastRecord.stop();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  // Real timers return before the awaited close, which could otherwise hang on a timer nobody
  // advances.
  vi.useRealTimers();
  OutCallManager.resetForTest();
  await h.close();
});

/**
 * Pairs and connects a terminal, failing right here if the connection does not come up. The same
 * OWN id goes to the simulated terminal and to OutCallManager, so both sides agree on who is
 * calling.
 */
async function pairWith(boxId: string, mode: BreloConnectBoxType): Promise<Terminal> {
  h.pairBox(boxId, { mode });
  expect(await h.connect()).toBe(true);
  const terminal = h.sim.terminal(boxId);
  configureCalls(terminal, { identity: { userId: OWN, sessionId: 'sim-session', siteId: 1 } });
  OutCallManager.instance.setUserId(OWN);
  return terminal;
}

/**
 * A box is addressed with numeric commands and carries its payload in CommandData; the Rooms PC
 * uses named messages with data. Ids other than BOX take the second form. The result is empty
 * while nothing has arrived, so tests can poll its length.
 */
const callActions = (boxId: string) =>
  h.framesReceived(boxId, boxId === BOX ? 83 : 'MSG_DOWN_CALL_ACTION').map((f) => f.json?.['CommandData'] ?? f.json?.['data']);
const joins = (boxId: string) =>
  h.framesReceived(boxId, boxId === BOX ? 1 : 'MSG_DOWN_JOIN_MEETING').map((f) => (f.json?.['CommandData'] ?? f.json?.['data']) as Record<string, unknown>);
/**
 * Routes as name and arguments, bottom first; the page a test opens is therefore at index 1.
 */
const stack = () => AppNavigator.instance.routes.map((r) => [r.settings.name, r.settings.arguments]);

describe('calling rooms into a running meeting', () => {
  it('two rooms: one answers and joins, the other times out at 60 s; hanging up rings off only that one', async () => {
    // Installed before pairing, so timers started while connecting are fake too; those from the
    // boot in beforeEach are not.
    vi.useFakeTimers(FAKE);
    const box = await pairWith(BOX, BreloConnectBoxType.meeting);
    putInMeeting(box);
    await h.waitFor(() => UserManager.instance.getUserList().length === 3, 'the participants');
    // These two values must come back in the call frame below, as pcode and meetingName.
    MeetingManager.instance.setConferenceClientData(
      ConferenceClientData.fromJson({ pcode2: '900123456', conferenceTitle: '周会', h323_ip: '', defautPexip: '' }),
    );
    // 601 accepts after 5 s and 602 never answers, which gives one room that joins and one that
    // can only time out.
    configureCalls(box, {
      callees: new Map([
        [601, { answer: 'accept', afterMs: 5_000, name: '二号厅' }],
        [602, { answer: 'silent', afterMs: 0 }],
      ]),
    });
    vm.addListenWsMessage();
    await vm.initConfigure();
    await vm.requestBoxRooms();
    expect(vm.boxRooms.map((r) => r.name)).toEqual(['二号厅', '三号厅']);
    RoomManager.instance.init();
    // The call frame carries the own room's name and logo, so calling before this room is loaded
    // would leave them out.
    await h.waitFor(() => RoomManager.instance.selfRoomInfo !== undefined, 'the own room');

    for (const room of vm.boxRooms) vm.selectCallRoom(room);
    vm.immediatelyCallAction();
    expect(toasts).toEqual(['正在呼叫2个会议室']);
    await h.waitFor(() => callActions(BOX).length === 1, 'the call at the box');
    // The caller's id travels as text, the called ids as numbers.
    expect(callActions(BOX)[0]).toEqual({
      actionId: 3000,
      pcode: '900123456',
      meetingName: '周会',
      userId: String(OWN),
      sessionId: '',
      roomUrl: 'https://logo/own.png',
      roomName: '本会议室',
      toUserIds: [601, 602],
    });
    // Newest first: 601 was selected before 602, so 三号厅 leads.
    expect(OutCallManager.instance.calledRoomHistoryList.map((e) => e.name)).toEqual(['三号厅', '二号厅']);

    // 6 s is past the 5 s answer but far from the 60 s limit.
    await h.advanceLive(6_000);
    await h.waitFor(() => vm.calledRooms.length === 1, 'the room that answered left the list');
    expect(UserManager.instance.getUserList().some((u) => u.UMSUserID === 601)).toBe(true);
    expect(vm.calledRooms.map((e) => [e.roomInfo.umsUserID, e.status])).toEqual([[602, CalledRoomStatus.calling]]);

    // 6 + 53 = 59 s since the call, so the silent room must still be ringing; the next second
    // reaches 60 and flips it to timeOut.
    await h.advanceLive(53_000);
    expect(vm.calledRooms[0].status).toBe(CalledRoomStatus.calling);
    await h.advanceLive(1_000);
    expect(vm.calledRooms.map((e) => [e.roomInfo.umsUserID, e.status])).toEqual([[602, CalledRoomStatus.timeOut]]);
    expect(vm.showHangupAllButton).toBe(false);

    vm.hangupCall();
    await h.waitFor(() => callActions(BOX).length === 2, 'the hang-up at the box');
    // Arrays inside toMatchObject must match in full, so this also proves that 601, already in the
    // meeting, is not rung off.
    expect(callActions(BOX)[1]).toMatchObject({ actionId: 3001, toUserIds: [602] });
    expect(vm.calledRooms[0].status).toBe(CalledRoomStatus.hangup);
  });
});

describe('calling rooms before a meeting', () => {
  it('a box: the cloud reserves "<room>的外呼会议", the box joins with pcode1, the rooms are called with pcode2 once in the meeting', async () => {
    const box = await pairWith(BOX, BreloConnectBoxType.preMeet);
    BindBoxManager.instance.saveBoxInfo({ roomName: '一号厅' });
    // The two codes differ on purpose: joining must use 811000222 and calling 922000333, so a
    // mix-up fails the test.
    h.sim.cloud.reservedConference = { conferenceid: '55', pcode1: '811000222', pcode2: '922000333', confHostId: 1 };
    await vm.requestBoxRooms();
    vm.selectCallRoom(vm.boxRooms[0]);
    vm.immediatelyCallAction();
    await h.waitFor(() => joins(BOX).length === 1, 'the join at the box');
    const request = h.sim.cloud.requestsOf('/svc/oncloud/uniform/rs/conferencepc3/createreservconference_new')[0];
    expect(request.json).toMatchObject({ title: '一号厅的外呼会议', userId: OWN, sessionId: '' });
    expect(joins(BOX)[0]['ConfCode']).toBe('811000222');
    await h.waitFor(() => stack().length === 2, 'the join page');
    expect(stack()[1]).toEqual(['/enterConferencePage', { outCallTag: true }]);
    expect(vm.conferenceInfo?.conferenceName).toBe('一号厅的外呼会议');
    // The selection has to survive the join, because the rooms are called only later, from inside
    // the meeting.
    expect([vm.selectRooms.length, QzLoading.instance.isShow]).toEqual([1, false]);
    expect(callActions(BOX)).toEqual([]);

    // the meeting's home page opens and calls the chosen rooms
    Global.brelotype = BreloConnectBoxType.meeting;
    // The selection is moved to the called rooms first, then callRooms sends the call for them.
    vm.selectRoomsToCalledRooms();
    vm.callRooms({ autoCalling: true });
    await h.waitFor(() => callActions(BOX).length === 1, 'the call at the box');
    expect(callActions(BOX)[0]).toMatchObject({ actionId: 3000, pcode: '922000333', meetingName: '一号厅的外呼会议', toUserIds: [601] });
    // An automatic call stays quiet, unlike the call started by hand in the first test, which
    // shows a toast.
    expect(toasts).toEqual([]);
    expect(box.state.meeting?.['ConfCode']).toBe('811000222');
  });

  it('a box whose reservation fails: only logged, the loading indicator closes, nothing joins', async () => {
    await pairWith(BOX, BreloConnectBoxType.preMeet);
    h.sim.setFault('/svc/oncloud/uniform/rs/conferencepc3/createreservconference_new', { status: 500 });
    // Awaiting this without a catch also checks that the failure does not escape as a rejection.
    await vm.boxControllerCreateConference();
    expect([QzLoading.instance.isShow, vm.conferenceInfo, toasts, joins(BOX)]).toEqual([false, undefined, [], []]);
    expect(h.logsOf('OutCallViewModel').some((l) => l.content.startsWith('createConference: '))).toBe(true);
  });

  it('a Rooms PC creates the conference and joins it with pcode1', async () => {
    const rooms = await pairWith(ROOMS, BreloConnectBoxType.preMeet);
    configureCalls(rooms, { creation: { reply: 'answer', afterMs: 0, status: 0, message: '' } });
    await vm.roomsCreateConference();
    await h.waitFor(() => joins(ROOMS).length === 1, 'the join at the terminal');
    // The code is not fixed in advance, so the join is compared with what the view model stored
    // from the creation answer.
    expect(joins(ROOMS)[0]['ConfCode']).toBe(vm.conferenceInfo?.pcode1);
    expect(stack()[1]).toEqual(['/enterConferencePage', { outCallTag: true }]);
  });

  // Columns after the name: the terminal's scripted reply, whether the network drops, how many
  // milliseconds to advance, and the expected toast.
  it.each([
    ['the terminal refuses', { reply: 'answer' as const, afterMs: 0, status: 40001, message: '未登录' }, false, 0, '未登录'],
    ['the terminal never answers', { reply: 'silent' as const, afterMs: 0, status: 0, message: '' }, false, 30_000, '创建会议响应超时，请检查盒子网络或重试'],
    ['the network is down', { reply: 'answer' as const, afterMs: 0, status: 0, message: '' }, true, 0, '网络异常，请检查网络或重试'],
  ])('a Rooms PC when %s: the toast, no join', async (_what, creation, offline, wait, toast) => {
    vi.useFakeTimers(FAKE);
    const rooms = await pairWith(ROOMS, BreloConnectBoxType.preMeet);
    configureCalls(rooms, { creation });
    // The network drops only after pairing, which needs a working connection.
    if (offline) {
      h.network.set(ConnectivityResult.none);
      await h.settle();
    }
    let done = false;
    // Not awaited: in the silent case the promise ends only after the clock has moved 30 s, and
    // the test must move it.
    void vm.roomsCreateConference().then(() => (done = true));
    // Checked with no await in between, so the indicator has to appear synchronously.
    expect(QzLoading.instance.isShow).toBe(true);
    if (wait > 0) await h.advanceLive(wait);
    await h.waitFor(() => done, 'the creation to end');
    expect([toasts, QzLoading.instance.isShow, joins(ROOMS).length, vm.conferenceInfo]).toEqual([[toast], false, 0, undefined]);
  });
});
