/*
 * Drives the screen ordering view model over a fake relay link and reads back what it writes
 * there. Screen reports enter through push, pass the managers and become the model; taps on shapes
 * then number the screens, and each accepted step leaves a frame that sent and lastList decode.
 * The setup has to connect before it takes firstFrame and before it creates the view model,
 * otherwise frames of the connection itself would be counted. The counter notified is shared by
 * the tests and starts at 0 after init, so it counts only what a test causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { ScreenDefine } from '../../../src/models/rooms_tv/set_screen_model';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { ScreenTagType, SetScreenIndexViewModel, screenNameToType } from '../../../src/viewmodels/device/set_screen_index_view_model';
import { push } from '../../services/manager/manager_fixture';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../services/support/fake_relay_link';
import { PAD_DEVICE_ID, setPadDeviceId } from '../../services/support/pad_identity';
import { holdBoxInfo } from '../../services/support/terminal_box_info';

/**
 * The view model is tapped with these values, while reports and frames carry the names SQUARE,
 * CIRCULAR and TRIANGLE; screenNameToType ties the two together.
 */
const { square: S, circle: C, triangle: T } = ScreenTagType;

let factory: FakeRelayFactory;
let vm: SetScreenIndexViewModel;
let notified: number;

/** The terminal reports its screens: [shape name, order or null]. */
async function reportScreens(...defines: Array<[string, number | null]>): Promise<void> {
  // The first entry doubles as the primary screen. With no entries the optional chaining yields
  // undefined instead of throwing, and the count is 0.
  await push('MSG_UP_ON_SET_SCREEN', {
    screenCount: defines.length,
    primaryScreenName: defines[0]?.[0],
    screenDefines: defines.map(([screenName, screenTag]) => ({ screenName, screenTag })),
  });
}

/** The frames written since the test began, as [name, data]. */
let firstFrame = 0;
/**
 * Reads factory.current at each call, so after a reconnection it sees the new link. A test that
 * reconnects must therefore take firstFrame again, or the slice would start at an offset that
 * belongs to the old link.
 */
function sent(): Array<[unknown, unknown]> {
  return factory.current!.frames.slice(firstFrame).map((f) => [f['action'], f['data']]);
}

/** The screen list of the last frame, as "NAME:order" texts. */
function lastList(): string[] {
  // Needs at least one frame since firstFrame: with none, data is undefined and the map below
  // throws.
  const data = sent().at(-1)?.[1] as Array<{ screenName: string; screenTag: number | null }>;
  // An unset order prints as "null" only because the frame carries null; a missing key would print
  // "undefined" and fail the comparisons.
  return data.map((s) => `${s.screenName}:${s.screenTag}`);
}

beforeEach(async () => {
  // The singletons are renewed before the pairing is stored and the link connected, so both land
  // in the fresh instances and nothing of the previous test is carried over.
  eventBus.resetForTest();
  WANWebSocketManager.resetForTest();
  RoomsManager.resetForTest();
  DeviceManager.resetForTest();
  DeviceStore.resetForTest();
  Global.resetForTest();
  setPadDeviceId(PAD_DEVICE_ID);
  await storePairing(1007);
  factory = await connectFakeLink();
  firstFrame = factory.current!.sent.length;
  RoomsManager.instance.init();
  vm = new SetScreenIndexViewModel();
  vm.init();
  // Set back after init and just before the listener is added, so starting the view model is not
  // part of the count.
  notified = 0;
  vm.addListener(() => notified++);
});

