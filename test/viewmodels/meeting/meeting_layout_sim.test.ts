/*
 * Runs the meeting view model with its managers against simulated terminals and compares what
 * arrives at the other end. A test enters a meeting with inMeeting, lets the box report a layout
 * through reports, performs one operation and reads the frame the terminal received. Layout
 * commands are compared as JSON text, so key order and defaults count as well as values. The
 * variables h, vm and users are shared: the setup boots the harness, and inMeeting must have run
 * before vm or users is used, also by the teardown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { equipment } from '../../../sim/terminals/behaviours/equipment';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import { participantRecord } from '../../../sim/terminals/meeting_roster';
import type { BoxTerminal } from '../../../sim/terminals/box_terminal';
import type { Terminal } from '../../../sim/terminals/terminal';
import { MeetingEventType, MeetingManagerEvent } from '../../../src/common/event/app_events';
import { LayoutDetailType, LayoutStyleType } from '../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../src/models/meeting/preview_layout';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { LiveRecordType, MeetingLiveRecordViewModel } from '../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { User } from '../../../src/models/user/user';
import { CoreHarness } from '../../harness/core_harness';

type Json = Record<string, unknown>;

/**
 * The id decides which simulated terminal answers: the box takes numbered commands with
 * CommandData, the Rooms PC takes named messages with data.
 */
const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';

/** The room itself (host), two camera participants and one who shares a desktop (group 90). */
const PARTICIPANTS = [
  participantRecord(0, { UserID: 1, UserRole: 4, CameraList: [{ Index: 0, GroupId: 11 }] }),
  participantRecord(1, { UserID: 2, UserRole: 0, CameraList: [{ Index: 0, GroupId: 21 }] }),
  participantRecord(2, { UserID: 3, UserRole: 0, CameraList: [{ Index: 0, GroupId: 31 }] }),
  participantRecord(3, { UserID: 4, UserRole: 2, MediaShareStatus: 2, DesktopId: 90 }),
];
/**
 * The same people with the share taken away, for tests in which a share window would otherwise
 * join the layout.
 */
const NOBODY_SHARES = PARTICIPANTS.map((p) => ({ ...p, MediaShareStatus: 0, DesktopId: 0 }));

/** One window as the terminal reads it, every key in its wire order. */
function win(GroupID: number, UserID: number, f: { IsLocked?: number; IsTop?: number; PreviewType?: number; ScreenIndex?: number; LockIndex?: number } = {}): Json {
  // The defaults describe a free camera window at place 0, so a row spells out only what differs.
  // A pinned window has IsLocked 1 and its place in LockIndex; PreviewType is 1 for a camera and 2
  // for the share.
  return {
    GroupID,
    IsLocked: f.IsLocked ?? 0,
    IsTop: f.IsTop ?? 0,
    PreviewType: f.PreviewType ?? 1,
    ScreenIndex: f.ScreenIndex ?? 0,
    UserID,
    LockIndex: f.LockIndex ?? 0,
  };
}

/**
 * Group 90 and user 4 match the participant who shares a desktop. The share window is pinned and
 * sits on screen 1 unless a row says otherwise, as those with a single screen do.
 */
const share = (f: { ScreenIndex?: number; LockIndex?: number } = {}): Json =>
  win(90, 4, { IsLocked: 1, PreviewType: 2, ScreenIndex: f.ScreenIndex ?? 1, LockIndex: f.LockIndex ?? 0 });

/** The layout command's data, every key in its wire order; what a row leaves out takes the command's defaults. */
function sent(f: Json): string {
  // Layout, MediaListCanAutoAdd and PreviewList have no default here. JSON.stringify leaves out
  // undefined values, so a row that forgets one of them expects a text without that key and fails.
  return JSON.stringify({
    AutoTurnPage: f.AutoTurnPage ?? false,
    CanAutoFille: f.CanAutoFille ?? false,
    Layout: f.Layout,
    MediaListCanAutoAdd: f.MediaListCanAutoAdd,
    Mode: 0,
    PageCount: 0,
    PreviewList: f.PreviewList,
    TurnPageInterval: f.TurnPageInterval ?? 0,
    BigMedia: f.BigMedia ?? null,
    ManualTurnPage: f.ManualTurnPage ?? false,
    isGroupOpen: f.isGroupOpen ?? 0,
    range: f.range ?? [],
    groupType: f.groupType ?? 0,
  });
}

