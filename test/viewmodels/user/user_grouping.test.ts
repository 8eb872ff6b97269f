/*
 * Drives a view model through pushed participant lists and checks the groups it builds by first
 * letter, department or conference tag, the sorted list when ungrouped, and the comparison that
 * orders groups. Grouping tests share one path: `startMeeting` creates the view model, `pushList`
 * delivers the records, and `sortGroupByType` triggers the rebuild whose result is read back. The
 * shared `vm` must be assigned in each test that starts a meeting, because the `afterEach` hook
 * ends that instance. A separate block holds back the pinyin library to check the order before and
 * after it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../src/models/user/user';
import { UserGroupItem, UserGroupTag, UserGroupType } from '../../../src/models/user/user_group_item';
import { UserListGroupType, UserListSortType } from '../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { PinyinUtil, type SyllableOf } from '../../../src/utils/pinyin_util';
import type { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { OWN_ID, endMeeting, participant, pushList, startMeeting } from './user_fixture';

const G = UserListGroupType;
const TOP = UserGroupTag.top;
const NONE = UserGroupTag.ungrouped;
let vm: UserViewModel;

// Choosing a group also sends the choice to the terminal, so the send is stubbed to succeed. It is
// set up before each test because `endMeeting` restores all mocks.
beforeEach(() => {
  vi.spyOn(WebSocketService, 'changeUserListSortGroupType').mockReturnValue(true);
});
afterEach(() => endMeeting(vm));

/**
 * The own participant, a speaker, a host, a co-host, a pinned participant (7), a VIP (8)
 * and plain attendees, with departments and tags.
 */
const roster = () => [
  participant(OWN_ID, { UserName: 'Mia', Department: '研发部', tag: 'T1' }),
  participant(1, { UserName: 'Amy', Department: '研发部', tag: 'T1' }),
  participant(2, { UserName: 'Li', UserRole: 2, Department: '研发部', tag: 'T3' }),
  participant(3, { UserName: '张三', Department: '市场部' }),
  participant(4, { UserName: '13800000000', tag: 'T3' }),
  participant(5, { UserName: 'bob', UserRole: 4, Department: '市场部', tag: 'T1' }),
  participant(6, { UserName: 'Zed', UserCustomRole: '26', Department: '研发部' }),
  participant(7, { UserName: 'Ann' }),
  participant(8, { UserName: '王五', Department: '市场部', tag: 'T1' }),
  participant(10, { UserName: 'Kai', Department: 'Alpha' }),
];

/**
 * Reduces groups to tag and participant ids in display order, so open state, group type and pinyin
 * key need their own assertions.
 */
const shape = (groups: readonly UserGroupItem[]) => groups.map((g) => [g.tag, g.users.map((u) => u.UserID)]);

/**
 * Fields in `config` override the default tags and VIP list. Grouping comes last, so that its
 * rebuild already sees the roster and the pin on 7.
 */
async function grouped(groupType: UserListGroupType, config: Record<string, unknown> = {}): Promise<void> {
  vm = await startMeeting({ config: { confTags: ['T2', 'T1'], vipUsers: [1008], ...config } });
  await pushList(roster());
  UserManager.instance.setTopUser(7, true);
  vm.sortGroupByType(groupType, UserListSortType.firstChar);
}

