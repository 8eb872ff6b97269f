/*
 * Exercises the OutCallManager singleton in isolation, with an in-memory store, a fake platform
 * host that records log calls and, for outgoing messages, a fake relay link. Incoming traffic is
 * injected with push or pushCommand, and the outcome is read from the manager's fields, the events
 * on the bus, the frames written or the store's entries. The bus, cache and managers are shared
 * between tests, so the setup resets them before each one and then replays a stored pairing. The
 * user id matters throughout: it is sent in a call action and forms the end of both history keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';
import { eventBus } from '../../../src/common/event/event_bus';
import {
  CallEventType,
  CallMCUEvent,
  CallMCUEventType,
  OutCallManagerEvent,
  UserInfoManagerEvent,
} from '../../../src/common/event/app_events';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { CallInfo } from '../../../src/models/call/call_info';
import { CallMcuItem } from '../../../src/models/call/call_mcu_item';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { RoomInfo } from '../../../src/models/room/room_info';
import { LogUtil } from '../../../src/utils/log_utils';
import { ErrorZone } from '../../../src/utils/error_zone';
import { PlatformTestHost } from '../../harness/platform_test_host';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../support/fake_relay_link';
import { flush, push, pushCommand } from './manager_fixture';

const BOX = 1001;
const ROOMS = 1007;
const manager = () => OutCallManager.instance;
let storage: MemoryKeyValueStorage;
let host: PlatformTestHost;

beforeEach(async () => {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  GlobalManager.resetForTest();
  storage = new MemoryKeyValueStorage();
  // The pairing has to be in the storage before BindBoxStore initialises below. Its boxId is also
  // the suffix of the user id key, which is why the tests read and write 'userIdKey_RW4716BOX9'.
  storage.entries.set('bindDeviceInfoKey', JSON.stringify({ boxId: 'RW4716BOX9' }));
  LocalCache.useStorage(storage);
  BindBoxStore.resetForTest();
  await BindBoxStore.instance.init();
  OutCallManager.resetForTest();
  host = new PlatformTestHost().install('jx_logger_plugin');
  // Set by hand because this setup runs no logger start-up. logLines depends on printLog calls
  // reaching the host, and afterEach puts the flag back so that it does not leak into other tests.
  LogUtil.jxLoggerPluginInitFinished = true;
});

afterEach(() => {
  LogUtil.jxLoggerPluginInitFinished = false;
  host.uninstall();
  OutCallManager.resetForTest();
  // Restored here rather than at the end of the tests that fake the clock, so a failed assertion
  // cannot leave fake timers behind for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the logged contents in call order. Without a tag the lines of all tags come back, which
 * is what the checks for a secret in the whole log need.
 */
const logLines = (tag?: string): string[] =>
  host
    .callsOf('jx_logger_plugin', 'printLog')
    .filter((c) => tag === undefined || c.args?.['tag'] === tag)
    .map((c) => String(c.args?.['content']));

/**
 * The returned array is live: it grows as events fire, and it holds nothing fired before the call.
 * Call it after the setup traffic and before the push under test.
 */
function collect<T>(eventClass: abstract new (...args: any[]) => T): T[] {
  const seen: T[] = [];
  eventBus.on(eventClass).listen((e) => seen.push(e));
  return seen;
}

/** Pairs a terminal of the kind over the fake link and starts the manager listening. */
async function pairAndListen(appId: number): Promise<FakeRelayFactory> {
  // The order matters: the pairing is stored before the link is opened, and the manager is
  // initialised last, so a test starts with the link up and the manager ready for messages.
  await storePairing(appId);
  const factory = await connectFakeLink();
  await manager().init();
  return factory;
}

/** The data of the call-action frames written so far (either envelope). */
function callActions(factory: FakeRelayFactory): unknown[] {
  // A box receives the action as CommandID 83 with its content under 'CommandData'; a Rooms PC
  // receives a named action with its content under 'data'. Reading both lets one expectation serve
  // both kinds. The assertion on current requires that a link was opened first.
  return factory.current!.frames
    .filter((f) => f['CommandID'] === 83 || f['action'] === 'MSG_DOWN_CALL_ACTION')
    .map((f) => f['CommandData'] ?? f['data']);
}