afterEach(() => {
  // Runs also after tests that have called unint themselves, so a second call in a row has to be
  // harmless.
  vm.unint();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ordering the screens by tapping their shapes', () => {
  beforeEach(async () => {
    // The reported orders 1, 2, 3 are there to be wiped: the start over below must turn each of
    // them into null. It also writes the first frame these tests see, so sent() already has one
    // entry before any tap.
    await reportScreens(['SQUARE', 1], ['CIRCULAR', 2], ['TRIANGLE', 3]);
    expect(vm.setScreenAction({ begin: true })).toBe(true);
  });

  it('starting over unsets every order and sends the screens without one', () => {
    expect(lastList()).toEqual(['SQUARE:null', 'CIRCULAR:null', 'TRIANGLE:null']);
    expect(vm.indexTags).toEqual([]);
    // The next number to give is one more than the taps made so far, as text: no taps give "1".
    expect(vm.needSelectScreenIndexTag).toBe('1');
    expect(vm.useIndexButtons.map((t) => vm.screenIndexButtonIsSelected(t))).toEqual([false, false, false]);
  });

  it('sends the order after each tap, in the order of the screens', () => {
    // Drops what the report and the start over added, so that the 3 at the end is one notification
    // per tap.
    notified = 0;
    vm.setSceenDefine(T);
    expect(lastList()).toEqual(['SQUARE:null', 'CIRCULAR:null', 'TRIANGLE:1']);
    vm.setSceenDefine(S);
    // Taps are kept in tap order, each as a shape name with its number: the triangle came first
    // and has 1, the square second and has 2. The frame below lists the same numbers in screen
    // order instead.
    expect(vm.indexTags).toEqual([{ TRIANGLE: 1 }, { SQUARE: 2 }]);
    expect(lastList()).toEqual(['SQUARE:2', 'CIRCULAR:null', 'TRIANGLE:1']);
    expect(vm.needSelectScreenIndexTag).toBe('3');
    expect([vm.selectedIndexTag(T), vm.selectedIndexTag(S), vm.selectedIndexTag(C)]).toEqual(['1', '2', undefined]);
    expect(vm.screenIndexButtonIsSelected(S)).toBe(true);
    expect(vm.screenIndexButtonIsSelected(C)).toBe(false);
    // Two of three screens are numbered; publishing opens only when the circle has its number too.
    expect(vm.canPublishSetScreen).toBe(false);
    vm.setSceenDefine(C);
    expect(vm.canPublishSetScreen).toBe(true);
    // the last number stays once every screen has one
    expect(vm.needSelectScreenIndexTag).toBe('3');
    // the start over, then one per tap
    expect(sent().map(([name]) => name)).toEqual(Array(4).fill('MSG_DOWN_SET_SCREEN_INDEX'));
    expect(notified).toBe(3);
  });

  it('a step back takes the last order away and sends again', () => {
    expect(vm.canGoBackPreStep).toBe(false);
    vm.setSceenDefine(T);
    vm.setSceenDefine(S);
    // Undoes the latest tap, the square with 2, so 2 is the next number again and the triangle
    // keeps its 1.
    vm.goBackPreStep();
    expect(lastList()).toEqual(['SQUARE:null', 'CIRCULAR:null', 'TRIANGLE:1']);
    expect(vm.needSelectScreenIndexTag).toBe('2');
    vm.goBackPreStep();
    expect(vm.canGoBackPreStep).toBe(false);
    // Both taps are undone by now. A further step back has nothing to remove and must not write a
    // frame, which the unchanged count shows.
    const count = sent().length;
    vm.goBackPreStep();
    expect(sent()).toHaveLength(count);
  });

  it('publishing sends the full order, ends the setting and closes the page 300 ms later', async () => {
    // The clock is faked only here, after the asynchronous setup has run on real timers; from now
    // on the 300 ms pass only when the test advances them.
    vi.useFakeTimers();
    const close = vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
    // Marks the setting as running, so that isSettingScreen being false after the publication
    // shows a change.
    vm.startSetScreen();
    for (const shape of [C, T, S]) vm.setSceenDefine(shape);
    vm.publishSetScreen();
    expect(sent().at(-1)?.[0]).toBe('MSG_DOWN_FINISHED_SET_SCREEN');
    // The circle was tapped first, the triangle second, the square third, and the list is still in
    // the order of the report: square 3, circle 1, triangle 2.
    expect(lastList()).toEqual(['SQUARE:3', 'CIRCULAR:1', 'TRIANGLE:2']);
    expect(RoomsManager.instance.isSettingScreen).toBe(false);
    // Stopping one millisecond short and then adding it pins the delay to 300 ms exactly.
    await vi.advanceTimersByTimeAsync(299);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a refused publication keeps the page open', async () => {
    vi.useFakeTimers();
    const close = vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
    // All three are numbered before the link goes down, so the order is complete and only the link
    // can refuse the publication.
    for (const shape of [C, T, S]) vm.setSceenDefine(shape);
    await WANWebSocketManager.instance.disconnect();
    vm.publishSetScreen();
    // Well past the 300 ms of a successful publication, so a close that was merely delayed would
    // show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused tap keeps the order in the model and in the taps, without a notification', async () => {
    await WANWebSocketManager.instance.disconnect();
    // Taken after the disconnection, so a notification caused by losing the link would not be
    // blamed on the tap.
    const before = notified;
    vm.setSceenDefine(C);
    expect(vm.indexTags).toEqual([{ CIRCULAR: 1 }]);
    // In the model an unset order is undefined, while a frame carries null for it. The circle is
    // the second reported screen, hence the 1 in the middle.
    expect(vm.lists.map((s) => s.screenTag)).toEqual([undefined, 1, undefined]);
    expect(notified).toBe(before);
  });

  it('a new model from the terminal takes the local orders at the next tap', async () => {
    vm.setSceenDefine(T);
    // The report brings another screen order and orders of its own. The next tap writes the local
    // taps over them: triangle 1 and square 2 replace 3 and 1, and the circle loses its reported 2
    // because it was not tapped.
    await reportScreens(['TRIANGLE', 3], ['SQUARE', 1], ['CIRCULAR', 2]);
    vm.setSceenDefine(S);
    expect(lastList()).toEqual(['TRIANGLE:1', 'SQUARE:2', 'CIRCULAR:null']);
  });
});

