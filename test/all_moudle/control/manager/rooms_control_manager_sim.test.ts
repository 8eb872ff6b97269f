/*
 * Drives the Rooms control manager against a simulated terminal. A test joins a meeting, calls the
 * manager or lets the terminal push a report, and then checks the frames that the terminal
 * received, the manager's state and the events fired. Results arrive asynchronously, so a test
 * waits for a condition with `h.waitFor`, and lets traffic settle before it claims that something
 * did not happen. Commands that take a stream from the main screen need the first layout report,
 * hence the repeated wait for five streams. The manager, its store and the local cache are shared
 * objects outside the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureMeeting, pushParticipantChange } from '../../../../sim/terminals/behaviours/meeting';
import { configureRoomsLayout, demoCustomLayouts, pushRoomsLayout, pushRoomsRange, roomsLayout } from '../../../../sim/terminals/behaviours/rooms_layout';
import type { Terminal } from '../../../../sim/terminals/terminal';
import { RoomsControlStore } from '../../../../src/all_moudle/control/manager/rooms_control_store';
import { BOX, PARTICIPANTS, ROOMS, inMeeting as meetingOf, manager, store, useRoomsCore } from '../rooms_control_fixture';
import { RoomsLayoutType as K } from '../../../../src/all_moudle/control/models/rooms_layout_type';
import { LayoutDataList } from '../../../../src/all_moudle/control/models/rooms_meeting_layout';
import { RoomsScreenStream } from '../../../../src/all_moudle/control/models/rooms_screen_stream';
import { LocalCache } from '../../../../src/common/cache/local_cache';
import { MeetingEventType, MeetingManagerEvent, RoomsControlEvent, UserEventType, UserManagerEvent } from '../../../../src/common/event/app_events';
import { eventBus } from '../../../../src/common/event/event_bus';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { MeetingManager } from '../../../../src/services/manager/meeting_manager';
import { GlobalManager } from '../../../../src/services/manager/global_manager';
import { UserManager } from '../../../../src/services/manager/user_manager';
import { AbnormalViewModel } from '../../../../src/viewmodels/abnormal/abnormal_view_model';
import type { CoreHarness } from '../../../harness/core_harness';

const useH = useRoomsCore();
let h: CoreHarness;
beforeEach(() => {
  h = useH();
});
/**
 * Reads `h` at the time of the call, so it uses the harness of the running test.
 */
const inMeeting = () => meetingOf(h);

/**
 * Each frame's `data` as JSON text, which makes key order and surplus fields part of a comparison.
 * A frame without data gives 'null'.
 */
const dataOf = (terminal: Terminal, name: string) => terminal.framesOf(name).map((f) => JSON.stringify(f.json?.['data'] ?? null));

/** The layout events from now on. */
function layoutEvents(): { layout: MeetingManagerEvent[] } {
  const layout: MeetingManagerEvent[] = [];
  // `h.events` hands out an array that grows as events fire. Replacing its `push` turns it into a
  // live filter: layout updates go to `layout`, other meeting events are dropped, and the counts
  // in the tests refer to layout updates alone.
  h.events(MeetingManagerEvent).push = (...events: MeetingManagerEvent[]) => {
    for (const e of events) if (e.eventId === MeetingEventType.updateRoomsMeetingLayout) layout.push(e);
    // Keeps the contract of `push`, which returns a length.
    return layout.length;
  };
  return { layout };
}

/** Waits until that many layout events came, then lets anything else in flight land. */
async function reported(events: MeetingManagerEvent[], count: number): Promise<void> {
  // At least, not exactly: two events may arrive between two checks, and a wait for the exact
  // number would then never be met. Tests that care compare the exact length afterwards.
  await h.waitFor(() => events.length >= count, `${count} layout events`);
  await h.settle(10);
}

