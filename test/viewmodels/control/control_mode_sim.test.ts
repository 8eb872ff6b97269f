/*
 * Runs the control page's view models against a simulated box that holds the real layout, the
 * pages and the participants. Commands go out through the meeting view model, the box applies them
 * and pushes its new state, and the tests wait for that report before they compare windows. The
 * setup pairs and connects, gives the box its layout, starts the view models and only then puts
 * the box in a meeting. It ends once four windows and six participants have arrived, so each test
 * starts from the same page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureBoxLayout, pushLayout } from '../../../sim/terminals/behaviours/box_layout';
import { listOrder } from '../../../sim/terminals/behaviours/list_order';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import { participantRecord } from '../../../sim/terminals/meeting_roster';
import type { Terminal } from '../../../sim/terminals/terminal';
import { UserListGroupType } from '../../../src/models/user/user_list_sort_type';
import { turnPage } from '../../../src/pages/control/widgets/run_loop_setting/box_runloop_setting_model';
import { LoadingManager } from '../../../src/services/manager/loading_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { LayoutSetViewModel } from '../../../src/viewmodels/control/layout_set_view_model';
import { RunLoopProvider } from '../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../src/viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { CoreHarness } from '../../harness/core_harness';

type Json = Record<string, unknown>;

const BOX = 'RW4716BOX0001';
/**
 * Camera i and window i share the group id 100 + i. There are six cameras and four windows, so 104
 * and 105 are on no window of the first page.
 */
const participants = Array.from({ length: 6 }, (_, i) => participantRecord(i, { CameraList: [{ DeviceId: `c${i}`, GroupId: 100 + i, Index: 0 }] }));
const windowOf = (i: number): Json => ({ GroupID: 100 + i, UserID: i + 1, PreviewType: 1, ScreenIndex: 0, IsLocked: 0, IsTop: 0, LockIndex: 0 });

let h: CoreHarness;
let box: Terminal;
let meeting: MeetingViewModel;
let users: UserViewModel;
let layoutSet: LayoutSetViewModel;

beforeEach(async () => {
  h = await CoreHarness.boot();
  JXViewModelConfig.resetForTest();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  LoadingManager.resetForTest();
  LoadingManager.instance.init();
  h.pairBox(BOX, { mode: BreloConnectBoxType.meeting });
  expect(await h.connect()).toBe(true);
  box = h.sim.terminal(BOX);
  // Grouping and layout are set on the box before the meeting starts, so that its first reports
  // already carry them.
  listOrder(box).groupType = UserListGroupType.organization;
  configureBoxLayout(box, { layout: { Layout: 3, PreviewList: [0, 1, 2, 3].map(windowOf), CanAutoFille: false, AutoTurnPage: false, ManualTurnPage: false, TurnPageInterval: 0, isGroupOpen: 0, range: [], groupType: 0 }, pages: 3 });
  // what the in-meeting home starts for a box
  meeting = JXViewModelConfig.read(MeetingViewModel);
  users = JXViewModelConfig.read(UserViewModel);
  layoutSet = JXViewModelConfig.read(LayoutSetViewModel);
  // The loop provider and the user list are started before the meeting view model, which is given
  // the user view model as its argument.
  JXViewModelConfig.read(RunLoopProvider).init(meeting);
  users.initUserList();
  meeting.init(users);
  putInMeeting(box, { participants, meetingInfo: { UserID: 1, ConfId: 9001 }, config: { ConfLock: 0, ConfSync: 0, vipUsers: [] } });
  await h.waitFor(() => layoutSet.previewList.length === 4 && users.userList.length === 6, 'the layout and the participants');
});

afterEach(async () => {
  // The config still hands out the instance the setup started, since it is reset only at the start
  // of the next test.
  JXViewModelConfig.read(RunLoopProvider).unInit();
  users.unInit();
  meeting.unInit();
  LoadingManager.resetForTest();
  await h.close();
});

/**
 * Command 28 carries a layout. The frames come in the order received, so an index picks the first
 * or second layout a test sent.
 */
