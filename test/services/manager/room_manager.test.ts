/*
 * Runs the room manager against the simulated cloud and checks how a room list is split into the
 * pad's own room and the rooms it can call. A test pairs a terminal, gives OutCallManager a user
 * id where one is needed, and starts the manager; the request then shows in the cloud's log and
 * the result in selfRoomInfo and boxRooms. Pairing has to come first, because the kind of terminal
 * decides whether the request waits for a user id. Single tests swap the cloud's answer to see
 * which answers change the state and which leave it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRooms } from '../../../sim/terminals/behaviours/rooms_login';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { CoreHarness } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
const TV = 'TV0001';
const PATH = '/svc/oncloud/uniform/room/boxrooms';

let h: CoreHarness;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  h = await CoreHarness.boot();
  // Both managers are singletons, so a user id or a room list from one test would otherwise be
  // seen by the next.
  RoomManager.resetForTest();
  OutCallManager.resetForTest();
  // Swallows the reports and counts them; the tests on bad answers tell reported failures from
  // silent ones by this count.
  report = vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  // three terminals the cloud knows, each in a room of its own
  h.sim.terminal(BOX).state.roomName = '一号会议室';
  h.sim.terminal(ROOMS).state.roomName = '二号会议室';
  h.sim.terminal(TV).state.roomName = '三号会议室';
  // The Rooms PC and the TV find their own room by these user ids, so they must equal the ones the
  // tests pass to setUserId.
  configureRooms(h.sim.rooms(ROOMS), { userId: 880001 });
  configureRooms(h.sim.rooms(TV), { userId: 880002 });
  h.sim.cloud.box(BOX).umsUserId = 770001;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const requests = () => h.sim.cloud.requestsOf(PATH);
const manager = () => RoomManager.instance;

/** Starts the manager and waits for its answer to be applied. */
async function initAndWait(): Promise<void> {
  // The count is taken before init, so the wait is for one new request even if earlier steps made
  // some. The request is logged before its answer has been applied, hence the settle afterwards.
  const before = requests().length;
  manager().init();
  await h.waitFor(() => requests().length > before, 'room request');
  await h.settle();
}

/** The cloud answers the room list with these rooms. */
function answerRooms(rooms: unknown[], code = 0): void {
  h.sim.cloud.roomList = () => rooms;
  // Replacing roomList can only change the data, so a non-zero code needs a route of its own that
  // builds the whole body.
  if (code !== 0) h.sim.cloud.route('POST', PATH, 'oncloud', () => ({ body: { code, msg: 'error', data: rooms } }));
}

describe('the own room and the callable rooms', () => {
  // The last column is the deviceType the request must carry: 7 for the Rooms PC, 1 for the box
  // and also for the TV.
  it.each([
    ['a box, by its box ID as device label', BOX, 770001, '一号会议室', 1],
    ['a Rooms PC, by its user id', ROOMS, 880001, '二号会议室', 7],
    ['an Android TV, by its user id', TV, 880002, '三号会议室', 1],
  ])('%s', async (_name, boxId, userId, own, deviceType) => {
    h.pairBox(boxId);
    OutCallManager.instance.setUserId(userId);
    await initAndWait();
    expect(manager().selfRoomInfo?.name).toBe(own);
    // the rooms without a meeting-room terminal are never callable; neither is the own room
    const all = ['一号会议室', '二号会议室', '三号会议室'];
    // With the box paired, 一号会议室 is its own room, so 二号会议室 and 三号会议室 must remain, in this order.
    expect(manager().boxRooms.map((r) => r.name)).toEqual(all.filter((n) => n !== own));
    expect(manager().roomInfo()?.name).toBe(own);
    // The roomInfo call above found the room known and sent nothing, so the request from init is
    // still the only one.
    expect(requests()).toHaveLength(1);
    expect((requests()[0].json as Record<string, unknown>)['deviceType']).toBe(deviceType);
    // The manager's whole log is compared, so an extra line fails as well. The TV counts as
    // "rooms" in this line.
    expect(h.logsOf('RoomManager').map((l) => l.content)).toEqual([
      `${boxId === BOX ? 'box' : 'rooms'} self roomInfo is:${manager().selfRoomInfo!.toString()}`,
    ]);
  });

  it('a box whose label is on a device that is no meeting-room terminal is not found', async () => {
    h.pairBox(BOX);
    // The label matches, but typeId 3 rules the device out. The other two rooms cover an empty
    // device list and a missing one.
    answerRooms([
      { roomId: 1, name: '前台', devices: [{ label: BOX, umsUserId: 5, type: { typeId: 3 } }] },
      { roomId: 2, name: '多功能厅', devices: [] },
      { roomId: 3, name: '大厅' },
    ]);
    await initAndWait();
    expect(manager().selfRoomInfo).toBeUndefined();
    expect(manager().boxRooms).toEqual([]);
  });

  it('an unknown own room is asked for again at every look-up, and a list without it drops it', async () => {
    h.pairBox(BOX);
    answerRooms([{ roomId: 9, name: '别的房间', devices: [{ label: 'OTHER', umsUserId: 5, type: { typeId: 1 } }] }]);
    await initAndWait();
    // The look-up returns undefined at once and asks in the background, so the count goes from 1
    // after init to 2 here and to 3 after the next look-up.
    expect(manager().roomInfo()).toBeUndefined();
    await h.waitFor(() => requests().length === 2, 'asked again');
    // The second request has to be finished first, or the next look-up would share it instead of
    // sending a third.
    await h.settle();
    expect(manager().roomInfo()).toBeUndefined();
    await h.waitFor(() => requests().length === 3, 'asked a third time');
    await h.settle();

    // This device has no umsUserId: for a box the label is enough.
    answerRooms([{ roomId: 1, name: '一号会议室', devices: [{ label: BOX, type: { typeId: 1 } }] }]);
    manager().roomInfo();
    await h.waitFor(() => manager().selfRoomInfo !== undefined, 'found');
    const boxRooms = manager().boxRooms;
    // An empty list is a valid answer, unlike the bad ones further down, so it takes the own room
    // away.
    answerRooms([]);
    manager().init();
    await h.waitFor(() => manager().selfRoomInfo === undefined, 'dropped');
    // every answer gives a new list object: callers that took the old one keep theirs
    expect(manager().boxRooms).not.toBe(boxRooms);
  });

  it('look-ups while the own room is unknown share one request in flight', async () => {
    h.pairBox(BOX);
    // The delay keeps the request from init open while the three look-ups run; each returns
    // undefined at once and none adds a request.
    h.sim.setFault(PATH, { delayMs: 100 });
    manager().init();
    expect([manager().roomInfo(), manager().roomInfo(), manager().roomInfo()]).toEqual([undefined, undefined, undefined]);
    await h.waitFor(() => manager().selfRoomInfo !== undefined, 'own room');
    expect(requests()).toHaveLength(1);
    expect(manager().roomInfo()?.name).toBe('一号会议室');
    await h.settle();
    expect(requests()).toHaveLength(1);
  });
});