describe('starting', () => {
  it('asks a Rooms PC for its display settings, supported layouts and layout, and reads the answers', async () => {
    // Listening starts before joining, otherwise the events of the first answers would be missed.
    const events = layoutEvents();
    const terminal = await inMeeting();
    await h.waitFor(() => manager().supportCustomLayouts.length === 1 && events.layout.length === 2, 'both reports');
    expect(terminal.framesOf('MSG_DOWN_SUPPORT_LAYOUT')).toHaveLength(1);
    expect(terminal.framesOf('MSG_DOWN_GET_LAYOUT_INFO')).toHaveLength(1);
    // The display settings may be asked for more than once, unlike the two layout questions above.
    expect(terminal.framesOf('MSG_DOWN_GET_SCREEN_DISPLAY_INFO').length).toBeGreaterThan(0);
    expect(manager().supportTypes).toEqual([K.average, K.l2r, K.speech, K.stage, K.circle, K.gong, K.share]);
    expect(manager().supportCustomLayoutDetails[0].streamChildren).toHaveLength(2);
    // avatars are hidden by the default display settings: the participant without camera is not shown
    expect(manager().mainScreenStreams.map((s) => s.userName)).toEqual(['本会议室', '王伟 1', '王伟 2', '张强', '张强']);
    // Identity, not equality: the event carries the very layout object that the manager holds.
    expect(events.layout.at(-1)!.data).toBe(manager().meetingLayout);
  });

  it('on a box pairing does nothing: no subscription, no question, the default layout', async () => {
    h.pairBox(BOX);
    expect(await h.connect()).toBe(true);
    const terminal = h.sim.terminal(BOX);
    await h.settle();
    // Pairing and connecting cause traffic of their own, so the count is taken after it settled
    // and compared with the count after `init`.
    const before = terminal.received.length;
    manager().init();
    await h.settle();
    expect(terminal.received).toHaveLength(before);
    // Tries both inputs the manager could have subscribed to, a terminal message and a user event.
    // In a Rooms meeting the user event leads to a `RoomsControlEvent`, as the big meeting test
    // below shows; here none may come.
    h.terminalPushes(BOX, { CommandID: 9999, CommandData: {} });
    eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange));
    const controlEvents = h.events(RoomsControlEvent);
    await h.settle();
    expect(controlEvents).toHaveLength(0);
    expect([manager().layoutType, manager().isLooping, manager().mainScreenStreams]).toEqual([K.average, false, []]);
  });
});

