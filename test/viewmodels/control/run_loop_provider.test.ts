/*
 * Exercises the run loop model in both directions: reading paging, group loop and video order out
 * of box reports, and sending changed settings back over a fake relay link. `report` plays the box
 * by storing a layout in the meeting view model and handing it to the run loop; setters and
 * grouping events then produce frames, which the tests read from the link. The participant list's
 * grouping lives in the shared `UserManager` and decides whether a group loop can be shown or
 * sent, so it is set before the report that depends on it. `init` has to come before any of this,
 * since a model without it ignores reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { UserEventType, UserManagerEvent } from '../../../src/common/event/app_events';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { AverageLayoutType } from '../../../src/models/control/layout_type';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { LayoutStyleType, MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { UserListGroupType } from '../../../src/models/user/user_list_sort_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import { RunLoopProvider } from '../../../src/viewmodels/control/run_loop_provider';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { flush } from '../../services/manager/manager_fixture';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../services/support/fake_relay_link';

const BOX = 1001;
let factory: FakeRelayFactory;
let meeting: MeetingViewModel;
let runLoop: RunLoopProvider;
let notified: number;

beforeEach(async () => {
  // The event bus, the socket manager and the user manager are shared across tests, so they are
  // cleared before anything new attaches to them. The pairing is stored before the link is
  // connected.
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  UserManager.instance.unInit();
  await storePairing(BOX);
  factory = await connectFakeLink();
  meeting = new MeetingViewModel();
  runLoop = new RunLoopProvider();
  runLoop.init(meeting);
  notified = 0;
  // Added after `init`, so anything that happens during start-up is not counted.
  runLoop.addListener(() => notified++);
});

afterEach(() => {
  // Takes the model off the shared event bus, so that a later test's events do not reach it. One
  // test has already called `unInit` itself, so a second call has to be harmless.
  runLoop.unInit();
  UserManager.instance.unInit();
});

/** The layout commands the box received (first-generation 28), decoded. */
const sentLayouts = (): Array<Record<string, unknown>> =>
  factory.current!.frames.filter((f) => f['CommandID'] === 28).map((f) => f['CommandData'] as Record<string, unknown>);
/**
 * The first-generation command that carries the video order, kept apart from the layout commands
 * so a test can show that one goes out without the other.
 */
const sentCommands90 = () => factory.current!.frames.filter((f) => f['CommandID'] === 90).map((f) => f['CommandData']);

/** The box reports a layout: the meeting view model holds it and notifies (as the registry feeds it). */
function report(json: Record<string, unknown>): MeetingLayout {
  const layout = MeetingLayout.fromJson(json);
  // Stored before the run loop is told, because the run loop also reads the meeting's current
  // layout, for example for its kind, its route and group loop support.
  meeting.meetingLayout = layout;
  runLoop.observerDataChange(layout);
  return layout;
}

/**
 * Order used by the expected triples below: looping, automatic, interval in seconds.
 */
const state = () => [runLoop.isLooping, runLoop.isAutoLoop, runLoop.loopTimeIntervalStep];

