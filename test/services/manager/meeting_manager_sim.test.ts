/*
 * Runs the managers against simulated terminals, once with a box and once with a Rooms PC, from
 * pairing and connecting to the stored state and the frames the terminal receives. The first suite
 * plays through joining, participant changes and leaving; the second sends the commands of a table
 * and checks the form of each frame. A box gets numbered first-generation commands, while a Rooms
 * PC gets named ones except where a command exists only as a number. Event recorders have to be
 * opened before the action they observe, and a wait has to come before state is compared, because
 * messages arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureMeeting,
  pushParticipantChange,
  putInMeeting,
  streamParticipantChanges,
} from '../../../sim/terminals/behaviours/meeting';
import { participantList, participantRecord } from '../../../sim/terminals/meeting_roster';
import type { Terminal } from '../../../sim/terminals/terminal';
import { MeetingEventType, MeetingManagerEvent, UserEventType, UserManagerEvent } from '../../../src/common/event/app_events';
import { WSCommandID2ActionAdapter } from '../../../src/config/ws_config_adapter';
import { PreviewLayout } from '../../../src/models/meeting/preview_layout';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { CoreHarness } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
/**
 * Marks a command whose frame must have no data member at all. A unique symbol cannot be confused
 * with null, an empty text or any other data a command might really send.
 */
const NO_DATA = Symbol('no data');
/**
 * Fakes only the time-out and interval functions. Date and `setImmediate` stay real, so work that
 * does not wait on those timers can go on while a test moves the time.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

const meeting = () => MeetingManager.instance;
const users = () => UserManager.instance;

let h: CoreHarness;

beforeEach(async () => {
  h = await CoreHarness.boot();
  // the harness cleared the bus: the managers subscribe again on their reset
  meeting().unInit();
  users().unInit();
});

// The managers are reset first because a test may end with a leave time-out still pending, as the
// leave and finish rows of the command table do. Real timers return before the harness closes, so
// closing cannot hang on a clock that nobody advances.
afterEach(async () => {
  meeting().unInit();
  users().unInit();
  vi.useRealTimers();
  await h.close();
});

/**
 * The pairing has to be stored before connecting, since it decides which terminal is reached.
 * Checking the connection here makes a failure show up at once instead of as a later wait that
 * never ends well.
 */
async function pairWith(boxId: string): Promise<Terminal> {
  h.pairBox(boxId);
  expect(await h.connect()).toBe(true);
  return h.sim.terminal(boxId);
}

/**
 * The label goes into the test titles and the id selects the simulated terminal; both suites run
 * once for each entry.
 */
const terminals = [
  ['a box', BOX],
  ['a Rooms PC', ROOMS],
] as const;