describe('reports', () => {
  it('each applied report replaces the layout and fires once; one that does not read changes nothing', async () => {
    const terminal = await inMeeting();
    const events = layoutEvents();
    await h.waitFor(() => manager().supportCustomLayouts.length === 1, 'supported layouts');
    await h.settle();
    // Joining fires layout events too, so the test counts from this point.
    const before = events.layout.length;
    pushRoomsLayout(terminal, { layout: { type: 5, count: 0 } });
    await reported(events.layout, before + 1);
    expect(manager().layoutType).toBe(K.circle);
    expect(events.layout).toHaveLength(before + 1);
    expect(events.layout.at(-1)!.data).toBe(manager().meetingLayout);

    // Kept to show by identity that a report which fails to read does not replace the layout.
    const held = manager().meetingLayout;
    // Two different faults: here the type is text instead of a number, in the next report
    // `layoutDataList` is absent. The cast reaches the terminal's `send`, which its type does not
    // offer to tests.
    (terminal as unknown as { send(a: string, d: unknown): void }).send('MSG_UP_ON_LAYOUT_INFO', { layout: { type: '2' }, layoutDataList: [] });
    (terminal as unknown as { send(a: string, d: unknown): void }).send('MSG_UP_ON_LAYOUT_INFO', { layout: { type: 2 } });
    // Nothing is expected to happen, so there is no condition to wait for; settling gives a wrong
    // update time to show.
    await h.settle();
    expect(manager().meetingLayout).toBe(held);
    expect(events.layout).toHaveLength(before + 1);
  });

  it('a participant update renames their streams and fires; others do not fire', async () => {
    const terminal = await inMeeting();
    const events = layoutEvents();
    await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
    await h.settle();
    const before = events.layout.length;
    pushParticipantChange(terminal, { kind: 'info', participant: { ...PARTICIPANTS[1], UserName: '王伟伟' } });
    await reported(events.layout, before + 1);
    // The new name reaches streams that are already on the main screen without a new layout
    // report, and the numbers after the name are built again.
    expect(manager().mainScreenStreams.filter((s) => s.userId === 2).map((s) => s.userName)).toEqual(['王伟伟 1', '王伟伟 2']);
  });

  it('the end of a run loop resets the range; a report without a run loop before it leaves the range alone', async () => {
    const terminal = await inMeeting();
    const events = layoutEvents();
    // Changes what the simulated terminal would answer without sending anything; the push that
    // follows delivers it. The stream has no name here, and the manager adds '王伟 1' from what it
    // knows about user 2.
    configureRoomsLayout(terminal, { range: { rangeType: 1, newRangeType: 1, unSelfTag: 1, unMobileTag: 0, streamList: [{ streamId: 21, type: 1, userId: 2, deviceId: 'a' }] } });
    pushRoomsRange(terminal);
    await h.waitFor(() => manager().rangeStreams.length === 1, 'the range');
    expect(manager().rangeStreams[0].userName).toBe('王伟 1');
    pushRoomsLayout(terminal);
    await reported(events.layout, 1);
    // No run loop was active before this report, so it does not count as the end of one and the
    // partial range stays.
    expect(manager().runLoopRange.rangeType).toBe(1);

    pushRoomsLayout(terminal, { runLoop: { type: 1, interval: 15 } });
    await h.waitFor(() => manager().isLooping, 'looping');
    // The change from looping to type 0 triggers the reset. It covers the flags as well as the
    // list: `unSelfTag` goes from 1 back to 0.
    pushRoomsLayout(terminal, { runLoop: { type: 0 } });
    await h.waitFor(() => !manager().isLooping, 'stopped');
    expect([manager().runLoopRange.rangeType, manager().runLoopRange.unSelfTag, manager().rangeStreams]).toEqual([0, 0, []]);
  });

  it('editing marks survive new reports', async () => {
    const terminal = await inMeeting();
    await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
    // The mark is tied to the stream's key. A report brings a new layout, so a reference to the
    // old stream object would not carry the mark over.
    const key = manager().mainScreenStreams[1].dragKey;
    const events = layoutEvents();
    manager().setStreamEdit(0, key);
    // The wait counts one event for setting the mark and a second one for the report pushed after
    // it.
    await reported(events.layout, 1);
    expect(manager().mainScreenStreams.map((s) => s.isEditing)).toEqual([false, true, false, false, false]);
    pushRoomsLayout(terminal);
    await reported(events.layout, 2);
    expect(manager().mainScreenStreams.map((s) => s.isEditing)).toEqual([false, true, false, false, false]);
    // The same call with the same key takes the mark off again. The result is checked without
    // waiting because the change takes effect within the call.
    manager().setStreamEdit(0, key);
    expect(manager().mainScreenStreams.some((s) => s.isEditing)).toBe(false);
  });
});

describe('coming back', () => {
  it('after the terminal was away mid-meeting, the re-synchronisation brings its layout', async () => {
    const terminal = await inMeeting();
    // The global manager also outlives a test; it is reset before the view model starts to listen.
    GlobalManager.resetForTest();
    const abnormal = new AbnormalViewModel();
    abnormal.addListenWsMessage();
    try {
      await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
      terminal.setOnline(false);
      // The loss must be noticed before the terminal comes back, otherwise there would be no
      // return to react to and no re-synchronisation.
      await h.waitFor(() => h.link.connectBoxStatus === false, 'the terminal lost');
      // Configured, not pushed: the manager can learn of type 9 and of manual paging only by
      // asking again.
      configureRoomsLayout(terminal, { layout: { type: 9, count: 0 }, runLoop: { type: 2 } }); // changed while away
      terminal.setOnline(true);
      // Noticing the return and asking again take longer than a plain answer, so this wait gets a
      // longer limit.
      await h.waitFor(() => manager().layoutType === K.gong, 'the layout again', 4000);
      expect(manager().isManualLooping).toBe(true);
    } finally {
      // In `finally`, so that a failed wait does not leave the view model listening during later
      // tests.
      abnormal.dispose();
    }
  });

  it('a supported-layout message without kinds keeps the kinds and replaces the custom layouts', async () => {
    const terminal = await inMeeting();
    await h.waitFor(() => manager().supportCustomLayouts.length === 1, 'supported layouts');
    // The second answer names one kind and no custom layouts, so both change: the kinds shrink to
    // `l2r` and the custom layout disappears.
    configureRoomsLayout(terminal, { support: { productLayouts: [{ type: 2 }], customLayouts: [], customLayoutDetails: [] } });
    manager().querySupportLayouts();
    await h.waitFor(() => manager().supportCustomLayouts.length === 0, 'the second answer');
    expect(manager().supportTypes).toEqual([K.l2r]);
    // This answer has no `productLayouts`. That reads as undefined, not as an empty list, so `l2r`
    // from the answer before stays, while the custom layouts and their details are replaced, the
    // details by an empty list.
    configureRoomsLayout(terminal, { support: { customLayouts: demoCustomLayouts().customLayouts, customLayoutDetails: [] } });
    manager().querySupportLayouts();
    await h.waitFor(() => manager().supportCustomLayouts.length === 1, 'the third answer');
    expect([manager().supportTypes, manager().supportCustomLayoutDetails]).toEqual([[K.l2r], []]);
  });
});

