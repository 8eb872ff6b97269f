/*
 * Runs the Rooms control view model against a simulated Rooms PC and checks both directions: what
 * a command puts on the wire, and what the model shows once the terminal has reported a layout. A
 * test first brings the terminal into a meeting, then pushes a report or calls the model, and
 * waits for the effect because messages travel asynchronously. Where a test expects that nothing
 * is sent, it first waits for something later to arrive, so that the absence means something. The
 * harness, the model and the notification counter are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoomsLayout } from '../../../../sim/terminals/behaviours/rooms_layout';
import { configureMeeting, putInMeeting } from '../../../../sim/terminals/behaviours/meeting';
import { participantRecord } from '../../../../sim/terminals/meeting_roster';
import type { Terminal } from '../../../../sim/terminals/terminal';
import { RoomsLayoutType as K } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import { RoomsRunLoopType as R } from '../../../../src/all_moudle/control/models/rooms_run_loop_type';
import { RoomsControlViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_control_view_model';
import { LoadingType } from '../../../../src/models/loading/loading_type';
import { QzNavigator, QzRouteTransitionType } from '../../../../src/routes/qz_navigator';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { UserManager } from '../../../../src/services/manager/user_manager';
import { BreloConnectBoxType, Global } from '../../../../src/utils/global';
import type { CoreHarness } from '../../../harness/core_harness';
import { inMeeting, manager, paired, store, useRoomsCore } from '../rooms_control_fixture';

/**
 * Called at module level so that its `beforeEach` is registered ahead of the one below, which
 * already needs the booted harness.
 */
const useH = useRoomsCore();
let h: CoreHarness;
let vm: RoomsControlViewModel;
let notified: number;

beforeEach(() => {
  h = useH();
  LoadingManager.resetForTest();
  LoadingManager.instance.init();
  vm = new RoomsControlViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test.
  return () => vm.dispose();
});

/** Participants with nothing placeable while avatars are hidden (the default display settings). */
const NO_VIDEO = [participantRecord(0, { UserID: 1, UserRole: 4, CameraList: [] }), participantRecord(1, { UserID: 2, CameraList: [] })];
/**
 * Starting a loop uses the same message name, so the payload is compared too: only a frame whose
 * data is exactly type 0, without an interval, counts as a stop.
 */
const stops = (t: Terminal) => t.framesOf('MSG_DOWN_SET_RUN_LOOP').filter((f) => JSON.stringify(f.json?.['data']) === '{"type":0}');

describe('a run loop with nothing to cycle', () => {
  it('is stopped on a report, and the listeners are told', async () => {
    const terminal = await inMeeting(h, NO_VIDEO);
    vm.init();
    await h.settle();
    // The terminal claims a 15 second loop although neither participant has a camera, so there is
    // nothing to page through and one stop command must follow.
    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 15 } });
    await h.waitFor(() => stops(terminal).length === 1, 'the stop');
    await h.waitFor(() => !manager().isLooping, 'the run loop ended');
    expect(notified).toBeGreaterThan(0);
  });

  it('is left alone by a report that comes before this meeting\'s participant list', async () => {
    const terminal = await paired(h);
    configureMeeting(terminal, { participants: NO_VIDEO });
    Global.brelotype = BreloConnectBoxType.meeting;
    manager().init(); // the page opens before the list arrived
    vm.init();
    // Sets the meeting on the terminal directly, without `putInMeeting`, so that the layout report
    // gets to the pad while it has no participant list.
    terminal.state.meeting = { ConfId: 9001 };
    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 15 } });
    await h.waitFor(() => manager().isLooping, 'the report');
    // The report is in at this point; settling gives a wrongly sent stop the time to show up
    // before the count is taken.
    await h.settle();
    expect(stops(terminal)).toHaveLength(0);

    putInMeeting(terminal); // now the list arrives
    await h.waitFor(() => UserManager.instance.getUserList().length === 2, 'the participants');
    // The same report as before, now with the list known. The total of one stop shows that it was
    // this report, and not the first, that led to it.
    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 15 } });
    await h.waitFor(() => stops(terminal).length === 1, 'the stop');
  });

  it('is left alone after the terminal came back until the list arrived again', async () => {
    const terminal = await inMeeting(h, NO_VIDEO);
    vm.init();
    await h.settle();
    // Checked first, so that the wait below sees a real change from true to false and not a flag
    // that was never set.
    expect(manager().participantListArrived).toBe(true);
    terminal.setOnline(false);
    await h.waitFor(() => !manager().participantListArrived, 'the terminal lost');
    terminal.setOnline(true);
    // The old list no longer counts after the reconnect: an empty list cannot be told from one
    // that has yet to come, so this loop must not be stopped.
    pushRoomsLayout(terminal, { runLoop: { type: 2 } });
    await h.waitFor(() => manager().isLooping, 'the report');
    await h.settle();
    expect(stops(terminal)).toHaveLength(0);
  });

  // The counterpart to the tests above: the default participants have cameras, so the same 15
  // second report leads to no stop.
  it('a room with placeable streams keeps its run loop', async () => {
    const terminal = await inMeeting(h);
    vm.init();
    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 15 } });
    await h.waitFor(() => manager().isLooping, 'the report');
    await h.settle();
    expect(stops(terminal)).toHaveLength(0);
  });
});