describe.each(terminals)('a meeting with %s', (_kind, boxId) => {
  it('join: the meeting, its configuration and its participants are stored, events in order', async () => {
    const terminal = await pairWith(boxId);
    configureMeeting(terminal, { participants: participantList(40), config: { ConfLock: 1, vipUsers: [100005] } });
    // Both recorders are opened before the join request, so that the first answer cannot slip past
    // them.
    const meetingEvents = h.events(MeetingManagerEvent);
    const userEvents = h.events(UserManagerEvent);

    expect(WebSocketService.enterConference('2233')).toBe(true);
    // The participant list serves as the sign that the join is complete: the three meeting events
    // are compared right after it, with no further wait.
    await h.waitFor(() => userEvents.length > 0, 'the participant list');

    expect(meeting().meetingInfo).toMatchObject({ ConfCode: '2233', UserID: 1, CurConfTitle: '测试会议', ConfId: 9001 });
    expect(meeting().meetingConfig?.ConfLock).toBe(1);
    expect(meetingEvents.map((e) => e.eventId)).toEqual([
      MeetingEventType.updateMeetingInfo,
      MeetingEventType.updateMeetingConfig,
      MeetingEventType.updateMeetingLayout,
    ]);
    expect(meetingEvents[0].data).toBe(meeting().meetingInfo);
    expect(userEvents.map((e) => e.eventId)).toEqual([UserEventType.userListUpdate]);
    expect(users().getUserList()).toHaveLength(40);
    // the terminal's own participant (UserID 1) is the host; the listed VIP ranks 6000
    expect(users().currentUser?.UserName).toBe(participantRecord(0)['UserName']);
    expect(users().selfIsHost).toBe(true);
    expect(users().getUser(6)?.sortIndex).toBe(6000);
  });

  // The answer's meeting is stored even though the join failed: the conference code is there, but
  // the UserID stays 0.
  it('a refused join stores the answer\'s meeting but gets no participants', async () => {
    const terminal = await pairWith(boxId);
    configureMeeting(terminal, { joinStatus: 1012 });
    const meetingEvents = h.events(MeetingManagerEvent);
    WebSocketService.enterConference('2233');
    await h.waitFor(() => meetingEvents.length === 1, 'the join answer');
    // An absence can only be checked after giving a list the time to arrive; without this the test
    // could pass too early.
    await h.settle();
    expect(meeting().meetingInfo).toMatchObject({ ConfCode: '2233', UserID: 0 });
    expect(meetingEvents).toHaveLength(1);
    expect(users().getUserList()).toEqual([]);
  });

  // Here the terminal starts the meeting, with no join request from this side. Records count from
  // 0 and UserIDs from 1, so record 2999 is user 3000, and checking it shows that the end of the
  // long list arrived too.
  it('a meeting of 3 000 participants put in by the terminal arrives whole', async () => {
    const terminal = await pairWith(boxId);
    putInMeeting(terminal, { participants: participantList(3000) });
    await h.waitFor(() => users().getUserList().length === 3000, 'the full list', 10_000);
    expect(users().getUser(3000)?.UserName).toBe(participantRecord(2999)['UserName']);
  });

  it('participant changes at a set rate reach the store, in fake time', async () => {
    // The timers are replaced before connecting, so that those started during the connection also
    // follow the test's clock.
    vi.useFakeTimers(FAKE);
    const terminal = await pairWith(boxId);
    putInMeeting(terminal, { participants: participantList(20) });
    await h.waitFor(() => users().getUserList().length === 20, 'the list');
    // Opened only after the list has arrived; its own event would otherwise be counted among the
    // changes.
    const updates = h.events(UserManagerEvent);

    const stream = streamParticipantChanges(terminal, { perSecond: 50, total: 100 });
    await h.advance(1_000);
    // At 50 per second, 1 000 ms gives 50 changes sent. The wait that follows is separate because
    // `sent` counts at the terminal, while the events appear once the manager has handled the
    // messages.
    expect(stream.sent).toBe(50);
    await h.waitFor(() => updates.length === 50, '50 changes');
    // The other 50 need just one more second; the rest of the five shows that the stream ends at
    // its total of 100.
    await h.advance(5_000);
    expect(stream.sent).toBe(100);
    await h.waitFor(() => updates.length === 100, '100 changes');
    expect(updates.every((e) => e.eventId === UserEventType.userUpdate)).toBe(true);
    // change n renamed participant n mod 20: the last round (80..99) is what the store holds
    expect(users().getUser(1)?.UserName).toBe(`${String(participantRecord(0)['UserName'])}-80`);
    // Renaming must update the existing entries: a hundred changes still leave twenty
    // participants.
    expect(users().getUserList()).toHaveLength(20);
  });

  // The list starts with users 1, 2 and 3. Record 10 adds user 11, record 50 is user 51, who is
  // not in the list but whose departure still fires an event, and record 1 removes user 2. That
  // leaves 1, 3 and 11.
  it('a participant online, and an unknown one offline, as the terminal reports them', async () => {
    const terminal = await pairWith(boxId);
    putInMeeting(terminal, { participants: participantList(3) });
    await h.waitFor(() => users().getUserList().length === 3, 'the list');
    const seen = h.events(UserManagerEvent);

    pushParticipantChange(terminal, { kind: 'online', participant: participantRecord(10) });
    pushParticipantChange(terminal, { kind: 'offline', participant: participantRecord(50) });
    pushParticipantChange(terminal, { kind: 'offline', participant: participantRecord(1) });
    await h.waitFor(() => seen.length === 3, 'three changes');
    expect(seen.map((e) => e.eventId)).toEqual([UserEventType.userOnline, UserEventType.userOffline, UserEventType.userOffline]);
    expect(users().getUserList().map((u) => u.UserID)).toEqual([1, 3, 11]);
  });

  describe('leaving', () => {
    const reasons = (events: MeetingManagerEvent[]) =>
      events.filter((e) => e.eventId === MeetingEventType.leaveMeetingReason).map((e) => e.data);

    it.each([
      ['leave', () => meeting().leaveMeeting()],
      ['finish', () => meeting().finishMeeting()],
    ])('%s answered: only the terminal\'s reason, never the time-out', async (_what, request) => {
      vi.useFakeTimers(FAKE);
      const terminal = await pairWith(boxId);
      putInMeeting(terminal, { leaveReason: 4001 });
      const events = h.events(MeetingManagerEvent);
      expect(request()).toBe(true);
      await h.waitFor(() => reasons(events).length === 1, 'the leave answer');
      // Twice the 10 s limit, so a timer that survived the answer would have added a 4005 by now.
      await h.advance(20_000);
      await h.settle();
      expect(reasons(events)).toEqual([4001]);
      // The terminal has left its meeting as well, which shows that the request took effect there
      // and was not merely answered.
      expect(terminal.state.meeting).toBeUndefined();
    });

    it.each([
      ['leave', () => meeting().leaveMeeting(), 'MSG_DOWN_LEAVE_MEETING', 'leaveMeeting 10s time out'],
      ['finish', () => meeting().finishMeeting(), 'MSG_DOWN_CLOSE_MEETING', 'finishMeeting 10s time out'],
    ])('%s unanswered: 4005 after 10 s', async (_what, request, name, log) => {
      vi.useFakeTimers(FAKE);
      const terminal = await pairWith(boxId);
      // The terminal receives the request but keeps quiet, so the manager's own timer is the only
      // source of a reason.
      putInMeeting(terminal, { silentLeave: true });
      const events = h.events(MeetingManagerEvent);
      expect(request()).toBe(true);
      // A box sees the number instead of the name, so the search key has to be translated for it:
      // MSG_DOWN_LEAVE_MEETING arrives there as 2 and MSG_DOWN_CLOSE_MEETING as 17.
      const key = boxId === BOX ? WSCommandID2ActionAdapter.adapterCommandId(name) : name;
      // Makes sure the request really arrived before time moves on; otherwise a request that was
      // never delivered would look the same as one left unanswered.
      await h.waitFor(() => terminal.framesOf(key).length === 1, 'the request at the terminal');
      await h.advance(9_999);
      // Gives an event fired too early the chance to show up before its absence is checked; the
      // one millisecond added afterwards completes the 10 s.
      await h.settle();
      expect(reasons(events)).toEqual([]);
      await h.advance(1);
      await h.waitFor(() => reasons(events).length === 1, 'the time-out');
      expect(reasons(events)).toEqual([4005]);
      // Both requests end in the same 4005, so the log text is what tells which of the two ran out
      // of time.
      expect(h.logsOf('MeetingManager').map((l) => l.content)).toContain(log);
    });
  });
});

