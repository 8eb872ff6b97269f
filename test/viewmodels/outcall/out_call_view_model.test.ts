/*
 * Tests choosing rooms, calling them from a meeting and following each one until it answers,
 * refuses, joins or times out. The view model is real, while the manager methods that would send a
 * call or a hang-up are replaced and record their arguments in `calls` and `hangups`. Chosen rooms
 * move to the called list when the call button is pressed; after that, call events, participant
 * events and a 60-second timer per room change their state. Time is fake throughout, so these
 * limits are checked to the millisecond. Toasts and log lines are recorded too, because some
 * refusals show up in just one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { CallEventType, OutCallManagerEvent, UserEventType, UserManagerEvent } from '../../../src/common/event/app_events';
import { CallInfo, CalledRoomStatus } from '../../../src/models/call/call_info';
import { ConferenceInfo } from '../../../src/models/call/conference_info';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { ObriCustomData } from '../../../src/models/call/obri_custom_data';
import { ConferenceClientData } from '../../../src/models/meeting/conference_client_data';
import { RoomInfo } from '../../../src/models/room/room_info';
import { User } from '../../../src/models/user/user';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { RoomManager } from '../../../src/services/manager/room_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { UserStore } from '../../../src/services/manager/user_store';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { LogUtil } from '../../../src/utils/log_utils';
import { JxLoggerPlugin } from '../../../src/jx_logger_plugin/jx_logger_plugin';
import { OutCallViewModel } from '../../../src/viewmodels/outcall/out_call_view_model';
import { attachNavigator, freshCallManagers, recordToasts } from './out_call_fixture';
import { flush } from '../../services/manager/manager_fixture';

const OWN = 880;

let toastRecord: ReturnType<typeof recordToasts>;
let vm: OutCallViewModel;
let toasts: string[];
let logs: string[];
/**
 * The arguments of each call: meeting code, meeting name, own room's logo, own room's name, and
 * the terminal ids to ring.
 */
let calls: Array<[string, string, string, string, number[]]>;
let hangups: number[][];

/**
 * A room with one device, whose `umsUserId` becomes the id the room is called by. The logo
 * contains that id, so tests can tell whose logo was sent.
 */
function room(roomId: number | undefined, name: string | undefined, umsUserId: number): RoomInfo {
  return RoomInfo.fromJson({ roomId, name, logoUrl: `logo-${umsUserId}`, devices: [{ umsUserId, type: { typeId: 1 } }] });
}

function user(UserID: number, fields: Record<string, unknown> = {}): User {
  return User.fromJson({ UserID, AudioStatus: 1, UserName: `u${UserID}`, ...fields });
}

beforeEach(async () => {
  // Comes first because it installs the fake timers and resets the managers; the spies below are
  // placed on the instances that exist after that.
  await freshCallManagers(1001);
  attachNavigator();
  toastRecord = recordToasts();
  toasts = toastRecord.messages;
  logs = [];
  // Marks the logger as ready, and the spy below then collects the lines in `logs`.
  LogUtil.jxLoggerPluginInitFinished = true;
  vi.spyOn(JxLoggerPlugin, 'printLog').mockImplementation(async (_level, _tag, content) => {
    logs.push(content);
  });
  OutCallManager.instance.meetingUser = new MeetingUser(OWN, 's', 0);
  calls = [];
  hangups = [];
  vi.spyOn(OutCallManager.instance, 'callRooms').mockImplementation((...args) => {
    calls.push(args);
  });
  vi.spyOn(OutCallManager.instance, 'hangupCall').mockImplementation((ids) => {
    hangups.push(ids);
  });
  // Watched but not replaced, so the real history code still runs.
  vi.spyOn(OutCallManager.instance, 'saveCallRoomHistory');
  vi.spyOn(RoomManager.instance, 'requestRooms').mockResolvedValue(undefined);
  vm = new OutCallViewModel();
});