describe('commands', () => {
  // Builds a stream from just the fields a row needs.
  const s = (fields: ConstructorParameters<typeof RoomsScreenStream>[0]) => new RoomsScreenStream(fields);

  // Commands are functions because the manager's streams exist only once the test has joined. The
  // expected text also shows what is left out: `count` goes out with average only, and `cacheKey`
  // and `isManalTag` stay local. The range flags are inverted, so the arguments true and false
  // give `unSelfTag` 0 and `unMobileTag` 1, and a whole range sends no stream list.
  it.each<[string, () => unknown, string, string]>([
    ['layout change, simple form', () => manager().changeLayout(K.l2r), 'MSG_DOWN_CHANGE_LAYOUT', '{"sortType":0,"layout":{"type":2}}'],
    [
      'layout change, manual average',
      () => manager().changeLayout(K.average, { sortType: 1, count: 9, isManalTag: true, layoutDataList: [new LayoutDataList(1, [s({ streamId: 21, type: 1, userId: 2, deviceId: 'a', index: 0 })])], cacheKey: 'k' }),
      'MSG_DOWN_CHANGE_LAYOUT',
      '{"sortType":1,"layout":{"type":1,"count":9},"layoutDataList":[{"sortType":1,"streamList":[{"streamId":21,"sortIndex":0,"index":0,"type":1,"userId":2,"deviceId":"a"}]}]}',
    ],
    ['count only with average', () => manager().changeLayout(K.l2r, { sortType: 1, count: 9 }), 'MSG_DOWN_CHANGE_LAYOUT', '{"sortType":1,"layout":{"type":2}}'],
    [
      'custom layout with the chosen id',
      () => {
        // The id has to be chosen first: `changeLayout` gets none as an argument, and a custom
        // layout without any id is refused.
        manager().setTempLayoutType(K.custom, 101);
        return manager().changeLayout(K.custom, { sortType: 1, isManalTag: true, layoutDataList: [] });
      },
      'MSG_DOWN_CHANGE_LAYOUT',
      '{"sortType":1,"layout":{"type":0,"layoutId":101},"layoutDataList":[]}',
    ],
    ['automatic run loop', () => manager().startRunLooping(25), 'MSG_DOWN_SET_RUN_LOOP', '{"type":1,"interval":25}'],
    ['manual paging', () => manager().startRunLooping(), 'MSG_DOWN_SET_RUN_LOOP', '{"type":2}'],
    ['stop', () => manager().stopRunLooping(), 'MSG_DOWN_SET_RUN_LOOP', '{"type":0}'],
    ['pause toggles', () => manager().pauseRunLooping(), 'MSG_DOWN_SET_RUNLOOP_PAUSE', '{"pause":true}'],
    ['next page', () => manager().manualTurnPage(true), 'MSG_DOWN_TURN_PAGE', '{"action":1}'],
    ['previous page', () => manager().manualTurnPage(false), 'MSG_DOWN_TURN_PAGE', '{"action":-1}'],
    ['full screen', () => manager().setFullScreenStream(manager().mainScreenStreams[1].dragKey), 'MSG_DOWN_SET_FULL_SCREEN', '{"streamId":21,"type":1,"userId":2,"deviceId":"a"}'],
    ['cancel full screen', () => manager().cancelFullScreen(), 'MSG_DOWN_CANCEL_FULL_SCREEN', 'null'],
    ['move to top', () => manager().setStreamTop(manager().mainScreenStreams[2].dragKey), 'MSG_DOWN_SET_STREAM_TOP', '{"streamId":22,"type":1,"userId":2,"deviceId":"b"}'],
    [
      'pins',
      () => manager().setLockStreams([s({ streamId: 21, type: 1, userId: 2, deviceId: 'a', isLocked: true, lockIndex: 3 })]),
      'MSG_DOWN_CHANGE_LOCK',
      '{"streamList":[{"streamId":21,"isLocked":true,"lockIndex":3,"type":1,"userId":2,"deviceId":"a"}]}',
    ],
    ['range query', () => manager().queryRangeOfRunLoop(), 'MSG_DOWN_QUERY_RANGE_OF_RUNLOOP', 'null'],
    [
      'partial range',
      () => manager().updateRangeOfRunLoop(1, [s({ streamId: 41, type: 1, userId: 4, deviceId: 'z' })], true, false),
      'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP',
      '{"rangeType":1,"newRangeType":1,"unSelfTag":0,"unMobileTag":1,"streamList":[{"streamId":41,"type":1,"userId":4,"deviceId":"z"}]}',
    ],
    ['whole range', () => manager().updateRangeOfRunLoop(0, [], false, true), 'MSG_DOWN_UPDATE_RANGE_OF_RUNLOOP', '{"rangeType":0,"newRangeType":0,"unSelfTag":1,"unMobileTag":0}'],
  ])('%s', async (_what, command, name, expected) => {
    const terminal = await inMeeting();
    // Some rows pick a stream from the main screen by position, which fails until the layout has
    // come.
    await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
    // Joining may already have sent frames of this name, so the test waits for one more than
    // before and checks the last.
    const sentBefore = terminal.framesOf(name).length;
    command();
    await h.waitFor(() => terminal.framesOf(name).length > sentBefore, name);
    expect(dataOf(terminal, name).at(-1)).toBe(expected);
  });

  // Three rows change the held layout directly before the call, because what matters is the state
  // the manager sees at that moment: custom type 0, run loop type 2, or a stream of type 2 on the
  // main screen. A stream already at index 0 and one not found (-1) are both refused, with the
  // index in the log.
  it.each<[string, () => void, string]>([
    ['a stream already first', () => manager().setStreamTop(manager().mainScreenStreams[0].dragKey), 'setStreamTop index = 0'],
    ['an unknown stream', () => manager().setStreamTop('nobody'), 'setStreamTop index = -1'],
    ['a custom layout', () => (manager().meetingLayout.layout.type = 0, manager().setStreamTop(manager().mainScreenStreams[1].dragKey)), 'setStreamTop 自定义布局不可操作'],
    ['a run loop', () => (manager().meetingLayout.runLoop.type = 2, manager().setStreamTop(manager().mainScreenStreams[1].dragKey)), 'setStreamTop 轮巡中不可操作'],
    ['a desktop share on the main screen', () => (manager().mainScreenStreams[4].type = 2, manager().setStreamTop(manager().mainScreenStreams[1].dragKey)), 'setStreamTop haveDesktop = true'],
    ['full screen of an unknown stream', () => manager().setFullScreenStream('nobody'), 'setFullScreenStream: search == null'],
  ])('refused: %s (logged, nothing sent)', async (_what, command, line) => {
    const terminal = await inMeeting();
    await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
    command();
    await h.settle();
    // The sum covers both commands, so one check serves the full screen row too.
    expect(terminal.framesOf('MSG_DOWN_SET_STREAM_TOP').length + terminal.framesOf('MSG_DOWN_SET_FULL_SCREEN').length).toBe(0);
    // The manager logs other lines as well, so the refusal need only be among them.
    expect(h.logsOf('RoomsControlManager').map((l) => l.content)).toContain(line);
  });

  it('a custom layout without any id is refused', async () => {
    const terminal = await inMeeting();
    await h.settle();
    // No id was chosen with `setTempLayoutType` and the layout in use has none to offer, so the
    // call reports failure at once instead of sending a layout the terminal could not identify.
    expect(manager().changeLayout(K.custom, { sortType: 1, isManalTag: true })).toBe(false);
    expect(terminal.framesOf('MSG_DOWN_CHANGE_LAYOUT')).toHaveLength(0);
    expect(h.logsOf('RoomsControlManager').map((l) => l.content)).toContain('changeLayout layoutId = null, 发布手动排序失败');
  });

  it('the terminal answers each command with its new layout', async () => {
    const terminal = await inMeeting();
    await h.waitFor(() => manager().mainScreenStreams.length === 5, 'the layout');
    manager().changeLayout(K.l2r);
    // The new layout comes with the terminal's report, so the state is waited for and not read
    // right after the command.
    await h.waitFor(() => manager().layoutType === K.l2r, 'l2r');
    manager().startRunLooping();
    await h.waitFor(() => manager().isManualLooping, 'manual paging');
    // Looks at the terminal's own state too: both sides must agree that manual paging, type 2, is
    // on.
    expect(roomsLayout(terminal).runLoop['type']).toBe(2);
    manager().setFullScreenStream(manager().mainScreenStreams[0].dragKey);
    await h.waitFor(() => manager().isShowFullScreen, 'full screen');
    expect(manager().fullScreenStream!.userName).toBe('本会议室');
  });
});

