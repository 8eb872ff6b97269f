/*
 * Drives the room selection page from the opened route to the choice held in OutCallViewModel.
 * Cloud rooms come from a mocked request, while history and meeting members are put into the
 * manager and the view model before the page opens, since the opening tab and the locked rows
 * depend on them. Taps on rows change the shared choice, which the tests read either from the
 * selected list on screen or from the view model itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalledRoomHistoryModel } from '../../../src/models/call/called_room_history';
import { RoomInfo } from '../../../src/models/room/room_info';
import { User } from '../../../src/models/user/user';
import { preloadLazyPages } from '../../../src/routes/lazy_page';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { OutCallViewModel } from '../../../src/viewmodels/outcall/out_call_view_model';
import { freshCallCore, openRoute, OWN_IDENTITY, pass, routeNames } from './out_call_fixture';

beforeAll(() => preloadLazyPages());

/**
 * The terminal's id and type sit in the nested device entry, as in the service's JSON. The id is
 * what gets compared with the own identity and with the meeting's members.
 */
const cloudRoom = (roomId: number, name: string, umsUserId: number, typeId = 1) =>
  RoomInfo.fromJson({ roomId, name, devices: [{ umsUserId, type: { typeId } }] });

/**
 * Room 1 carries the own identity and must not be offered, so four rooms here give three names on
 * the page. The last name holds the search word twice, for the highlight test.
 */
const ROOMS = [
  cloudRoom(1, '本会议室', OWN_IDENTITY),
  cloudRoom(2, '北京会议室', 601),
  cloudRoom(3, '上海会议室A', 602, 7),
  cloudRoom(4, '会议室会议室', 603),
];