afterEach(() => {
  vm.removeListenWsMessage();
  toastRecord.stop();
  LogUtil.jxLoggerPluginInitFinished = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** In a meeting whose code is 900-000-001. */
function inMeeting(): void {
  // Both parts are needed: `callRooms` stops when the box type is not `meeting`, and also when the
  // conference details hold no code.
  Global.brelotype = BreloConnectBoxType.meeting;
  MeetingManager.instance.setConferenceClientData(
    ConferenceClientData.fromJson({ pcode2: '900000001', conferenceTitle: '周会', h323_ip: '', defautPexip: '' }),
  );
}

describe('canOutCall', () => {
  // Identity -1 means that it is not known yet, so it is asked for again and the toast mentions
  // the network. Zero and other negative values mean no permission, and asking again would not
  // help.
  it.each([
    [-1, false, '未获取到盒子登陆信息，请检查网络', 1],
    [0, false, '无外呼权限，开通权限请联系管理员。', 0],
    [-5, false, '无外呼权限，开通权限请联系管理员。', 0],
    [7, true, undefined, 0],
  ])('identity %i: %s, toast %s, identity asked again %i times', (userId, allowed, toast, asks) => {
    const check = vi.spyOn(BindBoxManager.instance, 'checkVerifyCode').mockImplementation(() => {});
    OutCallManager.instance.meetingUser = new MeetingUser(userId, '', 0);
    expect(vm.canOutCall).toBe(allowed);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    // With `asks` 0 the expected array is empty, which means that the check was not called at all.
    expect(check.mock.calls).toEqual(Array(asks).fill(['']));
  });
});

describe('choosing rooms', () => {
  it('at most 15 rooms, counting the rooms still unanswered', () => {
    for (let i = 1; i <= 3; i++) vm.selectCallRoom(room(i, `R${i}`, 100 + i));
    // Moves the three chosen rooms to the called list, where they still wait for an answer and
    // take 3 of the 15 places.
    vm.selectRoomsToCalledRooms();
    for (let i = 4; i <= 20; i++) vm.selectCallRoom(room(i, `R${i}`, 100 + i));
    // 15 minus 3 leaves 12 places, filled by rooms 4 to 15. Rooms 16 to 20 are refused, which
    // gives the five log lines below and no toast.
    expect(vm.selectRooms.map((r) => r.roomId)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(logs.filter((l) => l === '单次呼叫最多可选择15个会议室')).toHaveLength(5);
    expect(toasts).toEqual([]);
  });

  it('with nothing unanswered the 15th room is taken and the 16th refused', () => {
    for (let i = 1; i <= 16; i++) vm.selectCallRoom(room(i, `R${i}`, 100 + i));
    expect(vm.selectRooms).toHaveLength(15);
    // The room is built anew for the question, so a match goes by its id and not by the object.
    expect(vm.isSelected(room(15, 'R15', 115))).toBe(true);
    expect(vm.isSelected(room(16, 'R16', 116))).toBe(false);
  });

  it('a room is chosen once, and dropping it drops it', () => {
    let notified = 0;
    vm.addListener(() => notified++);
    vm.selectCallRoom(room(3, 'A', 103));
    vm.selectCallRoom(room(3, 'A', 103));
    vm.unSelectCallRoom(room(3, 'A', 103));
    vm.unSelectCallRoom(room(3, 'A', 103));
    // Two notifications for four calls: choosing a chosen room and dropping a dropped one are
    // silent.
    expect([vm.selectRooms, notified]).toEqual([[], 2]);
  });

  // Without a usable id, A and B would look like the same room if ids alone were compared. Their
  // terminal ids 201 and 202 keep them apart.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('rooms whose id is %s are told apart by their terminal: chosen, dropped and called like others', (_what, id) => {
    inMeeting();
    const a = room(id, 'A', 201);
    const b = room(id, 'B', 202);
    vm.selectCallRoom(a);
    vm.selectCallRoom(a);
    vm.selectCallRoom(b);
    expect([vm.isSelected(a), vm.isSelected(b), vm.selectRooms.length]).toEqual([true, true, 2]);
    vm.unSelectCallRoom(a);
    expect(vm.selectRooms).toEqual([b]);
    // Choosing A again puts it behind B, so the called list and the ids sent both run 202, 201.
    vm.selectCallRoom(a);
    vm.immediatelyCallAction();
    expect(vm.calledRooms.map((e) => [e.roomInfo.umsUserID, e.status])).toEqual([
      [202, CalledRoomStatus.calling],
      [201, CalledRoomStatus.calling],
    ]);
    expect(calls.map((c) => c[4])).toEqual([[202, 201]]);
  });

  // Ids 0 and -1 are refused outright. Id 302 is refused because a participant has that terminal,
  // and 303 because a participant has the room's name. The last row repeats 303 without
  // participants and is allowed, so the name alone was the reason.
  it.each([
    [0, '外部', true, false],
    [-1, '外部', true, false],
    [301, '外部', true, true],
    [302, '外部', true, false],
    [303, '一号厅', true, false],
    [303, '一号厅', false, true],
  ])('canSelectCall(%i, %s) with participants %s → %s', (umsUserId, name, withUsers, allowed) => {
    vm.addListenWsMessage();
    if (withUsers) {
      UserStore.instance.updateUserList([user(1, { UMSUserID: 302 }), user(2, { UserName: '一号厅' })]);
      // Updating the store is not enough by itself; the event tells the view model to look at the
      // participants.
      eventBus.fire(new UserManagerEvent(UserEventType.userOnline));
    }
    return flush().then(() => expect(vm.canSelectCall(umsUserId, name)).toBe(allowed));
  });

  it('searches the callable rooms by a case-sensitive part of the name', () => {
    vm.boxRooms = [room(1, '一号厅 North', 1), room(2, undefined, 2), room(3, 'north wing', 3)];
    // An empty search finds nothing, not everything.
    expect(vm.getSearchRoomsList('').map((r) => r.roomId)).toEqual([]);
    expect(vm.getSearchRoomsList('North').map((r) => r.roomId)).toEqual([1]);
    // "North" holds no small "n", so just `north wing` matches. The room without a name is passed
    // over and does not throw.
    expect(vm.getSearchRoomsList('n').map((r) => r.roomId)).toEqual([3]);
  });
});

describe('the rooms that can be called', () => {
  it('take the room manager\'s rooms when none are known, then load the history; a new choice each time', async () => {
    RoomManager.instance.boxRooms = [room(1, 'A', 1)];
    // A choice left from before, which `initConfigure` has to clear.
    vm.selectCallRoom(room(9, 'X', 9));
    const load = vi.spyOn(OutCallManager.instance, 'getOutCallCacheInfo').mockResolvedValue();
    await vm.initConfigure();
    expect([vm.boxRooms.map((r) => r.roomId), vm.selectRooms, load.mock.calls.length]).toEqual([[1], [], 1]);
    // The manager now has other rooms, but the view model already knows some and keeps them, so
    // the result is still room 1.
    RoomManager.instance.boxRooms = [room(2, 'B', 2)];
    await vm.initConfigure();
    expect(vm.boxRooms.map((r) => r.roomId)).toEqual([1]);
  });
});

describe('requestBoxRooms', () => {
  // A rejected request and an empty answer are treated alike: the error does not reach the caller,
  // the known rooms stay and listeners hear nothing.
  it.each([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['answers nothing', () => Promise.resolve(undefined)],
  ])('when the room service %s the rooms stay as they were', async (_what, answer) => {
    vm.boxRooms = [room(1, 'A', 1)];
    vi.spyOn(OnCloudService, 'getRoomInfo').mockImplementation(answer);
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.requestBoxRooms();
    expect([vm.boxRooms.map((r) => r.roomId), notified]).toEqual([[1], 0]);
  });
});

describe('the call button in a meeting', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe the box type set here.
  beforeEach(inMeeting);

  it('nothing chosen: nothing sent, "正在呼叫0个会议室", the page closes', () => {
    const close = vi.spyOn(QzNavigator, 'closePage');
    vm.immediatelyCallAction();
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['正在呼叫0个会议室']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a rejected room and a new one: the rejected one is rung again first, then the new one; a ringing one neither', () => {
    const rejected = room(1, 'A', 101);
    const ringing = room(2, 'B', 102);
    vm.boxRooms = [rejected, ringing, room(3, 'C', 103)];
    vm.selectCallRoom(rejected);
    vm.selectCallRoom(ringing);
    vm.immediatelyCallAction();
    vm.updateRoomCallingState(101, CalledRoomStatus.userReject);
    // Forgets the first round, so that the second one can be compared in full.
    calls.length = 0;
    // Emptied in place because the recorder keeps pushing into this same array; assigning a new
    // one would lose later toasts.
    toasts.length = 0;

    vm.selectCallRoom(rejected);
    // Still ringing from the first round. It is not called a second time, but it does count in the
    // toast.
    vm.selectCallRoom(ringing);
    vm.selectCallRoom(room(3, 'C', 103));
    vm.immediatelyCallAction();
    // Two separate calls: first the rooms to ring again, here 101, then the new ones, here 103.
    expect(calls).toEqual([
      ['900000001', '周会', '', '', [101]],
      ['900000001', '周会', '', '', [103]],
    ]);
    // Room 101 keeps its old place in the list when it is rung again; just its state goes back to
    // calling.
    expect(vm.calledRooms.map((e) => [e.roomInfo.umsUserID, e.status])).toEqual([
      [101, CalledRoomStatus.calling],
      [102, CalledRoomStatus.calling],
      [103, CalledRoomStatus.calling],
    ]);
    expect(toasts).toEqual(['正在呼叫3个会议室']);
    expect(vm.selectRooms).toEqual([]);
  });

  it('only rooms to ring again: one call, the toast and the page closes', () => {
    vm.selectCallRoom(room(1, 'A', 101));
    vm.immediatelyCallAction();
    // A busy room can be rung again just like one that rejected the call.
    vm.updateRoomCallingState(101, CalledRoomStatus.callBusy);
    calls.length = 0;
    toasts.length = 0;
    vm.selectCallRoom(room(1, 'A', 101));
    vm.immediatelyCallAction();
    expect(calls.map((c) => c[4])).toEqual([[101]]);
    expect(toasts).toEqual(['正在呼叫1个会议室']);
  });

  it('calls with the own room\'s logo and name, and records only the rooms of the cloud list in the history', () => {
    RoomManager.instance.selfRoomInfo = room(50, '本会议室', 5000);
    const listed = room(1, 'A', 101);
    vm.boxRooms = [listed];
    vm.selectCallRoom(listed);
    // Not part of `boxRooms`. It is called like the other room but left out of the history, which
    // takes rooms of the cloud list alone.
    vm.selectCallRoom(room(7, 'from history', 107));
    vm.immediatelyCallAction();
    expect(calls).toEqual([['900000001', '周会', 'logo-5000', '本会议室', [101, 107]]]);
    expect(OutCallManager.instance.saveCallRoomHistory).toHaveBeenCalledWith([listed]);
  });
});

