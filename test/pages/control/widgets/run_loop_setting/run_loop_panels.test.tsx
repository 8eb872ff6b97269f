/*
 * Renders the run-loop setting panel together with the dialog host and works it as a user would:
 * interval and route pop-overs, the layout cell, the group range dialog and the video order tip. A
 * test draws the panel, reports a box layout into the meeting model, taps, moves the fake clock
 * and then reads the screen. Loop commands are not sent but collected in the shared loops array,
 * which is emptied for each test. Pop-overs open after a delay, so a tap has to be followed by a
 * clock advance before the list can be read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { LayoutStyleType, MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { UserListGroupType } from '../../../../../src/models/user/user_list_sort_type';
import { BoxRunloopSettingPanal } from '../../../../../src/pages/control/widgets/run_loop_setting/box_runloop_setting_panal';
import { VIDEO_ORDER_TIP } from '../../../../../src/pages/control/widgets/run_loop_setting/box_runloop_setting_model';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { LoadingManager } from '../../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { RunLoopProvider } from '../../../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, joinMeeting, resetMeetingState, resetPairing } from '../../../../viewmodels/meeting/meeting_vm_fixture';

let meeting: MeetingViewModel;
let runLoop: RunLoopProvider;
/**
 * Argument lists of the replaced startAutoLoopLayout, in call order: on or off, grouping, interval
 * in seconds, then the group options.
 */
let loops: unknown[][];

beforeAll(keysAsTexts);
beforeEach(async () => {
  vi.useFakeTimers();
  await resetMeetingState();
  LoadingManager.resetForTest();
  JXViewModelConfig.resetForTest();
  await joinMeeting({ appId: APP.box, role: 4 });
  meeting = JXViewModelConfig.read(MeetingViewModel);
  runLoop = JXViewModelConfig.read(RunLoopProvider);
  runLoop.init(meeting);
  loops = [];
  // Replaced before anything is drawn, so no tap can reach the real command. The void drops the
  // new length that push returns, leaving the mock without a result.
  vi.spyOn(meeting, 'startAutoLoopLayout').mockImplementation((...args) => void loops.push(args));
});

afterEach(() => {
  runLoop.unInit();
  resetPairing();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs inside act so that the redraw caused by notifyListeners is finished when the function
 * returns and the screen can be read at once.
 */
function report(json: Record<string, unknown>) {
  act(() => {
    meeting.meetingLayout = MeetingLayout.fromJson(json);
    meeting.notifyListeners();
  });
}

/**
 * The panel is mounted first and receives the layout as a later report, so these tests also cover
 * its redraw on a notification. DialogHost is needed beside it because the pop-overs and dialogs
 * are looked up on the same screen.
 */
function showPanel(json: Record<string, unknown>) {
  render(
    <>
      <BoxRunloopSettingPanal />
      <DialogHost />
    </>,
  );
  report(json);
}

/**
 * Looked up again at each use, since the list is redrawn. It throws when no pop-over is open, so a
 * filter on it that yields nothing still proves that the list is there.
 */
const popItems = () => within(screen.getByTestId('pop-list')).getAllByTestId('pop-list-item');
const cellTitles = () => screen.getAllByTestId('runloop-switch-cell').map((c) => c.dataset.title);

describe('the interval', () => {
  it('three quick taps open one pop-over, 300 ms after the last; the current value does nothing, another is sent', async () => {
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 0 });
    const chip = screen.getByRole('button', { name: '15s' });
    // The taps fall at 0, 100 and 200 ms and the loop ends at 300 ms, which is just 100 ms after
    // the last one. A delay counted from the first tap would have opened the list by now.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(chip);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(screen.queryByTestId('pop-list')).toBeNull();
    // 100 + 200 ms makes the full 300 ms since the last tap. A single entry in the layer shows
    // that the earlier two taps were dropped and did not queue pop-overs of their own.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    expect(popItems().map((b) => [b.textContent, b.getAttribute('aria-current')])).toEqual([['15s', 'true'], ['30s', null], ['60s', null], ['120s', null]]);
    act(() => fireEvent.click(popItems()[0]));
    // Tapping the 15s that is already set leaves the pop-over open and sends nothing; picking 60s
    // below both closes it and sends.
    expect([DialogLayer.instance.openEntries.length, loops.length]).toEqual([1, 0]);
    act(() => fireEvent.click(popItems()[2]));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(loops).toEqual([[true, UserListGroupType.none, 60, { groupIsOpen: false, ranges: [] }]]);
  });

  it('an interval the box reports that is not offered shows as it is, and the list marks none', async () => {
    // 25 is not among the offered 15, 30, 60 and 120. The chip must show the box's own value and
    // not round it to the nearest choice.
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 25 });
    fireEvent.click(screen.getByRole('button', { name: '25s' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(popItems().filter((b) => b.getAttribute('aria-current'))).toEqual([]);
  });

  it('manual paging has no interval to choose', () => {
    showPanel({ Layout: 3, ManualTurnPage: true, TurnPageInterval: 30 });
    // The report does carry an interval of 30, yet no chip appears, because the choice belongs to
    // automatic paging and that switch is off.
    expect([screen.getByRole('switch', { name: '自动轮巡' }).getAttribute('aria-checked'), screen.queryByRole('button', { name: '30s' })]).toEqual(['false', null]);
    fireEvent.click(screen.getByRole('switch', { name: '自动轮巡' }));
    // Switching on from manual paging sends 15 and not the reported 30. Keep this in mind when
    // changing where the interval is taken from.
    expect(loops).toEqual([[true, UserListGroupType.none, 15, { groupIsOpen: false, ranges: [] }]]);
  });
});

describe('the layout cell', () => {
  // The route chip belongs to the grid alone, so the other two layouts expect null. The grid
  // report names no route and is expected to show 4路.
  it.each([
    ['the grid', { Layout: 3 }, '平均布局', '4路'],
    ['left and right', { Layout: 10 }, '左右布局', null],
    ['the share layout', { Layout: 15 }, '平局布局', null],
  ])('%s shows "%s" and route %s', (_what, json, name, route) => {
    showPanel({ ...json, AutoTurnPage: true, TurnPageInterval: 15 });
    const section = screen.getByTestId('runloop-layout-section');
    // getByText throws if the name is missing, while the chip is queried softly: no chip becomes
    // null, which is what the rows without a route expect.
    expect([within(section).getByText(name).textContent, within(section).queryByTestId('runloop-chip')?.textContent ?? null]).toEqual([name, route]);
  });

  it('a route from the pop-over changes the grid; the kind opens the layout change', async () => {
    const change = vi.spyOn(meeting, 'changeLayout').mockImplementation(() => {});
    const push = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15 });
    fireEvent.click(screen.getByRole('button', { name: '4路' }));
    // The route chip has the same 300 ms wait before its pop-over as the interval chip.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(popItems().map((b) => b.textContent)).toEqual(['1路', '2路', '3路', '4路', '6路', '9路', '12路', '16路']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '9路' })));
    fireEvent.click(screen.getByRole('button', { name: /平均布局/ }));
    // The route goes out as the number 9 with the average layout. The two buttons in the cell do
    // different things: the chip changes the grid in place, the name leads to another page.
    expect([change.mock.calls, push.mock.calls]).toEqual([[[LayoutStyleType.average, { averageCount: 9 }]], [['/layoutChangePage']]]);
  });
});

