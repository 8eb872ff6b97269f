/*
 * Renders the control home's preview with a dialog host beside it and checks what it draws for a
 * reported layout and where its card actions go. A report passes through the meeting store and the
 * meeting view model, and the cards redraw from both. Menu choices are followed to spies on the
 * view models, and open dialogs are counted in the shared dialog layer. The line of speaker names
 * is checked separately, without a meeting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { ControlActionsMenuDialog } from '../../../../../src/pages/control/widgets/home/control_actions_menu_dialog';
import { ControlLayoutContent } from '../../../../../src/pages/control/widgets/home/control_layout_content';
import { SpeakerUserWidget, speakerNamesText } from '../../../../../src/pages/control/widgets/home/control_show_info_widget';
import { MeetingStore } from '../../../../../src/services/manager/meeting_store';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LayoutSetViewModel } from '../../../../../src/viewmodels/control/layout_set_view_model';
import { MeetingViewModel, VideoMenuType } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { participant } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, SELF, joinMeeting, resetMeetingState, resetPairing } from '../../../../viewmodels/meeting/meeting_vm_fixture';
import { tapBarrier } from '../../../../support/tap_barrier';

describe('who is speaking', () => {
  it.each([
    [[], ''],
    [['王伟'], '王伟'],
    [['王伟', '王伟', '李娜'], '王伟,王伟,李娜'],
    [['王伟', '李娜', '张强', '赵敏'], '王伟,李娜,张强...'],
  ])('%j reads "%s"', (names, text) => {
    // At most three names are shown, joined by commas, and a fourth turns into "...". Repeated
    // names are kept: two entries of 王伟 both appear.
    expect(speakerNamesText(names)).toBe(text);
  });

  it('shows nothing while nobody speaks, else the icon and the line', () => {
    const { container, rerender } = render(<SpeakerUserWidget names={[]} />);
    // The component renders no element at all for an empty list, so it takes up no room.
    expect(container.innerHTML).toBe('');
    rerender(<SpeakerUserWidget names={['王伟', '李娜']} />);
    expect(screen.getByTestId('speaker-user-widget')).toHaveTextContent('王伟,李娜');
  });
});

describe('the preview', () => {
  let meeting: MeetingViewModel;

  beforeAll(keysAsTexts);
  beforeEach(async () => {
    vi.useFakeTimers();
    await resetMeetingState();
    // The menu keeps its open state statically, so a menu left open by one test would otherwise
    // carry over into the next.
    ControlActionsMenuDialog.resetForTest();
    JXViewModelConfig.resetForTest();
    // the own participant (host) and 20, 21 on camera; 30 has left the meeting
    await joinMeeting({ appId: APP.box, role: 4, others: [participant(20), participant(21, { AudioStatus: 2 })] });
    meeting = JXViewModelConfig.read(MeetingViewModel);
    JXViewModelConfig.read(LayoutSetViewModel);
    // Dialogs are drawn by their host and not by the card that opens them; without it the menu
    // could not be found on the screen.
    render(
      <>
        <ControlLayoutContent />
        <DialogHost />
      </>,
    );
  });

  afterEach(() => {
    resetPairing();
    MeetingStore.instance.unInit();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // PreviewType is 1 unless a case overrides it; the cases for shares pass 2.
  const win = (id: number, fields: Record<string, unknown> = {}) => ({ GroupID: id, UserID: id, PreviewType: 1, ...fields });
  /** The box reports a layout: the store holds it (the cards read its group loop) and the meeting view model notifies. */
  function report(json: Record<string, unknown>) {
    const layout = MeetingLayout.fromJson(json);
    for (const w of layout.PreviewList ?? []) w.shownName = `用户${w.UserID}`;
    // Store and view model get the same layout object, and both have it before listeners run, so a
    // redraw cannot mix an old layout with a new one.
    act(() => {
      MeetingStore.instance.updateMeetingLayout(layout);
      meeting.meetingLayout = layout;
      meeting.notifyListeners();
    });
    // Returned so that a test can compare the very windows that reach a spy.
    return layout;
  }
  // Reads the kind of every card in order, which shows both the number of places and how they are
  // filled.
  const cardSlots = () => screen.getAllByTestId('control-card').map((c) => c.dataset.slot);

  it.each([
    ['no window', { Layout: 3, PreviewList: [] }, 'empty', '暂无人开启视频'],
    ['no window in the share layout', { Layout: 15, PreviewList: [] }, 'empty', '暂无人共享'],
    ['only the share on the second screen', { Layout: 3, PreviewList: [win(90, { PreviewType: 2, ScreenIndex: 1 })] }, 'empty', '暂无人开启视频'],
    ['a full-screen window', { Layout: 3, PreviewList: [win(20)], BigMedia: win(21) }, 'full', '取消全屏'],
  ])('with %s it shows its state', (_what, json, kind, text) => {
    report(json);
    // The empty state also covers a share with ScreenIndex 1, which does not count for this
    // preview. A full-screen window replaces the cards even though PreviewList holds a window.
    const shown = kind === 'empty' ? screen.getByTestId('control-vedio-user-empty') : screen.getByTestId('control-full-screen-card');
    expect(shown).toHaveTextContent(text);
    expect(screen.queryAllByTestId('control-card')).toHaveLength(0);
  });

  it.each([
    ['the grid of four', { Layout: 3, PreviewList: [win(20), win(21)] }, 'average', ['window', 'window', 'empty', 'empty']],
    ['the share layout with a window: one card', { Layout: 15, PreviewList: [win(90, { PreviewType: 2 })] }, 'average', ['share']],
    ['left and right', { Layout: 10, PreviewList: [win(20)] }, 'left2right', ['window', 'empty', 'empty', 'empty', 'empty']],
    ['the L shape', { Layout: 12, PreviewList: [win(20)] }, 'shapeL', ['window', ...new Array(7).fill('empty')]],
    ['the ring', { Layout: 13, PreviewList: [win(20), win(21)] }, 'loop', ['window', 'window', ...new Array(11).fill('empty')]],
  ])('%s', (_what, json, drawing, slots) => {
    report(json);
    expect(screen.getByTestId('home-layout-ways').dataset.drawing).toBe(drawing);
    // The layout fixes the number of places, and windows fill them from the front: layout 12 has
    // eight, so one window leaves seven empty; layout 13 has thirteen, so two leave eleven.
    expect(cardSlots()).toEqual(slots);
  });

  it('cancelling the full screen goes back through the meeting', () => {
    // Replaced by an empty function, so the test sees the call without a command being sent.
    const cancel = vi.spyOn(meeting, 'cancelLargeBigLayout').mockImplementation(() => {});
    report({ Layout: 3, PreviewList: [win(20)], BigMedia: win(20) });
    fireEvent.click(screen.getByRole('link', { name: '取消全屏' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('a card shows its pin and its participant\'s mute; the share card its name', () => {
    report({ Layout: 3, PreviewList: [win(20, { IsLocked: 1 }), win(21), win(90, { PreviewType: 2 })] });
    const [first, second, share] = screen.getAllByTestId('control-card');
    // Only the first window has IsLocked 1, so the second card proves that the pin is not drawn
    // for everyone.
    expect([within(first).queryByTestId('control-card-lock') !== null, within(second).queryByTestId('control-card-lock') !== null]).toEqual([true, false]);
    // The tag comes from the participant's audio status and not from a field of the window.
    expect(second.querySelector('[data-asset="icon_control_card_mute_n"]')).not.toBeNull();
    expect(share).toHaveTextContent('用户90');
  });

  it('the more button opens what the meeting offers; a pin goes with the window\'s place', () => {
    const layout = report({ Layout: 3, AutoTurnPage: true, PreviewList: [win(20), win(21)] });
    const lock = vi.spyOn(meeting, 'lockVideo').mockImplementation(() => {});
    // The offered entries are fixed here, so the test covers how the menu shows them and not how
    // the meeting picks them.
    vi.spyOn(meeting, 'getVideoMenuContent').mockReturnValue([VideoMenuType.lock, VideoMenuType.unMute]);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '用户21的更多操作' })[0]));
    const menu = screen.getByTestId('control-actions-menu');
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['钉住', '解除静音']);
    act(() => fireEvent.click(within(menu).getByText('钉住')));
    // The window of 21 is second in PreviewList, so the pin goes out with place 1, counted from
    // zero. Choosing an entry also closes the menu.
    expect(lock.mock.calls).toEqual([[layout.PreviewList![1], 1]]);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
  });

  it('mute and unmute go to the participant model with the window\'s participant', () => {
    report({ Layout: 3, PreviewList: [win(20)] });
    const users = JXViewModelConfig.read(UserViewModel);
    // The menu's entries are not replaced in this test: the meeting itself offers 静音 to the host
    // for participant 20.
    const mute = vi.spyOn(users, 'processMuteOrUnMuteUser').mockReturnValue(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '用户20的更多操作' })));
    act(() => fireEvent.click(screen.getByText('静音')));
    // The card knows a window, while the model expects a user, so the UserID shows that the right
    // participant was looked up.
    expect(mute.mock.calls.map(([u]) => u?.UserID)).toEqual([20]);
  });

  it('a card whose participant has left shows its title, but its more button opens nothing', () => {
    // Only watched, not replaced. Zero calls show that the card gives up on the missing
    // participant before asking for menu entries.
    const offered = vi.spyOn(meeting, 'getVideoMenuContent');
    report({ Layout: 3, PreviewList: [win(30)] });
    expect(screen.getByTestId('control-card-name')).toHaveTextContent('用户30');
    act(() => fireEvent.click(screen.getByRole('button', { name: '用户30的更多操作' })));
    expect([DialogLayer.instance.openEntries.length, offered.mock.calls.length]).toEqual([0, 0]);
  });

  it('with the group loop open no card offers its menu', () => {
    report({ Layout: 3, AutoTurnPage: true, isGroupOpen: 1, PreviewList: [win(20), win(SELF)] });
    // Layout 3 still draws its four places; only the more buttons disappear, for the own window as
    // well as for that of 20.
    expect(screen.getAllByTestId('control-card')).toHaveLength(4);
    expect(screen.queryAllByTestId('control-card-more')).toHaveLength(0);
  });

  it('a layout update closes an open card menu; one closed by a tap outside stays closed', async () => {
    report({ Layout: 3, PreviewList: [win(20)] });
    act(() => fireEvent.click(screen.getByRole('button', { name: '用户20的更多操作' })));
    expect(ControlActionsMenuDialog._isShowing).toBe(true);
    // A new layout may move or remove the window the menu belongs to, so an open menu must not
    // outlive the report.
    report({ Layout: 3, PreviewList: [win(20), win(21)] });
    expect([ControlActionsMenuDialog._isShowing, DialogLayer.instance.openEntries.length]).toEqual([false, 0]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '用户20的更多操作' })[0]));
    // This time the user closes the menu. The following report then finds none to close and must
    // neither reopen it nor disturb the four cards.
    act(() => tapBarrier());
    report({ Layout: 3, PreviewList: [win(20)] });
    expect([ControlActionsMenuDialog._isShowing, DialogLayer.instance.openEntries.length, screen.getAllByTestId('control-card').length]).toEqual([false, 0, 4]);
  });
});
