/*
 * Checks the bar above the participant list: the title with its count, the search icon, the badge
 * for called rooms that have not joined, and the sort and group menu that opens from the title.
 * What the menu offers depends on the app type and the configuration handed to panelMeeting, so
 * these are given before the host is drawn. Clicks go through the page, and their effect is read
 * from the menu, from the order of the rows and from UserManager, which holds the group and sort
 * type in force.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalledRoomStatus, CalledRoomStatusModel } from '../../../../../src/models/call/call_info';
import { JxAppType } from '../../../../../src/models/bindbox/jx_app_type';
import { RoomInfo } from '../../../../../src/models/room/room_info';
import { UserListGroupType, UserListSortType } from '../../../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { OutCallViewModel } from '../../../../../src/viewmodels/outcall/out_call_view_model';
import { endPanelMeeting, OWN_ID, openPanel, panelMeeting, participant, renderHost, row, rowIds, tick } from './panel_fixture';

afterEach(() => endPanelMeeting());

const pc = { UserClientType: 2 };

/** A meeting whose participants carry departments and tags. */
const roster = () => [
  participant(OWN_ID, { ...pc, UserRole: 4, Department: '研发部', tag: 'A' }),
  participant(1, { ...pc, UserName: 'bob', Department: '研发部', tag: 'A' }),
  participant(2, { ...pc, UserName: 'amy', Department: '市场部', tag: 'B' }),
];

/**
 * Matches the title with whatever count it carries. It does not check that a menu appeared, so it
 * also serves where the title must not react.
 */