describe('the group loop and the video order', () => {
  it('a box without the group loop shows neither', () => {
    // isGroupOpen is absent here, not 0. A report with isGroupOpen 0 still shows the video order
    // switch, as the tip test below relies on, so a missing field and a zero must stay distinct.
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15 });
    expect(cellTitles()).toEqual(['自动轮巡']);
  });

  it('the range opens from its link; cancelling sends nothing, confirming sends the groups', async () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    // The third argument makes the spy replace the getter, so the dialog offers these two groups
    // whatever participants the model holds.
    vi.spyOn(JXViewModelConfig.read(UserViewModel), 'groupNames', 'get').mockReturnValue(['研发部', '市场部']);
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 1, groupType: 2, range: ['市场部'] });
    expect(cellTitles()).toEqual(['自动轮巡', '分组轮巡', '视频排序与列表一致']);
    // Advancing by 0 ms runs what is already due and lets the dialog be drawn. The element is
    // fetched anew on each opening, because the one from before was closed.
    const open = async () => {
      fireEvent.click(screen.getByRole('link', { name: '轮巡范围' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      return screen.getByTestId('select-runloop-groups-dialog');
    };
    let dialog = await open();
    // opened with a range: the chosen groups, ticked
    expect(within(dialog).getAllByTestId('select-runloop-groups-cell').map((c) => [c.textContent, c.dataset.selected])).toEqual([['研发部', 'false'], ['市场部', 'true']]);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '研发部' })));
    // The tick on 研发部 lives in the dialog until it is confirmed. Cancelling must leave the
    // provider's ranges as reported, and the second opening proves it by showing the old ticks.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    // Gives anything delayed the time to run; without the wait, an empty loops array could just
    // mean that the command was not due yet.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([loops, runLoop.selectOrgRanges]).toEqual([[], ['市场部']]);
    dialog = await open();
    expect(within(dialog).getAllByTestId('select-runloop-groups-cell').map((c) => c.dataset.selected)).toEqual(['false', 'true']);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '研发部' })));
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '确认' })));
    // The ranges keep the order of choosing: 市场部 was there from the report and 研发部 was ticked
    // later, so it comes second although the dialog lists it first.
    expect(loops).toEqual([[true, UserListGroupType.organization, 15, { groupIsOpen: true, ranges: ['市场部', '研发部'] }]]);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });

  it('the video order goes as its own setting; its tip stays up for hours until a tap elsewhere', async () => {
    showPanel({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 0 });
    // Spies on the setter of the property. The switch must go through it once with true and must
    // not restart the loop, hence the empty loops beside it.
    const setting = vi.spyOn(runLoop, 'videoIsSameUserListSort', 'set');
    fireEvent.click(screen.getByRole('switch', { name: '视频排序与列表一致' }));
    expect([setting.mock.calls, loops]).toEqual([[[true]], []]);
    fireEvent.click(screen.getByRole('button', { name: '视频排序说明' }));
    // Eleven hours of fake time pass at once. They show that no ordinary tooltip timeout closes
    // the tip; the pointer press on the body below does.
    await act(() => vi.advanceTimersByTimeAsync(11 * 60 * 60 * 1000));
    expect(screen.getByRole('tooltip')).toHaveTextContent(VIDEO_ORDER_TIP);
    act(() => fireEvent.pointerDown(document.body));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