/** A paged four-window layout: 31 pinned at place 0, 21 and 11 free. */
const PAGED: Json = {
  Layout: 3,
  AutoTurnPage: true,
  TurnPageInterval: 30,
  isGroupOpen: 0,
  groupType: 1,
  range: ['部门1'],
  PreviewList: [win(21, 2), win(31, 3, { IsLocked: 1 }), win(11, 1)],
};
/**
 * The counterpart without paging: 21 is pinned at place 0, 11 at place 1, and 31 is free.
 */
const STILL: Json = { Layout: 2, PreviewList: [win(21, 2, { IsLocked: 1 }), win(31, 3), win(11, 1, { IsLocked: 1, LockIndex: 1 })] };

let h: CoreHarness;
let vm: MeetingViewModel;
let users: UserViewModel;

/**
 * Looks in the layout held at the moment of the call, so it can be used only after a report that
 * contains the group.
 */
const windowOf = (groupId: number): PreviewLayout => vm.meetingLayout!.PreviewList!.find((w) => w.GroupID === groupId)!;

async function inMeeting(boxId: string, options: { screens?: number[]; participants?: Json[] } = {}): Promise<Terminal> {
  h.pairBox(boxId, { mode: BreloConnectBoxType.meeting });
  expect(await h.connect()).toBe(true);
  const terminal = h.sim.terminal(boxId);
  // Without this option the terminal keeps the screens it came with.
  if (options.screens) equipment(terminal).screens = options.screens;
  const participants = options.participants ?? PARTICIPANTS;
  // Both view models are created and started before the terminal is put in the meeting, so they
  // are there to hear its first messages.
  vm = new MeetingViewModel();
  users = new UserViewModel();
  users.initUserList();
  vm.init(users);
  putInMeeting(terminal, { participants, meetingInfo: { UserID: 1, ConfId: 9001 } });
  DeviceManager.instance.queryAudioDevice();
  // Derived from the participant records, so a test can pass other people without changing the
  // wait.
  const streaming = participants.flatMap((p) => User.fromJson(p).cameras).length;
  await h.waitFor(() => users.cameraListNotifier.value.length === streaming, 'the participant cameras');
  // Only the box is waited for here; for another kind of terminal the condition holds at once.
  await h.waitFor(() => DeviceStore.instance.screenList.length > 0 || terminal.kind !== 'box', 'the screens');
  return terminal;
}

/** The box reports a layout; waits until the view model holds it. */
async function reports(terminal: Terminal, layout: Json): Promise<void> {
  // The wait below compares object identity, so the old layout must be taken before sending. A
  // report with equal content still counts, provided it is parsed into a new object.
  const before = vm.meetingLayout;
  // Command 1003 is the box's layout report. The cast ties this helper to tests that paired the
  // box.
  (terminal as BoxTerminal).send(1003, layout);
  await h.waitFor(() => vm.meetingLayout !== before, 'the layout report');
}

beforeEach(async () => {
  h = await CoreHarness.boot();
  DeviceStore.resetForTest();
  // Reset first and started a few lines below, so init subscribes the new instance and not one
  // left over from the previous test.
  DeviceManager.resetForTest();
  GlobalManager.resetForTest();
  DeviceManager.instance.init();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
});

afterEach(async () => {
  // Disposing is skipped for a view model that has already been disposed.
  if (!vm.disposed) vm.dispose();
  users.dispose();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  // Closed last, after the view models and managers have let go of it.
  await h.close();
});