describe('reading the run loop out of a box report', () => {
  it('no layout: nothing changes and nobody is told', () => {
    runLoop.observerDataChange(undefined);
    expect([...state(), notified]).toEqual([false, false, 15, 0]);
  });

  // Every case starts from automatic paging at 30 seconds, so an expected 30 means the old
  // interval survived. With both flags set, the reported 60 is ignored because manual paging wins.
  // With no flags, just `isLooping` falls to false; the automatic choice and the interval are
  // remembered.
  it.each([
    ['automatic paging at an interval not offered', { AutoTurnPage: true, TurnPageInterval: 25 }, [true, true, 25]],
    ['both paging flags: manual wins, the interval stays', { AutoTurnPage: true, ManualTurnPage: true, TurnPageInterval: 60 }, [true, false, 30]],
    ['manual paging', { ManualTurnPage: true }, [true, false, 30]],
    ['no paging: not looping, the rest as it was', {}, [false, true, 30]],
  ])('%s', (_what, fields, expected) => {
    report({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 30 });
    report({ Layout: 3, ...fields });
    expect(state()).toEqual(expected);
    // One notification for the baseline report and one for the report under test.
    expect(notified).toBe(2);
  });

  // A group loop needs two things: a list that is grouped and `isGroupOpen` equal to 1. The ranges
  // need a third, that the reported `groupType` matches the pad's own grouping. In the third case
  // the list is grouped by first character while the box reports 2, so the loop shows as on but
  // its ranges are dropped.
  it.each([
    ['a flat list: no group loop, no ranges', UserListGroupType.none, { isGroupOpen: 1, range: ['A'], groupType: 0 }, false, []],
    ['grouped as reported', UserListGroupType.organization, { isGroupOpen: 1, range: ['研发部', '市场部'], groupType: 2 }, true, ['研发部', '市场部']],
    ['grouped otherwise than reported: loop on, ranges dropped', UserListGroupType.firstChar, { isGroupOpen: 1, range: ['研发部'], groupType: 2 }, true, []],
    ['group loop off: no ranges', UserListGroupType.organization, { isGroupOpen: 0, range: ['研发部'], groupType: 2 }, false, []],
    ['no group loop reported', UserListGroupType.organization, { range: ['研发部'], groupType: 2 }, false, []],
  ])('%s', (_what, grouping, fields, show, ranges) => {
    UserManager.instance.setUserListGroupType(grouping);
    report({ Layout: 3, ManualTurnPage: true, ...fields });
    expect([runLoop.showSelectLoopGroups, runLoop.selectOrgRanges]).toEqual([show, ranges]);
  });

  // Exactly 1 means on; -1 and an absent value count as off, so a plain truthiness test would be
  // wrong here.
  it.each([
    [1, true],
    [0, false],
    [-1, false],
    [undefined, false],
  ])('the video order follows the list with videoListSortSameUserList %s: %s', (value, on) => {
    // The value sits in the meeting configuration, not in the layout. The run loop picks it up
    // with the report that follows.
    if (value !== undefined) meeting.meetingConfig = MeetingConfig.fromJson({ videoListSortSameUserList: value });
    report({ Layout: 3 });
    expect(runLoop.videoIsSameUserListSort).toBe(on);
  });

  it('group loop support, kind and route follow the current layout, with their defaults without one', () => {
    expect([runLoop.supportGroupLoop, runLoop.currentLayoutType, runLoop.currentAverLayoutRype]).toEqual([
      false,
      LayoutStyleType.average,
      AverageLayoutType.average1,
    ]);
    // Support hangs on the field being present, not on its value: `isGroupOpen: 0` gives true, and
    // the next report, which lacks the field, gives false.
    report({ Layout: 5, isGroupOpen: 0 });
    expect([runLoop.supportGroupLoop, runLoop.currentLayoutType, runLoop.currentAverLayoutRype]).toEqual([
      true,
      LayoutStyleType.average,
      AverageLayoutType.average9,
    ]);
    report({ Layout: 12 });
    expect([runLoop.supportGroupLoop, runLoop.currentLayoutType]).toEqual([false, LayoutStyleType.lShape]);
    expect(runLoop.loopTimeIntervals).toEqual([15, 30, 60, 120]);
  });

  it('a report before the meeting home started the model is left whole to the next one', () => {
    // No `init` call, so the model has no meeting view model yet. The report carries paging, an
    // interval and a group loop, and all of them must be left untouched at their defaults rather
    // than half applied.
    const early = new RunLoopProvider();
    early.observerDataChange(MeetingLayout.fromJson({ AutoTurnPage: true, TurnPageInterval: 60, isGroupOpen: 1 }));
    expect([early.isLooping, early.isAutoLoop, early.loopTimeIntervalStep, early.showSelectLoopGroups]).toEqual([false, false, 15, false]);
  });
});