describe('callRooms stops with a log line', () => {
  // One row for each condition that stops a call: no ids, not in a meeting, no meeting code. The
  // last two pass an id, so the empty list cannot be what stops them.
  it.each([
    ['when there is nothing to call', () => inMeeting(), [], 'callRooms callingRooms: .isEmpty'],
    ['outside a meeting', () => (Global.brelotype = BreloConnectBoxType.preMeet), [5], 'callRooms: not in a meeting (preMeet)'],
    [
      'without a meeting code',
      () => {
        inMeeting();
        // Replaces the details set by `inMeeting` with ones that have no code, while the box type
        // still says meeting.
        MeetingManager.instance.setConferenceClientData(ConferenceClientData.fromJson({ h323_ip: '', defautPexip: '' }));
      },
      [5],
      'callRooms pcCode: .isEmpty',
    ],
  ])('%s', (_what, arrange, ids, line) => {
    arrange();
    vm.callRooms({ calledUmsIds: ids });
    expect(calls).toEqual([]);
    expect(logs).toContain(line);
  });

  it('automatic calling after a creation uses the created conference\'s code and name', () => {
    inMeeting();
    // The current meeting has code 900000001, so the 777000111 seen below can come just from this
    // conference, and from its `pcode2`, not its `pcode1`.
    vm.conferenceInfo = ConferenceInfo.fromJson({ pcode1: '1', pcode2: '777000111', conferenceName: '一号厅的外呼会议' });
    vm.selectCallRoom(room(1, 'A', 101));
    vm.selectRoomsToCalledRooms();
    vm.callRooms({ autoCalling: true });
    expect(calls).toEqual([['777000111', '一号厅的外呼会议', '', '', [101]]]);
    // The toast with the number of rooms belongs to the call button; `callRooms` on its own shows
    // none.
    expect(toasts).toEqual([]);
  });
});

