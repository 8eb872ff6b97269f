/*
 * Checks when the app-wide view models come to life and how the configuration switches follow the
 * terminal. The registry creates a view model at its first read, returns the same object
 * afterwards, and passes the meeting layout on to the two proxies that depend on it.
 * ConfigViewModel is fed through the event bus: a raw terminal message goes to RoomsManager, which
 * fires the event the view model listens to. RoomsManager must therefore be started before a
 * message is fired, and bus deliveries need awaited turns before the outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUploadEvent, RoomsEventType, RoomsManagerEvent, WSRMessageEvent } from '../../src/common/event/app_events';
import { eventBus } from '../../src/common/event/event_bus';
import { RCV2Model } from '../../src/common/websocket/rc_v2_model';
import { JxAppType } from '../../src/models/bindbox/jx_app_type';
import { AverageLayoutType } from '../../src/models/control/layout_type';
import { MeetingLayout } from '../../src/models/meeting/meeting_layout';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { RoomsManager } from '../../src/services/manager/rooms/rooms_manager';
import { ConfigViewModel } from '../../src/viewmodels/config/config_view_model';
import { LayoutSetViewModel } from '../../src/viewmodels/control/layout_set_view_model';
import { RunLoopProvider } from '../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../src/viewmodels/meeting/meeting_view_model';
import { FeedBackViewModel } from '../../src/viewmodels/feedback/feed_back_view_model';
import { customConfigDocument } from '../../sim/terminals/behaviours/rooms_info';

/**
 * Bus listeners run after fire has returned, so a test gives up one microtask turn before it looks
 * at the result of a single hop.
 */
const flush = () => Promise.resolve();
/** The terminal's message, then the manager's event, each one bus hop. */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

beforeEach(async () => {
  // Drops the view models created by the previous test; otherwise isCreated could be true before
  // the first read.
  JXViewModelConfig.resetForTest();
  BindBoxStore.resetForTest();
  RoomsManager.resetForTest();
  await BindBoxStore.instance.init();
  RoomsManager.instance.init();
});

describe('the registry', () => {
  it('holds the 21 app-wide view models in order', () => {
    // Compared as text and in sequence, so renaming or moving a registered class breaks this list
    // even if its behaviour is unchanged.
    expect(JXViewModelConfig.providers.map((e) => e.name)).toEqual([
      'UserViewModel', 'MeetingViewModel', 'DeviceViewModel', 'UpGradeViewModel', 'BoxUpgradeViewModel',
      'LayoutSetViewModel', 'RunLoopProvider', 'LoadingUserProvider', 'LoadingMeetingPorvider', 'LoadingDeviceProvider',
      'FeedBackViewModel', 'OutCallViewModel', 'CalledAnswerViewModel', 'MeetingStatusViewModel', 'SetScreenIndexViewModel',
      'AudioDeviceViewModel', 'AbnormalViewModel', 'RoomsControlViewModel', 'ConfigViewModel', 'MeetingLiveRecordViewModel',
      'CallMCUViewModel',
    ]);
  });

  it('the in-meeting view models fill their places when their code loads', async () => {
    await Promise.all([
      import('../../src/viewmodels/user/user_view_model'),
      import('../../src/viewmodels/meeting/meeting_live_record_view_model'),
      import('../../src/viewmodels/outcall/call_mcu_view_model'),
    ]);
    // Keeps the places whose entry is still missing or has a class of another name. A missing
    // entry gives undefined, which differs from any name, so an empty result means that each place
    // is filled with its own class.
    expect(JXViewModelConfig.providers.filter((s) => s.entry?.type.name !== s.name).map((s) => s.name)).toEqual([]);
  });

  it('creates a view model at its first read, so its bus subscription starts only then', async () => {
    // Nobody listens yet, so this 10 is lost: the view model read below starts at 0 and first
    // moves with the 20.
    eventBus.fire(new LogUploadEvent(10));
    await flush();
    expect(JXViewModelConfig.isCreated(FeedBackViewModel)).toBe(false);
    const feedback = JXViewModelConfig.read(FeedBackViewModel);
    expect(feedback.progress).toBe(0);
    eventBus.fire(new LogUploadEvent(20));
    await flush();
    expect(feedback.progress).toBe(20);
    // A second read must return the same object, or its progress and subscription would be split
    // between two copies.
    expect(JXViewModelConfig.read(FeedBackViewModel)).toBe(feedback);
  });

  it('feeds both proxies from the meeting view model, at creation and on every notification', () => {
    const meeting = JXViewModelConfig.read(MeetingViewModel);
    const first = MeetingLayout.fromJson({ Layout: 5, PreviewList: [{ GroupID: 4, UserID: 2 }] });
    // Set before either proxy exists and without a notification, so what they show at first can
    // only have been handed over at creation.
    meeting.meetingLayout = first;
    const layoutSet = JXViewModelConfig.read(LayoutSetViewModel);
    const runLoop = JXViewModelConfig.read(RunLoopProvider);
    // Layout 5 is read as the nine-window grid, and the single preview is passed on as the same
    // values.
    expect([layoutSet.averageType, layoutSet.previewList[0]]).toEqual([AverageLayoutType.average9, first.PreviewList![0]]);
    runLoop.init(meeting);
    const next = MeetingLayout.fromJson({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 30 });
    meeting.meetingLayout = next;
    meeting.notifyListeners();
    expect(JXViewModelConfig.read(LayoutSetViewModel)).toBe(layoutSet);
    // Layout 3 is the four-window grid. The new layout has no preview list, and the old entry must
    // give way to an empty list instead of lingering.
    expect([layoutSet.averageType, layoutSet.previewList]).toEqual([AverageLayoutType.average4, []]);
    // AutoTurnPage makes it both looping and automatic, and the interval of 30 becomes the step.
    // The next layout lacks the flag, which ends the loop.
    expect([runLoop.isLooping, runLoop.isAutoLoop, runLoop.loopTimeIntervalStep]).toEqual([true, true, 30]);
    meeting.meetingLayout = MeetingLayout.fromJson({ Layout: 3 });
    meeting.notifyListeners();
    expect(runLoop.isLooping).toBe(false);
    runLoop.unInit();
  });

  it('a proxy read first creates the meeting view model', () => {
    JXViewModelConfig.read(RunLoopProvider);
    expect(JXViewModelConfig.isCreated(MeetingViewModel)).toBe(true);
  });
});

