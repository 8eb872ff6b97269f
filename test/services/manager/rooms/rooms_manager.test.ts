/*
 * Feeds RoomsManager the messages of a Rooms PC and checks the state it keeps, the events it fires
 * and the requests it sends back. Messages go in through push: a readable one either updates a
 * kept model and fires an event, or is passed on to listeners as it came, while an unreadable one
 * leaves the state alone and fires nothing. The setup resets the singletons, saves a pairing and
 * starts recording into the shared events array before the manager is started. The request tests
 * add a fake relay link on top and read the frames written to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsEventType, RoomsManagerEvent } from '../../../../src/common/event/app_events';
import { eventBus, type StreamSubscription } from '../../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../../src/common/websocket/wan_websocket_manager';
import { PreMeetConference } from '../../../../src/models/premeet/pre_meet_model';
import { BeforeMeetingSetConfig, BusinessInfo } from '../../../../src/models/rooms_tv/business_info';
import { SetScreenModel } from '../../../../src/models/rooms_tv/set_screen_model';
import { BindBoxManager } from '../../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../../src/services/manager/bind_box_store';
import { RoomsManager } from '../../../../src/services/manager/rooms/rooms_manager';
import { ErrorZone } from '../../../../src/utils/error_zone';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../../support/fake_relay_link';
import { setPadDeviceId, PAD_DEVICE_ID } from '../../support/pad_identity';
import { customConfigDocument } from '../../../../sim/terminals/behaviours/rooms_info';
import { push } from '../manager_fixture';

/**
 * MSG_UP actions come from the terminal to the pad; the requests checked at the end carry MSG_DOWN
 * instead.
 */
const DEVICE_INFO = 'MSG_UP_ON_DEVICE_INFO';
const CUSTOM_CONFIG = 'MSG_UP_GET_CUSTOM_CONFIG';
const BEFORE_MEETING = 'MSG_UP_BEFORE_MEETING_SET_CONFIG';
const CONFERENCE_LIST = 'MSG_UP_ON_CONFERENCE_LIST';
const SET_SCREEN = 'MSG_UP_ON_SET_SCREEN';
const SIGN_REMIND = 'MSG_UP_SIGN_IN_REMIND';
const SIGN_RESULT = 'MSG_UP_SIGN_IN_MEETING';

/** A complete custom configuration: the given switches, the others without a flag. */
const config = (switches: Record<string, unknown> = {}) => customConfigDocument({ switches, resolutions: [2, 3] });

/**
 * screenCount follows the number of pairs, so two pairs give 2, while the primary screen is SQUARE
 * whatever the pairs are. A null tag is sent as null.
 */
const screens = (...defines: Array<[string, number | null]>) => ({
  screenCount: defines.length,
  primaryScreenName: 'SQUARE',
  screenDefines: defines.map(([screenName, screenTag]) => ({ screenName, screenTag })),
});

/**
 * Tests assign a new array to forget the events of their preparation. The listener pushes to the
 * variable and not to a fixed array, so recording goes on into the new one.
 */
let events: RoomsManagerEvent[];
let recording: StreamSubscription;

beforeEach(async () => {
  BindBoxStore.resetForTest();
  BindBoxManager.resetForTest();
  RoomsManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  // The pairing starts with a room name of its own, so the device-information tests can tell a
  // name that was overwritten from one that was left alone.
  BindBoxManager.instance.saveBoxInfo({ boxId: 'ROOMS0001', roomName: '三楼大会议室' });
  events = [];
  // Recording begins before the manager is started, so an event fired by the start itself would
  // upset the exact comparisons below.
  recording = eventBus.on(RoomsManagerEvent).listen((e) => events.push(e));
  RoomsManager.instance.init();
  vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
});

afterEach(() => {
  // The event bus is shared by all tests in this file; a recorder left on it would go on pushing
  // into the array of the next test.
  recording.cancel();
  RoomsManager.resetForTest();
  // Undoes the faked Date of the conference test, even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RoomsManager device information', () => {
  it.each([
    ['a room name', { roomName: '五楼培训室', deviceName: 'PC-1' }, '五楼培训室'],
    ['no room name', { deviceName: 'PC-1' }, ''],
  ])('with %s stores it as the room name and fires updateRoomsInfo without data', async (_name, data, roomName) => {
    await push(DEVICE_INFO, data);
    expect(BindBoxStore.instance.roomName).toBe(roomName);
    // The two places differ for a message without a name: bindRoomsInfo leaves the field
    // undefined, the store does not.
    expect(RoomsManager.instance.bindRoomsInfo?.roomName).toBe(roomName === '' ? undefined : roomName);
    // The whole list is compared, so a second event or one that carries data would fail.
    expect(events).toEqual([new RoomsManagerEvent(RoomsEventType.updateRoomsInfo)]);
  });
});