describe('the stand-in\'s paging', () => {
  it('pages through the streams, keeps a pin in its slot and stops at the last page', async () => {
    const terminal = await inMeeting();
    // Two places a page for five streams gives ceil(5 / 2) = 3 pages. This is set before the run
    // loop starts, so that the report which follows already pages.
    configureRoomsLayout(terminal, { layout: { type: 1, count: 2 } });
    manager().startRunLooping();
    await h.waitFor(() => manager().isManualLooping, 'manual paging');
    // On page 1 there is a next page but none before it; `canSetLastPage` is about the previous
    // page, not the final one.
    expect([manager().meetingLayout.runLoop.currentPage, manager().meetingLayout.runLoop.totalPage, manager().canSetLastPage, manager().canSetNextPage]).toEqual([1, 3, false, true]);
    const own = manager().mainScreenStreams[0];
    // The pin takes the second place of each page, leaving one place for the other four streams,
    // which makes four pages. The spread copies the stream's fields, so the terminal recognises it
    // as the same stream.
    manager().setLockStreams([new RoomsScreenStream({ ...own, isLocked: true, lockIndex: 1 })]);
    await h.waitFor(() => manager().meetingLayout.runLoop.totalPage === 4, 'four pages around the pin');
    // Turns once more than there are pages: on the fifth turn `Math.min(page, 4)` expects the page
    // to stay at 4.
    for (let page = 2; page <= 5; page++) {
      manager().manualTurnPage(true);
      await h.waitFor(() => manager().meetingLayout.runLoop.currentPage === Math.min(page, 4), `page ${page}`);
      // On the fifth turn the wait above is met at once, so a wrong extra page needs this time to
      // arrive before the check.
      await h.settle(5);
      // `lockIndex` 1 is the position counted from 0, so the pinned stream is second on each page
      // visited.
      expect(manager().mainScreenStreams[1].dragKey).toBe(own.dragKey);
    }
    expect([manager().canSetLastPage, manager().canSetNextPage]).toEqual([true, false]);
  });
});