/**
 * One row per meeting or participant command: the call, the message name (or the
 * first-generation id of a command that only exists as one), the data, and the data a
 * box gets when it differs.
 */
interface Row {
  command: string;
  /**
   * A function rather than a result, because the table is built when the module loads, long before
   * a terminal is paired and the command can be sent.
   */
  send: () => boolean;
  name?: string;
  commandId?: number;
  data: unknown;
  boxData?: unknown;
}

/**
 * For commands that have a message name. Leaving out `data` means a frame without data, and
 * leaving out `boxData` means that a box gets the same data as a Rooms PC.
 */
const named = (command: string, send: () => boolean, name: string, data: unknown = NO_DATA, boxData?: unknown): Row => ({ command, send, name, data, boxData });
/**
 * For commands that exist only as a number; these reach a Rooms PC in the first-generation form
 * too.
 */
const v1 = (command: string, send: () => boolean, commandId: number, data: unknown = NO_DATA): Row => ({ command, send, commandId, data });

/**
 * Sets only four fields. The JSON below it shows the form sent to the terminal, where the fields
 * left out (IsTop, ScreenIndex and LockIndex) are still present as 0.
 */
const window = new PreviewLayout({ groupID: 21, isLocked: 1, previewType: 1, userID: 5 });
const windowJson = { GroupID: 21, IsLocked: 1, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: 5, LockIndex: 0 };