describe('RoomsManager configuration documents', () => {
  it('keeps the custom configuration and fires updateConfigInfo with it', async () => {
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    const info = RoomsManager.instance.businessInfo;
    expect(info).toBeInstanceOf(BusinessInfo);
    expect(info?.customConfig.customUI.quickCall.isShow).toBe(true);
    // The helper sends this switch without a flag. It must stay undefined and not turn into false,
    // so that "not told" and "switched off" can be told apart.
    expect(info?.customConfig.customUI.multiShare.isShow).toBeUndefined();
    expect(info?.customConfig.confRules.videoResolution.value).toEqual([2, 3]);
    expect(events.map((e) => e.eventId)).toEqual([RoomsEventType.updateConfigInfo]);
    // The event carries the very object the getter returns, so listeners and later readers share
    // one model.
    expect(events[0].data).toBe(info);
  });

  it('a changed configuration replaces the previous one and fires again', async () => {
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    // Only the flag differs from the first document, and that is enough for a new model and a
    // second event.
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: false } }));
    expect(RoomsManager.instance.businessInfo?.customConfig.customUI.quickCall.isShow).toBe(false);
    expect(events.map((e) => e.eventId)).toEqual([RoomsEventType.updateConfigInfo, RoomsEventType.updateConfigInfo]);
  });

  it('keeps the before-meeting settings and fires updateBeforeMeetingSetConfig with them', async () => {
    await push(BEFORE_MEETING, { castScreenAppInfo: { appName: '投屏助手', appIconUrl: 'http://cdn.example/i.png' } });
    const settings = RoomsManager.instance.beforeMeetingSetConfig;
    expect(settings).toBeInstanceOf(BeforeMeetingSetConfig);
    // The message calls the field appName and the model offers it as displayName, so the mapping
    // between the two is checked here.
    expect(settings?.castScreenAppInfo.displayName).toBe('投屏助手');
    expect(events).toEqual([new RoomsManagerEvent(RoomsEventType.updateBeforeMeetingSetConfig, settings)]);
  });
});

describe('RoomsManager messages passed on as they came', () => {
  it.each([
    [CONFERENCE_LIST, RoomsEventType.updateConferenceList, { boxId: 'ROOMS0001', conference: [{ conferenceId: 'c-1' }] }],
    [SIGN_REMIND, RoomsEventType.updateConferenceSignRemind, { conference: { hostName: '李雷', conferenceId: 'c-1' } }],
    [SIGN_RESULT, RoomsEventType.updateConferenceSignAction, { result: 0, tipMsg: '签到成功' }],
  ])('%s fires %s with the data object itself and stores nothing', async (action, type, data) => {
    // A conference is cached first so that "stores nothing" can be seen, even for the
    // conference-list message. Its end time counts seconds and lies decades ahead, so the filter
    // on ended conferences does not take it out on the real clock.
    const cached = [new PreMeetConference({ conferenceId: 'kept', endTime: 4_000_000_000 })];
    RoomsManager.instance.setMeetConferences(cached);
    await push(action, data);
    expect(events).toHaveLength(1);
    expect(events[0].eventId).toBe(type);
    // Identity and not equality: the listener gets the data object that came in, neither copied
    // nor turned into a model.
    expect(events[0].data).toBe(data);
    expect(RoomsManager.instance.meetConferences).toEqual(cached);
  });
});

