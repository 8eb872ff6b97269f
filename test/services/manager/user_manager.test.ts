/*
 * Feeds messages into the shared manager singletons through the fixture's push helpers and checks
 * what comes out: the participant list, lookups by id, sort ranks, fired events and log lines. The
 * singletons outlive a test, so the setup first resets them and starts the event recorder, then
 * delivers the join response (own participant 9) and the VIP list, on which the later ranks
 * depend. The list is one long-lived array that callers may hold and even sort, so many checks are
 * about its identity and about lookups that survive a changed order. Most tests await a push
 * before they read; the leave tests fire several messages in one turn to check that removals land
 * before the listeners run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingEventType, UserEventType } from '../../../src/common/event/app_events';
import type { User } from '../../../src/models/user/user';
import { UserAudioResult } from '../../../src/models/user/user_audio_result';
import { UserListGroupType, UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { UserStore } from '../../../src/services/manager/user_store';
import { eventBus } from '../../../src/common/event/event_bus';
import { UserManagerEvent, WSRMessageEvent } from '../../../src/common/event/app_events';
import { RCV2Model } from '../../../src/common/websocket/rc_v2_model';
import { JxLoggerPlugin } from '../../../src/jx_logger_plugin/jx_logger_plugin';
import { ErrorZone } from '../../../src/utils/error_zone';
import { LogUtil } from '../../../src/utils/log_utils';
import { flush, participant, push, pushCommand, recordEvents } from './manager_fixture';

const users = () => UserManager.instance;
const ids = (list: readonly User[]) => list.map((u) => u.UserID);
let events: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  // Replaces the reporter with a silent spy, so a rejected message does no real reporting, while
  // the malformed list test can still assert that a report was made.
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  MeetingManager.instance.unInit();
  users().unInit();
  events = recordEvents();
  await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9, ConfId: 3 } });
  // The order of this list matters: the first id ranks highest. The ranks expected below fit only
  // if participant(3) is matched with 1003, participant(2) with 1002 and participant(1) with 1001.
  await push('MSG_UP_MEETING_INFO_SYNC', { vipUsers: [1003, 1002, 1001] });
});

afterEach(() => {
  events.stop();
  vi.restoreAllMocks();
});

describe('full lists', () => {
  it('keeps the terminal order as join order and keeps join time and pin of known participants', async () => {
    // The clock is pinned because join times derive from it. Participant 6 joins at clock 1000
    // here, and the later clock of 2000 must not overwrite that time.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(6)]);
    users().setTopUser(6, true);
    const firstJoin = users().getUser(6)!.joinTime;
    vi.spyOn(Date, 'now').mockReturnValue(2000);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6), participant(7)]);
    const list = users().getUserList();
    expect(ids(list)).toEqual([5, 6, 7]);
    // A new participant gets the clock in milliseconds times 1000 plus its position in the
    // message. With the clock at 2000, participant 5 at position 0 gets 2_000_000 and participant
    // 7 at position 2 gets 2_000_002. The known participant 6 still uses up position 1 but keeps
    // its earlier time.
    expect(list.map((u) => u.joinTime)).toEqual([2_000_000, firstJoin, 2_000_002]);
    expect(users().getUser(6)!.isTop).toBe(true);
    // A pinned participant who is not a VIP ranks at 7000: above the VIP ranks that start at 6000
    // and below the 9000 of the own participant.
    expect(users().getUser(6)!.sortIndex).toBe(7000);
  });

  it('keeps one list object, drops participants missing from a new list without an offline event', async () => {
    // Taken before the first message, so the identity check below proves that a full list refills
    // this array instead of swapping it. Whoever holds the reference sees the new content.
    const list = UserStore.instance.userList;
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5)]);
    expect(users().getUserList()).toBe(list);
    expect(ids(list)).toEqual([5]);
    expect(users().getUser(6)).toBeUndefined();
    // Participant 6 vanished between the two lists, yet just the two list updates are reported. A
    // listener that tracks departures has to compare lists itself in this case.
    expect(events.user.map((e) => e.eventId)).toEqual([UserEventType.userListUpdate, UserEventType.userListUpdate]);
    expect(events.user[1].data).toBe(list);
  });

  it('a participant listed twice keeps both rows; the first row is the one found and updated', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5, { UserName: 'first' }), participant(6), participant(5, { UserName: 'second' })]);
    const list = users().getUserList();
    expect(list.map((u) => [u.UserID, u.nickName])).toEqual([[5, 'first'], [6, 'user6'], [5, 'second']]);
    expect(users().getUser(5)).toBe(list[0]);
    // Rows of one message share a clock reading and differ by position, so the rows at positions 0
    // and 2 are 2 apart. This also shows that the duplicate gets its own join time and doesn't
    // copy the first row's.
    expect(list[0].joinTime).toBe(list[2].joinTime - 2);
    await push('MSG_UP_USER_INFO_CHANGED', participant(5, { UserName: 'renamed' }));
    // The update reaches the row at index 0 and leaves the duplicate at index 2 alone. The
    // duplicate goes away with the next full list that names the participant once.
    expect(list.map((u) => u.nickName)).toEqual(['renamed', 'user6', 'second']);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    expect(ids(list)).toEqual([5, 6]);
  });

  it('ranks VIPs by the VIP list, the first listed highest, and the own participant on top', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(1), participant(2), participant(3), participant(9)]);
    // VIP ranks are 6000 plus the VIP index. With [1003, 1002, 1001], 1001 has index 0 and gives
    // 6000, while 1003 has index 2 and gives 6002. The own participant gets 9000.
    expect(users().getUserList().map((u) => u.sortIndex)).toEqual([6000, 6001, 6002, 9000]);
    expect(users().currentUser?.UserID).toBe(9);
    await push('MSG_UP_USER_INFO_CHANGED', participant(3, { UserName: 'renamed' }));
    expect(users().getUser(3)!.sortIndex).toBe(6000);
  });

  // The index counts from the end: list length minus 1 minus position. For 1003 at position 0 of
  // three that is 3 - 1 - 0 = 2. In [1001, 1002, 1001] the later position 2 wins, so 1001 gets 0
  // and not 2.
  it.each([
    ['the first listed ranks highest', [1003, 1002, 1001], 1003, 2],
    ['the last listed is 0', [1003, 1002, 1001], 1001, 0],
    ['not listed', [1003, 1002, 1001], 555, -1],
    ['listed twice: where it stands last', [1001, 1002, 1001], 1001, 0],
  ])('VIP index: %s', async (_name, vipUsers, umsUserId, index) => {
    await push('MSG_UP_MEETING_INFO_SYNC', { vipUsers });
    expect(users().getVipUserIndex(umsUserId)).toBe(index);
    // Index 0 still means VIP and -1 alone means none, so a plain truthiness test on the index
    // would lose the last listed VIP.
    expect(users().checkUserIsVip(umsUserId)).toBe(index >= 0);
  });

  it('keeps the VIP rank when a VIP is pinned and unpinned', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(3)]);
    users().setTopUser(3, true);
    users().setTopUser(3, false);
    // Unpinning has to work the rank out again from the VIP list (6000 + 2) and not fall back to a
    // rank for ordinary participants.
    expect(users().getUser(3)!.sortIndex).toBe(6002);
  });

  it('leaves the previous list in place when one participant is malformed', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    const before = events.user.length;
    // Participant 7 is well formed, but the bad AudioStatus of 8 rejects the message as a whole:
    // no row is taken over and no event fires. A half-applied list would mix old and new
    // participants.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(7), participant(8, { AudioStatus: 'x' })]);
    expect(ids(users().getUserList())).toEqual([5, 6]);
    expect(events.user.length).toBe(before);
    expect(ErrorZone.report).toHaveBeenCalled();
    // The next good list is applied normally, so the rejected one left no state behind that blocks
    // later messages.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(7)]);
    expect(ids(users().getUserList())).toEqual([7]);
  });

  it('renames the layout windows of participants with streams and re-fires the layout', async () => {
    // The layout has to arrive before the participant list, because the renaming works on windows
    // that already exist. Both windows belong to participant 5 and are told apart by GroupID.
    await pushCommand(1003, { Layout: 1, PreviewList: [{ UserID: 5, GroupID: 21 }, { UserID: 5, GroupID: 22 }] });
    const camera = (Index: number, GroupId: number) => ({ Index, GroupId });
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5, { UserName: 'Li', CameraList: [camera(0, 21), camera(1, 22)] })]);
    const windows = MeetingManager.instance.meetingLayout!.PreviewList!;
    // With two cameras the name gets a number, the camera's Index plus 1: the window of group 21
    // matches the camera with Index 0 and shows "Li1".
    expect(windows[0].shownName).toBe('Li1');
    const layoutEvents = events.meeting.filter((e) => e.eventId === MeetingEventType.updateMeetingLayout);
    // The event carries the same layout object the manager holds, not a copy, so the new names can
    // be read from either.
    expect(layoutEvents.at(-1)!.data).toBe(MeetingManager.instance.meetingLayout);
  });
});

describe('single changes', () => {
  beforeEach(async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    // Empties the recorder's array in place, which drops the event of the setup list and keeps the
    // array the recorder goes on filling.
    events.user.length = 0;
  });

  it('replaces a known participant in place and ignores an unknown one', async () => {
    const joined = users().getUser(6)!.joinTime;
    await push('MSG_UP_USER_INFO_CHANGED', participant(6, { UserName: 'new' }));
    expect(users().getUser(6)!.nickName).toBe('new');
    expect(users().getUser(6)!.joinTime).toBe(joined);
    await push('MSG_UP_USER_INFO_CHANGED', participant(44));
    expect(ids(users().getUserList())).toEqual([5, 6]);
    // The update for the unknown participant 44 still fires an event, but without data. Listeners
    // of userUpdate must cope with undefined.
    expect(events.user.map((e) => [e.eventId, (e.data as User | undefined)?.UserID])).toEqual([
      [UserEventType.userUpdate, 6],
      [UserEventType.userUpdate, undefined],
    ]);
  });

  it('adds an online participant once and replaces a known one', async () => {
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: true, user: participant(7, { IconImagePath: 'i', CameraList: [{ GroupId: 2 }] }) });
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: true, user: participant(5, { UserName: 'again' }) });
    expect(ids(users().getUserList())).toEqual([5, 6, 7]);
    expect(users().getUser(5)!.nickName).toBe('again');
    expect(users().getUser(7)!.cameras[0].avatarPath).toBe('i');
    // Both messages are reported as userOnline, although the second one replaced participant 5 at
    // its old place and added nobody. Listeners can't count arrivals from this event.
    expect(events.user.map((e) => e.eventId)).toEqual([UserEventType.userOnline, UserEventType.userOnline]);
  });

  it('removes an offline participant and still reports an unknown one', async () => {
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(5) });
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(99) });
    expect(ids(users().getUserList())).toEqual([6]);
    expect(users().getUser(6)).toBe(users().getUserList()[0]);
    expect(events.user.map((e) => [e.eventId, (e.data as User).UserID])).toEqual([
      [UserEventType.userOffline, 5],
      [UserEventType.userOffline, 99],
    ]);
  });

  it('finds participants after the list was re-sorted by a reader', async () => {
    const list = users().getUserList();
    // Callers get the real array, so this reverse also reorders the store's own list to [6, 5]. A
    // lookup that trusted positions remembered from before would now update or remove the wrong
    // row.
    list.reverse();
    await push('MSG_UP_USER_INFO_CHANGED', participant(6, { UserName: 'x' }));
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(5) });
    expect(list.map((u) => u.nickName)).toEqual(['x']);
  });

  // Success needs a status that is present and equal to 0. The result part makes no difference,
  // and an empty answer counts as failed.
  it.each([
    [{ status: 0 }, true],
    [{ status: 0, result: { UserID: 5, AudioType: 1 } }, true],
    [{}, false],
    [{ status: 1 }, false],
  ])('reports the audio choice answer %j', async (data, success) => {
    await push('MSG_UP_ON_SELECT_VOICE_MODE', data);
    expect(events.user[0].eventId).toBe(UserEventType.selectAudioResult);
    expect((events.user[0].data as UserAudioResult).success).toBe(success);
  });
});

describe('log lines: one summary per message, none per participant', () => {
  let lines: Array<[string, string]>;
  beforeEach(() => {
    lines = [];
    LogUtil.jxLoggerPluginInitFinished = true;
    vi.spyOn(JxLoggerPlugin, 'printLog').mockImplementation(async (_level, tag, content) => {
      lines.push([tag, content]);
    });
  });
  afterEach(() => {
    // This is a plain static flag and no spy, so restoreAllMocks doesn't put it back; left on, it
    // would carry over into the tests that follow.
    LogUtil.jxLoggerPluginInitFinished = false;
  });

  it('a full list logs how many were added, changed and removed, in one line', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(7000);
    await push('MSG_UP_USER_LIST_CHANGED', [5, 6, 7, 8].map((id) => participant(id)));
    // 6 and 7 stay, 5 and 8 go, 1, 2 and 3 are new; 3 listed twice counts once
    await push('MSG_UP_USER_LIST_CHANGED', [1, 6, 2, 7, 3, 3].map((id) => participant(id)));
    // With the clock at 7000, a new participant at position 0 has join time 7000 * 1000 = 7000000.
    // In the second list that is participant 1. The filter keeps the store's own lines, as other
    // classes may log during the same message.
    expect(lines.filter(([tag]) => tag.startsWith('UserStore'))).toEqual([
      ['UserStore updateUserList', 'added: 4, changed: 0, removed: 0, first joinTime: 7000000'],
      ['UserStore updateUserList', 'added: 3, changed: 2, removed: 2, first joinTime: 7000000'],
    ]);
  });

  it('a list of 2 000 writes a fixed number of lines, and sorting it writes none', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => participant(i + 1, { UserName: `参会者${i}` }));
    await push('MSG_UP_USER_LIST_CHANGED', many);
    const written = lines.length;
    // The bound is far below 2000, so a line written per participant fails here at once, while a
    // few more summary lines would still pass.
    expect(written).toBeLessThan(10);
    for (const sortType of [UserListSortType.normal, UserListSortType.firstChar]) {
      users().sortType = sortType;
      // every participant with the same join time: each comparison is a tie
      for (const u of users().getUserList()) u.joinTime = 1;
      users().getUserList().sort((a, b) => a.compareTo(b));
    }
    // Gives deferred log lines a chance to be written before the count is compared; without it a
    // late line would go unnoticed.
    await flush();
    expect(lines.length).toBe(written);
  });
});

describe('participants leaving', () => {
  // Fires the leave messages back to back without awaiting in between, so they all fall into one
  // turn. Awaiting push for each one would give every leave its own turn and miss the case under
  // test.
  const deliverLeaves = (leaving: number[]) => {
    for (const id of leaving) {
      const data = { onLine: false, user: participant(id) };
      eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_USER_SATE_CHANGED', new RCV2Model('MSG_UP_USER_SATE_CHANGED', data)));
    }
  };

  // The second row builds fifteen ids, 30 - 2 * 0 = 30 down to 30 - 2 * 14 = 2: the even ids in
  // descending order, so removals run against the list order.
  it.each([
    ['a few', [4, 9]],
    ['many, spread over the list', Array.from({ length: 15 }, (_, i) => 30 - 2 * i)],
  ])('%s leaving in one turn: each gone from the list the listeners hold, the rest in order', async (_name, leaving) => {
    await push('MSG_UP_USER_LIST_CHANGED', Array.from({ length: 40 }, (_, i) => participant(i + 1)));
    const held = users().getUserList();
    const seenByListeners: number[][] = [];
    const sub = eventBus.on(UserManagerEvent).listen((e) => {
      // Takes a snapshot of the ids at the moment of the event. Storing the held array itself
      // would show its final state in each entry and prove nothing about timing.
      if (e.eventId === UserEventType.userOffline) seenByListeners.push(ids(held));
    });
    deliverLeaves(leaving);
    await flush();
    sub.cancel();
    const rest = Array.from({ length: 40 }, (_, i) => i + 1).filter((id) => !leaving.includes(id));
    expect(ids(held)).toEqual(rest);
    // the first listener already finds everyone of that turn gone
    expect(seenByListeners).toHaveLength(leaving.length);
    expect(seenByListeners[0]).toEqual(rest);
    for (const id of leaving) expect(users().getUser(id)).toBeUndefined();
  });

  it('a leaver is gone for readers in the same turn, before any microtask ran', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6), participant(7)]);
    const left = users().getUser(6)!;
    // Calls the store directly and reads without an await, so a removal that is merely queued must
    // already be hidden from getUser and getUserList.
    UserStore.instance.removeUser(left);
    expect(users().getUser(6)).toBeUndefined();
    expect(ids(users().getUserList())).toEqual([5, 7]);
  });

  it('after leaves and a reader\'s sort, updates still replace the right record', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [1, 2, 3, 4, 5, 6].map((id) => participant(id)));
    users().getUserList().reverse();
    deliverLeaves([5, 2]);
    await flush();
    await push('MSG_UP_USER_INFO_CHANGED', participant(3, { UserName: 'three' }));
    await push('MSG_UP_USER_INFO_CHANGED', participant(6, { UserName: 'six' }));
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: true, user: participant(7) });
    // Reversing gives [6, 5, 4, 3, 2, 1] and the leaves of 5 and 2 reduce it to [6, 4, 3, 1].
    // Updates then hit 3 and 6 where they now stand, and the new participant 7 is appended.
    expect(users().getUserList().map((u) => u.nickName)).toEqual(['six', 'user4', 'three', 'user1', 'user7']);
  });

  it('a participant who leaves and comes back in one turn is listed once, at the end', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6), participant(7)]);
    deliverLeaves([5]);
    // Fired in the same turn as the leave. If the removal were carried out after the add and
    // matched by id, it would take out the returned participant or leave two rows.
    eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_USER_SATE_CHANGED', new RCV2Model('MSG_UP_USER_SATE_CHANGED', { onLine: true, user: participant(5) })));
    await flush();
    expect(ids(users().getUserList())).toEqual([6, 7, 5]);
    expect(users().getUser(5)).toBe(users().getUserList()[2]);
  });

  it('a full list after leaves replaces everything', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    deliverLeaves([5]);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(8)]);
    // Lets any clean-up still waiting from the leave run after the new list is in place; it must
    // not touch the new rows.
    await flush();
    expect(ids(users().getUserList())).toEqual([8]);
  });
});

describe('first-generation reports and reset', () => {
  it('passes the speaking list on and ignores other shapes', async () => {
    await pushCommand(2077, [5, 6]);
    await pushCommand(2077, { a: 1 });
    expect(events.user.map((e) => [e.eventId, e.data])).toEqual([[UserEventType.isSpeakingUserList, [5, 6]]]);
  });

  // Each report sets both values, and whatever isn't recognised falls back: sortType 2 and the
  // text '1' give normal, a missing groupType or 9 gives none. Text isn't converted to a number.
  it.each([
    [{ sortType: 1 }, UserListSortType.firstChar, UserListGroupType.none],
    [{ sortType: 2, groupType: 3 }, UserListSortType.normal, UserListGroupType.confTag],
    [{ sortType: '1', groupType: 9 }, UserListSortType.normal, UserListGroupType.none],
  ])('applies the sort and group report %j', async (data, sort, group) => {
    await pushCommand(2087, data);
    expect([users().sortType, users().groupType]).toEqual([sort, group]);
    // One event per report, also when both values fell back. localSend: false marks the change as
    // one that came in by message.
    expect(events.user.map((e) => e.data)).toEqual([{ localSend: false }]);
  });

  it('resets and keeps listening after unInit', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5)]);
    users().sortType = UserListSortType.firstChar;
    users().setUserListGroupType(UserListGroupType.organization);
    users().setManualSelectSortGroupTag();
    users().unInit();
    expect([users().getUserList().length, users().sortType, users().groupType, users().manualSelectSortGroupTag]).toEqual([
      0, UserListSortType.normal, UserListGroupType.none, false,
    ]);
    // No init call stands between unInit and this push, so a reset must clear the state but keep
    // the subscription.
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5)]);
    expect(ids(users().getUserList())).toEqual([5]);
  });

  it('has no own participant before the meeting is known', () => {
    // The common setup has already joined participant 9, so the meeting has to be reset first.
    // Without an own participant the id reads -100, not undefined.
    MeetingManager.instance.unInit();
    expect([users().currentUser, users().currentUserId]).toEqual([undefined, -100]);
  });
});