describe('grouping', () => {
  // The own participant, host and co-host (9, 5, 6) appear in the leading group alone, while
  // speaker 2 and pinned 7 are repeated in their normal group. That is why B (bob) and M (Mia)
  // exist but are empty. Pinned 7 precedes Amy under A, and VIP 8 precedes 3 in 市场部. Both Chinese
  // departments show two people, so the tie falls to pinyin, shi before yan. T2 has no members but
  // is listed because the meeting defines it.
  it.each([
    [
      'first letter',
      G.firstChar,
      [[TOP, [OWN_ID, 2, 5, 6, 7]], ['A', [7, 1]], ['B', []], ['K', [10]], ['L', [2]], ['M', []], ['W', [8]], ['Z', [3]], [NONE, [4]]],
    ],
    [
      'department: by size, then by pinyin',
      G.organization,
      [[TOP, [OWN_ID, 2, 5, 6, 7]], ['市场部', [8, 3]], ['研发部', [2, 1]], ['Alpha', [10]], [NONE, [7, 4]]],
    ],
    [
      'conference tag: the meeting\'s tags first, then the others by first appearance',
      G.confTag,
      [[TOP, [OWN_ID, 2, 5, 6, 7]], ['T2', []], ['T1', [8, 1]], ['T3', [2, 4]], [NONE, [7, 10, 3]]],
    ],
  ])('by %s', async (_name, groupType, expected) => {
    await grouped(groupType);
    expect(shape(vm.userGroupList)).toEqual(expected);
    expect(vm.userGroupList.every((g) => g.isOpen === (g.tag === TOP))).toBe(true);
    // Names leave out the leading group and empty groups, but keep the ungrouped one when it has
    // members.
    expect(vm.groupNames).toEqual(
      expected.filter(([tag, ids]) => tag !== TOP && (ids as number[]).length > 0).map(([tag]) => tag),
    );
  });

  it('department groups carry the pinyin of their first character (or the character itself)', async () => {
    await grouped(G.organization);
    expect(vm.userGroupList.map((g) => [g.tag, g.pinyinKey, g.groupType])).toEqual([
      [TOP, '#', UserGroupType.organization],
      ['市场部', 'shi', UserGroupType.organization],
      ['研发部', 'yan', UserGroupType.organization],
      ['Alpha', 'A', UserGroupType.organization],
      [NONE, '#', UserGroupType.organization],
    ]);
  });

  // The three lists are filled whichever grouping is active. Department tags are not in the order
  // of the department groups: 研发部 leads here, 市场部 there.
  it('the tag lists of the three kinds', async () => {
    await grouped(G.confTag);
    expect(vm.currentTags).toEqual([TOP, 'T2', 'T1', 'T3', NONE]);
    expect(vm.currentFirstCharTags).toEqual([TOP, 'A', 'B', 'K', 'L', 'M', 'W', 'Z', NONE]);
    expect(vm.currentOrgTags).toEqual([TOP, '研发部', '市场部', 'Alpha', NONE]);
  });

  it('a group keeps its open or closed state across rebuilds', async () => {
    await grouped(G.firstChar);
    // Looks the group up by tag at each call, since a rebuild may replace the item objects.
    const group = (tag: string) => vm.userGroupList.find((g) => g.tag === tag)!;
    const notified = vi.fn();
    vm.addListener(notified);
    vm.setGroupOpen(group('A'));
    expect(notified).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(300);
    await pushList(roster());
    expect([group('A').isOpen, group('L').isOpen, group(TOP).isOpen]).toEqual([true, false, true]);
    // The second call toggles A shut again, so the last push shows that a closed state survives a
    // rebuild too.
    vm.setGroupOpen(group('A'));
    await vi.advanceTimersByTimeAsync(300);
    await pushList(roster());
    expect(group('A').isOpen).toBe(false);
  });

  // Co-host 6 and pinned 7, both in the leading group of a normal meeting, are left out here. The
  // group type is `none` although letters were requested.
  it('a large meeting seen by an attendee is one open group of speakers, hosts and the own participant', async () => {
    await grouped(G.firstChar, { BigMeetingMode: 1 });
    expect(shape(vm.userGroupList)).toEqual([[TOP, [OWN_ID, 2, 5]]]);
    expect([vm.userGroupList[0].isOpen, vm.userGroupList[0].groupType]).toEqual([true, UserGroupType.none]);
    expect(vm.groupNames).toEqual([]);
  });

  it('a large meeting seen by the host has the normal groups', async () => {
    vm = await startMeeting({ config: { BigMeetingMode: 1 } });
    await pushList([participant(OWN_ID, { UserName: 'Mia', UserRole: 4 }), participant(1, { UserName: 'Amy' })]);
    vm.sortGroupByType(G.firstChar, UserListSortType.firstChar);
    expect(shape(vm.userGroupList)).toEqual([[TOP, [OWN_ID]], ['A', [1]], ['M', []], [NONE, []]]);
  });

  // The view model exposes the manager's own array, not a copy, so a caller holding that array
  // sees the new order: own participant, Amy, bob.
  it('ungrouped, the list itself is sorted in place', async () => {
    vm = await startMeeting();
    await pushList([participant(1, { UserName: 'bob' }), participant(2, { UserName: 'Amy' }), participant(OWN_ID)]);
    const list = UserManager.instance.getUserList();
    vm.sortGroupByType(G.none, UserListSortType.firstChar);
    expect(vm.userList).toBe(list);
    expect(list.map((u) => u.UserID)).toEqual([OWN_ID, 2, 1]);
    expect(vm.userGroupList).toEqual([]);
  });
});

