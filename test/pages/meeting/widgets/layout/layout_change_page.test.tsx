/*
 * Opens the layout page against a fake terminal and checks which layouts it offers and what
 * choosing one does. Each test calls open with the terminal's and meeting's state, then reads the
 * drawn buttons or taps one. A choice ends in one of two ways: refused, with no command and the
 * page left open, or accepted, with a layout command, a pending flag and the page closed. The rig
 * is shared by the module and replaced by each open, so open must be awaited before the sent
 * commands are read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QzScreenUtil } from '../../../../../src/common/device_screen/screen_util';
import { MeetingConfig } from '../../../../../src/models/meeting/meeting_config';
import { MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { LayoutChangePage } from '../../../../../src/pages/meeting/widgets/layout/layout_change_page';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../../src/viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { BOX, ownParticipant, ROOMS } from '../../../../services/manager/device_fixture';
import { meetingPage, meetingPageHooks, type Json, type MeetingPageRig } from '../meeting_page_fixture';

let rig: MeetingPageRig;

/**
 * Leaving a field out is a case of its own, not a default value: it stands for something the page
 * has not been told.
 */
interface Setup {
  appId?: number;
  /** The terminal's support codes; absent: it never said. */
  supportLayouts?: number[];
  layout?: Json;
  config?: Json;
  /** The own participant's role; absent: no own participant known. */
  role?: number;
}

/**
 * Support codes are wrapped as the terminal sends them, so [7, 6] becomes [{ type: 7 }, { type: 6
 * }]. Without codes no permissions message is pushed at all, which leaves the page on its default
 * list.
 */
async function open({ appId = BOX, supportLayouts, layout, config, role }: Setup = {}) {
  // A function, not a value: meetingPage calls JXViewModelConfig.resetForTest during its setup, so
  // the view model must be looked up inside the callback that runs after it.
  const meeting = () => JXViewModelConfig.read(MeetingViewModel);
  // The callback runs once, as the last step before rendering, so the state is in place when the
  // page first draws.
  rig = await meetingPage(appId, () => {
    // the meeting as the terminal reported it before the page opened
    meeting().meetingLayout = layout ? MeetingLayout.fromJson(layout) : undefined;
    meeting().meetingConfig = config ? MeetingConfig.fromJson(config) : undefined;
    // Compared with undefined because role 0 is a real role and must still create the participant.
    if (role !== undefined) ownParticipant({ UserRole: role });
    else vi.spyOn(UserManager.instance, 'currentUser', 'get').mockReturnValue(undefined);
    return <LayoutChangePage />;
  }, supportLayouts ? { permissions: { supportLayouts: supportLayouts.map((type) => ({ type })) } } : {});
}

const buttons = () => screen.getAllByTestId('layout-type-button');
/**
 * Pairs of type and label in document order, so comparisons also fix the order of the buttons.
 */
const offered = () => buttons().map((b) => [b.dataset.type, b.textContent]);
const choose = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Frames are counted from the moment the page was drawn, so messages from the setup are not among
 * them.
 */
const layoutCommands = () => rig.frames().filter(([name]) => name === 'MSG_DOWN_CHANGE_LAYOUT').map(([, data]) => data as Json);

/** Four windows of the box's grid, still. */
const FOUR = { Layout: 3, PreviewList: [1, 2, 3, 4].map((i) => ({ GroupID: i, UserID: i, PreviewType: 1, ScreenIndex: 0, IsLocked: 0, IsTop: 0, LockIndex: 0 })) };

// Called at module level because it registers hooks for the whole file: key texts, fake timers,
// and unmounting after each test.
meetingPageHooks();

describe('the offered layouts', () => {
  it('before the terminal has said: the default list, in its order, under the title', async () => {
    await open();
    expect(screen.getByText('请选择大屏上显示的布局')).toBeInTheDocument();
    expect(offered()).toEqual([
      ['average', 'layout_type_average'],
      ['l2r', 'layout_type_l2r'],
      ['lShape', 'layout_type_l_shape'],
      ['circle', 'layout_type_circle'],
      ['share', 'layout_type_share'],
    ]);
  });

  it('the terminal\'s codes in its order; an unknown code is a grid-named button with the change icon', async () => {
    // The codes are deliberately unsorted. 7, 6 and 8 become speech, group and gong, while 1001
    // keeps its place with the type none.
    await open({ supportLayouts: [7, 6, 8, 1001] });
    expect(offered()).toEqual([
      ['speech', 'layout_type_speech'],
      ['group', 'layout_type_group'],
      ['gong', 'layout_type_gongx'],
      ['none', 'layout_type_average'],
    ]);
    expect(buttons()[3].querySelector('img')!.getAttribute('data-asset')).toBe('icon_meeting_layout_change');
  });

  it('nine layouts stand in three rows of three', async () => {
    // Code 1 occurs twice and still gives two buttons, so the list is not reduced to distinct
    // layouts.
    await open({ supportLayouts: [1, 2, 3, 4, 5, 6, 7, 8, 1] });
    const grid = buttons()[0].parentElement!;
    const u = QzScreenUtil.minRatio;
    // Three cards of 260 and the two gaps of 40 between them make 860 before scaling; wrapping at
    // that width gives the rows.
    expect([buttons().length, parseFloat(grid.style.width), grid.style.flexWrap]).toEqual([9, u(260 * 3 + 40 * 2), 'wrap']);
  });

  it.each([
    ['the current layout is drawn chosen, in blue with the chosen icon', FOUR, 'average'],
    ['no layout known: none is chosen', undefined, undefined],
  ])('%s', async (_name, layout, chosen) => {
    await open({ layout });
    const selected = buttons().filter((b) => b.dataset.selected === 'true');
    expect(selected.map((b) => b.dataset.type)).toEqual(chosen ? [chosen] : []);
    // The row without a layout has no selected button, so the look of one cannot be checked.
    if (!chosen) return;
    // The selected mark sits on the outer button element, but the colour is on the card inside it.
    const card = selected[0].querySelector('[role="button"]') as HTMLElement;
    expect(card.style.background).toBe('rgb(0, 95, 255)');
    expect(selected[0].querySelector('img')!.getAttribute('data-asset')).toBe('icon_meeting_layout_average_pre');
  });
});