/**
 * Some rows show conversions on the way out: a null preview list is sent as an empty list,
 * `groupIsOpen` true as 1, and a user id as the text '12' in the mute and kick-out commands.
 * `closeAudio` is the row whose data differs by terminal: a map for a Rooms PC, just the id as
 * text for a box.
 */
const rows: Row[] = [
  named('muteAll', () => meeting().muteAll(), 'MSG_DOWN_SET_MUTE_MEETING'),
  named('unMuteAll', () => meeting().unMuteAll(), 'MSG_DOWN_SET_UNMUTE_MEETING'),
  named('lockMeeting', () => meeting().lockMeeting(), 'MSG_DOWN_LOCK_MEETING'),
  named('unLockMeeting', () => meeting().unLockMeeting(), 'MSG_DOWN_UNLOCK_MEETING'),
  named('leaveMeeting', () => meeting().leaveMeeting(), 'MSG_DOWN_LEAVE_MEETING'),
  named('finishMeeting', () => meeting().finishMeeting(), 'MSG_DOWN_CLOSE_MEETING'),
  named('cancelEnterConference', () => meeting().cancelEnterConference(), 'MSG_DOWN_CANCEL_JOIN_MEETING'),
  named('lateOpenCamera', () => meeting().lateOpenCamera(), 'MSG_DOWN_LATE_OPEN_CAMERA', ''),
  named('queryMeetingStatus', () => meeting().queryMeetingStatus(), 'MSG_DOWN_QUERY_MEETING_STATUS'),
  named('queryMeetingConfig', () => meeting().queryMeetingConfig(), 'MSG_DOWN_GET_MEETING_INFO'),
  named('queryPreviewLayout', () => meeting().queryPreviewLayout(), 'MSG_DOWN_GET_LAYOUT_INFO'),
  named('queryMaxStreamCount', () => meeting().queryMaxStreamCount(), 'MSG_DOWN_GET_MAX_STREAM_COUNT'),
  named('queryLivingStatus', () => meeting().queryLivingStatus(), 'MSG_DOWN_GET_LIVE_STATUS'),
  named('queryRecordStatus', () => meeting().queryRecordStatus(), 'MSG_DOWN_GET_RECORD_STATUS'),
  named('setLivingStatus', () => meeting().setLivingStatus(1, 12), 'MSG_DOWN_SET_LIVE_STATUS', { status: 1, actionUserId: 12 }),
  named('setRecordStatus', () => meeting().setRecordStatus(0, 12, 'a@b.c'), 'MSG_DOWN_SET_RECORD_STATUS', { status: 0, actionUserId: 12, email: 'a@b.c' }),
  named('cancelAutoRecord', () => meeting().cancelAutoRecord(), 'MSG_DOWN_CANCEL_AUTO_RECORD'),
  named('changeLayout (defaults)', () => meeting().changeLayout(1, [window], true), 'MSG_DOWN_CHANGE_LAYOUT', {
    AutoTurnPage: false, CanAutoFille: true, Layout: 1, MediaListCanAutoAdd: false, Mode: 0, PageCount: 0,
    PreviewList: [windowJson], TurnPageInterval: 0, BigMedia: null, ManualTurnPage: false, isGroupOpen: 0, range: [], groupType: 0,
  }),
  named('changeLayout (options)', () => meeting().changeLayout(5, null, false, {
    autoTurnPage: true, bigMedia: window, groupIsOpen: true, groupType: 3, manualTurnPage: true, ranges: ['A', 'B'], turnPageInterval: 30,
  }), 'MSG_DOWN_CHANGE_LAYOUT', {
    AutoTurnPage: true, CanAutoFille: false, Layout: 5, MediaListCanAutoAdd: true, Mode: 0, PageCount: 0,
    PreviewList: [], TurnPageInterval: 30, BigMedia: windowJson, ManualTurnPage: true, isGroupOpen: 1, range: ['A', 'B'], groupType: 3,
  }),
  v1('manualTurnPage (next)', () => meeting().manualTurnPage(true), 26, { action: 1 }),
  v1('manualTurnPage (previous)', () => meeting().manualTurnPage(false), 26, { action: 2 }),
  v1('queryMediaList', () => meeting().queryMediaList(), 27),
  v1('startSyncMeeting', () => meeting().startSyncMeeting(), 19),
  v1('endSyncMeeting', () => meeting().endSyncMeeting(), 20),
  v1('syncVideoListSortSameUserList', () => meeting().syncVideoListSortSameUserList(true), 90, { videoListSortSameUserList: 1 }),
  v1('syncEnableRelieveMute', () => meeting().syncEnableRelieveMute(false), 90, { enableRelieveMute: 0 }),
  named('queryUserList', () => users().queryUserList(), 'MSG_DOWN_GET_USER_LIST'),
  named('muteUser', () => users().muteUser(12), 'MSG_DOWN_SET_MUTE_USER', '12'),
  named('unMuteUser', () => users().unMuteUser(12), 'MSG_DOWN_SET_UNMUTE_USER', '12'),
  named('kickOutUser', () => users().kickOutUser(12), 'MSG_DOWN_KICK_OUT_USER', '12'),
  named('handUp', () => users().handUp(), 'MSG_DOWN_HAND_UP'),
  named('handUpSpeak', () => users().handUpSpeak(12), 'MSG_DOWN_HAND_UP_SPEAK', '12'),
  named('setMaster', () => users().setMaster(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 4 }),
  named('setSpeaker', () => users().setSpeaker(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 2 }),
  named('setJoinHost', () => users().setJoinHost(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 7 }),
  named('removeJoinHost', () => users().removeJoinHost(12), 'MSG_DOWN_SET_USER_ROLE', { UserID: 12, RoleType: 8 }),
  named('changeName', () => users().changeName(12, '李四'), 'MSG_DOWN_CHANGE_USER_NAME', { userId: 12, userName: '李四', changeTypes: [1] }),
  named('selectVoip', () => users().selectVoip(12), 'MSG_DOWN_SELECT_VOICE_MODE', { UserID: 12, AudioType: 0, AudioStatus: 0 }),
  named('selectPstn', () => users().selectPstn(12, '13800000000'), 'MSG_DOWN_SELECT_VOICE_MODE', { UserID: 12, AudioType: 1, AudioStatus: 0, Param: '13800000000' }),
  named('closeAudio', () => users().closeAudio(12, 1), 'MSG_DOWN_CLOSE_VOICE', { type: 1, userId: 12 }, '12'),
  v1('queryUserListSortGroupType', () => users().queryUserListSortGroupType(), 87),
  v1('syncChangeUserListSortGroupType', () => users().syncChangeUserListSortGroupType(), 88, { sortType: 0, groupType: 0 }),
];

