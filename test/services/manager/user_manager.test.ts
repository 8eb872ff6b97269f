import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingEventType, UserEventType } from '../../../src/common/event/app_events';
import type { User } from '../../../src/models/user/user';
import { UserAudioResult } from '../../../src/models/user/user_audio_result';
import { UserListGroupType, UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { UserStore } from '../../../src/services/manager/user_store';
import { ErrorZone } from '../../../src/utils/error_zone';
import { participant, push, pushCommand, recordEvents } from './manager_fixture';

const users = () => UserManager.instance;
const ids = (list: readonly User[]) => list.map((u) => u.UserID);
let events: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
  MeetingManager.instance.unInit();
  users().unInit();
  events = recordEvents();
  await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 9, ConfId: 3 } });
  await push('MSG_UP_MEETING_INFO_SYNC', { vipUsers: [1003, 1002, 1001] });
});

afterEach(() => {
  events.stop();
  vi.restoreAllMocks();
});

describe('full lists', () => {
  it('keeps the terminal order as join order and keeps join time and pin of known participants', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(6)]);
    users().setTopUser(6, true);
    const firstJoin = users().getUser(6)!.joinTime;
    vi.spyOn(Date, 'now').mockReturnValue(2000);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6), participant(7)]);
    const list = users().getUserList();
    expect(ids(list)).toEqual([5, 6, 7]);
    expect(list.map((u) => u.joinTime)).toEqual([2_000_000, firstJoin, 2_000_002]);
    expect(users().getUser(6)!.isTop).toBe(true);
    expect(users().getUser(6)!.sortIndex).toBe(7000);
  });

  it('keeps one list object, drops participants missing from a new list without an offline event', async () => {
    const list = UserStore.instance.userList;
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5)]);
    expect(users().getUserList()).toBe(list);
    expect(ids(list)).toEqual([5]);
    expect(users().getUser(6)).toBeUndefined();
    expect(events.user.map((e) => e.eventId)).toEqual([UserEventType.userListUpdate, UserEventType.userListUpdate]);
    expect(events.user[1].data).toBe(list);
  });

  it('ranks VIPs by the VIP list, the first listed highest, and the own participant on top', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(1), participant(2), participant(3), participant(9)]);
    expect(users().getUserList().map((u) => u.sortIndex)).toEqual([6000, 6001, 6002, 9000]);
    expect(users().currentUser?.UserID).toBe(9);
    await push('MSG_UP_USER_INFO_CHANGED', participant(3, { UserName: 'renamed' }));
    expect(users().getUser(3)!.sortIndex).toBe(6000);
  });

  it.each([
    ['the first listed ranks highest', [1003, 1002, 1001], 1003, 2],
    ['the last listed is 0', [1003, 1002, 1001], 1001, 0],
    ['not listed', [1003, 1002, 1001], 555, -1],
    ['listed twice: where it stands last', [1001, 1002, 1001], 1001, 0],
  ])('VIP index: %s', async (_name, vipUsers, umsUserId, index) => {
    await push('MSG_UP_MEETING_INFO_SYNC', { vipUsers });
    expect(users().getVipUserIndex(umsUserId)).toBe(index);
    expect(users().checkUserIsVip(umsUserId)).toBe(index >= 0);
  });

  it('keeps the VIP rank when a VIP is pinned and unpinned', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(3)]);
    users().setTopUser(3, true);
    users().setTopUser(3, false);
    expect(users().getUser(3)!.sortIndex).toBe(6002);
  });

  it('leaves the previous list in place when one participant is malformed', async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    const before = events.user.length;
    await push('MSG_UP_USER_LIST_CHANGED', [participant(7), participant(8, { AudioStatus: 'x' })]);
    expect(ids(users().getUserList())).toEqual([5, 6]);
    expect(events.user.length).toBe(before);
    expect(ErrorZone.report).toHaveBeenCalled();
    await push('MSG_UP_USER_LIST_CHANGED', [participant(7)]);
    expect(ids(users().getUserList())).toEqual([7]);
  });

  it('renames the layout windows of participants with streams and re-fires the layout', async () => {
    await pushCommand(1003, { Layout: 1, PreviewList: [{ UserID: 5, GroupID: 21 }, { UserID: 5, GroupID: 22 }] });
    const camera = (Index: number, GroupId: number) => ({ Index, GroupId });
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5, { UserName: 'Li', CameraList: [camera(0, 21), camera(1, 22)] })]);
    const windows = MeetingManager.instance.meetingLayout!.PreviewList!;
    expect(windows[0].shownName).toBe('Li1');
    const layoutEvents = events.meeting.filter((e) => e.eventId === MeetingEventType.updateMeetingLayout);
    expect(layoutEvents.at(-1)!.data).toBe(MeetingManager.instance.meetingLayout);
  });
});

describe('single changes', () => {
  beforeEach(async () => {
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5), participant(6)]);
    events.user.length = 0;
  });

  it('replaces a known participant in place and ignores an unknown one', async () => {
    const joined = users().getUser(6)!.joinTime;
    await push('MSG_UP_USER_INFO_CHANGED', participant(6, { UserName: 'new' }));
    expect(users().getUser(6)!.nickName).toBe('new');
    expect(users().getUser(6)!.joinTime).toBe(joined);
    await push('MSG_UP_USER_INFO_CHANGED', participant(44));
    expect(ids(users().getUserList())).toEqual([5, 6]);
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
    list.reverse();
    await push('MSG_UP_USER_INFO_CHANGED', participant(6, { UserName: 'x' }));
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(5) });
    expect(list.map((u) => u.nickName)).toEqual(['x']);
  });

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

describe('first-generation reports and reset', () => {
  it('passes the speaking list on and ignores other shapes', async () => {
    await pushCommand(2077, [5, 6]);
    await pushCommand(2077, { a: 1 });
    expect(events.user.map((e) => [e.eventId, e.data])).toEqual([[UserEventType.isSpeakingUserList, [5, 6]]]);
  });

  it.each([
    [{ sortType: 1 }, UserListSortType.firstChar, UserListGroupType.none],
    [{ sortType: 2, groupType: 3 }, UserListSortType.normal, UserListGroupType.confTag],
    [{ sortType: '1', groupType: 9 }, UserListSortType.normal, UserListGroupType.none],
  ])('applies the sort and group report %j', async (data, sort, group) => {
    await pushCommand(2087, data);
    expect([users().sortType, users().groupType]).toEqual([sort, group]);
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
    await push('MSG_UP_USER_LIST_CHANGED', [participant(5)]);
    expect(ids(users().getUserList())).toEqual([5]);
  });

  it('has no own participant before the meeting is known', () => {
    MeetingManager.instance.unInit();
    expect([users().currentUser, users().currentUserId]).toEqual([undefined, -100]);
  });
});