describe('a Rooms PC whose user id has not come yet', () => {
  it('asks for the list only once the terminal told its user id, and then with it', async () => {
    h.pairBox(ROOMS);
    manager().init();
    await h.settle();
    expect(requests()).toHaveLength(0);
    // Setting the id releases the request that init left waiting; init is not called again.
    OutCallManager.instance.setUserId(880001);
    await h.waitFor(() => requests().length === 1, 'room request');
    await h.settle();
    expect((requests()[0].json as Record<string, unknown>)['roomsUserId']).toBe(880001);
    expect(manager().selfRoomInfo?.name).toBe('二号会议室');
  });

  it('asks nothing when the pairing is dropped first; a box does not wait for an identity', async () => {
    h.pairBox(ROOMS);
    // Not awaited here: without a user id the promise stays open until unInit ends it with
    // undefined.
    const list = manager().requestRooms();
    OutCallManager.instance.unInit();
    expect(await list).toBeUndefined();
    expect(requests()).toHaveLength(0);
    h.pairBox(BOX);
    expect(await manager().requestRooms()).toBeDefined();
    expect(requests()).toHaveLength(1);
  });
});

describe('answers that change nothing', () => {
  // Each case starts from a good answer, so there is a state that a bad one could damage. This
  // also uses up the first request.
  beforeEach(async () => {
    h.pairBox(BOX);
    OutCallManager.instance.setUserId(770001);
    await initAndWait();
    expect(manager().selfRoomInfo?.name).toBe('一号会议室');
  });

  // The last column is the number of error reports. A non-zero code and data without a list pass
  // silently, while a wrongly typed value and an HTTP failure are reported once.
  it.each([
    ['a non-zero code', () => answerRooms([], 5), 0],
    ['data that is not a list', () => h.sim.cloud.route('POST', PATH, 'oncloud', () => ({ body: { code: 0, data: { rooms: [] } } })), 0],
    ['no data', () => h.sim.cloud.route('POST', PATH, 'oncloud', () => ({ body: { code: 0 } })), 0],
    ['a room with a value of the wrong type', () => answerRooms([{ roomId: 1, name: '一号会议室', floor: '3' }]), 1],
    ['an HTTP failure', () => h.sim.setFault(PATH, { status: 500 }), 1],
  ])('%s', async (_name, arrange, reported) => {
    const own = manager().selfRoomInfo;
    const callable = manager().boxRooms;
    arrange();
    manager().init();
    await h.waitFor(() => requests().length === 2, 'second request');
    await h.settle();
    // Compared by identity: rebuilding equal objects from a bad answer would fail too.
    expect(manager().selfRoomInfo).toBe(own);
    expect(manager().boxRooms).toBe(callable);
    expect(report).toHaveBeenCalledTimes(reported);
  });
});

describe('the room passwords', () => {
  it('never reach a log line', async () => {
    h.pairBox(ROOMS);
    OutCallManager.instance.setUserId(880001);
    await initAndWait();
    expect(manager().selfRoomInfo).toBeDefined();
    // First shows that the answer does hold passwords, and then that its request was logged;
    // without both, their absence from the log would prove nothing.
    const answer = JSON.stringify(h.sim.cloud.roomList());
    expect(answer).toContain('"hostPassword":"host-');
    expect(answer).toContain('"guestPassword":"guest-');
    const lines = h.logs.map((l) => l.content).join('\n');
    expect(lines).toContain('/uniform/room/boxrooms');
    expect(lines).not.toMatch(/host-\d|guest-\d/);
  });
});
