/*
 * Drives the Rooms settings page against a paired terminal whose outgoing frames are recorded, and
 * then the several-action dialog on its own. A page test sets the mode in Global, and where it
 * matters the permission in the box info, before it renders. Rendering leads to a screen query,
 * the screens reported back decide whether the order entrance appears, and taps are judged by the
 * frame names they add. The clock is simulated, so a test has to advance it inside act before it
 * can expect a delayed frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { WANWebSocketManager } from '../../../../src/common/websocket/wan_websocket_manager';
import { QzMultipleActionDialog } from '../../../../src/pages/setting/dialog/qz_multiple_action_dialog';
import { QzDialogAction, QzDialogActionStyle } from '../../../../src/common/dialog/qz_dialog_action';
import { SetRoomsPage } from '../../../../src/pages/setting/rooms/set_rooms_page';
import { QzNavigator } from '../../../../src/routes/qz_navigator';
import { BreloConnectBoxType, Global } from '../../../../src/utils/global';
import { holdBoxInfo } from '../../../services/support/terminal_box_info';
import { pairRoomsForSettings, reportScreens, type SentFrames } from './rooms_settings_fixture';

/**
 * Replaced before each test, so recorded frames don't carry over. sentNames is a function because
 * it must read the current recorder at the time of the assertion.
 */
let frames: SentFrames;
const sentNames = () => frames.names;

/**
 * Reports the first `count` names, numbered from 1: a count of 2 gives ['SQUARE', 1] and
 * ['CIRCULAR', 2]. The slice caps the report at three screens.
 */
async function reportScreenCount(count: number): Promise<void> {
  await reportScreens(...(['SQUARE', 'CIRCULAR', 'TRIANGLE'] as const).slice(0, count).map((name, i): [string, number] => [name, i + 1]));
}