/** The first-generation id a box gets for each name; a name missing here has none. */
const boxCommandIds: Record<string, number> = {
  MSG_DOWN_SET_MUTE_MEETING: 8,
  MSG_DOWN_SET_UNMUTE_MEETING: 9,
  MSG_DOWN_LOCK_MEETING: 24,
  MSG_DOWN_UNLOCK_MEETING: 25,
  MSG_DOWN_LEAVE_MEETING: 2,
  MSG_DOWN_CLOSE_MEETING: 17,
  MSG_DOWN_CANCEL_JOIN_MEETING: 61,
  MSG_DOWN_LATE_OPEN_CAMERA: 76,
  MSG_DOWN_QUERY_MEETING_STATUS: 69,
  MSG_DOWN_GET_MEETING_INFO: 80,
  MSG_DOWN_GET_LAYOUT_INFO: 3,
  MSG_DOWN_CHANGE_LAYOUT: 28,
  MSG_DOWN_GET_USER_LIST: 39,
  MSG_DOWN_SET_MUTE_USER: 6,
  MSG_DOWN_SET_UNMUTE_USER: 7,
  MSG_DOWN_KICK_OUT_USER: 12,
  MSG_DOWN_HAND_UP: 64,
  MSG_DOWN_HAND_UP_SPEAK: 65,
  MSG_DOWN_SET_USER_ROLE: 11,
  MSG_DOWN_CHANGE_USER_NAME: 44,
  MSG_DOWN_SELECT_VOICE_MODE: 4,
  MSG_DOWN_CLOSE_VOICE: 5,
};

