/*
 * Runs the app's Rooms, device and screen-order code against a simulated terminal over real
 * sockets, with fake time. Each test changes the terminal's state, calls a manager or view model,
 * and waits until the answer has come back. Events from the bus are collected in `events`, so a
 * test can check their order, count and data. The cases cover the room's configuration, the booked
 * conferences with sign-in, and the choice of the screen order up to publishing or cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsEventType, RoomsManagerEvent } from '../../../../src/common/event/app_events';
import { eventBus } from '../../../../src/common/event/event_bus';
import { ConferenceSignType, PreMeetModel } from '../../../../src/models/premeet/pre_meet_model';
import { QzNavigator } from '../../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../../src/services/manager/bind_box_manager';
import { DeviceManager } from '../../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { ErrorZone } from '../../../../src/utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../../src/utils/global';
import { ScreenTagType, SetScreenIndexViewModel } from '../../../../src/viewmodels/device/set_screen_index_view_model';
import { customConfigDocument, roomsInfo } from '../../../../sim/terminals/behaviours/rooms_info';
import { equipment } from '../../../../sim/terminals/behaviours/equipment';
import { roomsScreens } from '../../../../sim/terminals/behaviours/rooms_screen_order';
import { RoomsPad } from '../rooms_fixture';

// The pairing manager reads the environment through a helper that has not landed in
// utils yet; until it does, read the record's text as it stands ("E" when absent).
vi.mock('../../../../src/utils/util', async (importOriginal) => {
  // The real module is spread in, so its other helpers keep working. `??` prefers the real helper
  // once it exists, and `||` turns an empty text into "E" just like an absent one.
  const actual = await importOriginal<Record<string, unknown>>();
  return { ...actual, stringToBoxEnv: actual.stringToBoxEnv ?? ((env?: string | null) => env || 'E') };
});

let pad: RoomsPad;
let events: RoomsManagerEvent[];

// `start` resets the event bus, so the listener has to be registered after it. The room name is
// set before connecting, because the first test expects the app to know it afterwards.
beforeEach(async () => {
  pad = await RoomsPad.start('rooms');
  RoomsManager.resetForTest();
  DeviceManager.resetForTest();
  DeviceStore.resetForTest();
  pad.terminal.state.roomName = '七楼董事会议室';
  await pad.connect();
  events = [];
  // The callback reads the variable `events` at the time of each event, so it fills the array
  // assigned just above.
  eventBus.on(RoomsManagerEvent).listen((e) => events.push(e));
  RoomsManager.instance.init();
});

// Restoring the mocks removes the spies on `ErrorZone.report` and `QzNavigator.closePage`, so
// their call counts don't reach the next test. The link is closed before the manager is reset.
afterEach(async () => {
  vi.restoreAllMocks();
  await pad.stop();
  RoomsManager.resetForTest();
});

/**
 * Filters anew on each call, so a wait can poll it and see events that arrived in the meantime.
 */
const ofType = (type: RoomsEventType) => events.filter((e) => e.eventId === type);

