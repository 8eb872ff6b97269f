/*
 * Runs the manager through the booted core against simulated terminals, so requests and answers
 * make the full round trip instead of being injected. A test pairs and connects a terminal,
 * scripts its replies with configureCalls, triggers an action and waits for the resulting event,
 * frame or log line. Timed cases fake the timers before pairing and let a request reach the
 * terminal before moving the clock. The history tests skip the connection, as they need only a
 * pairing and the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCalls } from '../../../sim/terminals/behaviours/calls';
import type { Terminal } from '../../../sim/terminals/terminal';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { CallEventType, CallMCUEvent, CallMCUEventType, OutCallManagerEvent, UserInfoManagerEvent } from '../../../src/common/event/app_events';
import { ConnectivityResult } from '../../../src/platform/connectivity';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { CoreHarness } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
/**
 * Only the four timeout and interval functions are faked. Date, microtasks and other scheduling
 * stay real, so work that does not depend on these timers can proceed while the clock stands
 * still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
const manager = () => OutCallManager.instance;

let h: CoreHarness;

beforeEach(async () => {
  // The harness boots first, so that the fresh manager created after the reset is initialised on a
  // running core.
  h = await CoreHarness.boot();
  OutCallManager.resetForTest();
  await manager().init();
});

afterEach(async () => {
  // Real timers return before the harness closes, so a timeout used during the shutdown cannot
  // hang on a clock that nobody advances.
  vi.useRealTimers();
  OutCallManager.resetForTest();
  await h.close();
});

async function pairWith(boxId: string): Promise<Terminal> {
  h.pairBox(boxId);
  // Checked here so that a failed connection shows up at once, not later as a wait that runs out.
  expect(await h.connect()).toBe(true);
  return h.sim.terminal(boxId);
}

describe('the terminal identity', () => {
  it('a box reports who it is (2078) when asked through the verification check', async () => {
    const box = await pairWith(BOX);
    configureCalls(box, { identity: { userId: 610001, sessionId: 'sim-session-1', siteId: 2 } });
    // The listener is attached before the check is triggered, because an identity that arrived
    // earlier would not be collected.
    const seen = h.events(UserInfoManagerEvent);
    BindBoxManager.instance.checkVerifyCode('');
    await h.waitFor(() => seen.length === 1, 'the identity');
    expect(manager().meetingUser).toMatchObject({ userId: 610001, sessionId: 'sim-session-1', siteId: 2 });
    expect(h.logsOf('MeetingUser').map((l) => l.content)).toEqual(['userId: 610001']);
    expect(h.logs.some((l) => l.content.includes('sim-session-1'))).toBe(false);
  });
});

describe('call actions and the rooms\' answers', () => {
  it.each([
    ['a box', BOX],
    ['a Rooms PC', ROOMS],
  ])('%s: every called room answers as it does, in the order the answers come', async (_kind, boxId) => {
    vi.useFakeTimers(FAKE);
    const terminal = await pairWith(boxId);
    // The delays differ from the order of the ids: 501 answers at 1 s, 503 at 2 s, 502 at 3 s and
    // 504 at 4 s. Events must follow the time, not the list. 505 would accept at 5 s but is hung
    // up before that.
    configureCalls(terminal, {
      callees: new Map([
        [501, { answer: 'reject', afterMs: 1_000 }],
        [502, { answer: 'accept', afterMs: 3_000 }],
        [503, { answer: 'busy', afterMs: 2_000 }],
        [504, { answer: 'noAnswer', afterMs: 4_000 }],
        [505, { answer: 'accept', afterMs: 5_000 }],
      ]),
    });
    const seen = h.events(OutCallManagerEvent);
    manager().callRooms('900-000-001', '周会', '', '一号厅', [501, 502, 503, 504, 505]);
    manager().hangupCall([505]);
    // Both actions must have arrived before time moves, otherwise the clock could pass the
    // callees' delays before the terminal has started them or seen the hang-up.
    await h.waitFor(() => h.framesReceived(boxId, boxId === BOX ? 83 : 'MSG_DOWN_CALL_ACTION').length === 2, 'both actions at the terminal');
    // Six seconds go beyond the 5 s of callee 505, so an answer from it would appear if the
    // hang-up had no effect. The settle below gives such a fifth event time to arrive before the
    // list is compared.
    await h.advance(6_000);
    await h.waitFor(() => seen.length === 4, 'four answers');
    await h.settle();
    expect(seen.map((e) => [e.eventId, e.data?.callInfo?.userId])).toEqual([
      [CallEventType.userRejectYourCall, 501],
      [CallEventType.callBusy, 503],
      [CallEventType.userReceiveYourCall, 502],
      [CallEventType.timeOut, 504],
    ]);
  });
});

describe('conference creation through a Rooms terminal', () => {
  // The two delays lie one second on either side of the 30 s limit, and the terminal replies with
  // status 0 in both. Only the time of arrival decides between success and -1002.
  it.each([
    ['answered after 29 s: that answer is the result', 29_000, 0],
    ['answered after 31 s: -1002 at 30 s, the late answer dropped', 31_000, -1002],
  ])('%s', async (_what, afterMs, status) => {
    vi.useFakeTimers(FAKE);
    const rooms = await pairWith(ROOMS);
    configureCalls(rooms, { creation: { reply: 'answer', afterMs, status: 0, message: '' } });
    let result: Awaited<ReturnType<OutCallManager['createConference']>> | undefined;
    void manager().createConference().then((r) => (result = r));
    await h.waitFor(() => rooms.framesOf('MSG_DOWN_CREATE_CONFERENCE').length === 1, 'the request');
    await h.advanceLive(32_000);
    // Waiting for the result alone would not show that a late answer ever arrived. This log line
    // starts the same way for an accepted and a dropped answer, so it serves both rows.
    await h.waitFor(() => h.logs.some((l) => l.content.startsWith('createConference answer')), 'the answer at the pad');
    expect(result?.status).toBe(status);
    if (status === 0) {
      // The two codes have different leading digits, 81 and 92, each followed by seven more.
      // Mixing up pcode1 and pcode2 would therefore be caught.
      expect(result?.conference?.pcode1).toMatch(/^81\d{7}$/);
      expect(result?.conference?.pcode2).toMatch(/^92\d{7}$/);
    } else {
      expect(result?.message).toBe('创建会议响应超时，请检查盒子网络或重试');
      expect(h.logsOf('OutCallManager').map((l) => l.content)).toContain('createConference answer without a pending creation: dropped');
    }
  });

  it('a terminal error is handed on with its own message', async () => {
    const rooms = await pairWith(ROOMS);
    // The status and text of the terminal must reach the caller unchanged, not be replaced by the
    // manager's own codes such as -1001 or -1002.
    configureCalls(rooms, { creation: { reply: 'answer', afterMs: 0, status: 40001, message: '未登录' } });
    const result = await manager().createConference();
    expect([result.status, result.message, result.conference]).toEqual([40001, '未登录', undefined]);
  });

  it.each([
    ['a box is paired (the message has no first-generation id)', BOX, false],
    ['the network is down', ROOMS, true],
  ])('not sent, -1001 at once, when %s', async (_what, boxId, offline) => {
    await pairWith(boxId);
    // The network goes down only after a successful connection, so this row covers losing it
    // later. The settle that follows lets the change spread before the request is made.
    if (offline) h.network.set(ConnectivityResult.none);
    await h.settle();
    const result = await manager().createConference();
    expect([result.status, result.message]).toEqual([-1001, '网络异常，请检查网络或重试']);
    // The result alone would not rule out a request that was written and then failed, so the
    // terminal's received frames are checked too.
    expect(h.framesReceived(boxId).filter((f) => f.key === 'MSG_DOWN_CREATE_CONFERENCE')).toEqual([]);
  });
});

describe('stored histories', () => {
  it('a damaged stored entry is left out and the good ones are kept, in stored order', async () => {
    h.pairBox(BOX, { mode: BreloConnectBoxType.preMeet });
    manager().setUserId(880);
    const good = (roomId: number) => JSON.stringify({ callTime: 1_700_000_000 + roomId, roomId, name: `R${roomId}`, umsUserId: 500 + roomId });
    // Two of the five entries are readable. The others fail in different ways: cut-off JSON, a
    // room id of the wrong kind, and '[]', which parses but is not a map. One bad entry must not
    // cost the user the rest.
    await LocalCache.setStringList('calledRoomHistoryCacheKey17_880', [good(3), '{"callTime":', JSON.stringify({ roomId: 'x' }), good(1), '[]']);
    await LocalCache.setStringList('unAnswerHistoryCacheKey16_880', ['oops', JSON.stringify({ timestamp: 5, callInfo: { userId: 9, roomName: '二号厅' } })]);
    await manager().getOutCallCacheInfo();
    await manager().getCalledUnAnswerCacheInfo();
    expect(manager().calledRoomHistoryList.map((e) => [e.roomId, e.name, e.umsUserId])).toEqual([
      [3, 'R3', 503],
      [1, 'R1', 501],
    ]);
    expect(manager().unAnsweredCallHistory.map((e) => e.callInfo.roomName)).toEqual(['二号厅']);
    // Other lines may be logged under the same tag, so the check asks only that this one is among
    // them.
    expect(h.logsOf('OutCallManager').map((l) => l.content)).toEqual(
      expect.arrayContaining(['calledRoomHistoryCacheKey17_880: 3 of 5 entries unreadable, left out']),
    );
  });

  it('after unpairing and a new pairing with the same terminal identity the history comes back', async () => {
    h.pairBox(BOX);
    manager().setUserId(880);
    manager().saveCallRoomHistory([]);
    await manager().getOutCallCacheInfo();
    const { RoomInfo } = await import('../../../src/models/room/room_info');
    manager().saveCallRoomHistory([RoomInfo.fromJson({ roomId: 4, name: 'D', devices: [{ umsUserId: 44, type: { typeId: 7 } }] })]);
    // unInit clears the list in memory and the identity but leaves the stored entries. Setting 880
    // again leads back to the same key, so the next load finds room 4.
    manager().unInit();
    expect(manager().calledRoomHistoryList).toEqual([]);
    manager().setUserId(880);
    await manager().getOutCallCacheInfo();
    expect(manager().calledRoomHistoryList.map((e) => [e.roomId, e.umsUserId])).toEqual([[4, 44]]);
  });
});

describe('MCU list and call status from a Rooms PC', () => {
  it('the list fills the manager and the status of a call comes back as an event', async () => {
    const rooms = await pairWith(ROOMS);
    configureCalls(rooms, {
      mcuList: [{ name: '总部', hardwareVideoInfo: { protocol: 'H.323', address: '6001@mcu.example', addressIp: '10.2.2.2' } }],
      mcuStatus: 0,
      mcuStatusAfterMs: 0,
    });
    const seen = h.events(CallMCUEvent);
    // True means that the request was sent; the list itself arrives later as an event, and
    // mcuLists may be read only after that.
    expect(WebSocketService.getCallList()).toBe(true);
    await h.waitFor(() => seen.length === 1, 'the list');
    expect(manager().mcuLists.map((i) => [i.bstrName, i.bstrAddress, i.bstrHwConf, i.bstrPexipIp])).toEqual([['总部', 'mcu.example', '6001', '10.2.2.2']]);
    // Calls the entry just received. The status that comes back names the host alone,
    // 'mcu.example', without the conference 6001 that was split off the listed address.
    expect(WebSocketService.sendCallMCU(manager().mcuLists[0])).toBe(true);
    await h.waitFor(() => seen.length === 2, 'the status');
    expect(seen.map((e) => [e.type, e.data])).toEqual([
      [CallMCUEventType.getMcuList, ''],
      [CallMCUEventType.callMcuStatus, { status: 0, address: 'mcu.example' }],
    ]);
  });
});
