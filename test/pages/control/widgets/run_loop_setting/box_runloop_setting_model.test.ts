/*
 * Checks the functions behind the run-loop panel without drawing it: the icon and name for a
 * layout kind, the group-loop switch, the confirmed ranges and manual page turning. A test writes
 * a box layout into the real meeting model, calls one function, then reads the returned row or the
 * arguments that reached a replaced meeting method. The run loop provider has to be initialised
 * with the meeting before a layout is reported. Pending page turns sit in the loading manager,
 * whose state outlives a test, so it is reset before and after.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzRaisedDialog } from '../../../../../src/common/dialog/qz_raised_dialog';
import { MeetingEventType, MeetingManagerEvent } from '../../../../../src/common/event/app_events';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { LayoutStyleType, MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { UserListGroupType } from '../../../../../src/models/user/user_list_sort_type';
import {
  GROUP_LOOP_NEEDS_GROUPS,
  layoutCellOf,
  manualPagingRow,
  setLoopRanges,
  switchGroupLoop,
  turnPage,
} from '../../../../../src/pages/control/widgets/run_loop_setting/box_runloop_setting_model';
import { LoadingManager } from '../../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { RunLoopProvider } from '../../../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../../src/viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { flush } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, joinMeeting, resetMeetingState, resetPairing } from '../../../../viewmodels/meeting/meeting_vm_fixture';

describe('the layout cell', () => {
  // Share and gong have no picture of their own here: they reuse the average icon but carry their
  // own name string, so icon and name have to be checked as a pair.
  it.each([
    [LayoutStyleType.average, 'layout_average', '平均布局'],
    [LayoutStyleType.l2r, 'layout_l2r', '左右布局'],
    [LayoutStyleType.lShape, 'layout_Lshape', 'L型布局'],
    [LayoutStyleType.circle, 'layout_loop', '回型布局'],
    [LayoutStyleType.share, 'layout_average', '平局布局'],
    [LayoutStyleType.gong, 'layout_average', '平局布局'],
  ])('%s shows %s "%s"', (style, icon, name) => {
    expect(layoutCellOf(style)).toEqual({ icon, name });
  });
});

describe('the run-loop panel\'s commands', () => {
  let meeting: MeetingViewModel;
  let runLoop: RunLoopProvider;
  let loading: LoadingMeetingPorvider;

  beforeAll(keysAsTexts);
  // The order matters: managers and view models are reset before the join, and the three models
  // are read after it, so the variables hold this test's instances rather than those of an earlier
  // one.
  beforeEach(async () => {
    vi.useFakeTimers();
    await resetMeetingState();
    LoadingManager.resetForTest();
    LoadingManager.instance.init();
    JXViewModelConfig.resetForTest();
    await joinMeeting({ appId: APP.box, role: 4 });
    meeting = JXViewModelConfig.read(MeetingViewModel);
    runLoop = JXViewModelConfig.read(RunLoopProvider);
    runLoop.init(meeting);
    loading = JXViewModelConfig.read(LoadingMeetingPorvider);
  });

  // unInit pairs with the init in beforeEach and runs while the meeting it was given still stands.
  // Restoring the mocks matters because showSingleDialog is spied on a class and would otherwise
  // stay replaced for the next test.
  afterEach(() => {
    runLoop.unInit();
    LoadingManager.resetForTest();
    QzRaisedDialog.resetForTest();
    resetPairing();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Puts a layout straight into the model and notifies, without going over the event bus. The
  // paging test fires a real bus event instead, because there the event itself is what ends the
  // pending turn.
  const report = (json: Record<string, unknown>) => {
    meeting.meetingLayout = MeetingLayout.fromJson(json);
    meeting.notifyListeners();
  };

  it('the group loop of a list that is not grouped explains itself and sends nothing', () => {
    report({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 0 });
    const dialog = vi.spyOn(QzRaisedDialog, 'showSingleDialog').mockImplementation(() => {});
    const send = vi.spyOn(meeting, 'startAutoLoopLayout').mockImplementation(() => {});
    switchGroupLoop(runLoop, true);
    // One tuple covers the whole refusal: a single dialog with just the explanation, no loop sent,
    // and the provider's switch still off. Comparing the call lists also rules out a second
    // dialog.
    expect([dialog.mock.calls, send.mock.calls.length, runLoop.showSelectLoopGroups]).toEqual([[[GROUP_LOOP_NEEDS_GROUPS]], 0, false]);
    UserManager.instance.setUserListGroupType(UserListGroupType.firstChar);
    switchGroupLoop(runLoop, true);
    // The grouping is the one thing that changed since the refused call. The 15 is the
    // TurnPageInterval from the report, so switching the group loop on keeps the interval in
    // force; ranges is empty because no group was chosen.
    expect(send.mock.calls).toEqual([[true, UserListGroupType.firstChar, 15, { groupIsOpen: true, ranges: [] }]]);
  });

  it('the confirmed ranges go out with the loop', () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    report({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, groupType: 2 });
    const send = vi.spyOn(meeting, 'startAutoLoopLayout').mockImplementation(() => {});
    setLoopRanges(runLoop, ['研发部']);
    // setLoopRanges is given nothing but the groups. The organization grouping and the interval of
    // 30 come from the current state, so confirming a range must not reset either of them.
    expect(send.mock.calls).toEqual([[true, UserListGroupType.organization, 30, { groupIsOpen: true, ranges: ['研发部'] }]]);
  });

  // CurrentPage counts from 0. With 2 pages, page 1 is the last, since 1 = 2 - 1, and next
  // disappears; page 0 hides previous. A single page hides the title as well.
  it.each([
    // page, pages → previous, title, next
    ['the first of two pages', 0, 2, [false, true, true]],
    ['the last of two pages', 1, 2, [true, true, false]],
    ['a middle page', 1, 3, [true, true, true]],
    ['the only page', 0, 1, [false, false, false]],
  ])('manual paging on %s', (_what, CurrentPage, MaxPage, [previous, title, next]) => {
    report({ Layout: 3, ManualTurnPage: true, CurrentPage, MaxPage });
    const row = manualPagingRow(meeting, loading);
    expect([row.previous.shown, row.title, row.next.shown]).toEqual([previous, title, next]);
  });

  it('one pending turn per direction: a turn of either direction holds back both', async () => {
    report({ Layout: 3, ManualTurnPage: true, CurrentPage: 1, MaxPage: 3 });
    const sent = vi.spyOn(meeting, 'manualTurnPage').mockReturnValue(true);
    turnPage(meeting, loading, false);
    // The argument false means the previous page, so the spinner belongs to that button alone,
    // although the other direction is blocked too.
    expect([manualPagingRow(meeting, loading).previous.loading, manualPagingRow(meeting, loading).next.loading]).toEqual([true, false]);
    turnPage(meeting, loading, true);
    turnPage(meeting, loading, false);
    expect(sent.mock.calls).toEqual([[false]]);
    // the box's next layout report ends the pending turn
    eventBus.fire(new MeetingManagerEvent(MeetingEventType.updateMeetingLayout, MeetingLayout.fromJson({ Layout: 3, ManualTurnPage: true, CurrentPage: 0, MaxPage: 3 })));
    // Lets the handling of the fired event finish; a turn tried before that could still find the
    // old one pending.
    await flush();
    turnPage(meeting, loading, true);
    expect(sent.mock.calls).toEqual([[false], [true]]);
    // The entry's key is the direction as text. Only 'true' is left, which shows that the earlier
    // 'false' entry was removed and not merely ignored.
    expect(LoadingManager.instance.list.map((m) => [m.type, m.key])).toEqual([['turnPageManual', 'true']]);
  });
});
