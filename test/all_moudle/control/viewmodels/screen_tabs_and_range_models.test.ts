/*
 * Checks the models behind two sets of tabs and the list of participants for the run-loop range,
 * without rendering anything. Layouts and participants are placed in shared singletons, and the
 * models learn of changes through events, so tests flush before they read the result. Because the
 * singletons outlive a test, the setup resets them before a model is created. Much of what is
 * checked is when listeners are told: opening with a given index is silent, while a real change
 * notifies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../../src/all_moudle/control/manager/rooms_control_manager';
import { LayoutDataList, RoomsMeetingLayout } from '../../../../src/all_moudle/control/models/rooms_meeting_layout';
import { RangeTopbarViewModel } from '../../../../src/all_moudle/control/viewmodels/range_topbar_view_model';
import { RangeFilterType, RoomsRunloopRangeViewModel } from '../../../../src/all_moudle/control/viewmodels/rooms_runloop_range_view_model';
import { TopBarViewModel } from '../../../../src/all_moudle/control/viewmodels/top_bar_view_model';
import { MeetingEventType, MeetingManagerEvent, UserEventType, UserManagerEvent } from '../../../../src/common/event/app_events';
import { eventBus } from '../../../../src/common/event/event_bus';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { MeetingManager } from '../../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../../src/services/manager/user_manager';
import { flush, participant, push } from '../../../services/manager/manager_fixture';

/**
 * The layout is put on the manager before the event fires, so a listener finds the new number of
 * screens whether it reads the manager or the event.
 */
const screens = (n: number) => {
  const layout = new RoomsMeetingLayout();
  layout.layoutDataList = Array.from({ length: n }, () => new LayoutDataList(0));
  RoomsControlManager.instance.meetingLayout = layout;
  eventBus.fire(new MeetingManagerEvent(MeetingEventType.updateRoomsMeetingLayout, layout));
};