describe.each(terminals)('every meeting and participant command to %s', (_kind, boxId) => {
  it.each(rows.map((r) => [r.command, r] as const))('%s', async (_command, r) => {
    const terminal = await pairWith(boxId);
    // Lets frames that belong to the connection itself arrive first, so that the count taken next
    // covers them and what comes later belongs to the command.
    await h.settle();
    const before = terminal.received.length;
    const isBox = boxId === BOX;
    const data = isBox && r.boxData !== undefined ? r.boxData : r.data;
    // A row's own number comes first, then the table, then -1 for a name without one. For instance
    // `manualTurnPage` gives 26, `muteAll` gives 8 and `queryMaxStreamCount` gives -1.
    const commandId = r.commandId ?? boxCommandIds[r.name!] ?? -1;

    if (isBox && commandId < 1) {
      // no first-generation id: a box never gets it
      expect(r.send()).toBe(false);
      // The false result alone does not show that nothing was sent, so a stray frame gets time to
      // arrive before the count is compared.
      await h.settle();
      expect(terminal.received.length).toBe(before);
      return;
    }
    expect(r.send()).toBe(true);
    await h.waitFor(() => terminal.received.length > before, 'the frame at the terminal');
    const frames = terminal.received.slice(before).map((f) => f.json!);
    // One call must produce one frame; a command sent in both forms would fail here.
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    // A box gets this form for whatever reaches it, a Rooms PC only for the rows made with `v1`.
    // So `muteAll` is CommandID 8 for the box but a named action for the Rooms PC, while
    // `manualTurnPage` is CommandID 26 for both.
    const firstGeneration = isBox || r.commandId !== undefined;
    if (firstGeneration) {
      // Comparing the key lists as arrays fixes their order as well as their presence, and it
      // proves that a command without data has no CommandData member.
      expect(Object.keys(frame)).toEqual(['CommandID', 'DeviceId', 'TimeMillis', 'Rlt', ...(data === NO_DATA ? [] : ['CommandData'])]);
      expect(frame['CommandID']).toBe(commandId);
    } else {
      expect(Object.keys(frame)).toEqual(['action', 'timestamp', 'common', ...(data === NO_DATA ? [] : ['data'])]);
      expect(frame['action']).toBe(r.name);
    }
    // The key comparison has already shown that the data member is absent, so there is nothing
    // left to compare.
    if (data === NO_DATA) return;
    const sent = firstGeneration ? frame['CommandData'] : frame['data'];
    // `toEqual` ignores the order of keys, which is why the names are compared once more
    // afterwards. That second check covers the top level only; the windows inside a layout are
    // compared by value.
    expect(sent).toEqual(data);
    // key order is part of what the terminal reads
    if (sent && typeof sent === 'object' && !Array.isArray(sent)) expect(Object.keys(sent)).toEqual(Object.keys(data as object));
  });
});