describe('the shapes and their selection', () => {
  it('offers a button per known shape, in the order of the screens', async () => {
    // HEXAGON maps to no shape and is passed over without leaving a gap; the square gets its
    // button although it has no order.
    await reportScreens(['TRIANGLE', 1], ['HEXAGON', 2], ['SQUARE', null]);
    expect(vm.useIndexButtons).toEqual([T, S]);
  });

  // Selection starts at order 0, not 1: zero counts as an order, while null and negative numbers
  // count as none.
  it.each([
    ['order 0', 0, true],
    ['order 2', 2, true],
    ['a negative order', -1, false],
    ['no order', null, false],
  ])('a screen reported with %s is selected: %s', async (_name, tag, selected) => {
    await reportScreens(['SQUARE', tag], ['CIRCULAR', 1]);
    expect(vm.screenIndexButtonIsSelected(S)).toBe(selected);
  });

  it('a shape the model does not have is not selected', async () => {
    await reportScreens(['SQUARE', 1]);
    expect(vm.screenIndexButtonIsSelected(T)).toBe(false);
  });

  // The match is exact and case-sensitive, so "square" is as unknown as an empty or missing name,
  // and all of these give undefined instead of throwing.
  it.each([
    ['CIRCULAR', C],
    ['TRIANGLE', T],
    ['SQUARE', S],
    ['square', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the name %j is the shape %j', (name, type) => {
    expect(screenNameToType(name)).toBe(type);
  });

  it('screens compare by their order, an unset one as 0, anything else as equal', () => {
    // B has no order and counts as 0, which puts it before C with 1 and A with 3.
    const sorted = [new ScreenDefine('A', 3), new ScreenDefine('B'), new ScreenDefine('C', 1)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((s) => s.screenName)).toEqual(['B', 'C', 'A']);
    // The plain object has a smaller order, 1 against 3, yet compares as equal because it is not a
    // ScreenDefine.
    expect(new ScreenDefine('A', 3).compareTo({ screenTag: 1 })).toBe(0);
  });

  // No report has arrived, so there is no screen to number. The tap still writes a frame, with an
  // empty list, and an empty list counts as complete for publishing.
  it('without a model every write is lost and an empty list is sent', () => {
    vm.setSceenDefine(S);
    expect(sent().at(-1)).toEqual(['MSG_DOWN_SET_SCREEN_INDEX', []]);
    expect(vm.lists).toEqual([]);
    expect(vm.canPublishSetScreen).toBe(true);
  });
});

describe('whether the setting is offered', () => {
  const three = async () => reportScreens(['SQUARE', 1], ['CIRCULAR', 2], ['TRIANGLE', 3]);

  // Read together, the rows give the rule: permission 0 offers the setting in both modes, 2 only
  // before a meeting, 1 only in one, -1 is refused in a meeting, and an unbound pad is refused
  // even with 0.
  it.each([
    [BreloConnectBoxType.preMeet, 0, true],
    [BreloConnectBoxType.preMeet, 2, true],
    [BreloConnectBoxType.preMeet, 1, false],
    [BreloConnectBoxType.meeting, 0, true],
    [BreloConnectBoxType.meeting, 1, true],
    [BreloConnectBoxType.meeting, 2, false],
    [BreloConnectBoxType.meeting, -1, false],
    [BreloConnectBoxType.unbind, 0, false],
  ])('in mode %s with permission %s: %s', async (mode, permission, offered) => {
    await three();
    Global.brelotype = mode;
    holdBoxInfo({ setScreenOrderPermission: permission });
    expect(vm.canSetScreen).toBe(offered);
  });

  it('not without the terminal information, not by default, and not for a single screen', async () => {
    Global.brelotype = BreloConnectBoxType.preMeet;
    await three();
    expect(vm.canSetScreen).toBe(false);
    holdBoxInfo({});
    expect(vm.canSetScreen).toBe(false);
    // Mode and screens are the same as in the two refusals above, so only the permission can have
    // made the difference. The single screen reported next takes the offer away although the
    // permission stands.
    holdBoxInfo({ setScreenOrderPermission: 0 });
    expect(vm.canSetScreen).toBe(true);
    await reportScreens(['SQUARE', 1]);
    expect(vm.canSetScreen).toBe(false);
  });
});

describe('listening and leaving', () => {
  it('notifies once per reported model, also when started twice', async () => {
    // The setup has already called init. A second subscription would make the count 2 for the one
    // report, and the device message that follows must add nothing.
    vm.init();
    await reportScreens(['SQUARE', 1], ['CIRCULAR', 2]);
    await push('MSG_UP_ON_DEVICE_INFO', { roomName: '三楼' });
    expect(notified).toBe(1);
  });

  it('leaving cancels a running setting and stops listening', async () => {
    vm.startSetScreen();
    vm.unint();
    expect(sent().map(([name]) => name)).toEqual(['MSG_DOWN_START_SET_SCREEN', 'MSG_DOWN_CANCEL_SET_SCREEN']);
    expect(RoomsManager.instance.isSettingScreen).toBe(false);
    // Two screens reported after unint must reach no listener, so the counter stays at 0.
    await reportScreens(['SQUARE', 1], ['CIRCULAR', 2]);
    expect(notified).toBe(0);
  });

  // The rows are built before any setup has run, so each action is a function that looks vm up
  // when it is called.
  it.each([
    ['the cancel', () => vm.exitSet()],
    ['the finish', () => vm.compeletedSet()],
    ['the publication', () => vm.publishSetScreen()],
  ])('%s refused by the link leaves the setting running: leaving later still cancels it', async (_name, end) => {
    await reportScreens(['SQUARE', null], ['CIRCULAR', null]);
    vm.startSetScreen();
    await WANWebSocketManager.instance.disconnect();
    end();
    // The refused frame must not clear the flag: the terminal has not heard of the end, and the
    // flag is what lets unint cancel later.
    expect(RoomsManager.instance.isSettingScreen).toBe(true);
    // A new connection brings a new factory, so the starting offset is taken again; the single
    // cancel expected below is then the one unint wrote on this link.
    factory = await connectFakeLink();
    firstFrame = factory.current!.sent.length;
    vm.unint();
    expect(sent().map(([name]) => name)).toEqual(['MSG_DOWN_CANCEL_SET_SCREEN']);
    expect(RoomsManager.instance.isSettingScreen).toBe(false);
  });

  it('leaving without a running setting sends nothing', () => {
    vm.startSetScreen();
    // This ends the setting with the cancel frame, so the list below holds that one and the start.
    // A third frame would mean that unint had cancelled a setting already over.
    vm.compeletedSet();
    vm.unint();
    expect(sent().map(([name]) => name)).toEqual(['MSG_DOWN_START_SET_SCREEN', 'MSG_DOWN_CANCEL_SET_SCREEN']);
  });

  it('the taps are kept between settings until the next start', async () => {
    await reportScreens(['SQUARE', 1], ['CIRCULAR', 2]);
    vm.setSceenDefine(C);
    vm.unint();
    // Neither unint nor init touches the taps; the start with begin is what empties them.
    vm.init();
    expect(vm.indexTags).toEqual([{ CIRCULAR: 1 }]);
    vm.setScreenAction({ begin: true });
    expect(vm.indexTags).toEqual([]);
  });
});