describe('the layout command of each operation, as the box receives it', () => {
  // Each row gives the setup, the operation and only those fields that differ from the defaults in
  // sent. The operations are functions because vm exists only once the test runs. The pinning row
  // shows the usual pattern: PAGED has 31 pinned at 0 with 21 and 11 free; pinning 21 at 2 sends
  // 31 and 21 with their places and drops the free 11. With a share to fit in, the run loop row
  // gives place 0 to the share and moves 31 to place 1.
  it.each<[string, { report?: Json; screens?: number[]; participants?: Json[]; noLayout?: boolean }, () => void, Json]>([
    ['pinning 21 at place 2 beside 31 at place 0 keeps the paging', { report: PAGED, participants: NOBODY_SHARES }, () => vm.lockVideo(windowOf(21), 2), {
      AutoTurnPage: true, Layout: 3, MediaListCanAutoAdd: false, TurnPageInterval: 30,
      PreviewList: [win(31, 3, { IsLocked: 1 }), win(21, 2, { IsLocked: 1, LockIndex: 2 })],
    }],
    ['unpinning the only pinned window sends no window', { report: PAGED }, () => vm.unLockVideo(windowOf(31)), {
      AutoTurnPage: true, Layout: 3, MediaListCanAutoAdd: false, TurnPageInterval: 30, PreviewList: [],
    }],
    ['unpinning one of two keeps the other in place order', { report: STILL }, () => vm.unLockVideo(windowOf(21)), {
      Layout: 2, MediaListCanAutoAdd: false, PreviewList: [win(11, 1, { IsLocked: 1, LockIndex: 1 })],
    }],
    ['the run loop with a share not pinned: the pinned one moves up, the share first in place', { report: PAGED }, () =>
      vm.startAutoLoopLayout(true, 2, 60, { groupIsOpen: true, ranges: ['部门2'] }), {
      AutoTurnPage: true, Layout: 3, MediaListCanAutoAdd: false, TurnPageInterval: 60, isGroupOpen: 1, range: ['部门2'], groupType: 2,
      PreviewList: [win(31, 3, { IsLocked: 1, LockIndex: 1 }), share()],
    }],
    ['manual paging on one screen: the share window on the main screen', { report: STILL, screens: [0] }, () => vm.startAutoLoopLayout(false, 0, 15), {
      Layout: 2, MediaListCanAutoAdd: true, ManualTurnPage: true,
      PreviewList: [win(21, 2, { IsLocked: 1, LockIndex: 1 }), win(11, 1, { IsLocked: 1, LockIndex: 2 }), share({ ScreenIndex: 0 })],
    }],
    ['ending a run loop unpins every window', { report: PAGED }, () => vm.endAutoLoopLayout(), {
      Layout: 3, MediaListCanAutoAdd: true, PreviewList: [win(21, 2), win(31, 3), win(11, 1)],
    }],
    ['ending manual paging', { report: { ...STILL, ManualTurnPage: true } }, () => vm.endAutoLoopLayout(), {
      Layout: 2, MediaListCanAutoAdd: true, PreviewList: [win(21, 2), win(31, 3), win(11, 1, { LockIndex: 1 })],
    }],
    ['another kind while still: three windows of left-to-right, filled by the box', { report: STILL }, () => vm.changeLayout(LayoutStyleType.l2r), {
      CanAutoFille: true, Layout: LayoutDetailType.l2rTwo, MediaListCanAutoAdd: false,
      PreviewList: [win(21, 2), win(31, 3), win(11, 1, { LockIndex: 1 })],
    }],
    ['a nine-route grid while paging: only the share stays', { report: PAGED }, () => vm.changeLayout(LayoutStyleType.average, { averageCount: 9 }), {
      AutoTurnPage: true, Layout: LayoutDetailType.averageNine, MediaListCanAutoAdd: false, TurnPageInterval: 30, groupType: 1, range: ['部门1'],
      PreviewList: [share()],
    }],
    ['a layout composed by drag and drop', { report: STILL }, () =>
      vm.changeLayoutForMaster(false, LayoutDetailType.averageFour, [new PreviewLayout({ groupID: 31, userID: 3, previewType: 1 })]), {
      Layout: 3, MediaListCanAutoAdd: true, PreviewList: [win(31, 3)],
    }],
    ['enlarging a window', { report: STILL }, () => vm.enlargeBigLayout(windowOf(31)), {
      Layout: 2, MediaListCanAutoAdd: true, BigMedia: win(31, 3),
      PreviewList: [win(21, 2, { IsLocked: 1 }), win(31, 3), win(11, 1, { IsLocked: 1, LockIndex: 1 })],
    }],
    ['back from enlarging on one screen: the marks cleared, the share put first', {
      report: { Layout: 0, BigMedia: win(31, 3), BeforeLayout: { Layout: 5, CanAutoFille: true, PreviewList: [win(21, 2, { IsTop: 1 }), win(31, 3)] } },
      screens: [0],
    }, () => vm.cancelLargeBigLayout(), {
      CanAutoFille: true, Layout: 5, MediaListCanAutoAdd: false, PreviewList: [share({ ScreenIndex: 0 }), win(21, 2), win(31, 3)],
    }],
    ['back from enlarging with nothing to go back to', { report: { Layout: 0, BigMedia: win(31, 3) } }, () => vm.cancelLargeBigLayout(), {
      Layout: 0, MediaListCanAutoAdd: true, PreviewList: [],
    }],
    ['pinning before any layout report', { noLayout: true }, () => vm.lockVideo(new PreviewLayout({ groupID: 21, userID: 2 }), 0), {
      Layout: 0, MediaListCanAutoAdd: false, TurnPageInterval: 15, PreviewList: [],
    }],
  ])('%s', async (_name, setup, act, expected) => {
    const terminal = await inMeeting(BOX, setup);
    // The report must be in before the operation, since windowOf and the commands work from the
    // layout the view model holds.
    if (setup.report) await reports(terminal, setup.report);
    // the box answered the layout query: a model that was never opened has seen no report
    if (setup.noLayout) {
      // Replaces the started view model with one that is not initialised and so holds no layout.
      // Its command falls back to layout 0, an interval of 15 and an empty list, even though a
      // window was passed in.
      vm.dispose();
      vm = new MeetingViewModel();
    }
    // Forgets the frames of joining and querying, so the wait below counts only what the operation
    // sends.
    terminal.received.length = 0;
    act();
    await h.waitFor(() => h.framesReceived(BOX, 28).length === 1, 'the layout command');
    // Comparing text instead of objects also fixes the order of the keys and tells a null BigMedia
    // from a missing one.
    expect(JSON.stringify(h.framesReceived(BOX, 28)[0].json!['CommandData'])).toBe(sent(expected));
  });

  it('a Rooms PC receives the Rooms kind code by name', async () => {
    const terminal = await inMeeting(ROOMS);
    terminal.received.length = 0;
    // No layout was reported in this test, so there are no windows to carry over and the list is
    // empty.
    vm.changeLayout(LayoutStyleType.l2r);
    await h.waitFor(() => h.framesReceived(ROOMS, 'MSG_DOWN_CHANGE_LAYOUT').length === 1, 'the layout command');
    expect(JSON.stringify(h.framesReceived(ROOMS, 'MSG_DOWN_CHANGE_LAYOUT')[0].json!['data'])).toBe(
      sent({ CanAutoFille: true, Layout: 2, MediaListCanAutoAdd: false, PreviewList: [] }),
    );
  });

  it('a page turn is command 26', async () => {
    await inMeeting(BOX);
    // Two turns in opposite directions: true arrives as action 1 and false as action 2, in the
    // order of the calls.
    expect([vm.manualTurnPage(true), vm.manualTurnPage(false)]).toEqual([true, true]);
    await h.waitFor(() => h.framesReceived(BOX, 26).length === 2, 'the page turns');
    expect(h.framesReceived(BOX, 26).map((f) => f.json!['CommandData'])).toEqual([{ action: 1 }, { action: 2 }]);
  });
});