const layoutCommands = () => h.framesReceived(BOX, 28).map((f) => f.json?.['CommandData'] as Json);

describe('the control mode against the stand-in box', () => {
  it('the list\'s grouping comes from the box, and a loop started with it is paged by the box', async () => {
    await h.waitFor(() => UserManager.instance.groupType === UserListGroupType.organization, 'the grouping');
    meeting.startAutoLoopLayout(true, UserManager.instance.groupType, 15);
    await h.waitFor(() => JXViewModelConfig.read(RunLoopProvider).isLooping, 'the paging layout');
    // The loop leaves PreviewList empty and sends only the interval and the grouping, so which
    // streams appear is up to the box.
    expect(layoutCommands()[0]).toMatchObject({ AutoTurnPage: true, TurnPageInterval: 15, groupType: 2, PreviewList: [] });
    // the box fills the four windows with the participants' streams
    expect(layoutSet.previewList.map((w) => w.GroupID)).toEqual([100, 101, 102, 103]);
  });

  it('manual page turns move the box\'s page, each pending until the box reports', async () => {
    pushLayout(box, { ManualTurnPage: true });
    await h.waitFor(() => meeting.meetingLayout?.ManualTurnPage === true, 'manual paging');
    const loading = JXViewModelConfig.read(LoadingMeetingPorvider);
    // The argument is the direction: true asks for the next page, false for the previous one. On
    // the first of the pages only the next is open.
    expect([meeting.canTurnUpLayout(false), meeting.canTurnUpLayout(true)]).toEqual([false, true]);
    turnPage(meeting, loading, true);
    // The turn is pending as soon as it is asked for, and is cleared by the box's report rather
    // than by a timer of the test.
    expect(loading.turnPageManualLoading(true)).toBe(true);
    await h.waitFor(() => meeting.meetingLayout?.CurrentPage === 1, 'the next page');
    // Page 1 begins after the first four streams and wraps round the six: 104 and 105, then 100
    // and 101 again.
    expect([loading.turnPageManualLoading(), layoutSet.previewList.map((w) => w.GroupID)]).toEqual([false, [104, 105, 100, 101]]);
    turnPage(meeting, loading, false);
    await h.waitFor(() => meeting.meetingLayout?.CurrentPage === 0, 'the previous page');
    // Action 1 is the turn to the next page, action 2 the turn back.
    expect(h.framesReceived(BOX, 26).map((f) => f.json?.['CommandData'])).toEqual([{ action: 1 }, { action: 2 }]);
  });

  it('a window shown full screen and back: the box keeps the layout before it', async () => {
    meeting.enlargeBigLayout(layoutSet.previewList[2]);
    await h.waitFor(() => layoutSet.fullScreenItem !== undefined, 'the full screen');
    // Index 2 of the preview list is the window with group 100 + 2.
    expect(layoutSet.fullScreenItem?.GroupID).toBe(102);
    meeting.cancelLargeBigLayout();
    await h.waitFor(() => layoutSet.fullScreenItem === undefined, 'the layout again');
    // The first layout command enlarged the window, this second one takes it back. It carries the
    // full earlier layout with its four windows, and a null BigMedia ends the enlargement.
    expect(layoutCommands()[1]).toMatchObject({ Layout: 3, BigMedia: null, PreviewList: [0, 1, 2, 3].map(windowOf) });
    expect(layoutSet.previewList.map((w) => w.GroupID)).toEqual([100, 101, 102, 103]);
  });

  it('host sync on and off reaches the meeting setting', async () => {
    meeting.startSyncMeeting();
    await h.waitFor(() => meeting.meetingConfig?.ConfSync === 1, 'sync on');
    meeting.endSyncMeeting();
    await h.waitFor(() => meeting.meetingConfig?.ConfSync === 0, 'sync off');
    // Turning sync on sends command 19 and turning it off command 20, each exactly once.
    expect([h.framesReceived(BOX, 19).length, h.framesReceived(BOX, 20).length]).toEqual([1, 1]);
  });
});