beforeEach(() => {
  RoomsControlManager.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('screen tabs', () => {
  let tabs: TopBarViewModel;
  let notified: number;
  beforeEach(() => {
    // Three screens have to exist before `init`, so that index 2 is a valid selection.
    screens(3);
    tabs = new TopBarViewModel();
    tabs.init({ selectIndex: 2 });
    notified = 0;
    // Added after `init`, so the count covers what the test does and not the opening.
    tabs.addListener(() => notified++);
    return () => tabs.dispose();
  });

  it('a report with fewer screens moves the selection to the last one; a report that keeps it still notifies', async () => {
    expect([tabs.showTopBar, tabs.screenNameList]).toEqual([true, ['屏幕1', '屏幕2', '屏幕3']]);
    // Index 2 no longer exists with two screens, so the selection moves to 2 - 1 = 1. The second
    // report leaves it at 1 but still notifies, as other parts of the layout may have changed.
    screens(2);
    await flush();
    expect([tabs.selectIndex, notified]).toEqual([1, 1]);
    screens(2);
    await flush();
    expect([tabs.selectIndex, notified]).toEqual([1, 2]);
  });

  it('no screen at all keeps the first selected (no tabs)', async () => {
    // The last index would be 0 - 1 = -1 here; the selection stops at 0, which also keeps
    // `isMainScreen` true.
    screens(0);
    await flush();
    expect([tabs.selectIndex, tabs.showTopBar, tabs.screenNameList, tabs.isMainScreen]).toEqual([0, false, [], true]);
  });

  it('choosing the selected screen again does not notify', () => {
    // Equal to the index given to `init`, so it is silent; the single notification comes from the
    // change to 0.
    tabs.selectScreenIndex = 2;
    tabs.selectScreenIndex = 0;
    expect([notified, tabs.isMainScreen]).toEqual([1, true]);
  });

  it('the range tabs start on all and open where the dialog says, without notifying', () => {
    const range = new RangeTopbarViewModel();
    let told = 0;
    range.addListener(() => told++);
    expect([range.titles, range.selectIndex]).toEqual([['全部视频', '部分视频'], 0]);
    // Sets the opening tab silently. Assigning 1 again changes nothing, and the move to 0 accounts
    // for the one notification.
    range.initSelectIndex(1);
    range.selectIndex = 1;
    range.selectIndex = 0;
    expect(told).toBe(1);
    range.dispose();
  });
});

describe('run-loop range tab', () => {
  // The GroupId becomes the stream id, which is how the expected 41 further down belongs to
  // participant 4.
  const cam = (g: number) => ({ CameraList: [{ DeviceId: `d${g}`, GroupId: g, Index: 0 }] });
  let model: RoomsRunloopRangeViewModel;
  beforeEach(async () => {
    // Both managers are cleared so that no meeting or participant from an earlier test stays in
    // the list. The join response then makes user 1 the own room, before the participants arrive.
    MeetingManager.instance.unInit();
    UserManager.instance.unInit();
    // With avatars shown, participant 3, who has no camera, is listed too; the filter rows below
    // count on that.
    DeviceStore.instance.screenDisplayInfo.showAvatar = 1;
    await push('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 1, ConfId: 3 } });
    // Client types 6 and 23 are dropped by the mobile filter and type 2 is kept. User 1 is the own
    // room, so both filters together leave user 4.
    await push('MSG_UP_USER_LIST_CHANGED', [
      participant(1, { UserClientType: 2, ...cam(11) }),
      participant(2, { UserClientType: 6, ...cam(21) }),
      participant(3, { UserClientType: 23 }),
      participant(4, { UserClientType: 2, ...cam(41) }),
    ]);
    model = new RoomsRunloopRangeViewModel();
    return () => {
      model.dispose();
      DeviceStore.resetForTest();
    };
  });
  const ids = (users: { UserID: number }[]) => users.map((u) => u.UserID);

  it.each<[string, RangeFilterType[], number[]]>([
    ['no filter', [], [1, 2, 3, 4]],
    ['not the own room', [RangeFilterType.unMe], [2, 3, 4]],
    ['not mobile', [RangeFilterType.unMt], [1, 4]],
    ['neither', [RangeFilterType.unMt, RangeFilterType.unMe], [4]],
  ])('%s', (_what, filters, expected) => {
    // Both filters start off, so tapping one turns it on.
    model.initSelectTypes(false, false);
    for (const f of filters) model.tapProcessFilterTypes(f);
    expect(ids(model.showAllUsers)).toEqual(expected);
  });

  it('with avatars hidden only participants with video are listed', () => {
    // Participant 3 has no camera and could be shown as an avatar only, so it is the one that
    // disappears.
    DeviceStore.instance.screenDisplayInfo.showAvatar = 0;
    model.initSelectTypes(false, false);
    expect(ids(model.showAllUsers)).toEqual([1, 2, 4]);
  });

  it('selection is newest first; one who left drops out of the parts and their streams', async () => {
    // The mobile filter is on from the start, yet user 2 with client type 6 can still be selected:
    // the filter does not take people out of the selection.
    model.initUsers([], true, false);
    expect([model.containsSelectUnMobile, model.containsSelectUnSelf]).toEqual([true, false]);
    const a = UserManager.instance.getUser(2)!;
    const b = UserManager.instance.getUser(4)!;
    model.updateSelectItem(a, true);
    model.updateSelectItem(b, true);
    expect(ids(model.selectUsers)).toEqual([4, 2]);
    await push('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participant(2) });
    // The selection is kept apart from the participants present: user 2 stays in `selectUsers`,
    // but the parts and their streams are worked out from those still in the meeting.
    expect(ids(model.customPartUsers)).toEqual([4]);
    expect(model.runloopRangeList.map((s) => s.streamId)).toEqual([41]);
    // the one who left stays selected (should they come back), only the other one is taken out
    model.updateSelectItem(b, false);
    expect(ids(model.selectUsers)).toEqual([2]);
  });

  it('a change of the participants notifies', async () => {
    model.initSelectTypes(false, false);
    let told = 0;
    model.addListener(() => told++);
    eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange));
    eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate, []));
    await flush();
    // Two events go out, but listeners are told once.
    expect(told).toBe(1);
  });
});
