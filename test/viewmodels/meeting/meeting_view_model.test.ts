/*
 * Checks which layout commands a meeting view model sends when run loop paging starts and when the
 * layout number changes. The tests put a layout and sometimes a sharing participant in place, call
 * the view model, then read the frames that reached the fake relay link. Expected windows are
 * compared as short tuples, so their order counts as well as their content. The link, the event
 * bus and the user store are shared singletons, which is why they are set up again before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { MeetingEventType, MeetingManagerEvent } from '../../../src/common/event/app_events';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { LayoutStyleType, MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { User } from '../../../src/models/user/user';
import { UserStore } from '../../../src/services/manager/user_store';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { flush } from '../../services/manager/manager_fixture';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../services/support/fake_relay_link';

let factory: FakeRelayFactory;
let vm: MeetingViewModel;

// The pairing is stored before the link connects, and the view model comes last, so it starts on
// an empty user store and an open link.
beforeEach(async () => {
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  UserStore.instance.unInit();
  await storePairing(1001);
  factory = await connectFakeLink();
  vm = new MeetingViewModel();
});

/**
 * Reads the frames afresh on each call, so a test may send again and ask again. Command 28 is the
 * one that carries a layout.
 */
const sentLayouts = (): Array<Record<string, unknown>> =>
  factory.current!.frames.filter((f) => f['CommandID'] === 28).map((f) => f['CommandData'] as Record<string, unknown>);
/**
 * Gives one tuple per window: group, preview type, pinned flag, place among the pinned ones. A
 * pinned window 11 at place 1 reads [11, 1, 1, 1].
 */
const windows = (layout: Record<string, unknown>) =>
  (layout['PreviewList'] as Array<Record<string, unknown>>).map((w) => [w['GroupID'], w['PreviewType'], w['IsLocked'], w['LockIndex']]);
const window = (GroupID: number, IsLocked: number, LockIndex: number) => ({ GroupID, IsLocked, PreviewType: 1, UserID: GroupID, LockIndex });

/** Participant 7 shares its desktop (share group 900). */
function shareRunning(): void {
  UserStore.instance.updateUserList([User.fromJson({ UserID: 7, AudioStatus: 1, UserName: '王伟', MediaShareStatus: 2, DesktopId: 900 })]);
}

describe('startAutoLoopLayout', () => {
  it('keeps the pinned windows and adds a running share first, one place ahead of each', () => {
    shareRunning();
    vm.meetingLayout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [window(11, 1, 0), window(12, 0, 0), window(13, 1, 1)] });
    vm.startAutoLoopLayout(true, 2, 30, { groupIsOpen: true, ranges: ['研发部'] });
    const [sent] = sentLayouts();
    // Window 12 is not pinned and drops out. The share takes LockIndex 0, so 11 moves from 0 to 1
    // and 13 from 1 to 2. The share stands last in the list, as its place comes from LockIndex and
    // not from the array order.
    expect(windows(sent)).toEqual([
      [11, 1, 1, 1],
      [13, 1, 1, 2],
      [900, 2, 1, 0],
    ]);
    expect(sent).toMatchObject({ Layout: 3, AutoTurnPage: true, ManualTurnPage: false, TurnPageInterval: 30, CanAutoFille: false, MediaListCanAutoAdd: false, isGroupOpen: 1, range: ['研发部'], groupType: 2 });
  });

  it('a share that is pinned already is not added again', () => {
    shareRunning();
    vm.meetingLayout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [{ ...window(900, 1, 0), PreviewType: 2 }] });
    vm.startAutoLoopLayout(true, 0, 15);
    expect(windows(sentLayouts()[0])).toEqual([[900, 2, 1, 0]]);
  });

  it('manual paging is marked on the stored layout, told to the bus and notified; automatic paging is not notified', async () => {
    vm.meetingLayout = MeetingLayout.fromJson({ Layout: 3, ManualTurnPage: false });
    const events: MeetingManagerEvent[] = [];
    eventBus.on(MeetingManagerEvent).listen((e) => events.push(e));
    let notified = 0;
    vm.addListener(() => notified++);
    // The layout number 5 passed here wins over the stored 3, and the interval of 60 goes out as 0
    // because manual paging has no timer.
    vm.startAutoLoopLayout(false, 1, 60, { layout: 5 });
    await flush();
    expect(vm.meetingLayout.ManualTurnPage).toBe(true);
    expect(sentLayouts()[0]).toMatchObject({ Layout: 5, AutoTurnPage: false, ManualTurnPage: true, TurnPageInterval: 0, MediaListCanAutoAdd: true, isGroupOpen: 0, groupType: 1 });
    expect([events.map((e) => [e.eventId, e.data]), notified]).toEqual([[[MeetingEventType.changeManualTurnPage, true]], 1]);
    // Automatic paging clears the stored flag again, yet the count stays at 1, so listeners hear
    // of the manual switch alone.
    vm.startAutoLoopLayout(true, 1, 60);
    expect([vm.meetingLayout.ManualTurnPage, notified]).toEqual([false, 1]);
  });

  it('without a layout: number 0 and no windows', () => {
    vm.startAutoLoopLayout(true, 0, 15);
    expect(sentLayouts()[0]).toMatchObject({ Layout: 0, PreviewList: [] });
  });
});

describe('changeLayout', () => {
  // Window 11 is pinned but still dropped, while the paging settings (interval, groups, range) are
  // carried over from the stored layout.
  it('while paging every window is unpinned, so only a running share goes with the new number', () => {
    shareRunning();
    vm.meetingLayout = MeetingLayout.fromJson({ Layout: 3, AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, range: ['A'], groupType: 2, PreviewList: [window(11, 1, 0)] });
    vm.changeLayout(LayoutStyleType.l2r);
    const [sent] = sentLayouts();
    expect(windows(sent)).toEqual([[900, 2, 1, 0]]);
    expect(sent).toMatchObject({ Layout: 8, AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, range: ['A'], groupType: 2 });
  });

  it.each([
    [LayoutStyleType.average, 9, 5],
    [LayoutStyleType.average, undefined, 1],
    [LayoutStyleType.lShape, 9, 12],
  ])('without paging: %s with averageCount %s goes out as number %i, automatic fill on', (style, averageCount, number) => {
    vm.meetingLayout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [window(11, 1, 0), window(12, 0, 0)] });
    vm.changeLayout(style, { averageCount });
    expect(sentLayouts()[0]).toMatchObject({ Layout: number, CanAutoFille: true, MediaListCanAutoAdd: false, ManualTurnPage: false, AutoTurnPage: false });
    // Both windows stay in their order, and 11 loses its pin: its flag goes from 1 to 0.
    expect(windows(sentLayouts()[0])).toEqual([
      [11, 1, 0, 0],
      [12, 1, 0, 0],
    ]);
  });
});
