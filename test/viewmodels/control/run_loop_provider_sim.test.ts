/*
 * Runs RunLoopProvider against a simulated box terminal, with CoreHarness carrying the frames
 * between them. A layout report pushed by the box reaches MeetingManager, is copied into the
 * meeting view model by the bridge below, and shows in the provider's getters; a change made on
 * the provider goes out as a frame that the harness records for the box. The harness, box,
 * provider and bridge are shared variables, rebuilt before each test and torn down after it. Since
 * frames travel asynchronously, the tests wait for a condition before they compare values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureBoxLayout, pushLayout } from '../../../sim/terminals/behaviours/box_layout';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import type { Terminal } from '../../../sim/terminals/terminal';
import { eventBus, type StreamSubscription } from '../../../src/common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent } from '../../../src/common/event/app_events';
import { UserListGroupType } from '../../../src/models/user/user_list_sort_type';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { BreloConnectBoxType } from '../../../src/utils/global';
import { RunLoopProvider } from '../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { CoreHarness } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
let h: CoreHarness;
let box: Terminal;
let runLoop: RunLoopProvider;
let meeting: MeetingViewModel;
let bridge: StreamSubscription;

// The managers are singletons, so state left by an earlier test is cleared before the box is
// paired. The view models are read after resetForTest, which gives each test its own provider and
// meeting model.
beforeEach(async () => {
  h = await CoreHarness.boot();
  JXViewModelConfig.resetForTest();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  h.pairBox(BOX, { mode: BreloConnectBoxType.meeting });
  expect(await h.connect()).toBe(true);
  box = h.sim.terminal(BOX);
  meeting = JXViewModelConfig.read(MeetingViewModel);
  runLoop = JXViewModelConfig.read(RunLoopProvider);
  // The provider and the bridge are both in place before the box enters the meeting; set up later,
  // they could miss the first configuration event.
  runLoop.init(meeting);
  // the meeting view model follows the meeting manager's layout and configuration (as the in-meeting state does)
  bridge = eventBus.on(MeetingManagerEvent).listen((e) => {
    // Other meeting events leave the view model alone. The manager's null becomes undefined in the
    // two assignments that follow.
    if (e.eventId !== MeetingEventType.updateMeetingLayout && e.eventId !== MeetingEventType.updateMeetingConfig) return;
    meeting.meetingLayout = MeetingManager.instance.meetingLayout ?? undefined;
    meeting.meetingConfig = MeetingManager.instance.meetingConfig ?? undefined;
    meeting.notifyListeners();
  });
  // The meeting starts with videoListSortSameUserList at 0, so the 1 awaited in the video order
  // test has to come from that test's own command.
  putInMeeting(box, { config: { ConfLock: 0, vipUsers: [], videoListSortSameUserList: 0 } });
  await h.waitFor(() => MeetingManager.instance.meetingConfig !== null, 'the meeting');
});

afterEach(async () => {
  // With the bridge cancelled first, an event fired during the teardown can't write into the
  // meeting view model.
  bridge.cancel();
  runLoop.unInit();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  await h.close();
});

/**
 * Evaluated afresh on each call, so a waitFor condition sees frames that arrived since the last
 * poll.
 */
const layoutCommands = () => h.framesReceived(BOX, 28).map((f) => f.json?.['CommandData'] as Record<string, unknown>);

describe('the run loop of a box, over the relay', () => {
  it('follows the run-loop fields of each layout report', async () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    pushLayout(box, { AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, range: ['研发部'], groupType: 2 });
    await h.waitFor(() => runLoop.isLooping, 'the paging layout');
    expect([runLoop.isAutoLoop, runLoop.loopTimeIntervalStep, runLoop.showSelectLoopGroups, runLoop.selectOrgRanges, runLoop.supportGroupLoop]).toEqual([
      true, 30, true, ['研发部'], true,
    ]);
    pushLayout(box, { AutoTurnPage: true, ManualTurnPage: true });
    // Waiting for isLooping would return at once, as the first report already made it true;
    // isAutoLoop is the value this report changes.
    await h.waitFor(() => !runLoop.isAutoLoop, 'the report with both paging flags');
    // With both flags set, manual paging wins over automatic, yet the loop counts as running. The
    // second push names no interval, and 30 from the first still stands.
    expect([runLoop.isLooping, runLoop.loopTimeIntervalStep]).toEqual([true, 30]);
  });

  it('a box without the group loop hides it', async () => {
    // Set before the push, so the report already reflects the missing capability; isGroupOpen: 1
    // in it doesn't bring the group loop back.
    configureBoxLayout(box, { supportsGroupLoop: false });
    pushLayout(box, { AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 1 });
    await h.waitFor(() => runLoop.isLooping, 'the paging layout');
    expect(runLoop.supportGroupLoop).toBe(false);
  });

  it('a new interval goes out as the whole layout and comes back in the box\'s report', async () => {
    pushLayout(box, { AutoTurnPage: true, TurnPageInterval: 15 });
    await h.waitFor(() => runLoop.isLooping, 'the paging layout');
    runLoop.loopTimeIntervalStep = 120;
    await h.waitFor(() => layoutCommands().length === 1, 'the layout command');
    // Only the interval was changed, but the paging flags and the group fields must travel with it
    // in the same command.
    expect(layoutCommands()[0]).toMatchObject({ Layout: 3, AutoTurnPage: true, ManualTurnPage: false, TurnPageInterval: 120, isGroupOpen: 0, groupType: 0 });
    // This wait ends when the box has reported 120 back, so the values compared next have survived
    // the whole round trip.
    await h.waitFor(() => MeetingManager.instance.meetingLayout?.TurnPageInterval === 120, 'the report');
    expect([runLoop.isAutoLoop, runLoop.loopTimeIntervalStep]).toEqual([true, 120]);
  });

  it('a grouping chosen on this pad while paging is sent with the run loop', async () => {
    pushLayout(box, { ManualTurnPage: true });
    await h.waitFor(() => runLoop.isLooping, 'the paging layout');
    UserManager.instance.setUserListGroupType(UserListGroupType.firstChar);
    UserManager.instance.syncChangeUserListSortGroupType();
    // The new grouping goes out twice: inside the layout command as groupType 1, and in command 88
    // together with the sort type.
    await h.waitFor(() => layoutCommands().length === 1, 'the layout command');
    expect(layoutCommands()[0]).toMatchObject({ ManualTurnPage: true, AutoTurnPage: false, groupType: 1 });
    expect(h.framesReceived(BOX, 88).map((f) => f.json?.['CommandData'])).toEqual([{ sortType: 0, groupType: 1 }]);
  });

  it('the video order goes as command 90 and comes back as the meeting setting', async () => {
    runLoop.videoIsSameUserListSort = true;
    await h.waitFor(() => MeetingManager.instance.meetingConfig?.videoListSortSameUserList === 1, 'the setting');
    expect(h.framesReceived(BOX, 90).map((f) => f.json?.['CommandData'])).toEqual([{ videoListSortSameUserList: 1 }]);
    // The order is a meeting setting and must not trigger a layout command.
    expect(layoutCommands()).toEqual([]);
    // A layout report that arrives later must leave the chosen order standing.
    pushLayout(box);
    await h.waitFor(() => MeetingManager.instance.meetingLayout !== null, 'a layout report');
    expect(runLoop.videoIsSameUserListSort).toBe(true);
  });
});