/**
 * Builds the room with exactly one device, whose umsUserId is the terminal id that a history entry
 * stores. Id and name may be undefined, so the defaults for absent values can be tested.
 */
function room(roomId: number | undefined, name: string | undefined, umsUserId: number): RoomInfo {
  return RoomInfo.fromJson({ roomId, name, devices: [{ umsUserId, type: { typeId: 1 } }] });
}

describe('OutCallManager identity', () => {
  it('starts unknown and takes the user id stored for the paired terminal', async () => {
    // A user id of -1 means that no identity is known. It also shows up in the cache keys, which
    // then end in '_-1'.
    expect(manager().meetingUser).toMatchObject({ userId: -1, sessionId: '', siteId: 0 });
    storage.entries.set('userIdKey_RW4716BOX9', 5566);
    LocalCache.useStorage(storage);
    await manager().init();
    expect(manager().meetingUser.userId).toBe(5566);
  });

  it('a stored value of the wrong kind reads as no user id, and the start completes', async () => {
    // The id is stored as text where a number is expected. It is not converted: the manager stays
    // at -1, and init must still resolve rather than reject.
    storage.entries.set('userIdKey_RW4716BOX9', '5566');
    LocalCache.useStorage(storage);
    await expect(manager().init()).resolves.toBeUndefined();
    expect(manager().meetingUser.userId).toBe(-1);
  });

  // Zero and negative ids count as unknown: the manager falls back to -1 and no entry is written,
  // hence the undefined in the last column. A positive id such as 77 is both held and stored.
  it.each([
    [0, -1, undefined],
    [-3, -1, undefined],
    [77, 77, 77],
  ])('setUserId(%i) gives user id %i and stores %s', async (given, userId, stored) => {
    manager().setUserId(given);
    // setUserId returns before its write has reached the storage, so the entry can be checked only
    // after pending work has run.
    await flush();
    expect(manager().meetingUser.userId).toBe(userId);
    expect(storage.entries.get('userIdKey_RW4716BOX9')).toBe(stored);
  });

  it('unInit forgets the identity and the histories', () => {
    const m = manager();
    m.setUserId(9);
    m.saveCallRoomHistory([room(1, 'A', 11)]);
    m.saveUnAnsweredCallHistory(new CallInfo(5));
    m.unInit();
    expect(m.meetingUser).toMatchObject({ userId: -1, sessionId: '', siteId: 0 });
    expect([m.calledRoomHistoryList, m.unAnsweredCallHistory]).toEqual([[], []]);
  });

  it('takes the identity the box reports in 2078 (kept in memory only) and tells the bus', async () => {
    await manager().init();
    const seen = collect(UserInfoManagerEvent);
    await pushCommand(2078, { userId: 4401, sessionId: 'sess-xyz', siteId: 3 });
    expect(manager().meetingUser).toMatchObject({ userId: 4401, sessionId: 'sess-xyz', siteId: 3 });
    expect(seen.map((e) => e.data)).toEqual([manager().meetingUser]);
    // This is the difference from setUserId, which does write the key. An identity from 2078 must
    // not replace what is stored for the paired terminal.
    expect(storage.entries.has('userIdKey_RW4716BOX9')).toBe(false);
    const lines = logLines('MeetingUser');
    // The tagged log holds exactly one line, with the user id alone. The next check searches the
    // lines of all tags, so a session id logged elsewhere would fail the test too.
    expect(lines).toEqual(['userId: 4401']);
    expect(logLines().some((l) => l.includes('sess-xyz'))).toBe(false);
  });

  it.each([
    ['a text', 'userId=1'],
    ['a list', [1]],
    ['a wrong kind inside', { userId: 'x' }],
  ])('2078 with %s as data keeps the identity', async (_what, data) => {
    // Replaced by a no-op, so that an error reported while malformed data is read goes no further
    // than this call.
    vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    await manager().init();
    // Starts from 12 because it differs from both the unknown -1 and the default 0, so either kind
    // of overwriting would be noticed.
    manager().setUserId(12);
    const seen = collect(UserInfoManagerEvent);
    await pushCommand(2078, data);
    expect(manager().meetingUser.userId).toBe(12);
    expect(seen).toEqual([]);
  });

  it('a 2078 with missing keys reads them as 0 and empty', async () => {
    await manager().init();
    // An empty map is valid data and does replace the identity. Missing numbers become 0, not the
    // -1 of an unknown user, so after this message the user id is 0.
    await pushCommand(2078, {});
    expect(manager().meetingUser).toMatchObject({ userId: 0, sessionId: '', siteId: 0 });
  });
});