describe('changing the settings sends the whole layout', () => {
  const window = (GroupID: number, IsLocked: number, LockIndex: number) => ({ GroupID, IsLocked, IsTop: 0, PreviewType: 1, ScreenIndex: 0, UserID: GroupID, LockIndex });

  beforeEach(() => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    // Common starting point: six-way grid, paging automatically every 30 seconds, group loop
    // supported but off, window 11 pinned and window 12 not. It runs after the outer set-up, so
    // `notified` already stands at 1 when a test begins.
    report({ Layout: 4, AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 0, groupType: 2, PreviewList: [window(11, 1, 0), window(12, 0, 0)] });
  });

  it('a new interval: automatic paging with it, the pinned windows kept, the current layout number', () => {
    runLoop.loopTimeIntervalStep = 60;
    // The complete command is compared, so an extra or missing field fails as well. Window 12 is
    // left out because it is not locked, and `groupType` is 2 because the list is grouped by
    // organization.
    expect(sentLayouts()).toEqual([
      {
        AutoTurnPage: true, CanAutoFille: false, Layout: 4, MediaListCanAutoAdd: false, Mode: 0, PageCount: 0,
        PreviewList: [window(11, 1, 0)], TurnPageInterval: 60, BigMedia: null, ManualTurnPage: false,
        isGroupOpen: 0, range: [], groupType: 2,
      },
    ]);
    // The new value is readable at once, without waiting for a report from the box.
    expect(runLoop.loopTimeIntervalStep).toBe(60);
  });

  // 30 is the current value; 45, 0 and -15 are not among the offered 15, 30, 60 and 120. The offer
  // limits just what the pad may set: a box report of 25 is taken as it is in the reading tests
  // above.
  it.each([30, 45, 0, -15])('the interval %i (set already, or not offered) sends nothing', (seconds) => {
    runLoop.loopTimeIntervalStep = seconds;
    expect([sentLayouts(), runLoop.loopTimeIntervalStep, notified]).toEqual([[], 30, 1]);
  });

  it('switching automatic paging off while the loop runs sends manual paging, not a stop', () => {
    // Already true from the starting report, so nothing goes out and the single message expected
    // below belongs to the switch to false.
    runLoop.isAutoLoop = true;
    expect(sentLayouts()).toEqual([]);
    runLoop.isAutoLoop = false;
    // Compared with automatic paging, the two paging flags swap, the interval goes out as 0 and
    // `MediaListCanAutoAdd` becomes true. Clearing both flags would end the loop instead.
    expect(sentLayouts()).toEqual([
      {
        AutoTurnPage: false, CanAutoFille: false, Layout: 4, MediaListCanAutoAdd: true, Mode: 0, PageCount: 0,
        PreviewList: [window(11, 1, 0)], TurnPageInterval: 0, BigMedia: null, ManualTurnPage: true,
        isGroupOpen: 0, range: [], groupType: 2,
      },
    ]);
    // The meeting's own layout already shows manual paging although the box has sent no new
    // report, so code that reads it next works from the changed settings.
    expect(meeting.meetingLayout?.ManualTurnPage).toBe(true);
  });

  // Five assignments give four messages. Repeating `groupRunloopIsOpen = true` is ignored, but an
  // equal list of ranges is sent again. Switching the loop off empties the ranges in the same
  // message, so no separate clearing step is needed.
  it('the group loop on, ranges chosen, then off: "isGroupOpen" 1 with the grouping, then 0 with no ranges', () => {
    runLoop.groupRunloopIsOpen = true;
    runLoop.groupRunloopIsOpen = true;
    runLoop.selectOrgRanges = ['研发部'];
    runLoop.selectOrgRanges = ['研发部'];
    runLoop.groupRunloopIsOpen = false;
    expect(sentLayouts().map((l) => [l['isGroupOpen'], l['range'], l['groupType']])).toEqual([
      [1, [], 2],
      [1, ['研发部'], 2],
      [1, ['研发部'], 2],
      [0, [], 2],
    ]);
  });

  it('with the participant list not grouped the group loop cannot be switched on', () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.none);
    report({ Layout: 4, AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, range: ['研发部'], groupType: 0 });
    // Here the reported type 0 does match the flat list, and the group loop still reads as off: a
    // flat list has no groups to loop through, whatever the box says.
    expect([runLoop.showSelectLoopGroups, runLoop.selectOrgRanges]).toEqual([false, []]);
    runLoop.groupRunloopIsOpen = true;
    expect(sentLayouts()).toEqual([]);
  });

  it('the video order goes as command 90 alone', () => {
    // Setting true twice sends one command and switching back sends a second; the boolean travels
    // as 1 or 0. No layout command accompanies them, so the paging settings are not disturbed.
    runLoop.videoIsSameUserListSort = true;
    runLoop.videoIsSameUserListSort = true;
    runLoop.videoIsSameUserListSort = false;
    expect([sentCommands90(), sentLayouts()]).toEqual([[{ videoListSortSameUserList: 1 }, { videoListSortSameUserList: 0 }], []]);
  });

  // The paging state at the moment of the choice decides what the message carries. While paging,
  // the interval of 30 goes along and automatic fill is off; without paging, the interval is 0 and
  // automatic fill is on.
  it.each([
    ['while paging: the paging settings go with the new layout number, every window unpinned', true, { AutoTurnPage: true, TurnPageInterval: 30, MediaListCanAutoAdd: false, CanAutoFille: false }],
    ['without paging: the number with automatic fill', false, { AutoTurnPage: false, TurnPageInterval: 0, MediaListCanAutoAdd: false, CanAutoFille: true }],
  ])('the route already shown is ignored; a new route %s', (_what, paging, fields) => {
    // Replaces the paging baseline by the same six-way grid without paging flags, with the same
    // two windows.
    if (!paging) report({ Layout: 4, isGroupOpen: 0, groupType: 2, PreviewList: [window(11, 1, 0), window(12, 0, 0)] });
    runLoop.changeAverageRoute(AverageLayoutType.average6);
    runLoop.changeAverageRoute(AverageLayoutType.average9);
    const sent = sentLayouts();
    expect(sent).toHaveLength(1);
    // layout 4 is the six-way grid: six is ignored, nine goes out as layout 5
    expect(sent[0]).toMatchObject({ Layout: 5, ManualTurnPage: false, ...fields });
    // While paging the list goes out empty, so even the pinned window 11 is released. Without
    // paging both windows are kept, including the unpinned 12, unlike the interval change above,
    // which kept just the pinned one.
    expect((sent[0]['PreviewList'] as unknown[]).length).toBe(paging ? 0 : 2);
    // what is shown changes only with the box's next report
    expect(runLoop.currentAverLayoutRype).toBe(AverageLayoutType.average6);
  });
});