// Each test starts with four rooms ringing since the same moment, each with its own 60 seconds.
// Listening starts before the first answer is fired, since answers arrive as events.
describe('the state of each called room', () => {
  beforeEach(() => {
    inMeeting();
    vm.addListenWsMessage();
    for (const id of [101, 102, 103, 104]) vm.selectCallRoom(room(id, `R${id}`, id));
    vm.immediatelyCallAction();
  });

  const states = () => vm.calledRooms.map((e) => [e.roomInfo.umsUserID, e.status]);
  const answer = async (type: CallEventType, userId: number) => {
    eventBus.fire(new OutCallManagerEvent(type, new ObriCustomData(0, new CallInfo(userId))));
    await flush();
  };

  it('answers move each room; one that joins leaves the list; 60 s without an answer is a time-out', async () => {
    await answer(CallEventType.userReceiveYourCall, 101);
    await answer(CallEventType.userRejectYourCall, 102);
    await answer(CallEventType.callBusy, 103);
    // Room 101 accepted and has left the list; the rooms that refused stay so that they can be
    // called again.
    expect(states()).toEqual([
      [102, CalledRoomStatus.userReject],
      [103, CalledRoomStatus.callBusy],
      [104, CalledRoomStatus.calling],
    ]);
    // All three rooms can still be addressed, but just 102 and 103 can be rung again. The button
    // to hang up on all is off because not every listed room is ringing.
    expect([vm.calledRoomUmsIds, vm.canReCallRoomUserIds, vm.showHangupAllButton]).toEqual([[102, 103, 104], [102, 103], false]);
    // One millisecond short of the limit, then the last one, so the time-out falls at exactly
    // 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(states()[2]).toEqual([104, CalledRoomStatus.calling]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states()[2]).toEqual([104, CalledRoomStatus.timeOut]);
    // A finished timer must leave the map, as must those of rooms that have already answered.
    expect(vm.callingTimeoutTasks.size).toBe(0);
    // A time-out reported by the terminal also applies to a room that had rejected the call, and
    // replaces that state.
    await answer(CallEventType.timeOut, 102);
    expect(states()[0]).toEqual([102, CalledRoomStatus.timeOut]);
  });

  it('a room rung again gets a new 60 s', async () => {
    await vi.advanceTimersByTimeAsync(40_000);
    await answer(CallEventType.userRejectYourCall, 101);
    // The second ring starts at 40 s. At 60 s the other three time out while 101 goes on, and it
    // ends at 100 s. Had its first timer survived, 101 would have timed out at 60 s as well.
    vm.callRooms({ retryCall: true, calledUmsIds: [101] });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states().map((s) => s[1])).toEqual([CalledRoomStatus.calling, ...Array(3).fill(CalledRoomStatus.timeOut)]);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(states()[0]).toEqual([101, CalledRoomStatus.timeOut]);
  });

  it.each([
    ['the pad\'s own identity', OWN],
    ['no identity', 0],
  ])('an answer about %s changes no room', async (_what, userId) => {
    await answer(CallEventType.userReceiveYourCall, userId);
    // An event without any call info, which the handler has to bear without throwing.
    eventBus.fire(new OutCallManagerEvent(CallEventType.userReceiveYourCall, new ObriCustomData(3002)));
    await flush();
    expect(states().every(([, s]) => s === CalledRoomStatus.calling)).toBe(true);
    expect(vm.calledRooms).toHaveLength(4);
  });

  it('a participant with a room\'s terminal, or with its name, means that room joined', async () => {
    // One match by terminal id and one by name, since either is enough to count a room as joined.
    UserStore.instance.updateUserList([user(1, { UMSUserID: 101 }), user(2, { UserName: 'R103' })]);
    eventBus.fire(new UserManagerEvent(UserEventType.userOnline));
    // A second event about the same participants must not remove further rooms.
    eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate));
    await flush();
    expect(states().map((s) => s[0])).toEqual([102, 104]);
    expect(vm.userList).toBe(UserManager.instance.getUserList());
  });

  it('hanging up marks the rooms and sends one hang-up; closing the meeting page leaves the states', () => {
    vm.hangupCall({ toIds: [102] });
    expect(states()[1]).toEqual([102, CalledRoomStatus.hangup]);
    // Without `toIds` the hang-up goes to every listed room, including 102, which was hung up
    // before. `needUpdateStatus: false` sends it without touching the states.
    vm.hangupCall({ needUpdateStatus: false });
    expect(hangups).toEqual([[102], [101, 102, 103, 104]]);
    expect(states()[0]).toEqual([101, CalledRoomStatus.calling]);
  });

  it('a time-out that fires after unInit changes nothing', async () => {
    // Empties the called list while four time-outs are still due. Once the minute has passed, no
    // room may come back and no listener may be told.
    vm.unInit();
    let notified = 0;
    vm.addListener(() => notified++);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([vm.calledRooms, notified]).toEqual([[], 0]);
  });

  // The button asks whether every listed room is ringing, and that holds for an empty list. Code
  // that shows it cannot read true as proof that a call is running.
  it('with nothing listed every room is still ringing', () => {
    vm.unInit();
    expect(vm.showHangupAllButton).toBe(true);
  });
});