describe('before the pinyin library has loaded', () => {
  afterEach(() => PinyinUtil.resetForTest());

  /** The library's load waits until the test hands it a syllable table. */
  function holdPinyin(): (table: Record<string, string>) => void {
    // `loaded` does nothing until the loader has been called and its promise created. The returned
    // function must therefore run after something has asked for the library, or the table is lost.
    // Characters missing from the table stand for themselves.
    let loaded: (syllableOf: SyllableOf) => void = () => {};
    PinyinUtil.resetForTest(() => new Promise((resolve) => (loaded = resolve)));
    return (table) => loaded((c) => table[c] ?? c);
  }

  it('Chinese names are placed by their character at once, then again by their pinyin and shown', async () => {
    const load = holdPinyin();
    // With the default option `startMeeting` would await the library, which is held until the test
    // calls `load`, and the test would hang.
    vm = await startMeeting({ pinyinLoaded: false });
    // by character 张 (U+5F20) comes before 李 (U+674E); by pinyin li before zhang
    await pushList([participant(1, { UserName: '张三' }), participant(2, { UserName: '李四' })]);
    vm.sortGroupByType(G.none, UserListSortType.firstChar);
    expect(vm.userList.map((u) => u.UserID)).toEqual([1, 2]);
    const notified = vi.fn();
    vm.addListener(notified);
    load({ 张: 'zhang', 李: 'li' });
    // Advancing by zero runs the pending promise callbacks, which re-sort the list and notify
    // once.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.userList.map((u) => u.UserID)).toEqual([2, 1]);
    expect(notified).toHaveBeenCalledOnce();
    vm.sortGroupByType(G.firstChar, UserListSortType.firstChar);
    expect(shape(vm.userGroupList)).toEqual([[TOP, []], ['L', [2]], ['Z', [1]], [NONE, []]]);
  });

  // Until its syllable is known, 张三 sits in the ungrouped group instead of under a letter of its
  // own; loading moves it to Z without another call to `sortGroupByType`.
  it('letter groups wait for the letters of Chinese names', async () => {
    const load = holdPinyin();
    vm = await startMeeting({ pinyinLoaded: false });
    await pushList([participant(1, { UserName: '张三', Department: '市场部' }), participant(2, { UserName: 'Amy' })]);
    vm.sortGroupByType(G.firstChar, UserListSortType.firstChar);
    expect(shape(vm.userGroupList)).toEqual([[TOP, []], ['A', [2]], [NONE, [1]]]);
    load({ 张: 'zhang', 市: 'shi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shape(vm.userGroupList)).toEqual([[TOP, []], ['A', [2]], ['Z', [1]], [NONE, []]]);
  });
});

describe('the group order', () => {
  type Spec = [tag: string, type: UserGroupType, size: number, pinyinKey: string];
  // Fills the group with blank users, because the comparison cases need just a head count.
  const group = ([tag, type, size, pinyinKey]: Spec) => {
    const g = new UserGroupItem(tag);
    g.groupType = type;
    g.pinyinKey = pinyinKey;
    g.users = Array.from({ length: size }, () => new User());
    return g;
  };
  const O = UserGroupType.organization;

  // The fixed groups win over size: the leading one precedes A with 0 members against 9, and the
  // trailing one follows an empty department. Departments compare by size, then pinyin key, so
  // "ma" comes after "li".
  it.each<[string, Spec, Spec, number]>([
    ['the leading group first', [TOP, UserGroupType.firstChar, 0, ''], ['A', UserGroupType.firstChar, 9, ''], -1],
    ['the trailing group last', [NONE, O, 9, ''], ['A', O, 0, ''], 1],
    ['the larger department first', ['B', O, 3, 'b'], ['A', O, 2, 'a'], -1],
    ['equal departments by pinyin', ['B', O, 2, 'ma'], ['A', O, 2, 'li'], 1],
    ['other kinds tie', ['B', UserGroupType.confTag, 1, ''], ['A', UserGroupType.confTag, 5, ''], 0],
  ])('%s', (_name, a, b, sign) => {
    const [ga, gb] = [group(a), group(b)];
    expect(Math.sign(ga.compareTo(gb))).toBe(sign);
    // The swapped comparison must give the opposite sign. Zero is handled separately because `-0`
    // and `0` differ under `toBe`.
    expect(Math.sign(gb.compareTo(ga))).toBe(sign === 0 ? 0 : -sign);
    expect(ga.getChildSize()).toBe(a[2]);
  });
});