// The box type is a global that one test switches to meeting, so it is set back before each test.
// The room request is mocked before any page opens.
beforeEach(async () => {
  await freshCallCore();
  Global.brelotype = BreloConnectBoxType.preMeet;
  vi.spyOn(OnCloudService, 'getRoomInfo').mockResolvedValue(ROOMS);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Read anew on each call, because freshCallCore resets the view models and an instance kept from
 * an earlier test would no longer be the page's.
 */
const vm = () => JXViewModelConfig.read(OutCallViewModel);
const names = (scope: HTMLElement) => within(scope).queryAllByTestId('room-name').map((n) => n.textContent);
const company = () => screen.getByTestId('rooms-tab-company');
/**
 * Matches on a part of the row's text and takes the first hit, so "北京" is enough to find 北京会议室.
 * The scope is needed because the same room can be in both the history and the company list.
 */
const rowOf = (scope: HTMLElement, name: string) => within(scope).getAllByTestId('room-row').find((r) => r.textContent?.includes(name))!;
const selectedNames = () => screen.queryAllByTestId('selected-room').map((r) => r.textContent);

describe('the out-call page', () => {
  it('without a call history opens on the company rooms, lists the callable ones and chooses by tap', async () => {
    await openRoute('/selectRoomPage');
    // Page 1 is the company tab and page 0 the history tab.
    expect(screen.getByTestId('rooms-list-content')).toHaveAttribute('data-page', '1');
    expect(screen.getByRole('button', { name: '企业会议室' })).toHaveAttribute('aria-pressed', 'true');
    expect(names(company())).toEqual(['北京会议室', '上海会议室A', '会议室会议室']);
    expect(within(rowOf(company(), '上海')).getByText('TessalyRooms')).toBeInTheDocument();
    expect(screen.getByText('已选(0)')).toBeInTheDocument();
    expect(screen.getByText('选择会议室呼叫入会')).toBeInTheDocument();

    // Tapped against the list order on purpose: the selected list follows the order of the taps,
    // so 上海 comes before 北京.
    fireEvent.click(within(rowOf(company(), '上海')).getByRole('button'));
    fireEvent.click(within(rowOf(company(), '北京')).getByRole('button'));
    expect(selectedNames()).toEqual(['上海会议室A', '北京会议室']);
    expect(screen.getByText('已选(2)')).toBeInTheDocument();
    expect(rowOf(company(), '北京')).toHaveAttribute('data-selected', 'true');
    // a second tap drops it again, as does its delete icon on the right
    fireEvent.click(within(rowOf(company(), '北京')).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: '移除上海会议室A' }));
    expect(selectedNames()).toEqual([]);
  });

  it('with a history opens on it; every entry shows "在线" and its call time, and can be chosen', async () => {
    vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
    // The call time is in seconds, not milliseconds. With the clock at 10:00, 3600 seconds earlier
    // gives the "今天 09:00" expected below, so the clock must be set before this line.
    OutCallManager.instance.calledRoomHistoryList = [new CalledRoomHistoryModel(Math.floor(Date.now() / 1000) - 3600, 9, '历史会议室', 909)];
    await openRoute('/selectRoomPage');
    expect(screen.getByTestId('rooms-list-content')).toHaveAttribute('data-page', '0');
    const history = screen.getByTestId('rooms-tab-history');
    expect(within(history).getByTestId('call-time').textContent).toBe('今天 09:00');
    expect(within(history).getByText('在线')).toBeInTheDocument();
    fireEvent.click(within(rowOf(history, '历史会议室')).getByRole('button'));
    expect(selectedNames()).toEqual(['历史会议室']);
    // the switch turns to the company's rooms
    fireEvent.click(screen.getByRole('button', { name: '企业会议室' }));
    expect(screen.getByTestId('rooms-list-content')).toHaveAttribute('data-page', '1');
  });

  it('a room whose terminal or name is already in the meeting is dimmed and cannot be chosen, in every list', async () => {
    // Each user matches a room in one way only: the first by terminal id 601 without a name, the
    // second by name without a terminal id. Either match alone must lock the room.
    vm().userList = [User.fromJson({ UserID: 5, AudioStatus: 1, UMSUserID: 601 }), User.fromJson({ UserID: 6, AudioStatus: 1, UserName: '会议室会议室' })];
    OutCallManager.instance.calledRoomHistoryList = [new CalledRoomHistoryModel(1, 2, '北京会议室', 601)];
    await openRoute('/selectRoomPage');
    const history = screen.getByTestId('rooms-tab-history');
    fireEvent.click(screen.getByRole('button', { name: '企业会议室' }));
    for (const row of [rowOf(history, '北京'), rowOf(company(), '北京'), rowOf(company(), '会议室会议室')]) {
      expect(row).toHaveAttribute('data-selectable', 'false');
      expect(within(row).getByTestId('room-row-veil')).toBeInTheDocument();
      // Both ways of choosing are tried, the tap on the veil and Enter on the row's button,
      // because a veil by itself would not stop the keyboard.
      fireEvent.click(within(row).getByTestId('room-row-veil'));
      fireEvent.keyDown(row.querySelector('[role="button"]')!, { key: 'Enter' });
    }
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(screen.getByTestId('search-room-input'), { target: { value: '北京' } });
    expect(rowOf(screen.getByTestId('search-room-results'), '北京')).toHaveAttribute('data-selectable', 'false');
    expect(selectedNames()).toEqual([]);
    // The counterpart: 上海 is not in the meeting, so the lock must not spread to the other search
    // results.
    fireEvent.change(screen.getByTestId('search-room-input'), { target: { value: '上海' } });
    expect(rowOf(screen.getByTestId('search-room-results'), '上海')).toHaveAttribute('data-selectable', 'true');
  });

  it('search: plain parts of the name, each occurrence lit; the clear icon only with text; "取消" back to the same tab', async () => {
    await openRoute('/selectRoomPage');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByTestId('search-room-input');
    // The field is checked for focus after 300 ms of fake time have passed, which lets a delayed
    // focus take place.
    await pass(300);
    expect(document.activeElement).toBe(field);
    const results = screen.getByTestId('search-room-results');
    // An empty search lists nothing rather than all rooms.
    expect(names(results)).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.change(field, { target: { value: '会议室' } });
    expect(names(results)).toEqual(['北京会议室', '上海会议室A', '会议室会议室']);
    // Gives the name's direct child spans as [text, highlighted] pairs. 上海会议室A splits into three
    // pieces, while 会议室会议室 gives two lit ones with no empty piece between them.
    const lit = (name: string) =>
      Array.from(rowOf(results, name).querySelectorAll('[data-testid="room-name"] > span')).map((s) => [s.textContent, s.hasAttribute('data-highlight')]);
    expect(lit('上海会议室A')).toEqual([['上海', false], ['会议室', true], ['A', false]]);
    expect(lit('会议室会议室')).toEqual([['会议室', true], ['会议室', true]]);

    // case counts, and the text is never a pattern
    fireEvent.change(field, { target: { value: 'a' } });
    // The name 上海会议室A has a capital A, so a small one finds nothing. As a regular expression ".*"
    // would match every name; as plain text it matches none.
    expect(names(results)).toEqual([]);
    fireEvent.change(field, { target: { value: '.*' } });
    expect(names(results)).toEqual([]);

    // Text has to be there first, as the clear icon is absent from an empty field. Clearing leaves
    // the search open, and "取消" is what ends it.
    fireEvent.change(field, { target: { value: '北' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('search-room-list-content')).toBeNull();
    expect(screen.getByTestId('rooms-list-content')).toHaveAttribute('data-page', '1');
  });

  it('the close icon before a meeting drops the choice; in a meeting the choice stays', async () => {
    await openRoute('/selectRoomPage');
    fireEvent.click(within(rowOf(company(), '北京')).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['/']);
    // The choice is read from the view model because the page that drew it is gone.
    expect(vm().selectRooms).toEqual([]);

    Global.brelotype = BreloConnectBoxType.meeting;
    // Puts a choice in place before the page opens, so that the empty list after opening proves a
    // reset and not merely a fresh start.
    act(() => vm().selectCallRoom(ROOMS[2]));
    act(() => JXViewModelConfig.read(OutCallViewModel).notifyListeners());
    const { QzNavigator } = await import('../../../src/routes/qz_navigator');
    // Pushed by hand, since openRoute would render a second set of hosts beside the one already
    // drawn.
    act(() => QzNavigator.pushPage('/selectRoomPage'));
    await pass(400);
    // opening empties the choice again
    expect(selectedNames()).toEqual([]);
    fireEvent.click(within(rowOf(company(), '北京')).getByRole('button'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(vm().selectRooms.map((r) => r.name)).toEqual(['北京会议室']);
  });

  it('"立即开会" hands the choice to the call', async () => {
    await openRoute('/selectRoomPage');
    // The spy goes on the instance the open page uses and replaces the action, so the tap is
    // counted without starting a call.
    const call = vi.spyOn(vm(), 'immediatelyCallAction').mockImplementation(() => {});
    fireEvent.click(screen.getByText('立即开会'));
    expect(call).toHaveBeenCalledOnce();
  });
});