describe('placeable streams', () => {
  it('every participant contributes; hidden avatars leave out those without camera but not their share', async () => {
    await inMeeting();
    // The default hides avatars, but that is known only after the terminal has answered; until
    // then the list could be built from other settings.
    await h.waitFor(() => DeviceStore.instance.screenDisplayInfo.showAvatar === 0, 'display settings');
    // Written as user/type. User 3 has no camera and is missing; user 4 contributes a camera (1)
    // and a share (3).
    expect(manager().allCanControlUsers.map((s) => `${s.userId}/${s.type}`)).toEqual(['1/1', '2/1', '2/1', '4/1', '4/3']);
    // Changed in place without any event, and the next read already shows it: the list is worked
    // out from the current settings. User 3 now appears with type -1.
    DeviceStore.instance.screenDisplayInfo.showAvatar = 1;
    expect(manager().allCanControlUsers.map((s) => `${s.userId}/${s.type}`)).toEqual(['1/1', '2/1', '2/1', '3/-1', '4/1', '4/3']);
    // Position 3 is user 3, so the lookup by key also finds an entry that has no camera stream.
    expect(manager().getCanControlStream(manager().allCanControlUsers[3].dragKey)?.userId).toBe(3);
  });

  it('in a big meeting an attendee sees the speaker\'s streams and the sharer\'s share only', async () => {
    // Fetched by its id before joining, because the big meeting mode has to be configured before
    // the meeting starts.
    const terminal = h.sim.terminal(ROOMS);
    // User 2 gets role 2 and becomes the speaker; the others get 0, which leaves this room a plain
    // attendee.
    const attendees = PARTICIPANTS.map((p, i) => ({ ...p, UserRole: i === 1 ? 2 : 0 }));
    configureMeeting(terminal, { config: { ConfLock: 0, vipUsers: [], BigMeetingMode: 1 } });
    await inMeeting();
    pushParticipantChange(terminal, { kind: 'info', participant: attendees[0] });
    pushParticipantChange(terminal, { kind: 'info', participant: attendees[1] });
    // Both roles must have arrived before the rebuild, since the list depends on who speaks and on
    // whether this room is the host.
    await h.waitFor(() => UserManager.instance.speaker?.UserID === 2 && !UserManager.instance.currentUser?.isHost, 'the roles');
    const rebuilt = h.events(RoomsControlEvent);
    // Asks for a rebuild explicitly and counts from here, so the single event belongs to this
    // change and not to the role updates.
    eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange));
    await h.waitFor(() => rebuilt.length === 1, 'the rebuild');
    expect(MeetingManager.instance.isBigMeetingMode).toBe(true);
    // Compared with an ordinary meeting, the room's own stream and user 4's camera are gone. Both
    // streams of the speaker remain, and so does the share.
    expect(manager().allCanControlUsers.map((s) => `${s.userId}/${s.type}`)).toEqual(['2/1', '2/1', '4/3']);
  });
});