describe('RoomsManager cached conferences', () => {
  it('keeps the given list itself and hands out the conferences that have not ended, in order', () => {
    // Only Date is faked, since the filter compares with the current time; the timer functions
    // stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock runs in milliseconds and endTime in seconds, so now is 1,800,000,000 s. "later"
    // ends one second after that and is shown, "ends now" is equal and counts as over, "ended" is
    // 1,000 s past and "tomorrow" 86,400 s ahead. A conference without an end time is left out
    // too.
    vi.setSystemTime(1_800_000_000_000);
    const list = [
      new PreMeetConference({ conferenceId: 'later', endTime: 1_800_000_001 }),
      new PreMeetConference({ conferenceId: 'no end' }),
      new PreMeetConference({ conferenceId: 'ends now', endTime: 1_800_000_000 }),
      new PreMeetConference({ conferenceId: 'ended', endTime: 1_799_999_000 }),
      new PreMeetConference({ conferenceId: 'tomorrow', endTime: 1_800_086_400 }),
    ];
    RoomsManager.instance.setMeetConferences(list);
    const shown = RoomsManager.instance.meetConferences;
    expect(shown.map((c) => c.conferenceId)).toEqual(['later', 'tomorrow']);
    // What is handed out is a filtered array made on each read; the manager goes on holding the
    // caller's list.
    expect(shown).not.toBe(list);
    // the same object was kept: a change to it shows in the next read
    list.push(new PreMeetConference({ conferenceId: 'added', endTime: 1_900_000_000 }));
    expect(RoomsManager.instance.meetConferences.map((c) => c.conferenceId)).toEqual(['later', 'tomorrow', 'added']);
  });
});

describe('RoomsManager screen-order model', () => {
  it('stores the reported model and fires updateScreenInfo with it', async () => {
    await push(SET_SCREEN, screens(['SQUARE', 1], ['CIRCULAR', null]));
    const model = RoomsManager.instance.screenModel;
    expect(model).toBeInstanceOf(SetScreenModel);
    // The null tag of CIRCULAR becomes undefined in the model, while the tag 1 stays a number.
    expect(model.screenDefines.map((s) => [s.screenName, s.screenTag])).toEqual([['SQUARE', 1], ['CIRCULAR', undefined]]);
    // Once a report is stored, repeated reads give the same object, unlike the reads before any
    // report.
    expect(RoomsManager.instance.screenModel).toBe(model);
    expect(events).toEqual([new RoomsManagerEvent(RoomsEventType.updateScreenInfo, model)]);
  });

  it('before any report gives a fresh empty model each time, whose changes are lost', () => {
    const first = RoomsManager.instance.screenModel;
    expect([first.screenCount, first.primaryScreenName, first.screenDefines]).toEqual([undefined, undefined, []]);
    // This write goes to a throwaway model. The next read builds another one with screenCount
    // undefined again, so state cannot be prepared by changing the model before the first report.
    first.screenCount = 3;
    expect(RoomsManager.instance.screenModel).not.toBe(first);
    expect(RoomsManager.instance.screenModel.screenCount).toBeUndefined();
  });
});