describe('the list grouping changed on this pad', () => {
  // Fires the event as the user manager would and waits, so that the listeners have run before the
  // frames are read.
  const change = async (data: unknown) => {
    eventBus.fire(new UserManagerEvent(UserEventType.updateSortGroupChange, data));
    await flush();
  };

  it('while paging: read again with the new grouping, then sent, ranges of the old grouping dropped', async () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    report({ Layout: 2, ManualTurnPage: true, isGroupOpen: 1, range: ['研发部'], groupType: 2 });
    // The grouping changes first and the event follows, because the model reads the current
    // grouping from `UserManager` when the event arrives. In the other order it would still see
    // the organization grouping.
    UserManager.instance.setUserListGroupType(UserListGroupType.firstChar);
    await change({ localSend: true });
    // One message for the whole change. The group loop stays at 1 because the list is still
    // grouped, but the department name has no meaning among first-character groups, so the ranges
    // go out empty with the new type 1. Manual paging and layout number 2 are carried over.
    expect(sentLayouts().map((l) => [l['ManualTurnPage'], l['isGroupOpen'], l['range'], l['groupType'], l['Layout']])).toEqual([[true, 1, [], 1, 2]]);
  });

  // A flat list leaves nothing to loop through, so `isGroupOpen` drops to 0 along with the ranges,
  // although the box had reported 1.
  it('to a flat list while paging: the group loop goes off', async () => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    report({ Layout: 2, AutoTurnPage: true, TurnPageInterval: 15, isGroupOpen: 1, range: ['研发部'], groupType: 2 });
    UserManager.instance.setUserListGroupType(UserListGroupType.none);
    await change({ localSend: true });
    expect(sentLayouts().map((l) => [l['isGroupOpen'], l['range'], l['groupType']])).toEqual([[0, [], 0]]);
  });

  // Sending needs a map whose `localSend` is true and a loop that is running; each row breaks one
  // of these. Answering a change that came from the box would send its own news back to it. The
  // row with a plain string also shows that unexpected event data is ignored rather than thrown
  // on.
  it.each([
    ['a change the box reported', { localSend: false }, true],
    ['a change without the flag', {}, true],
    ['data that is not a map', 'localSend', true],
    ['no loop running', { localSend: true }, false],
  ])('%s sends nothing', async (_what, data, paging) => {
    UserManager.instance.setUserListGroupType(UserListGroupType.organization);
    report({ Layout: 2, AutoTurnPage: paging, TurnPageInterval: 15, isGroupOpen: 1, groupType: 2 });
    await change(data);
    expect(sentLayouts()).toEqual([]);
  });

  it('after unInit the model no longer listens', async () => {
    report({ Layout: 2, AutoTurnPage: true, TurnPageInterval: 15 });
    runLoop.unInit();
    // The loop was paging and the event carries `localSend: true`, the conditions under which the
    // earlier tests do send, so the silence comes from `unInit`.
    await change({ localSend: true });
    expect(sentLayouts()).toEqual([]);
  });
});
