/*
 * Checks which sort and group entries the menus offer and how a choice travels between the pad and
 * the terminal. A choice made by hand goes through `sortGroupByType`, which updates `UserManager`,
 * rebuilds the list, notifies listeners and sends the choice out; a choice reported by the
 * terminal arrives as a pushed command and is shown with the next refresh. The menus depend on the
 * paired terminal and the meeting config, so they are read after `startMeeting`. Timing is checked
 * with the fake timers that `startMeeting` installs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserEventType } from '../../../src/common/event/app_events';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { UserGroupTag } from '../../../src/models/user/user_group_item';
import { UserListConfig } from '../../../src/models/user/user_list_config';
import { UserListGroupType, UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import type { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { pushCommand, recordEvents } from '../../services/manager/manager_fixture';
import { endMeeting, participant, pushList, startMeeting } from './user_fixture';

const G = UserListGroupType;
const S = UserListSortType;
/**
 * A function, so that the entries are worked out anew for the terminal and config of the running
 * case.
 */
const titles = () => UserListConfig.groupList.map((i) => i.groupTitle);
let vm: UserViewModel;

afterEach(() => endMeeting(vm));

describe('the sort and group menus', () => {
  // The organisation and letter entries depend on the terminal kind, the tag entry on
  // `confTagStatus`. A Rooms PC without tags is therefore left with no group entry.
  it.each([
    ['box without tags', JxAppType.boxV2, 0, ['按组织分', '按首字母分']],
    ['box with tags', JxAppType.boxV3, 1, ['按组织分', '按首字母分', '按标签分']],
    ['Rooms PC with tags', JxAppType.rooms, 1, ['按标签分']],
    ['Rooms PC without tags', JxAppType.rooms, 0, []],
    ['Android TV with tags', JxAppType.tvAndroid, 1, ['按标签分']],
  ])('group entries for a %s', async (_name, appId, confTagStatus, expected) => {
    vm = await startMeeting({ appId, config: { confTagStatus } });
    expect(titles()).toEqual(expected);
    // every group entry sorts by first character; the sort entries never group
    expect(UserListConfig.groupList.every((i) => i.sortType === S.firstChar && i.sortTitle === '')).toBe(true);
    expect(UserListConfig.sortList.map((i) => [i.sortTitle, i.groupTitle, i.groupType, i.sortType])).toEqual([
      ['按入会时间排', '', G.none, S.normal],
      ['按首字母排', '', G.none, S.firstChar],
    ]);
  });

  // When a grouping is set it decides the entry, whatever the sort: letters with `S.normal` still
  // find 按首字母分. A grouping the terminal does not offer falls back to the join-time entry, even
  // with `S.firstChar`.
  it.each([
    ['sort normal', JxAppType.boxV2, S.normal, G.none, '按入会时间排'],
    ['sort first character', JxAppType.boxV2, S.firstChar, G.none, '按首字母排'],
    ['organisation on a box', JxAppType.boxV2, S.firstChar, G.organization, '按组织分'],
    ['letters on a box', JxAppType.boxV2, S.normal, G.firstChar, '按首字母分'],
    ['tags on a box with tags', JxAppType.boxV2, S.firstChar, G.confTag, '按标签分'],
    ['organisation on a Rooms PC: no such entry', JxAppType.rooms, S.firstChar, G.organization, '按入会时间排'],
  ])('the current entry: %s', async (_name, appId, sort, group, title) => {
    vm = await startMeeting({ appId, config: { confTagStatus: 1 } });
    const item = UserListConfig.searchWithSortType(sort, group);
    // An entry carries one title and leaves the other empty, so `||` picks the filled one.
    expect(item.sortTitle || item.groupTitle).toBe(title);
  });
});