describe('the cameras without a window', () => {
  it('follow the participant list and the box\'s reports, the share first', async () => {
    const terminal = await inMeeting(BOX);
    const groups = () => vm.noPreviewCameras.map((c) => c.GroupId);
    // Three cameras and the desktop share make four; the wait is needed because the participant
    // list arrives over the link.
    await h.waitFor(() => groups().length === 4, 'every camera and the share');
    expect(groups()).toEqual([90, 11, 21, 31]);
    // The report gives windows to 21 and to the share, which leaves 11 and 31 in their former
    // order.
    await reports(terminal, { Layout: 3, PreviewList: [win(21, 2), share()] });
    expect(groups()).toEqual([11, 31]);
  });
});

describe('manual paging across the box\'s reports', () => {
  it('reports without the paging flag, even out of order, keep it until this pad ends it', async () => {
    // Without a sharer no share window is added, so the windows and pages stay those of STILL.
    const terminal = await inMeeting(BOX, { participants: NOBODY_SHARES });
    await reports(terminal, STILL);
    // Collecting has to begin before paging starts, or the first event would be missed.
    const flags = h.events(MeetingManagerEvent);
    vm.startAutoLoopLayout(false, 0, 15);
    // True at once, before the box has answered: the view model sets the flag itself when the
    // command goes out.
    expect(vm.meetingLayout!.ManualTurnPage).toBe(true);
    await h.waitFor(() => flags.some((e) => e.eventId === MeetingEventType.changeManualTurnPage), 'the paging event');
    // the box still answers with what it had, an older report last
    (terminal as BoxTerminal).send(1003, { ...STILL, CurrentPage: 0 });
    (terminal as BoxTerminal).send(1003, { ...STILL, ManualTurnPage: false, CurrentPage: 1 });
    // Waits for the page number of the second report. The helper reports would return at the first
    // new layout and leave the second one still on its way.
    await h.waitFor(() => vm.meetingLayout!.CurrentPage === 1, 'both reports');
    expect(vm.meetingLayout!.ManualTurnPage).toBe(true);
    // no page count reported: 3 cameras, 3 windows with 2 pinned leave one page for the third
    expect([vm.canTurnUpLayout(true), vm.canTurnUpLayout(false)]).toEqual([false, true]);
    // From here a report without the flag must not bring paging back, which the next report with
    // page 2 checks.
    vm.endAutoLoopLayout();
    expect(vm.meetingLayout!.ManualTurnPage).toBe(false);
    await reports(terminal, { ...STILL, CurrentPage: 2 });
    expect(vm.meetingLayout!.ManualTurnPage).toBe(false);
    // One event for the start and one for the end; the three reports in between and after add
    // none.
    expect(flags.filter((e) => e.eventId === MeetingEventType.changeManualTurnPage).map((e) => e.data)).toEqual([true, false]);
  });
});