describe('a Rooms PC tells about itself', () => {
  it('its room name, its configuration and its cast app', async () => {
    roomsInfo(pad.terminal).customConfig = customConfigDocument({ isShow: false, resolutions: [3, 5] });
    roomsInfo(pad.terminal).beforeMeetingSetConfig = { castScreenAppInfo: { appName: '投屏助手', appIconUrl: '' } };
    // One request brings three separate answers, and the check below fixes their order. The second
    // test relies on that order.
    RoomsManager.instance.getBindRoomsInfo();
    await pad.until(() => events.length === 3, 'three answers');
    expect(events.map((e) => e.eventId)).toEqual([
      RoomsEventType.updateRoomsInfo,
      RoomsEventType.updateConfigInfo,
      RoomsEventType.updateBeforeMeetingSetConfig,
    ]);
    expect(BindBoxManager.instance.meetRoomName).toBe('七楼董事会议室');
    // The two inputs end up in different branches: `isShow` false becomes
    // `customUI.quickCall.isShow`, and the resolutions 3 and 5 become
    // `confRules.videoResolution.value`.
    const business = RoomsManager.instance.businessInfo!;
    expect(business.customConfig.customUI.quickCall.isShow).toBe(false);
    expect(business.customConfig.confRules.videoResolution.value).toEqual([3, 5]);
    expect(RoomsManager.instance.beforeMeetingSetConfig?.castScreenAppInfo.displayName).toBe('投屏助手');
  });

  it('a configuration it sends without a required switch is rejected and the previous one kept', async () => {
    RoomsManager.instance.getBindRoomsInfo();
    await pad.until(() => ofType(RoomsEventType.updateConfigInfo).length === 1, 'configuration');
    const first = RoomsManager.instance.businessInfo;
    // The empty implementation counts the report without passing the error on.
    const report = vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
    const broken = customConfigDocument({ isShow: false });
    delete broken.customConfig.customUI['multiShare'];
    roomsInfo(pad.terminal).customConfig = broken;
    RoomsManager.instance.getBindRoomsInfo();
    // This event is the last of the three answers, so the broken configuration has been handled by
    // then. A count still at one therefore means it was rejected, not that it is late.
    await pad.until(() => ofType(RoomsEventType.updateBeforeMeetingSetConfig).length === 2, 'second round');
    expect(ofType(RoomsEventType.updateConfigInfo)).toHaveLength(1);
    // Compares identity: the stored object must be the very same one, not an equal copy.
    expect(RoomsManager.instance.businessInfo).toBe(first);
    expect(first?.customConfig.customUI.multiShare.isShow).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the booked conferences and the sign-in', () => {
  it('the list comes as it was sent; the room signs in and the list follows', async () => {
    RoomsManager.instance.getConferenceList();
    await pad.until(() => ofType(RoomsEventType.updateConferenceList).length === 1, 'list');
    // The event carries the raw data, which the test turns into models itself.
    const list = PreMeetModel.fromJson(ofType(RoomsEventType.updateConferenceList)[0].data).conference;
    expect(list.map((c) => [c.conferenceTitle, c.signType, c.isLocal])).toEqual([
      ['产品周会', ConferenceSignType.sign, false],
      ['现场评审', ConferenceSignType.none, true],
    ]);
    // the manager keeps only what a listener stores back
    expect(RoomsManager.instance.meetConferences).toEqual([]);
    RoomsManager.instance.setMeetConferences(list);
    expect(RoomsManager.instance.meetConferences).toHaveLength(2);

    expect(RoomsManager.instance.querySignRemindList()).toBe(true);
    await pad.until(() => ofType(RoomsEventType.updateConferenceSignRemind).length === 1, 'reminder');
    expect(ofType(RoomsEventType.updateConferenceSignRemind)[0].data).toEqual({ conference: { hostName: '李雷', conferenceId: 'sim-conf-1' } });

    // Signing in brings two things: the result of the action and a fresh list. The wait is for the
    // second list, and the result must be there by then.
    expect(RoomsManager.instance.startSign('sim-conf-1')).toBe(true);
    await pad.until(() => ofType(RoomsEventType.updateConferenceList).length === 2, 'list after signing in');
    expect(ofType(RoomsEventType.updateConferenceSignAction)[0].data).toEqual({ result: 0, tipMsg: '签到成功' });
    const after = PreMeetModel.fromJson(ofType(RoomsEventType.updateConferenceList)[1].data).conference;
    expect(after[0].signType).toBe(ConferenceSignType.signed);
    // `equals` compares content. The first conference went from `sign` to `signed` and differs,
    // while the second was parsed into a new object and still counts as equal.
    expect(after[0].equals(list[0])).toBe(false);
    expect(after[1].equals(list[1])).toBe(true);
  });
});

describe('the screen order against the terminal', () => {
  it('queries, starts, orders by taps, publishes, and the page closes 300 ms after', async () => {
    const vm = new SetScreenIndexViewModel();
    vm.init();
    // the terminal allows it before a meeting only
    Global.brelotype = BreloConnectBoxType.preMeet;
    // Set before the query below, since the wait for `boxInfo` is a wait for the permissions.
    equipment(pad.terminal).permissions['setScreenOrderPermission'] = 2;
    DeviceManager.instance.init();
    DeviceManager.instance.queryAudioDevice();
    await pad.until(() => DeviceStore.instance.boxInfo !== undefined, 'permissions');
    // A spy without a replacement: the real `closePage` still runs and its calls are counted.
    const close = vi.spyOn(QzNavigator, 'closePage');
    const screens = roomsScreens(pad.terminal);

    expect(vm.querySetScreen()).toBe(true);
    await pad.until(() => vm.lists.length === 3, 'screens');
    expect(vm.canSetScreen).toBe(true);
    expect(vm.useIndexButtons).toEqual([ScreenTagType.square, ScreenTagType.circle, ScreenTagType.triangle]);

    expect(vm.startSetScreen()).toBe(true);
    // A true return from `startSetScreen` doesn't mean the terminal has acted yet; its own
    // `setting` flag shows that.
    await pad.until(() => screens.setting, 'the terminal shows the shapes');
    expect(vm.setScreenAction({ begin: true })).toBe(true);
    // The order of the taps gives the numbers: triangle gets 1, square 2, and circle, tapped
    // further down, 3.
    for (const shape of [ScreenTagType.triangle, ScreenTagType.square]) {
      expect(vm.screenIndexButtonIsSelected(shape)).toBe(false);
      vm.setSceenDefine(shape);
    }
    // Waits for the third order frame, so that the terminal's screens are read after the second
    // tap has reached them.
    await pad.until(() => pad.sent('MSG_DOWN_SET_SCREEN_INDEX').length === 3, 'three partial orders');
    // what the terminal's screens show after the second tap
    expect(screens.shown).toEqual([
      { screenName: 'SQUARE', screenTag: 2 },
      { screenName: 'CIRCULAR', screenTag: null },
      { screenName: 'TRIANGLE', screenTag: 1 },
    ]);
    // Publishing needs a number for every screen. With two of three tapped it is still refused,
    // and the circle completes the order.
    expect(vm.canPublishSetScreen).toBe(false);
    vm.setSceenDefine(ScreenTagType.circle);
    expect(vm.canPublishSetScreen).toBe(true);

    vm.publishSetScreen();
    expect(close).not.toHaveBeenCalled();
    await pad.until(() => screens.published.length === 1, 'published');
    expect(screens.setting).toBe(false);
    // Listed by screen (square, circle, triangle), not by tap, so the taps triangle, square,
    // circle read 2, 3, 1.
    expect(screens.screens.map((s) => s.screenTag)).toEqual([2, 3, 1]);
    // the terminal reports its new order, which replaces the stored model
    await pad.until(() => RoomsManager.instance.screenModel.screenDefines.map((s) => s.screenTag).join() === '2,3,1', 'new model');
    await pad.pass(300);
    expect(close).toHaveBeenCalledTimes(1);
    vm.unint();
    // After a publish, leaving the page must not send a cancel, unlike in the next test, where the
    // setting is still running.
    expect(pad.sent('MSG_DOWN_CANCEL_SET_SCREEN')).toHaveLength(0);
  });

  it('leaving while the setting runs cancels it on the terminal', async () => {
    const vm = new SetScreenIndexViewModel();
    vm.init();
    const screens = roomsScreens(pad.terminal);
    vm.querySetScreen();
    await pad.until(() => vm.lists.length === 3, 'screens');
    vm.startSetScreen();
    vm.setScreenAction({ begin: true });
    vm.setSceenDefine(ScreenTagType.circle);
    vm.unint();
    // The cancel frame is awaited first, because `setting` is also false before the start has
    // reached the terminal, and that check alone could pass too early.
    await pad.until(() => pad.sent('MSG_DOWN_CANCEL_SET_SCREEN').length === 1, 'cancel');
    await pad.until(() => !screens.setting, 'the terminal left the setting');
    // The tap on the circle was only a draft: after the cancel the terminal still has its initial
    // order.
    expect(screens.screens.map((s) => s.screenTag)).toEqual([1, 2, 3]);
  });
});