describe('RoomsManager unreadable messages keep the previous state', () => {
  // Fills all four kept documents with good messages, so a bad one of any kind has something to
  // damage.
  const previous = async () => {
    await push(DEVICE_INFO, { roomName: '五楼培训室' });
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    await push(BEFORE_MEETING, { castScreenAppInfo: { appName: '投屏助手' } });
    await push(SET_SCREEN, screens(['SQUARE', 1], ['CIRCULAR', 2]));
  };
  // Collects references and not copies, which lets the test compare identity as well as content.
  const stored = () => {
    const m = RoomsManager.instance;
    return { rooms: m.bindRoomsInfo, business: m.businessInfo, before: m.beforeMeetingSetConfig, screens: m.screenModel };
  };
  // Starts from a complete document, so the missing switch is the single thing wrong with it.
  const without = (name: string) => {
    const doc = config();
    delete doc.customConfig.customUI[name];
    return doc;
  };

  // The boolean tells whether the failure is reported. Data that is itself a text or a list is
  // dropped silently; an object with a missing or wrongly typed part inside is reported once. A
  // switch must be present even if the model does not keep it, since its absence makes the whole
  // document unreadable.
  it.each([
    ['configuration without customConfig', CUSTOM_CONFIG, { other: 1 }, true],
    ['configuration without a kept switch', CUSTOM_CONFIG, without('projectionScreen'), true],
    ['configuration without a switch that is not kept', CUSTOM_CONFIG, without('quickJoinMeeting'), true],
    ['configuration without resolutions', CUSTOM_CONFIG, { customConfig: { ...config().customConfig, confRules: { maxScreenCount: {} } } }, true],
    ['configuration whose customUI is not an object', CUSTOM_CONFIG, { customConfig: { customUI: [] } }, true],
    ['configuration with a text isShow', CUSTOM_CONFIG, config({ quickCall: { isShow: 'false' } }), true],
    ['configuration whose switch is not an object', CUSTOM_CONFIG, config({ quickCall: true }), true],
    ['configuration that is not an object', CUSTOM_CONFIG, 'customConfig', false],
    ['before-meeting settings with a numeric app name', BEFORE_MEETING, { castScreenAppInfo: { appName: 1 } }, true],
    ['before-meeting settings whose cast app is a list', BEFORE_MEETING, { castScreenAppInfo: [] }, true],
    ['screens that are not a list', SET_SCREEN, { screenDefines: { screenName: 'SQUARE' } }, true],
    ['a screen that is not an object', SET_SCREEN, { screenDefines: ['SQUARE'] }, true],
    ['a text screen order', SET_SCREEN, screens(['SQUARE', '1' as unknown as number]), true],
    ['a screen-order model that is a list', SET_SCREEN, [screens(['SQUARE', 1])], false],
    ['device information with a numeric room name', DEVICE_INFO, { roomName: 7 }, true],
    ['device information that is a list', DEVICE_INFO, [{ roomName: 'x' }], false],
    ['a conference list that is a list', CONFERENCE_LIST, [{ conferenceId: 'c-1' }], false],
    ['a sign-in result that is a text', SIGN_RESULT, '签到成功', false],
  ])('%s', async (_name, action, data, reported) => {
    await previous();
    const before = stored();
    events = [];
    await push(action, data);
    expect(stored()).toEqual(before);
    // Equal content is not enough: a document read halfway must not lead to a rebuilt model in
    // place of the kept one.
    expect(stored().business).toBe(before.business);
    expect(stored().screens).toBe(before.screens);
    // Device information also writes to the pairing store, which stored() does not cover, so the
    // name is checked separately.
    expect(BindBoxStore.instance.roomName).toBe('五楼培训室');
    expect(events).toEqual([]);
    // The count includes the four good messages of the preparation, so these must not report
    // anything either.
    expect(ErrorZone.report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('RoomsManager start and reset', () => {
  it('started twice handles a message once', async () => {
    // The setup has already started the manager, so this is the second start; a doubled
    // subscription would give two events for one message.
    RoomsManager.instance.init();
    await push(CUSTOM_CONFIG, config());
    expect(events).toHaveLength(1);
  });

  it('unInit forgets the room, the conferences and the screens, keeps both configuration documents and keeps listening', async () => {
    await push(DEVICE_INFO, { roomName: '五楼培训室' });
    await push(CUSTOM_CONFIG, config({ quickCall: { isShow: true } }));
    await push(BEFORE_MEETING, { castScreenAppInfo: { appName: '投屏助手' } });
    await push(SET_SCREEN, screens(['SQUARE', 1], ['CIRCULAR', 2]));
    const cached = [new PreMeetConference({ conferenceId: 'c-1', endTime: 4_000_000_000 })];
    RoomsManager.instance.setMeetConferences(cached);
    const business = RoomsManager.instance.businessInfo;
    const before = RoomsManager.instance.beforeMeetingSetConfig;

    // The references taken above are needed after this call, to show that the two configuration
    // documents are the same objects and not equal new ones.
    RoomsManager.instance.unInit();

    expect(RoomsManager.instance.bindRoomsInfo).toBeUndefined();
    expect(RoomsManager.instance.meetConferences).toEqual([]);
    // The manager lets go of the caller's list instead of emptying it, so its one conference must
    // still be there.
    expect(cached).toHaveLength(1);
    // The getter is back to what it gives before any report: an empty model.
    expect(RoomsManager.instance.screenModel.screenDefines).toEqual([]);
    expect(RoomsManager.instance.businessInfo).toBe(business);
    expect(RoomsManager.instance.beforeMeetingSetConfig).toBe(before);
    events = [];
    // No init comes between unInit and this message, so the subscription must have survived; the
    // single event shows that it was not doubled.
    await push(DEVICE_INFO, { roomName: '一楼大厅' });
    expect(RoomsManager.instance.bindRoomsInfo?.roomName).toBe('一楼大厅');
    expect(events).toHaveLength(1);
  });
});

describe('RoomsManager requests to a Rooms PC', () => {
  let factory: FakeRelayFactory;
  // The second tag is null and must go out as null. In the other direction the model turns a null
  // tag into undefined.
  const list = [{ screenName: 'SQUARE', screenTag: 1 }, { screenName: 'TRIANGLE', screenTag: null }];

  beforeEach(async () => {
    // Runs after the outer setup, which has already subscribed the recorder and the manager to the
    // bus. This group looks at outgoing frames and never at the events array.
    eventBus.resetForTest();
    WANWebSocketManager.resetForTest();
    setPadDeviceId(PAD_DEVICE_ID);
    await storePairing(1007);
    factory = await connectFakeLink();
  });

  /** The frames written since `from`, as [name] or [name, data]. */
  const sentFrames = (from: number) =>
    factory.current!.frames.slice(from).map((f) => (Object.hasOwn(f, 'data') ? [f['action'], f['data']] : [f['action']]));

  // Frames are compared as a whole and in order: getBindRoomsInfo sends three, each of the others
  // one. A request without data must have no data key at all, which is why sentFrames gives
  // one-element and two-element entries.
  it.each([
    ['getBindRoomsInfo', () => RoomsManager.instance.getBindRoomsInfo(), [['MSG_DOWN_GET_DEVICE_INFO'], ['MSG_DOWN_GET_CUSTOM_CONFIG'], ['MSG_DOWN_BEFORE_MEETING_SET_CONFIG']]],
    ['getConferenceList', () => RoomsManager.instance.getConferenceList(), [['MSG_DOWN_GET_CONFERENCE_LIST']]],
    ['querySetScreen', () => RoomsManager.instance.querySetScreen(), [['MSG_DOWN_QUERY_SET_SCREEN']]],
    ['startSetScreen', () => RoomsManager.instance.startSetScreen(), [['MSG_DOWN_START_SET_SCREEN']]],
    ['setScreenAction', () => RoomsManager.instance.setScreenAction(list), [['MSG_DOWN_SET_SCREEN_INDEX', list]]],
    ['finishedSetScreenAction', () => RoomsManager.instance.finishedSetScreenAction(list), [['MSG_DOWN_FINISHED_SET_SCREEN', list]]],
    ['compeletedSet', () => RoomsManager.instance.compeletedSet(), [['MSG_DOWN_CANCEL_SET_SCREEN']]],
    ['querySignRemindList', () => RoomsManager.instance.querySignRemindList(), [['MSG_DOWN_SIGN_IN_REMIND']]],
    ['startSign', () => RoomsManager.instance.startSign('c-7'), [['MSG_DOWN_SIGN_IN_MEETING', { conferenceId: 'c-7' }]]],
    ['ignoreSign', () => RoomsManager.instance.ignoreSign('c-7'), [['MSG_DOWN_SIGN_IN_IGNORE', { conferenceId: 'c-7' }]]],
  ])('%s sends its messages', (_name, request, expected) => {
    // Leaves out whatever was written while connecting. The length of sent serves as an index into
    // frames, so the two lists must run in step, one entry for each message.
    const before = factory.current!.sent.length;
    const result = request();
    expect(sentFrames(before)).toEqual(expected);
    // A request may return nothing; one that returns a value has to return true while the link is
    // up.
    if (result !== undefined) expect(result).toBe(true);
  });

  it('a screen-order setting runs from its start to its publication or cancellation', () => {
    const manager = RoomsManager.instance;
    expect(manager.isSettingScreen).toBe(false);
    manager.startSetScreen();
    // An order sent on the way leaves the flag alone: the setting still runs after it and ends
    // only with one of the two closing calls.
    manager.setScreenAction(list);
    expect(manager.isSettingScreen).toBe(true);
    manager.finishedSetScreenAction(list);
    expect(manager.isSettingScreen).toBe(false);
    // Started again to try the second way out: compeletedSet sends the cancel message and clears
    // the flag just as publishing does.
    manager.startSetScreen();
    manager.compeletedSet();
    expect(manager.isSettingScreen).toBe(false);
  });

  it('with the link down a request returns false; a setting that was not told to end still runs', async () => {
    await WANWebSocketManager.instance.disconnect();
    const manager = RoomsManager.instance;
    // The setting counts as running although its start message could not be sent, so the return
    // value and the flag have to be read separately.
    expect(manager.startSetScreen()).toBe(false);
    expect(manager.isSettingScreen).toBe(true);
    // Ending works the other way round: the flag is cleared only when the closing message went
    // out. Both closing calls return false here and leave it at true, whereas with the link up, in
    // the test above, each of them clears it.
    expect(manager.finishedSetScreenAction(list)).toBe(false);
    expect(manager.isSettingScreen).toBe(true);
    expect(manager.compeletedSet()).toBe(false);
    expect(manager.isSettingScreen).toBe(true);
    expect(manager.startSign('c-7')).toBe(false);
  });
});