describe('ConfigViewModel', () => {
  /**
   * Pairs a terminal of the kind, and lets it send its custom configuration (when given):
   * the given switches, every other one without a flag.
   */
  async function configure(appId: number | undefined, customUI: Record<string, { isShow?: boolean }> | undefined) {
    // Each argument can be left out: without an appId the pairing stays as it was, and without
    // switches no message is sent, which leaves the view model on its defaults.
    if (appId !== undefined) BindBoxStore.instance.saveBoxInfo({ appId, boxId: '1' });
    if (customUI === undefined) return;
    const name = 'MSG_UP_GET_CUSTOM_CONFIG';
    eventBus.fire(new WSRMessageEvent(0, name, new RCV2Model(name, customConfigDocument({ switches: customUI }))));
    await settle();
  }
  // The position in this array matters: the first three switches are on by default and the last
  // three are off.
  const all = (c: ConfigViewModel) => [c.quickCall, c.passwordJoinMeeting, c.projectionScreen, c.multiShare, c.videoSortAndLoop, c.customLayout];
  // Each flag is the opposite of its default, so a terminal that follows the configuration gives a
  // result that the defaults could not produce.
  const everything = { quickCall: { isShow: false }, passwordJoinMeeting: { isShow: false }, projectionScreen: { isShow: false }, multiShare: { isShow: true }, videoSortAndLoop: { isShow: true }, customLayout: { isShow: true } };

  // Once a Rooms PC has sent a configuration, a switch without a flag is off, even one that is on
  // by default: in the third row quickCall is absent and projectionScreen is empty, and both read
  // false. The Android TV keeps its first three on although the flags say false.
  it.each([
    ['a box without configuration', undefined, undefined, [true, true, true, false, false, false]],
    ['an Android TV, whatever it says', JxAppType.tvAndroid, everything, [true, true, true, true, true, true]],
    ['a Rooms PC whose "quickCall" has no flag', JxAppType.rooms, { passwordJoinMeeting: { isShow: true }, projectionScreen: {} }, [false, true, false, false, false, false]],
    ['a Rooms PC with everything', JxAppType.rooms, everything, [false, false, false, true, true, true]],
  ] as const)('%s', async (_name, appId, customUI, expected) => {
    await configure(appId, customUI as never);
    expect(all(new ConfigViewModel())).toEqual(expected);
  });

  it('initMeeting(true) freezes the three per-meeting switches until initMeeting(false)', async () => {
    await configure(JxAppType.rooms, { customLayout: { isShow: false } });
    const c = new ConfigViewModel();
    const listener = vi.fn();
    c.addListener(listener);
    // From here the per-meeting switches keep the values of this moment, so customLayout stays
    // false while quickCall goes on following new configurations.
    c.initMeeting(true);
    await configure(undefined, { customLayout: { isShow: true }, quickCall: { isShow: true } });
    // the new configuration notifies; initMeeting itself never does
    expect(listener).toHaveBeenCalledOnce();
    // Forgets the one notification of the new configuration, so the final check covers the later
    // initMeeting calls alone.
    listener.mockClear();
    expect(c.customLayout).toBe(false);
    expect(c.quickCall).toBe(true);
    // A repeated start must not take the values afresh, or customLayout would jump to true in the
    // middle of a meeting.
    c.initMeeting(true);
    expect(c.customLayout).toBe(false);
    // Ending the meeting uncovers the configuration received meanwhile, where customLayout is
    // true.
    c.initMeeting(false);
    expect(c.customLayout).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies on updateConfigInfo only', async () => {
    const c = new ConfigViewModel();
    const listener = vi.fn();
    c.addListener(listener);
    // Travels on the same bus with the same event class, so only the type can keep it from
    // notifying.
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateRoomsInfo));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConfigInfo));
    await flush();
    expect(listener).toHaveBeenCalledOnce();
  });
});

afterEach(() => {
  // The setup starts a RoomsManager for each test; this drops the last one as well.
  RoomsManager.resetForTest();
});