describe('commands', () => {
  it('a built-in kind registers a pending layout change and sends the simple form; the report clears it', async () => {
    const terminal = await inMeeting(h);
    vm.init();
    vm.changeDefaultLayout(K.speech, undefined, 0);
    // Read right after the call, without a wait: the pending entry has to exist before the
    // terminal can answer.
    expect((LoadingManager.instance.getList(LoadingType.changeLayout).length > 0)).toBe(true);
    await h.waitFor(() => vm.currentType === K.speech, 'the report');
    // Compared as text, so an additional field such as a layout id or a stream list would fail the
    // test, as would another key order.
    expect(terminal.framesOf('MSG_DOWN_CHANGE_LAYOUT').map((f) => JSON.stringify(f.json?.['data']))).toEqual(['{"sortType":0,"layout":{"type":3}}']);
    await h.waitFor(() => !(LoadingManager.instance.getList(LoadingType.changeLayout).length > 0), 'cleared');
  });

  it('a custom layout sends nothing and opens the video-sort page 300 ms later on the chosen screen', async () => {
    const terminal = await inMeeting(h);
    await h.settle();
    // Fakes just these two timers, after the traffic of the meeting's start has settled in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const push = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    vm.changeDefaultLayout(K.custom, 101, 1);
    // Steps to one millisecond before the limit: at 299 ms the page must still be closed, and the
    // next step reaches 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledWith('/roomsLayoutPage', { type: QzRouteTransitionType.inFromRight });
    // The choice is handed to the page through the manager: kind, custom layout id 101 and screen
    // index 1.
    expect([manager().tempLayoutType, manager().tempCustomLayoutId, manager().controlHomeSelectScreenIndex]).toEqual([K.custom, 101, 1]);
    vi.useRealTimers();
    await h.settle();
    expect(terminal.framesOf('MSG_DOWN_CHANGE_LAYOUT')).toHaveLength(0);
  });

  // The commands are wrapped in functions because the table is built while the tests are
  // collected, when `vm` has no value yet. The model is not initialised here, so these commands
  // have to work without `init`.
  it.each<[string, () => void, string, string]>([
    ['start: 15 s', () => vm.startRunLooping(), 'MSG_DOWN_SET_RUN_LOOP', '{"type":1,"interval":15}'],
    ['choose 60 s', () => (vm.currentRunLoopType = R.level_60), 'MSG_DOWN_SET_RUN_LOOP', '{"type":1,"interval":60}'],
    ['choose manual', () => (vm.currentRunLoopType = R.manual), 'MSG_DOWN_SET_RUN_LOOP', '{"type":2}'],
    ['next page', () => vm.setNextPage(), 'MSG_DOWN_TURN_PAGE', '{"action":1}'],
    ['previous page', () => vm.setLastPage(), 'MSG_DOWN_TURN_PAGE', '{"action":-1}'],
  ])('%s', async (_what, command, name, expected) => {
    const terminal = await inMeeting(h);
    command();
    await h.waitFor(() => terminal.framesOf(name).length === 1, name);
    expect(JSON.stringify(terminal.framesOf(name)[0].json?.['data'])).toBe(expected);
  });

  it('the range is asked for only while a run loop is on', async () => {
    const terminal = await inMeeting(h);
    // No loop is on yet, so this call must send nothing. The check comes after a report has made
    // its way to the pad, and the second call shows that the same method does send once looping.
    vm.queryRangeOfRunLoop();
    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 5 } });
    await h.waitFor(() => vm.isRunlooping, 'looping');
    expect(terminal.framesOf('MSG_DOWN_QUERY_RANGE_OF_RUNLOOP')).toHaveLength(0);
    vm.queryRangeOfRunLoop();
    await h.waitFor(() => terminal.framesOf('MSG_DOWN_QUERY_RANGE_OF_RUNLOOP').length === 1, 'the query');
  });
});