describe('call answers', () => {
  // The arrow function returns the promise of init, so vitest waits for it before a test pushes
  // its first message.
  beforeEach(() => manager().init());

  // 3004 and the unlisted 42 both map to none, yet an event is still fired and carries the
  // original CommandID, so a listener can tell them apart by that number.
  it.each([
    [3000, CallEventType.receiveCall],
    [3001, CallEventType.receivingEndCall],
    [3002, CallEventType.userReceiveYourCall],
    [3003, CallEventType.userRejectYourCall],
    [3004, CallEventType.none],
    [3005, CallEventType.timeOut],
    [3006, CallEventType.callBusy],
    [42, CallEventType.none],
  ])('CommandID %i fires %s', async (commandId, type) => {
    const seen = collect(OutCallManagerEvent);
    await push('MSG_UP_CALL_ANSWER_ACTION', { CommandID: commandId, CommandData: { userId: 77 } });
    expect(seen.map((e) => [e.eventId, e.data?.CommandID, e.data?.callInfo?.userId])).toEqual([[type, commandId, 77]]);
  });

  // The payload may arrive as a map or as its JSON text. Both must give equal events, and toJson
  // must return the same fields that came in. originPcode is the code without its dashes:
  // '123-456' becomes '123456', while pcode keeps them.
  it('data as JSON text behaves exactly like the map', async () => {
    const seen = collect(OutCallManagerEvent);
    const map = { CommandID: 3000, CommandData: { userId: 5, pcode: '123-456', meetingName: '周会', url: 'u', roomName: '一号厅' } };
    await push('MSG_UP_CALL_ANSWER_ACTION', map);
    await push('MSG_UP_CALL_ANSWER_ACTION', JSON.stringify(map));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[0].data!.callInfo!.toJson()).toEqual(map.CommandData);
    expect(seen[0].data!.callInfo!.originPcode).toBe('123456');
  });

  // The kind is checked after decoding as well: '[1]' is valid JSON but yields a list, so it is
  // dropped just like a list sent directly.
  it.each([
    ['a number', 5],
    ['a list', [{ CommandID: 3000 }]],
    ['text that is not JSON', '{oops'],
    ['JSON text of a list', '[1]'],
  ])('data that is %s is ignored', async (_what, data) => {
    const seen = collect(OutCallManagerEvent);
    await push('MSG_UP_CALL_ANSWER_ACTION', data);
    expect(seen).toEqual([]);
  });

  it('without a "CommandData" map the record carries no call', async () => {
    const seen = collect(OutCallManagerEvent);
    await push('MSG_UP_CALL_ANSWER_ACTION', { CommandID: 3002, CommandData: 'x' });
    // The event still fires with its type, so listeners have to expect an undefined callInfo.
    expect(seen.map((e) => [e.eventId, e.data?.callInfo])).toEqual([[CallEventType.userReceiveYourCall, undefined]]);
  });

  it('logs the call under "CALL_ANSWER_ACTION" without its meeting password', async () => {
    await push('MSG_UP_CALL_ANSWER_ACTION', { CommandID: 3000, CommandData: { userId: 5, pcode: '918-273-645', roomName: '一号厅' } });
    const lines = logLines('CALL_ANSWER_ACTION');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('一号厅');
    // Neither the key nor the first group of digits may appear, so a partly masked password would
    // fail here as well.
    expect(lines[0]).not.toContain('pcode');
    expect(lines[0]).not.toContain('918');
  });
});