function openMenu() {
  fireEvent.click(screen.getByText(/^参会列表\(/));
}

/**
 * Gives null while the menu is closed; menuRows and switchOf below need it open and throw
 * otherwise.
 */
const menu = () => screen.queryByTestId('sort-group-menu');
const menuRows = () => [...menu()!.querySelectorAll('[role="button"]')].map((e) => e.textContent);
const switchOf = () => within(menu()!).getByRole('switch');
/**
 * Indexing a numeric enum by its value gives the name, so a failed comparison shows words such as
 * firstChar instead of numbers.
 */
const choice = () => [UserListGroupType[UserManager.instance.groupType], UserListSortType[UserManager.instance.sortType]];

/**
 * The id shapes the other values: room(1, status) is named 1号厅 and its device has user id 601. The
 * status is not part of the JSON and is set afterwards.
 */
function room(id: number, status: CalledRoomStatus): CalledRoomStatusModel {
  const entry = new CalledRoomStatusModel(RoomInfo.fromJson({ roomId: id, name: `${id}号厅`, devices: [{ umsUserId: 600 + id, type: { typeId: 1 } }] }));
  entry.status = status;
  return entry;
}

describe('the list\'s top bar', () => {
  it('neither the title nor the search icon reacts while a participant\'s menu or rename is open', async () => {
    await panelMeeting({ participants: roster() });
    const { meetList } = renderHost();
    openPanel(meetList);
    // The bar is locked from here on by the participant's menu, which is open after the 100 ms.
    fireEvent.click(row(1).firstElementChild!);
    tick(100);
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect([menu(), screen.queryByRole('textbox', { name: '搜索参会人' })]).toEqual([null, null]);
    // Both flags change in one act, going straight from an open menu to an open rename, so the
    // second lock is tested without the first.
    act(() => {
      meetList.actionListShow = false;
      meetList.showChangeNameTextFiled = true;
    });
    openMenu();
    expect(menu()).toBeNull();
  });

  // Rooms that are still being called and rooms that declined both count as unjoined: calling,
  // userReject and userReceive give 2. With nobody left to wait for there is no badge at all, not
  // a 0.
  it.each([
    ['three called rooms, one joined', [CalledRoomStatus.calling, CalledRoomStatus.userReject, CalledRoomStatus.userReceive], '2'],
    ['every called room joined', [CalledRoomStatus.userReceive, CalledRoomStatus.userReceive], null],
  ])('the unjoined-rooms badge with %s: %s', async (_name, states, badge) => {
    await panelMeeting({ participants: roster() });
    const outCall = JXViewModelConfig.read(OutCallViewModel);
    // Filled before the host is drawn, so the first drawing already shows these rooms.
    outCall.calledRooms = states.map((s, i) => room(i + 1, s));
    const { meetList } = renderHost();
    openPanel(meetList);
    // A missing badge becomes null here, which keeps it apart from a badge with empty text.
    expect(screen.queryByTestId('unjoin-badge')?.textContent ?? null).toBe(badge);
    act(() => {
      // The entries are changed inside the same array, so the view model has to announce it with
      // notifyListeners.
      outCall.calledRooms.forEach((r) => (r.status = CalledRoomStatus.userReceive));
      outCall.notifyListeners();
    });
    expect(screen.queryByText('未入会')).toBeNull();
  });

  it('on a box without the video-order setting the arrow is hidden, yet the title opens the menu', async () => {
    await panelMeeting({ participants: roster() });
    const { meetList } = renderHost();
    openPanel(meetList);
    // The text match gives the innermost element, and the arrow would be beside it, hence the step
    // up to the parent.
    const title = screen.getByText('参会列表(3)').parentElement!;
    expect(title.querySelector('[data-asset="icon_arrow_down_filling"]')).toBeNull();
    openMenu();
    expect(menu()).not.toBeNull();
  });

  it('cancelling a search with text in it brings the title and the whole list back', async () => {
    await panelMeeting({ participants: roster() });
    const { meetList } = renderHost();
    openPanel(meetList);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The search field has the focus by the time these 300 ms have passed.
    tick(300);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索参会人' }));
    fireEvent.change(screen.getByRole('textbox', { name: '搜索参会人' }), { target: { value: 'amy' } });
    expect(rowIds()).toEqual([2]);
    // The text is still in the field at this point. If cancelling hid the field but kept the
    // filter, the list would stay at participant 2 with no way to see why.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('参会列表(3)')).toBeInTheDocument();
    expect(rowIds()).toEqual([OWN_ID, 1, 2]);
  });
});

describe('the sort and group menus', () => {
  it('a Rooms PC without conference tags offers the two orders and no group section; a row applies and closes', async () => {
    // Without a replacement the spy still runs the real method, so the order is really changed as
    // well as counted.
    const sent = vi.spyOn(UserManager.instance, 'syncChangeUserListSortGroupType');
    await panelMeeting({ appId: JxAppType.rooms, participants: roster() });
    const { meetList } = renderHost();
    openPanel(meetList);
    openMenu();
    expect(menuRows()).toEqual(['按入会时间排', '按首字母排']);
    // The order in force at the start carries the mark.
    expect(within(menu()!).getByText('按入会时间排').parentElement!.querySelector('[data-asset="icon_select_blue"]')).not.toBeNull();
    fireEvent.click(within(menu()!).getByText('按首字母排'));
    expect(choice()).toEqual(['none', 'firstChar']);
    expect(sent).toHaveBeenCalledOnce();
    // amy before bob, after the own participant
    expect(rowIds()).toEqual([OWN_ID, 2, 1]);
    // The choice was already applied above, before any time passed; these 300 ms are for the menu
    // to go away.
    tick(300);
    expect(menu()).toBeNull();
  });

  it('a Rooms PC grouped by tag opens with the group section open and the tag marked', async () => {
    const { vm } = await panelMeeting({ appId: JxAppType.rooms, config: { confTagStatus: 1 }, participants: roster() });
    // The grouping is in force before the menu opens, which is why its group section starts
    // unfolded.
    act(() => vm.sortGroupByType(UserListGroupType.confTag, UserListSortType.firstChar));
    const { meetList } = renderHost();
    openPanel(meetList);
    openMenu();
    expect(menuRows()).toEqual(['按入会时间排', '按首字母排', '分组展示', '按标签分']);
    expect(within(menu()!).getByText('按标签分').parentElement!.querySelector('[data-asset="icon_select_blue"]')).not.toBeNull();
    // The heading is a button itself: a click folds the section, so the tag entry goes while the
    // heading stays.
    fireEvent.click(within(menu()!).getByText('分组展示'));
    expect(menuRows()).toEqual(['按入会时间排', '按首字母排', '分组展示']);
  });

  // The last two columns are the choice right after switching on and the entries of the group
  // view. For the TV case that view is empty and the choice does not change, yet the menu still
  // moves to it.
  it.each([
    ['a box with conference tags groups by tag', JxAppType.boxV2, { confTagStatus: 1 }, ['confTag', 'firstChar'], ['按组织分', '按首字母分', '按标签分']],
    ['a box without tags groups by department', JxAppType.boxV2, {}, ['organization', 'firstChar'], ['按组织分', '按首字母分']],
    ['a TV without tags keeps the join-time order', JxAppType.tvAndroid, {}, ['none', 'normal'], []],
  ])('switching "分组显示" on: %s at once, and the menu stays with the group view', async (_name, appId, config, applied, groupRows) => {
    await panelMeeting({ appId, config, participants: roster() });
    const { meetList } = renderHost();
    openPanel(meetList);
    openMenu();
    expect(menu()!.firstElementChild!.getAttribute('data-view')).toBe('sort');
    fireEvent.click(switchOf());
    // Read with no tick in between, so the switch must apply the grouping within the click itself.
    expect(choice()).toEqual(applied);
    expect(menu()!.firstElementChild!.getAttribute('data-view')).toBe('group');
    expect(menuRows()).toEqual(groupRows);
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    // Switching off returns to none and normal in all three cases, so the first-letter order that
    // came with the grouping goes too.
    fireEvent.click(switchOf());
    expect(choice()).toEqual(['none', 'normal']);
    expect(menu()!.firstElementChild!.getAttribute('data-view')).toBe('sort');
  });

  it('opened while grouped by first letter, a box\'s menu shows the group view with that entry marked', async () => {
    const { vm } = await panelMeeting({ participants: roster() });
    act(() => vm.sortGroupByType(UserListGroupType.firstChar, UserListSortType.firstChar));
    const { meetList } = renderHost();
    openPanel(meetList);
    openMenu();
    expect(menu()!.firstElementChild!.getAttribute('data-view')).toBe('group');
    // Collects the marks of the whole menu, so the comparison also shows that no second entry is
    // marked.
    const marked = [...menu()!.querySelectorAll('[data-asset="icon_select_blue"]')].map((e) => e.closest('[role="button"]')!.textContent);
    expect(marked).toEqual(['按首字母分']);
    fireEvent.click(within(menu()!).getByText('按组织分'));
    // Only the grouping changes; the order inside the groups stays by first letter.
    expect(choice()).toEqual(['organization', 'firstChar']);
    tick(300);
    expect(menu()).toBeNull();
  });
});