describe('queries and flags', () => {
  // An interval between two levels is shown as a level too: 20 seconds appears as `level_25`,
  // while 60 matches exactly. Type 1 without an interval and type 2 with any interval both appear
  // as manual.
  it.each<[Record<string, unknown>, R]>([
    [{ type: 1, interval: 20 }, R.level_25],
    [{ type: 1, interval: 60 }, R.level_60],
    [{ type: 1 }, R.manual],
    [{ type: 2, interval: 5 }, R.manual],
  ])('run loop %o shows as %s', async (runLoop, expected) => {
    const terminal = await inMeeting(h);
    pushRoomsLayout(terminal, { runLoop });
    await h.waitFor(() => vm.isRunlooping, 'looping');
    expect(vm.currentRunLoopType).toBe(expected);
    // Pausing depends on the reported type and not on the level shown: type 1 without an interval
    // shows as manual and can still be paused.
    expect(vm.canLoopPause).toBe(runLoop['type'] !== 2);
  });

  it('the share layout shows the main screen\'s first stream only', async () => {
    const terminal = await inMeeting(h);
    pushRoomsLayout(terminal, { layout: { type: 1001, count: 0 } });
    await h.waitFor(() => vm.onlyShowShare, 'the share layout');
    // `toBe` asks for the very same object, so the share stream is the first slot's stream and not
    // a copy of it.
    expect(vm.onlyShareStream).toBe(vm.getMainScreenStream(0));
    expect(vm.onlyShareStream?.userId).toBe(1);
  });

  it('the dialog flags and the first-use mark notify only on a change', async () => {
    await inMeeting(h);
    await h.settle();
    // Set to zero after settling, so that notifications from the start of the meeting are not
    // counted.
    notified = 0;
    vm.selectLayoutDialogShow = true;
    vm.selectLayoutDialogShow = true;
    vm.showSelectDialog = false;
    // Three assignments, one notification: the second repeats true, and the third sets a flag that
    // is already false.
    expect(notified).toBe(1);
    expect(vm.showFirstUseRedDotTag).toBe(true);
    vm.setFirstUseTag();
    vm.setFirstUseTag();
    // The first of the two calls raises the counter from 1 to 2; the repeated one adds nothing.
    expect([notified, vm.showFirstUseRedDotTag, manager().firstUseRunLoopManagerTag]).toEqual([2, false, true]);
  });

  it('init keys and loads the store of the meeting, unInit deletes it', async () => {
    await inMeeting(h);
    vm.init();
    // Loading runs on after `init` has returned, so the test waits for it before reading the key.
    await store().loaded;
    expect(store().localCacheKey).toBe('RoomsControlStore--9001');
    vm.unInit();
    expect(store().localCacheKey).toBe('');
  });
});