describe('call actions', () => {
  it.each([
    ['a box', BOX],
    ['a Rooms PC', ROOMS],
  ])('to %s: call, hang up, answer and reject carry their keys in the wire order', async (_kind, appId) => {
    const factory = await pairAndListen(appId);
    // Assigned directly, which bypasses the storage. The numeric 880 has to leave as the text
    // '880' in the call frame.
    manager().meetingUser = new MeetingUser(880, 'sess-1', 0);
    manager().callRooms('2233-4455', '周会', 'https://logo/1.png', '一号厅', [11, 12]);
    manager().hangupCall([11]);
    // Raised by hand because no incoming call takes place here. Answering and rejecting must each
    // lower it again, so it is raised a second time before rejectCall.
    manager().isBeingCalled = true;
    manager().receiveCall();
    expect(manager().isBeingCalled).toBe(false);
    manager().isBeingCalled = true;
    manager().rejectCall();
    expect(manager().isBeingCalled).toBe(false);
    // Hanging up, answering and rejecting send these keys as empty texts instead of leaving them
    // out. Answering and rejecting also send toUserIds as null, since they name no target.
    const empty = { pcode: '', meetingName: '', userId: '', sessionId: '', roomUrl: '', roomName: '' };
    const sent = callActions(factory);
    expect(sent).toEqual([
      { actionId: 3000, pcode: '2233-4455', meetingName: '周会', userId: '880', sessionId: 'sess-1', roomUrl: 'https://logo/1.png', roomName: '一号厅', toUserIds: [11, 12] },
      { actionId: 3001, ...empty, toUserIds: [11] },
      { actionId: 3002, ...empty, toUserIds: null },
      { actionId: 3003, ...empty, toUserIds: null },
    ]);
    // toEqual ignores the order of object keys, so the order on the wire needs this separate
    // comparison of the key lists.
    expect(sent.map((d) => Object.keys(d as object))).toEqual(
      Array(4).fill(['actionId', 'pcode', 'meetingName', 'userId', 'sessionId', 'roomUrl', 'roomName', 'toUserIds']),
    );
  });

  // An empty list makes hangupCall return without writing a frame. The log line is the visible
  // trace that this path was taken.
  it('hanging up nobody sends nothing', async () => {
    const factory = await pairAndListen(BOX);
    manager().hangupCall([]);
    expect(callActions(factory)).toEqual([]);
    expect(logLines()).toContain('呼叫中列表为空，无需主动挂断信令');
  });

  it('answering stops the ring tone, rejecting leaves it to the call screen', async () => {
    await pairAndListen(BOX);
    const stop = vi.spyOn(GlobalManager.instance, 'stopPlayer');
    // Rejecting comes first on purpose: the spy's count must still be zero afterwards, and the
    // single call can then come only from receiveCall.
    manager().rejectCall();
    expect(stop).not.toHaveBeenCalled();
    manager().receiveCall();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('conference creation through a Rooms terminal', () => {
  // No timer is advanced and no answer is pushed, so the awaited result shows that a request which
  // cannot be sent fails without waiting for the time-out.
  it('a box paired: not sent, -1001 at once', async () => {
    await pairAndListen(BOX);
    const result = await manager().createConference();
    expect([result.status, result.message, result.conference]).toEqual([-1001, '网络异常，请检查网络或重试', undefined]);
  });

  // The first creation starts at 0 s, the second at 10 s, and the answer goes to the second. The
  // first keeps its own 30 s limit: 10 000 + 19 999 ms leaves it open, and one more millisecond
  // ends it with -1002.
  it('a creation that replaces a pending one: the later caller gets the answer, the earlier one its own time-out', async () => {
    vi.useFakeTimers();
    await pairAndListen(ROOMS);
    const results: Array<[string, number | undefined]> = [];
    // Not awaited, because the promise settles only when the test pushes an answer or advances the
    // clock. Awaiting it here would block the test.
    void manager().createConference().then((r) => results.push(['first', r.status]));
    await vi.advanceTimersByTimeAsync(10_000);
    void manager().createConference().then((r) => results.push(['second', r.status]));
    await push('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: 0, conference: { pcode1: '111', pcode2: '222' } });
    expect(results).toEqual([['second', 0]]);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(results).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([['second', 0], ['first', -1002]]);
  });

  it('an answer with a wrong kind inside ends nobody, the time-out does', async () => {
    vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    vi.useFakeTimers();
    await pairAndListen(ROOMS);
    const results: Array<number | undefined> = [];
    void manager().createConference().then((r) => results.push(r.status));
    // The text status makes this answer unreadable, and the well-formed one that follows does not
    // settle the promise either. The caller therefore waits for the 30 s limit and gets -1002.
    await push('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: 'ok' });
    await push('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: 0 });
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toEqual([-1002]);
  });

  it('an answer that is not a map is ignored and leaves the creation pending', async () => {
    await pairAndListen(ROOMS);
    let status: number | undefined;
    void manager().createConference().then((r) => (status = r.status));
    // Unlike a map with a bad field, a payload that is no map at all does not use up the creation:
    // the next map, with status 7, still reaches the caller.
    await push('MSG_UP_CREATE_CONFERENCE_RESPONSE', 'done');
    expect(status).toBeUndefined();
    await push('MSG_UP_CREATE_CONFERENCE_RESPONSE', { status: 7, message: '会议室忙' });
    expect(status).toBe(7);
  });
});

describe('called-room history', () => {
  const key = 'calledRoomHistoryCacheKey17_880';
  // The history is stored as a list of JSON texts, one per entry. The helper gives undefined when
  // nothing has been written under the key.
  const stored = (k = key) => (storage.entries.get(k) as string[] | undefined)?.map((t) => JSON.parse(t) as Record<string, unknown>);

  beforeEach(() => manager().setUserId(880));

  it('writes each room once, newest first, with its call time, id, name and terminal', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    // Call times are stored in whole seconds, so 1 700 000 000 000 ms becomes 1 700 000 000.
    // Saving room 1 again 100 s later moves it to the front with the new time instead of adding a
    // second entry, and the undefined name of room 2 is stored as an empty text.
    manager().saveCallRoomHistory([room(1, 'A', 11), room(2, undefined, 12)]);
    vi.setSystemTime(1_700_000_100_000);
    manager().saveCallRoomHistory([room(1, 'A', 11)]);
    await flush();
    expect(stored()).toEqual([
      { callTime: 1_700_000_100, roomId: 1, name: 'A', umsUserId: 11 },
      { callTime: 1_700_000_000, roomId: 2, name: '', umsUserId: 12 },
    ]);
    expect(Object.keys(stored()![0])).toEqual(['callTime', 'roomId', 'name', 'umsUserId']);
  });

  it('with 15 held, a new room is kept first and the oldest is dropped', async () => {
    // Rooms 1 to 15 fill the list to its limit, so room 16 pushes out room 1. The list in memory
    // and the stored one must agree after the replacement.
    for (let i = 1; i <= 15; i++) manager().saveCallRoomHistory([room(i, `R${i}`, 100 + i)]);
    manager().saveCallRoomHistory([room(16, 'R16', 116)]);
    await flush();
    const ids = manager().calledRoomHistoryList.map((e) => e.roomId);
    expect(ids).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(stored()!.map((e) => e['roomId'])).toEqual(ids);
    expect(logLines()).toContain('最多保存15, 替换');
  });

  it('loads the stored entries on first use only, in stored order, under the identity of that moment', async () => {
    storage.entries.set(key, [JSON.stringify({ callTime: 2, roomId: 8, name: 'B', umsUserId: 18 }), JSON.stringify({ callTime: 1, roomId: 7, name: 'A', umsUserId: 17 })]);
    // A decoy under the unknown identity: reading it while the user id is 880 would show room 99.
    storage.entries.set('calledRoomHistoryCacheKey17_-1', [JSON.stringify({ callTime: 1, roomId: 99, name: 'X', umsUserId: 1 })]);
    LocalCache.useStorage(storage);
    await manager().getOutCallCacheInfo();
    expect(manager().calledRoomHistoryList.map((e) => e.roomId)).toEqual([8, 7]);
    // Emptying the stored list proves that the second call does not read it again, since rooms 8
    // and 7 stay in memory. After unInit the list is empty and the id is -1, so the next load uses
    // the other key and finds room 99.
    storage.entries.set(key, []);
    LocalCache.useStorage(storage);
    await manager().getOutCallCacheInfo();
    expect(manager().calledRoomHistoryList.map((e) => e.roomId)).toEqual([8, 7]);
    manager().unInit();
    await manager().getOutCallCacheInfo();
    expect(manager().calledRoomHistoryList.map((e) => e.roomId)).toEqual([99]);
  });

  it('an entry turns back into a callable room whose terminal counts as a box', () => {
    manager().saveCallRoomHistory([room(4, 'D', 44)]);
    const back = manager().calledRoomHistoryList[0].toRoomInfo();
    // An entry does not record the type of device, so the room built from it gets the box tag
    // whatever terminal was called.
    expect([back.roomId, back.name, back.umsUserID, back.tagName]).toEqual([4, 'D', 44, 'Tessaly盒子']);
  });
});

describe('missed-call history', () => {
  const stored = () => (storage.entries.get('unAnswerHistoryCacheKey16_-1') as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);

  it('keeps every missed call, without its password, under the unknown identity while none is known', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const call = new CallInfo(5, '123-456', '周会', 'u', '一号厅');
    manager().saveUnAnsweredCallHistory(call);
    // The same call is saved twice and must give two entries. Missed calls are not merged, unlike
    // called rooms, where a repeat replaces the earlier entry.
    manager().saveUnAnsweredCallHistory(call);
    await flush();
    // The password is blanked only in what is saved. The caller's own object must keep it, as it
    // may still be needed to join.
    expect(call.pcode).toBe('123-456');
    expect(stored()).toEqual(
      Array(2).fill({ timestamp: 1_700_000_000, callInfo: { userId: 5, pcode: '', meetingName: '周会', url: 'u', roomName: '一号厅' } }),
    );
  });

  it('with 15 held, the oldest missed call is dropped', () => {
    // Sixteen saves against a limit of 15 drop the call of user 1. The list in memory changes at
    // once, so no flush is needed before reading it.
    for (let i = 1; i <= 16; i++) manager().saveUnAnsweredCallHistory(new CallInfo(i));
    expect(manager().unAnsweredCallHistory.map((e) => e.callInfo.userId)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(logLines()).toContain('最多保存15条记录, 替换');
  });

  it('loads only while the list in memory is empty', async () => {
    storage.entries.set('unAnswerHistoryCacheKey16_-1', [JSON.stringify({ timestamp: 1, callInfo: { userId: 3 } })]);
    LocalCache.useStorage(storage);
    await manager().getCalledUnAnswerCacheInfo();
    expect(manager().unAnsweredCallHistory.map((e) => e.callInfo.userId)).toEqual([3]);
  });

  it('a list of another kind under the key reads as nothing stored', async () => {
    storage.entries.set('unAnswerHistoryCacheKey16_-1', 'not a list');
    LocalCache.useStorage(storage);
    await manager().getCalledUnAnswerCacheInfo();
    expect(manager().unAnsweredCallHistory).toEqual([]);
  });
});

describe('MCU list and status', () => {
  beforeEach(() => manager().init());
  // The address is typed as unknown so that tests can pass null or a number in place of a text.
  const entry = (address: unknown, extra: Record<string, unknown> = {}) => ({
    name: '总部MCU',
    hardwareVideoInfo: { protocol: 'SIP', address, addressIp: '10.1.1.1', ...extra },
  });

  it('stores the listed endpoints and fires getMcuList with the empty text', async () => {
    const seen = collect(CallMCUEvent);
    await push('MSG_UP_ON_MCU_LIST', [entry('8001@mcu.example'), entry(null)]);
    expect(manager().mcuLists).toEqual([
      new CallMcuItem({ bstrName: '总部MCU', bstrPtotocol: 'SIP', bstrAddress: 'mcu.example', bstrHwConf: '8001', originAddress: '8001@mcu.example', bstrPexipIp: '10.1.1.1' }),
      new CallMcuItem({ bstrName: '总部MCU', bstrPtotocol: 'SIP', bstrPexipIp: '10.1.1.1' }),
    ]);
    // The event carries an empty text, not the list, so listeners have to read mcuLists, which is
    // filled by then.
    expect(seen.map((e) => [e.type, e.data])).toEqual([[CallMCUEventType.getMcuList, '']]);
  });

  // A list is taken whole or not at all: in the second row the valid first entry 'a' is discarded
  // because of the 'b' after it.
  it.each([
    ['not a list', { a: 1 }],
    ['an entry that is not a map', [entry('a'), 'b']],
    ['an entry without its video information', [{ name: 'x' }]],
    ['a number where a text belongs', [entry(5)]],
  ])('a list answer that is %s keeps the previous list and fires nothing', async (_what, data) => {
    vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    await push('MSG_UP_ON_MCU_LIST', [entry('first.example')]);
    // Collecting starts after the valid list was pushed, so the event of that first push does not
    // count against the empty expectation.
    const seen = collect(CallMCUEvent);
    await push('MSG_UP_ON_MCU_LIST', data);
    expect(manager().mcuLists.map((i) => i.bstrAddress)).toEqual(['first.example']);
    expect(seen).toEqual([]);
  });

  it('hands a status map on as callMcuStatus, and ignores any other status data', async () => {
    const seen = collect(CallMCUEvent);
    await push('MSG_UP_CALL_MCU_STATUS', { status: 0, address: 'mcu.example' });
    await push('MSG_UP_CALL_MCU_STATUS', [0]);
    expect(seen.map((e) => [e.type, e.data])).toEqual([[CallMCUEventType.callMcuStatus, { status: 0, address: 'mcu.example' }]]);
  });

  // With '@' the conference stands in front of the address; with '##' it stands behind. '@' is
  // looked at first, so '12a#3@x##y' gives the address 'x##y'. Only digits of the conference part
  // remain, turning '80 01' into '8001' and '12a#3' into '123'. A separator that occurs twice
  // makes both parts empty.
  it.each([
    ['', '', ''],
    ['8001@mcu.example', 'mcu.example', '8001'],
    ['mcu.example##80 01', 'mcu.example', '8001'],
    ['12a#3@x##y', 'x##y', '123'],
    ['a@b@c', '', ''],
    ['a##b##c', '', ''],
    ['10.0.0.9', '10.0.0.9', ''],
  ])('the listed address "%s" calls "%s" with conference "%s"', (reported, address, conferenceId) => {
    expect(CallMcuItem.getIpDomainAndConferenceId(reported)).toEqual({ address, conferenceId });
  });
});

describe('the cache keys', () => {
  it('follow the identity known at the moment', async () => {
    const { CallRoomConfig } = await import('../../../src/pages/outcall/base/call_room_config');
    expect([CallRoomConfig.calledRoomHistoryCacheKey, CallRoomConfig.unAnswerHistoryCacheKey]).toEqual([
      'calledRoomHistoryCacheKey17_-1',
      'unAnswerHistoryCacheKey16_-1',
    ]);
    // The keys are worked out on each read, so the same two properties change their ending from -1
    // to 512 without a reload. A history saved before the id is known therefore sits under a
    // different key from one saved after.
    manager().setUserId(512);
    expect([CallRoomConfig.calledRoomHistoryCacheKey, CallRoomConfig.unAnswerHistoryCacheKey]).toEqual([
      'calledRoomHistoryCacheKey17_512',
      'unAnswerHistoryCacheKey16_512',
    ]);
  });
});