describe('record and live reach only a Rooms PC', () => {
  it.each([
    ['a Rooms PC', ROOMS, [{ status: 1, actionUserId: 1, email: '' }], [{ status: 1, actionUserId: 1 }]],
    ['a box', BOX, [], []],
  ])('%s', async (_name, boxId, records, lives) => {
    await inMeeting(boxId, { participants: PARTICIPANTS });
    // The configuration arrives from the terminal, and the two lines below write into it, so it
    // must not be null any more.
    await h.waitFor(() => MeetingManager.instance.meetingConfig !== null, 'the configuration');
    // Both permissions are opened for either terminal, so the different outcome can only come from
    // the kind of terminal.
    MeetingManager.instance.meetingConfig!.canRecord = 1;
    MeetingManager.instance.meetingConfig!.canLive = 1;
    const record = new MeetingLiveRecordViewModel();
    expect(record.startRecording()).toBe(boxId === ROOMS);
    expect(record.startLiving()).toBe(boxId === ROOMS);
    // Recording and living were both started on the Rooms PC, and the later call decides the type;
    // on the box neither took hold.
    expect(record.currentType).toBe(boxId === ROOMS ? LiveRecordType.canLive : LiveRecordType.none);
    // Gives a wrongly sent frame time to arrive. Without this pause the empty lists expected for
    // the box would prove nothing.
    await h.settle();
    expect(h.framesReceived(boxId, 'MSG_DOWN_SET_RECORD_STATUS').map((f) => f.json!['data'])).toEqual(records);
    expect(h.framesReceived(boxId, 'MSG_DOWN_SET_LIVE_STATUS').map((f) => f.json!['data'])).toEqual(lives);
    record.dispose();
  });
});