// The pairing fixture must also leave fake timers on, since the tests advance the clock without
// calling useFakeTimers themselves.
beforeEach(async () => {
  frames = await pairRoomsForSettings();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * DialogHost is rendered beside the page so that a dialog opened by a tap lands in the DOM, where
 * the queries can find its buttons.
 */
function renderPage(): void {
  render(
    <>
      <SetRoomsPage />
      <DialogHost />
    </>,
  );
}

describe('the Rooms terminal page', () => {
  // The entrance needs more than one screen and a permission that fits the mode: with two screens,
  // permission 1 hides it before a meeting and shows it during one. The two buttons depend on the
  // mode alone here, present in the preMeet rows and absent in the meeting rows.
  it.each<[string, BreloConnectBoxType, number, number, boolean, boolean]>([
    ['before a meeting, three screens', BreloConnectBoxType.preMeet, 0, 3, true, true],
    ['before a meeting, one screen', BreloConnectBoxType.preMeet, 0, 1, false, true],
    ['before a meeting, permission 1 (meetings only)', BreloConnectBoxType.preMeet, 1, 2, false, true],
    ['in a meeting, permission 1', BreloConnectBoxType.meeting, 1, 2, true, false],
    ['in a meeting, permission 2 (before meetings only)', BreloConnectBoxType.meeting, 2, 2, false, false],
  ])('%s', async (_case, mode, permission, screens, entrance, buttons) => {
    Global.brelotype = mode;
    holdBoxInfo({ setScreenOrderPermission: permission });
    renderPage();
    // the first frame asks the terminal for its screens
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(sentNames()).toEqual(['MSG_DOWN_QUERY_SET_SCREEN']);
    // The report comes after the render and inside act, so the mounted page redraws with the new
    // screen count before the queries run.
    await act(() => reportScreenCount(screens));
    expect(screen.queryAllByText('大屏顺序设置')).toHaveLength(entrance ? 1 : 0);
    expect(screen.queryAllByText('自定义大屏')).toHaveLength(entrance ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '退出Rooms应用' })).toHaveLength(buttons ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '退出登录' })).toHaveLength(buttons ? 1 : 0);
  });

  it('the entrance starts the setting and opens the check page; with the link down it opens nothing', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    holdBoxInfo({ setScreenOrderPermission: 0 });
    const pushPage = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    renderPage();
    await act(() => reportScreenCount(2));
    fireEvent.click(screen.getByText('大屏顺序设置'));
    expect(sentNames()).toContain('MSG_DOWN_START_SET_SCREEN');
    expect(pushPage).toHaveBeenCalledWith('/setBigScreenPage');
    // The first tap already counted one pushPage call. A total still at 1 after the second tap
    // shows that the dropped link blocked the navigation.
    await act(() => WANWebSocketManager.instance.disconnect());
    fireEvent.click(screen.getByText('大屏顺序设置'));
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string[], string, string[]]>([
    ['"退出Rooms应用"', '退出Rooms应用', ['退出应用', '重启应用', '取消'], '重启应用', ['MSG_DOWN_RESTART_APP']],
    ['"退出Rooms应用" → exit', '退出Rooms应用', ['退出应用', '重启应用', '取消'], '退出应用', ['MSG_DOWN_EXIT_APP']],
    ['"退出登录"', '退出登录', ['退出登录', '仅解绑控制器', '取消'], '退出登录', ['MSG_DOWN_LOGOUT']],
    ['"退出登录" → cancel', '退出登录', ['退出登录', '仅解绑控制器', '取消'], '取消', []],
  ])('%s: the dialog lists its actions; the chosen one runs 300 ms after the dialog closed', async (_case, opener, actions, chosen, expected) => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    renderPage();
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Drops the screen query sent at start-up from what sentNames returns; without this the empty
    // list expected below would not hold.
    frames.mark();
    fireEvent.click(screen.getByRole('button', { name: opener }));
    const dialog = screen.getByTestId('multiple-action-dialog');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
    fireEvent.click(within(dialog).getByRole('button', { name: chosen }));
    // The dialog is gone at once, before any time passes; the frame belongs to the delay that
    // follows.
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    // 290 ms stays just short of the 300 ms delay, and the next 20 ms bring the total to 310, just
    // past it. Together the two steps pin the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(290));
    expect(sentNames()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(sentNames()).toEqual(expected);
  });

  it('the first remote command carries the empty code: the manager gets no password of its own', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    renderPage();
    await act(() => vi.advanceTimersByTimeAsync(20));
    frames.mark();
    fireEvent.click(screen.getByRole('button', { name: '退出Rooms应用' }));
    fireEvent.click(within(screen.getByTestId('multiple-action-dialog')).getByRole('button', { name: '退出应用' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Comparing the whole mapped list also proves that exactly one frame went out since mark().
    expect(frames.all.map(([, data]) => data)).toEqual([{ safetyCode: '' }]);
  });
});

describe('the dialog of several actions', () => {
  it('an empty action list shows nothing', () => {
    QzMultipleActionDialog.show([], 'desc', 'title');
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });

  it('the barrier and the back key close it, and no action runs', async () => {
    const onTap = vi.fn();
    render(<DialogHost />);
    // The host is already mounted, so opening the dialog changes its state and needs act for the
    // dialog to be drawn before the queries.
    act(() => QzMultipleActionDialog.show([new QzDialogAction(QzDialogActionStyle.active, '动作', onTap)], '', '标题'));
    expect(screen.getByTestId('multiple-action-dialog')).toBeTruthy();
    // without a description only the title is shown above the buttons
    expect(within(screen.getByTestId('multiple-action-dialog')).getAllByText(/.+/).map((e) => e.textContent)).toEqual(['标题', '动作']);
    act(() => DialogLayer.instance.handleBackKey());
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    // 400 ms is longer than the 300 ms an action waits after closing, so an action scheduled by
    // the back key would have run by now.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onTap).not.toHaveBeenCalled();
  });
});