describe('choosing by hand', () => {
  it('stores the choice, rebuilds, tells the other controllers first and then the terminal, and shows it at once', async () => {
    vm = await startMeeting();
    await pushList([participant(2, { UserName: 'bob' }), participant(1, { UserName: 'Amy' })]);
    const sent = vi.spyOn(WebSocketService, 'changeUserListSortGroupType').mockReturnValue(true);
    const events = recordEvents();
    const notified = vi.fn();
    vm.addListener(notified);
    // Differs from the starting values, none and normal; an identical choice would take the early
    // exit covered by the next test.
    vm.sortGroupByType(G.none, S.firstChar);
    expect(UserManager.instance.sortType).toBe(S.firstChar);
    expect(vm.userList.map((u) => u.nickName)).toEqual(['Amy', 'bob']);
    expect(sent).toHaveBeenCalledWith(G.none, S.firstChar);
    // No timer has advanced yet, so this single notification came from the call itself and not
    // from a periodic refresh.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.manualSelectSortGroupTag).toBe(true);
    // Lets pending promise callbacks and zero-delay timers run, so that the event has been
    // delivered before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.user.map((e) => [e.eventId, e.data])).toEqual([[UserEventType.updateSortGroupChange, { localSend: true }]]);
    // its own report is not rebuilt a second time
    vm.userList.reverse();
    // The list was reversed by hand as a marker. A rebuild triggered by the `localSend` event
    // would bring back Amy, bob; after 600 ms the reversed order still stands.
    await vi.advanceTimersByTimeAsync(600);
    expect(vm.userList.map((u) => u.nickName)).toEqual(['bob', 'Amy']);
    events.stop();
  });

  // A new meeting starts with no grouping and the normal sort, so this repeats the current choice.
  // The manual flag is set even though nothing else happens.
  it('choosing the current sort and group again sends and rebuilds nothing, but marks the choice as the user\'s', async () => {
    vm = await startMeeting();
    const sent = vi.spyOn(WebSocketService, 'changeUserListSortGroupType').mockReturnValue(true);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.sortGroupByType(G.none, S.normal);
    expect(sent).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(UserManager.instance.manualSelectSortGroupTag).toBe(true);
  });

  it('switching from letter groups to tag groups closes every group but the leading one first', async () => {
    // The conference tag is deliberately called A, like Amy's letter group. If open states were
    // carried over by tag, the new A group would start open.
    vm = await startMeeting({ config: { confTagStatus: 1, confTags: ['A'] } });
    vi.spyOn(WebSocketService, 'changeUserListSortGroupType').mockReturnValue(true);
    await pushList([participant(1, { UserName: 'Amy', tag: 'A' }), participant(2, { UserName: 'bob', tag: 'T' })]);
    vm.sortGroupByType(G.firstChar, S.firstChar);
    // `setGroupOpen` toggles, so the leading group is skipped: it is already open and would be
    // closed.
    for (const g of vm.userGroupList) if (g.tag !== UserGroupTag.top) vm.setGroupOpen(g);
    // Keeps the old items, to show that they themselves are closed before the tag groups are
    // built.
    const letterGroups = vm.userGroupList;
    expect(letterGroups.find((g) => g.tag === 'A')!.isOpen).toBe(true);
    vm.sortGroupByType(G.confTag, S.firstChar);
    expect(letterGroups.map((g) => [g.tag, g.isOpen])).toEqual([
      [UserGroupTag.top, true], ['A', false], ['B', false], [UserGroupTag.ungrouped, false],
    ]);
    expect(vm.userGroupList.map((g) => [g.tag, g.isOpen])).toEqual([
      [UserGroupTag.top, true], ['A', false], ['T', false], [UserGroupTag.ungrouped, false],
    ]);
  });
});

describe('the terminal reports its choice', () => {
  it('asks a second after the list starts', async () => {
    // The spy has to exist before `startMeeting`, whose `initUserList` call starts the one-second
    // wait.
    const asked = vi.spyOn(WebSocketService, 'queryUserListSortGroupType').mockReturnValue(true);
    vm = await startMeeting();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('re-sorts at once and shows it at the next refresh', async () => {
    vm = await startMeeting();
    await pushList([participant(2, { UserName: 'bob' }), participant(1, { UserName: 'Amy' })]);
    // Lets the refresh owed to the pushed list pass first, so that the listener hears nothing but
    // the report.
    await vi.advanceTimersByTimeAsync(500);
    const notified = vi.fn();
    vm.addListener(notified);
    // The data changes at once, but listeners wait for the refresh 500 ms later. This differs from
    // a choice by hand, which notifies immediately.
    await pushCommand(2087, { sortType: 1 });
    expect(vm.userList.map((u) => u.nickName)).toEqual(['Amy', 'bob']);
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(notified).toHaveBeenCalledOnce();
    // Sort code 2 with group code 3 is stored as first character and conference tag. With no tags
    // in the meeting or on the participants, just the two fixed groups remain.
    await pushCommand(2087, { sortType: 2, groupType: 3 });
    expect([UserManager.instance.sortType, UserManager.instance.groupType]).toEqual([S.firstChar, G.confTag]);
    expect(vm.userGroupList.map((g) => g.tag)).toEqual([UserGroupTag.top, UserGroupTag.ungrouped]);
    // A report from the terminal does not count as the user's own choice, so the flag stays unset.
    expect(UserManager.instance.manualSelectSortGroupTag).toBe(false);
  });
});