describe('choosing', () => {
  // The last column is the toast; null means the tap is ignored silently. Under synchronisation
  // the role decides first: role 0 is refused even l2r, while role 4 is refused only sharing, with
  // a different message. FOUR is drawn as average, so choosing average again changes nothing.
  it.each<[string, Setup, string, string | null]>([
    ['the host synchronises and the own participant is no host: nothing may change', { layout: FOUR, config: { ConfSync: 1 }, role: 0 }, 'layout_type_l2r', 'meeting_sync_no_change_layout'],
    ['the host synchronises: the host may not choose sharing', { layout: FOUR, config: { ConfSync: 1 }, role: 4 }, 'layout_type_share', 'meeting_sync_no_share_layout'],
    ['synchronised without a known own participant: sharing is refused too', { layout: FOUR, config: { ConfSync: 1 } }, 'layout_type_share', 'meeting_sync_no_share_layout'],
    ['the run loop turns pages: sharing is refused', { layout: { ...FOUR, AutoTurnPage: true, TurnPageInterval: 30 }, role: 4 }, 'layout_type_share', 'meeting_loop_no_share_layout'],
    ['manual paging counts as the run loop', { layout: { ...FOUR, ManualTurnPage: true }, role: 4 }, 'layout_type_share', 'meeting_loop_no_share_layout'],
    ['the current style is no change', { layout: FOUR, role: 4 }, 'layout_type_average', null],
  ])('%s', async (_name, setup, name, toast) => {
    await open(setup);
    choose(name);
    // A refusal is checked as a whole: no command, at most the one toast, and no closing of the
    // page.
    expect([layoutCommands(), rig.toasts, rig.closes.count]).toEqual([[], toast ? [toast] : [], 0]);
    expect(JXViewModelConfig.read(LoadingMeetingPorvider).changeLayoutLoading).toBe(false);
  });

  // These rows are the counterpart of the refusals. From FOUR, choosing l2r replaces Layout 3 with
  // 10, and in the last row AutoTurnPage and the interval of 30 are carried over into the command.
  it.each<[string, Setup, string, Json]>([
    ['a host under synchronisation may change to another style', { layout: FOUR, config: { ConfSync: 1 }, role: 6 }, 'layout_type_l2r', { Layout: 10, CanAutoFille: true, AutoTurnPage: false }],
    ['without a known layout even sharing is sent', {}, 'layout_type_share', { Layout: 15, PreviewList: [] }],
    ['during the run loop another style keeps the paging', { layout: { ...FOUR, AutoTurnPage: true, TurnPageInterval: 30 }, role: 0 }, 'layout_type_l2r', { Layout: 10, AutoTurnPage: true, TurnPageInterval: 30 }],
  ])('%s: handed to the meeting, registered as pending, and the page closes', async (_name, setup, name, expected) => {
    await open(setup);
    choose(name);
    const commands = layoutCommands();
    expect(commands).toHaveLength(1);
    // Only the listed fields are compared; the command may hold more.
    expect(commands[0]).toMatchObject(expected);
    expect([rig.toasts, rig.closes.count]).toEqual([[], 1]);
    expect(JXViewModelConfig.read(LoadingMeetingPorvider).changeLayoutLoading).toBe(true);
  });

  it('a Rooms PC gets the style\'s support code; the unknown style goes as the grid, code 1', async () => {
    await open({ appId: ROOMS, supportLayouts: [2, 1001] });
    choose('layout_type_l2r');
    // Found by position, since the unknown style carries the grid's label. A second choice is
    // possible because closePage is mocked and the page stays drawn after the first.
    fireEvent.click(buttons()[1].querySelector('[role="button"]')!);
    // The same l2r style that a box receives as 10 goes to a Rooms PC as 2.
    expect(layoutCommands().map((c) => c.Layout)).toEqual([2, 1]);
  });
});