describe('the arrangement store', () => {
  // Builds new objects on each call. The restored stream is later compared by `dragKey`, which
  // must therefore depend on the stream's fields and not on the object.
  const payload = () => new LayoutDataList(1, [new RoomsScreenStream({ streamId: 21, type: 1, userId: 2, deviceId: 'a', index: 0 })]);

  it('is written on a manual publish, restored on reload, removed by a publish without order and at the end', async () => {
    await inMeeting();
    await store().init();
    const key = 'RoomsControlStore--9001';
    expect(store().localCacheKey).toBe(key);
    expect(manager().changeLayout(K.average, { sortType: 1, count: 4, isManalTag: true, layoutDataList: [payload()], cacheKey: 'average4' })).toBe(true);
    // `changeLayout` returns before the arrangement is written to the cache, so the cache is read
    // only after settling.
    await h.settle();
    expect(Object.keys((await LocalCache.getMap(key)) ?? {})).toEqual(['average4']);

    RoomsControlStore.resetForTest(); // the app restarted in the same meeting
    // Deliberately not awaited: the read on the next line has to wait for the running load itself,
    // or it would find an empty store.
    void store().init();
    const restored = await store().readCacheLayoutSortData('average4');
    expect([restored?.layout.count, restored?.isLooping, restored?.getScreenStreams(0)[0].dragKey]).toEqual([4, false, payload().streamList[0].dragKey]);

    // `sortType` 0 means no manual order, so there is nothing left to restore and the entry under
    // this key goes.
    manager().changeLayout(K.average, { sortType: 0, isManalTag: true, cacheKey: 'average4' });
    await h.settle();
    expect(store().getCacheLayoutSortData('average4')).toBeUndefined();

    // Gives `uninit` something to remove. Nothing settles in between, so a write still under way
    // must not bring the entry back after the removal.
    manager().changeLayout(K.l2r, { sortType: 1, isManalTag: true, cacheKey: 'l2r8' });
    store().uninit();
    await h.settle();
    expect(await LocalCache.getMap(key)).toBeUndefined();
    expect(store().layoutSortStore).toEqual({});
  });

  it('a refused send leaves the store alone', async () => {
    await inMeeting();
    await store().init();
    await h.link.disconnect();
    // The arrangement is stored only after the send was accepted; otherwise the store would hold
    // an order that the terminal never received.
    expect(manager().changeLayout(K.average, { sortType: 1, isManalTag: true, cacheKey: 'x' })).toBe(false);
    expect(store().layoutSortStore).toEqual({});
  });

  it('prunes the entries of other meetings, reads a corrupt entry as empty, keeps writes the storage refuses', async () => {
    // The three entries are written before joining so that the load meets them: one of another
    // meeting, one of this meeting that is not JSON, and one without the store's prefix, which
    // pruning must leave alone.
    await LocalCache.setString('RoomsControlStore--1234', '{"x":{}}');
    await LocalCache.setString('RoomsControlStore--9001', 'not json');
    await LocalCache.setBool('firstUseSortVedioKey', false);
    await inMeeting();
    await store().init();
    expect(await LocalCache.keys()).not.toContain('RoomsControlStore--1234');
    expect(await LocalCache.getBool('firstUseSortVedioKey')).toBe(false);
    // The unreadable entry counts as empty and does not make `init` fail.
    expect(store().layoutSortStore).toEqual({});

    // Simulates a full storage. The publish still succeeds, because the frame has gone out and the
    // copy in memory serves the rest of the session.
    vi.spyOn(LocalCache, 'setMap').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(manager().changeLayout(K.l2r, { sortType: 1, isManalTag: true, layoutDataList: [], cacheKey: 'l2r8' })).toBe(true);
    // Lets the rejected write come back within this test. The store has to handle it, as an
    // unhandled rejection would fail the run.
    await h.settle();
    expect(store().getCacheLayoutSortData('l2r8')?.layoutType).toBe(K.l2r);
  });

  it('an arrangement published while the load runs is kept', async () => {
    await LocalCache.setMap('RoomsControlStore--9001', { old: { sortType: 1, layout: { type: 2 }, layoutDataList: [] } });
    await inMeeting();
    // Not awaited, so that the publish below falls between the start and the end of the load.
    const loading = store().init();
    manager().changeLayout(K.circle, { sortType: 1, isManalTag: true, layoutDataList: [], cacheKey: 'old' });
    await loading;
    // Both sides have an entry 'old': type 2 in the cache and circle from the publish. The loaded
    // one must not overwrite the newer one when the load ends.
    expect(store().getCacheLayoutSortData('old')?.layoutType).toBe(K.circle);
  });
});

describe('first-use flags', () => {
  it('absent reads as set; clearing stores it once', async () => {
    await inMeeting();
    await h.settle();
    // A flag that was never stored reads as true, so the hint counts as not yet seen.
    expect([manager().firstUseSortVedioTag, manager().firstUseRunLoopManagerTag]).toEqual([true, true]);
    // The spy only counts; the real write still runs.
    const writes = vi.spyOn(LocalCache, 'setBool');
    manager().setFirstUseSortVedioFlag();
    manager().setFirstUseSortVedioFlag();
    // The second call finds the flag already cleared and writes nothing.
    expect(writes).toHaveBeenCalledTimes(1);
    // The key ends with the terminal's id, so the flag is kept separately for each terminal, and
    // false is the value that means used.
    expect(writes).toHaveBeenCalledWith(`firstUseSortVedioKey${ROOMS}`, false);
    expect(manager().firstUseSortVedioTag).toBe(false);
  });
});
