/*
 * Checks how terminal messages become stored state and device events in DeviceManager. A test
 * first awaits deviceCore, which resets the singletons and starts the manager on a fake link, then
 * feeds messages in through push or pushCommand. It compares what the manager and store hold
 * afterwards, the events that were fired, or the frames written back to the terminal. deviceEvents
 * collects only from the moment it is called, so its place among the pushes decides which events
 * count. Participant events are a second input: they drive the sharing flags of the cameras.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventType as E, UserEventType, UserManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { BoxInfo } from '../../../src/models/device/box_info';
import { BoxVolume } from '../../../src/models/device/box_volume';
import { DeviceCamera } from '../../../src/models/device/device_camera';
import { ShareDesktopResultInfo } from '../../../src/models/meeting/share_desktop_result_info';
import { DeviceManager, DeviceMessage } from '../../../src/services/manager/device_manager';
import { DeviceStore, ShareBoxType } from '../../../src/services/manager/device_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { ErrorZone } from '../../../src/utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { flush, push, pushCommand } from './manager_fixture';
import { BOX, deviceCore, deviceEvents, eventIds, KINDS, ownParticipant, ROOMS, sentFrames, TV, userOf } from './device_fixture';

/**
 * A function rather than a constant, so the singleton is looked up at each use, after deviceCore
 * has run resetForTest for the current test.
 */
const manager = () => DeviceManager.instance;
const store = () => DeviceStore.instance;

// Undoes the spies on ErrorZone.report and on UserManager's currentUser getter, which would
// otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a test can replace any default, even with null to make an
 * entry unreadable. Microphones are told apart by mDevice, speakers by mCardName.
 */
const mic = (mDevice: number, fields: Record<string, unknown> = {}) => ({ a: false, mCard: 0, mCardName: 'USB', mDevice, mType: 1, ...fields });
const speaker = (mCardName: string, fields: Record<string, unknown> = {}) => ({ a: false, mCard: 1, mCardName, mDevice: 0, mType: 1, ...fields });

/** A permissions report with audio devices and screens. */
const permissions = (fields: Record<string, unknown> = {}) => ({
  appId: 1001,
  cameraPermission: 0,
  mModelAudioDeviceBean: { mCaptureDeviceList: [mic(1), mic(2)], mPlaybackDeviceList: [speaker('HDMI1'), speaker('HDMI2')] },
  screenList: [{ index: 0 }, { index: 1 }],
  ...fields,
});

/**
 * Replaces ErrorZone.report with a no-op and returns the spy, so a test can feed in bad data and
 * still count the reports. Call it before the push that is meant to fail.
 */
function quietErrors() {
  return vi.spyOn(ErrorZone, 'report').mockImplementation(() => {});
}

describe('start and reset', () => {
  it('subscribes once however often it is started', async () => {
    await deviceCore(BOX);
    // deviceCore has already called init, so this is the second start. A doubled subscription
    // would show up as two getCastCode events for the one message below.
    manager().init();
    const events = deviceEvents();
    await push(DeviceMessage.castCode, '123456');
    expect(eventIds(events)).toEqual([E.getCastCode]);
  });

  it('unInit forgets the terminal, keeps the same lists and keeps listening', async () => {
    await deviceCore(BOX);
    await push(DeviceMessage.devicePermissions, permissions());
    await push(DeviceMessage.speakerVolume, { minVolume: 0, volume: 3, maxVolume: 10 });
    // Holds the array objects themselves from before unInit, so the later checks can tell a list
    // emptied in place from one swapped for a new array.
    const lists = [manager().micList, manager().speakerList, manager().screenList, manager().cameraList];
    manager().unInit();
    expect([manager().boxInfo, manager().boxVolume, store().microphoneInfo, store().userSettingsInfo]).toEqual([undefined, undefined, undefined, undefined]);
    expect(lists.map((l) => l.length)).toEqual([0, 0, 0, 0]);
    // No init comes between unInit and this push: the lists fill again only because the
    // subscription survived.
    await push(DeviceMessage.devicePermissions, permissions());
    expect([manager().micList, manager().speakerList, manager().screenList, manager().cameraList]).toEqual(lists);
    // toEqual above compares contents only; toBe proves it is the same array, which code holding
    // on to a list relies on.
    expect(manager().micList).toBe(lists[0]);
    expect(lists[0]).toHaveLength(2);
  });
});

describe('cast messages', () => {
  // Each row gives the action, its data and the expected [event id, data] pairs in order. A code
  // must already be a string: the number 887766 is not converted and fires nothing. A stop that
  // carries the next code announces that code first and the stop second, and the stop event itself
  // has no data.
  it.each<[string, string, unknown, Array<[E, unknown]>]>([
    ['a code', DeviceMessage.castCode, '887766', [[E.getCastCode, '887766']]],
    ['a code that is not a text', DeviceMessage.castCode, 887766, []],
    ['a start', DeviceMessage.castStart, 'rtsp://x', [[E.castStarted, 'rtsp://x']]],
    ['a start whose data is an object', DeviceMessage.castStart, { url: 'x' }, []],
    ['a stop with the next code', DeviceMessage.castStopped, '112233', [[E.getCastCode, '112233'], [E.castStopped, undefined]]],
    ['a stop without a code', DeviceMessage.castStopped, undefined, [[E.castStopped, undefined]]],
  ])('%s', async (_name, action, data, expected) => {
    await deviceCore(BOX);
    const events = deviceEvents();
    await push(action, data);
    expect(events.map((e) => [e.eventId, e.data])).toEqual(expected);
  });
});

describe('the permissions report', () => {
  // The order of the events is part of the rule: the failure cases further down depend on which
  // steps have finished when a later one throws.
  it('stores the terminal information, then the audio lists, then the screens, announcing each', async () => {
    await deviceCore(BOX);
    const events = deviceEvents();
    await push(DeviceMessage.devicePermissions, permissions());
    expect(eventIds(events)).toEqual([E.updateBoxInfo, E.updateMicList, E.updateSpeakerList, E.updateScreenList]);
    expect(events[0].data).toBe(manager().boxInfo);
    expect(manager().boxInfo).toBeInstanceOf(BoxInfo);
    expect(manager().micList.map((m) => m.mDevice)).toEqual([1, 2]);
    expect(manager().speakerList.map((s) => s.mCardName)).toEqual(['HDMI1', 'HDMI2']);
    expect(manager().screenList.map((s) => s.index)).toEqual([0, 1]);
    expect((events[3].data as unknown[]).length).toBe(2);
  });

  // The two missing parts behave differently. Without mCaptureDeviceList the microphone event
  // still fires, but with undefined data, and the two stored microphones stay. Without screenList
  // there is no screen event at all.
  it('a report without audio devices or screens keeps the stored lists', async () => {
    await deviceCore(BOX);
    await push(DeviceMessage.devicePermissions, permissions());
    const events = deviceEvents();
    await push(DeviceMessage.devicePermissions, { cameraPermission: 2, mModelAudioDeviceBean: { mPlaybackDeviceList: [speaker('USB')] } });
    expect(eventIds(events)).toEqual([E.updateBoxInfo, E.updateMicList, E.updateSpeakerList]);
    expect(events[1].data).toBeUndefined();
    expect(manager().micList).toHaveLength(2);
    expect(manager().speakerList.map((s) => s.mCardName)).toEqual(['USB']);
    expect(manager().screenList).toHaveLength(2);
  });

  // A text where "version" is expected makes the terminal information itself unreadable. That is
  // the first step, so nothing after it runs: the empty screenList in the same report does not
  // clear the two stored screens.
  it('"version": "2" keeps the earlier state; the listener stays and applies the next good report', async () => {
    await deviceCore(BOX);
    const report = quietErrors();
    await push(DeviceMessage.devicePermissions, permissions({ cameraPermission: 2 }));
    const before = manager().boxInfo;
    const events = deviceEvents();
    await push(DeviceMessage.devicePermissions, permissions({ version: '2', cameraPermission: 0, screenList: [] }));
    expect(report).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    // Same object as before, so the new information is read completely before it replaces the old;
    // a half-read report never becomes boxInfo.
    expect(manager().boxInfo).toBe(before);
    expect(manager().screenList).toHaveLength(2);
    await push(DeviceMessage.devicePermissions, permissions({ cameraPermission: 1, screenList: [{ index: 5 }] }));
    expect(manager().boxInfo?.cameraPermission).toBe(1);
    expect(manager().screenList.map((s) => s.index)).toEqual([5]);
  });

  // Both reports fail after the terminal information is stored, so cameraPermission is 2 either
  // way. In the first, the unreadable speaker also keeps microphone 9 out, leaving [1, 2]: both
  // audio lists are read before either is stored. In the second, microphone 7 is in place before
  // the screens are read, and the readable screen 3 is dropped along with the bad one, leaving [0,
  // 1].
  it.each([
    ['a speaker without "a"', { mModelAudioDeviceBean: { mCaptureDeviceList: [mic(9)], mPlaybackDeviceList: [speaker('X', { a: null })] } },
      [E.updateBoxInfo], [1, 2]],
    ['a screen without "index"', { mModelAudioDeviceBean: { mCaptureDeviceList: [mic(7)] }, screenList: [{ index: 3 }, {}] },
      [E.updateBoxInfo, E.updateMicList, E.updateSpeakerList], [7]],
  ])('%s: what came before the failing step stays', async (_name, changes, expected, mics) => {
    await deviceCore(BOX);
    const report = quietErrors();
    await push(DeviceMessage.devicePermissions, permissions());
    const events = deviceEvents();
    await push(DeviceMessage.devicePermissions, permissions({ cameraPermission: 2, ...changes }));
    expect(report).toHaveBeenCalledTimes(1);
    expect(eventIds(events)).toEqual(expected);
    expect(manager().boxInfo?.cameraPermission).toBe(2);
    expect(manager().screenList.map((x) => x.index)).toEqual([0, 1]);
    expect(manager().micList.map((m) => m.mDevice)).toEqual(mics);
  });
});

describe('the box audio change (2015)', () => {
  // Only a capture list is sent, yet the speaker event fires too: audio lists are announced as a
  // pair, as in the permissions report.
  it('applies its audio lists', async () => {
    await deviceCore(BOX);
    const events = deviceEvents();
    await pushCommand(2015, { action: 1, audios: { mCaptureDeviceList: [mic(4, { a: true })] } });
    expect(eventIds(events)).toEqual([E.updateMicList, E.updateSpeakerList]);
    expect(manager().micList.map((m) => [m.mDevice, m.a])).toEqual([[4, true]]);
  });

  // "action" has to be present and a number; the text '1' does not count. A fresh core starts with
  // no microphones, so the empty list at the end shows that microphone 4 was not applied.
  it.each([
    ['without "action"', { audios: { mCaptureDeviceList: [mic(4)] } }],
    ['with a text "action"', { action: '1', audios: { mCaptureDeviceList: [mic(4)] } }],
    ['whose data is not an object', [mic(4)]],
    ['without audios', { action: 1 }],
  ])('%s changes nothing', async (_name, data) => {
    await deviceCore(BOX);
    quietErrors();
    const events = deviceEvents();
    await pushCommand(2015, data);
    expect(events).toEqual([]);
    expect(manager().micList).toEqual([]);
  });
});

describe('Rooms audio documents and volume', () => {
  // The third column is [min, volume, max]. Speaker information carries no limits here, so 1 and
  // 100 are filled in, and the volume falls back to 10 when it is missing. One message therefore
  // fires two events: the speaker one without data, then the volume one with the new BoxVolume.
  it.each([
    ['without a volume', {}, [1, 10, 100]],
    ['with volume 35', { volume: 35 }, [1, 35, 100]],
  ])('speaker information %s stores a volume of %j', async (_name, fields, volume) => {
    await deviceCore(ROOMS);
    const events = deviceEvents();
    await push(DeviceMessage.speakerInfo, { list: [{ deviceId: 's1', name: '扬声器' }], ...fields });
    expect(eventIds(events)).toEqual([E.updateRoomsSpeakerInfo, E.updateBoxVolume]);
    expect(events[0].data).toBeUndefined();
    expect(events[1].data).toBe(manager().boxVolume);
    expect(manager().boxVolume?.toJson()).toEqual({ minVolume: volume[0], volume: volume[1], maxVolume: volume[2] });
    expect(manager().speakerInfo?.list[0].name).toBe('扬声器');
  });

  it('microphone information is stored and announced without data', async () => {
    await deviceCore(ROOMS);
    const events = deviceEvents();
    await push(DeviceMessage.microphoneInfo, { name: '阵列麦', aec: 2, list: [] });
    expect(events.map((e) => [e.eventId, e.data])).toEqual([[E.updateRoomsMicInfo, undefined]]);
    expect(manager().microphoneInfo).toMatchObject({ name: '阵列麦', aec: 2 });
  });

  // The first push lacks minVolume, so no volume is stored and no event fires. The final check
  // expects a single event for both pushes, which must come from the complete report.
  it('a volume report needs its three keys', async () => {
    await deviceCore(BOX);
    quietErrors();
    const events = deviceEvents();
    await push(DeviceMessage.speakerVolume, { volume: 5, maxVolume: 10 });
    expect(manager().boxVolume).toBeUndefined();
    await push(DeviceMessage.speakerVolume, { minVolume: 1, volume: 5, maxVolume: 10 });
    expect(manager().boxVolume).toBeInstanceOf(BoxVolume);
    expect(events.map((e) => [e.eventId, e.data])).toEqual([[E.updateBoxVolume, manager().boxVolume]]);
  });
});

describe('other reports', () => {
  // Only the numbers 101 to 104 count as an end of movement. 105 lies just past the range, and
  // '101' has the right digits but the wrong type; neither fires an event.
  it.each([
    [101, true], [102, true], [103, true], [104, true], [105, false], ['101', false],
  ])('a movement end with result %j is announced: %s', async (resultType, fired) => {
    await deviceCore(BOX);
    const events = deviceEvents();
    await push(DeviceMessage.cameraPtzTurnEnd, { resultType });
    expect(events.map((e) => [e.eventId, e.data])).toEqual(fired ? [[E.cameraPTZEnd, resultType]] : []);
  });

  // The four reports are pushed in the order the events are expected. The desktop-share answer
  // reaches listeners as a ShareDesktopResultInfo, whereas the travel limit arrives with the same
  // content it was sent with.
  it('display settings, user settings, desktop-share answers and travel limits', async () => {
    await deviceCore(ROOMS);
    const events = deviceEvents();
    const limit = { cameraId: 'c1', direction: 1 };
    await push(DeviceMessage.screenDisplayInfo, { scaleType: 1 });
    await push(DeviceMessage.userSettingsChange, { locks: ['elemboxBrandLogoent'] });
    await push(DeviceMessage.shareDesktopStatus, { status: 0, cameraId: 'c1' });
    await push(DeviceMessage.cameraPtzTurnToLimit, limit);
    expect(eventIds(events)).toEqual([E.updateScreenDisplayInfo, E.updateUserSettingsChange, E.shareDesktopResult, E.cameraPtZLimit]);
    expect(store().screenDisplayInfo.scaleType).toBe(1);
    expect(store().userSettingsInfo?.showWaterCardSetting).toBe(false);
    expect(events[2].data).toBeInstanceOf(ShareDesktopResultInfo);
    expect((events[2].data as ShareDesktopResultInfo).cameraId).toBe('c1');
    expect(events[3].data).toEqual(limit);
  });

  // An array, a text and no data at all are dropped quietly. This differs from an object with a
  // bad field, which goes through ErrorZone.report, so here the spy is an assertion and not just a
  // silencer.
  it.each([
    DeviceMessage.devicePermissions, DeviceMessage.microphoneInfo, DeviceMessage.speakerInfo, DeviceMessage.cameraInfo,
    DeviceMessage.cameraPtzTurnEnd, DeviceMessage.speakerVolume, DeviceMessage.screenDisplayInfo, DeviceMessage.shareDesktopStatus,
    DeviceMessage.cameraPtzTurnToLimit, DeviceMessage.userSettingsChange,
  ])('%s whose data is not an object is ignored without an error', async (action) => {
    await deviceCore(ROOMS);
    const report = quietErrors();
    const events = deviceEvents();
    await push(action, [1]);
    await push(action, 'text');
    await push(action);
    expect(events).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  // The content of the message does not matter; it only triggers a request. deviceCore clears the
  // sent frames last, so the one frame seen here is that request, and it has no data key.
  it.each([DeviceMessage.cameraPluginChanged, DeviceMessage.modifyCameraPosition])('%s asks for the cameras again', async (action) => {
    const factory = await deviceCore(BOX);
    await push(action, 'anything');
    expect(sentFrames(factory)).toEqual([{ name: 'MSG_DOWN_GET_CAMERA_INFO', hasData: false, data: undefined }]);
  });
});

/**
 * Wraps the entries as a camera answer. An entry may leave out cameraId, in which case the
 * camera's id is its index as text: index 0 becomes '0'.
 */
const cameras = (...entries: Array<Record<string, unknown>>) => ({ cameraConfig: entries });

describe('the camera list', () => {
  // The array is fetched before any camera is reported and checked again after both answers, so
  // refilling and emptying must both happen inside that same array.
  it('is refilled in place; an answer without "cameraConfig" empties it', async () => {
    await deviceCore(BOX);
    const list = manager().cameraList;
    const events = deviceEvents();
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0 }, { cameraIndex: 1 }));
    expect(list.map((c) => c.cameraId)).toEqual(['0', '1']);
    expect(events.map((e) => [e.eventId, e.data])).toEqual([[E.updateCameraList, list]]);
    await push(DeviceMessage.cameraInfo, {});
    expect(manager().cameraList).toBe(list);
    expect(list).toEqual([]);
  });

  // Cameras are matched by id, not by index. In the second answer 'a' moves from index 0 to 2 and
  // keeps its sharing flag, 'b' moves to index 0 and stays a desktop (3) although it is reported
  // as 2, 'c' disappears, and 'd' starts unshared even though it takes over the index 'b' had.
  it('a camera reported again keeps its sharing flag, its desktop kind and the preset in use', async () => {
    await deviceCore(ROOMS);
    await push(DeviceMessage.cameraInfo, cameras(
      { cameraIndex: 0, cameraId: 'a', cameraNewType: 1, cameraPositionList: [{ id: 1, index: 0, isDefault: 0 }, { id: 2, index: 0, isDefault: 0 }] },
      { cameraIndex: 1, cameraId: 'b', cameraNewType: 2 },
      { cameraIndex: 2, cameraId: 'c', cameraNewType: 1 },
    ));
    const [a, b] = manager().cameraList;
    a.isSharing = true;
    // The preset in use is what isDefault holds later on: preset 2 ends with 1 although the second
    // answer says 0, and preset 1 ends with 0 although it says 1.
    a.cameraPositionList![1].setInUse(true);
    b.setDesktop();
    await push(DeviceMessage.cameraInfo, cameras(
      { cameraIndex: 2, cameraId: 'a', cameraNewType: 1, cameraPositionList: [{ id: 2, index: 0, isDefault: 0 }, { id: 1, index: 0, isDefault: 1 }, { id: 3, index: 0, isDefault: 1 }] },
      { cameraIndex: 0, cameraId: 'b', cameraNewType: 2 },
      { cameraIndex: 1, cameraId: 'd', cameraNewType: 1 },
    ));
    const list = manager().cameraList;
    expect(list.map((c) => [c.cameraId, c.cameraIndex, c.isSharing, c.cameraNewType])).toEqual([
      ['a', 2, true, 1], ['b', 0, false, 3], ['d', 1, false, 1],
    ]);
    // preset 2 was in use, preset 1 was not; preset 3 is new and keeps what the terminal said
    expect(list[0].cameraPositionList!.map((p) => [p.id, p.isDefault])).toEqual([[2, 1], [1, 0], [3, 1]]);
  });

  // The stale entry 7 must vanish for every kind, but only a Rooms PC and an Android TV fill the
  // map again. There the entry without an id is stored as 1 → '1'; for a box the map stays empty.
  it.each(KINDS)('the camera-id map of %s is emptied and refilled by each list', async (_kind, appId) => {
    await deviceCore(appId);
    GlobalManager.instance.cameraIdMap.set(7, 'stale');
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x' }, { cameraIndex: 1 }));
    const expected = appId === BOX ? [] : [[0, 'x'], [1, '1']];
    expect([...GlobalManager.instance.cameraIdMap]).toEqual(expected);
  });

  // The map is cleared before the entries are read, while the camera list is replaced only after
  // all of them were read. The bad index 'z' therefore leaves camera 'x' in the list but removes
  // its entry 0 from the map.
  it('an entry that does not read keeps the stored list and the id map emptied', async () => {
    await deviceCore(ROOMS);
    quietErrors();
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x' }));
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 1, cameraId: 'y' }, { cameraIndex: 'z' }));
    expect(manager().cameraList.map((c) => c.cameraId)).toEqual(['x']);
    expect(GlobalManager.instance.cameraIdMap.get(0)).toBeUndefined();
  });

  // Both cameras share index 0 and id 'x', and the later entry wins in either lookup. An unknown
  // index or id gives undefined rather than an error.
  it('finds cameras by index and by id, the last one when several match', async () => {
    await deviceCore(ROOMS);
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x', cameraName: 'first' }, { cameraIndex: 0, cameraId: 'x', cameraName: 'second' }));
    expect(manager().getCamera(0)?.cameraName).toBe('second');
    expect(manager().getCameraWithId('x')?.cameraName).toBe('second');
    expect([manager().getCamera(5), manager().getCameraWithId('q')]).toEqual([undefined, undefined]);
  });
});

describe('the cameras this terminal shares', () => {
  // the participant's camera stream: device id "y" at index 0
  const streams = { CameraList: [{ DeviceId: 'y', GroupId: 5, Index: 0 }, { DeviceId: 'x', GroupId: 0, Index: 1 }] };

  // Ids and indexes are crossed on purpose: the stream of 'y' has index 0, while the terminal
  // lists 'x' at index 0. Matching by id thus gives 'y' and matching by index gives 'x'. The
  // second stream has GroupId 0 and marks no camera, whichever way it is matched.
  it.each([
    // a box names its cameras by index: its camera 0 is "0"
    ['a Rooms PC matches by id', ROOMS, ['y']],
    ['an Android TV matches by index', TV, ['x']],
    ['a box matches by index', BOX, ['0']],
  ])('%s', async (_name, appId, sharing) => {
    await deviceCore(appId, BreloConnectBoxType.meeting);
    // Must come before the camera answer, because the sharing flags are worked out from the
    // current participant while that answer is handled.
    ownParticipant({ MediaShareStatus: 0, ...streams });
    const events = deviceEvents();
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x' }, { cameraIndex: 1, cameraId: 'y' }));
    expect(manager().cameraList.filter((c) => c.isSharing).map((c) => c.cameraId)).toEqual(sharing);
    // Twice for one answer: once for the new list and once more because the sharing flags changed.
    expect(eventIds(events)).toEqual([E.updateCameraList, E.updateCameraList]);
  });

  // MediaShareStatus 3 marks the first desktop camera as shared and leaves the second unshared.
  // When the status returns to 0, both lose the desktop kind (3) and become kind 2.
  it('a desktop camera follows the participant\'s desktop share, and turns back into a camera when it ends', async () => {
    await deviceCore(ROOMS, BreloConnectBoxType.meeting);
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x' }, { cameraIndex: 1, cameraId: 'y' }));
    manager().cameraList.forEach((c) => c.setDesktop());
    const self = ownParticipant({ MediaShareStatus: 3 });
    eventBus.fire(new UserManagerEvent(UserEventType.userUpdate, self));
    await flush();
    expect(manager().cameraList.map((c) => [c.cameraNewType, c.isSharing])).toEqual([[3, true], [3, false]]);
    const stopped = userOf(1, { MediaShareStatus: 0 });
    // Participant 2 is sharing a desktop and stands first, so the handler has to pick out this
    // terminal's own entry (id 1). The mocked currentUser still has status 3, so the new status
    // can only come from the event.
    eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate, [userOf(2, { MediaShareStatus: 3 }), stopped]));
    await flush();
    expect(manager().cameraList.map((c) => [c.cameraNewType, c.isSharing])).toEqual([[2, false], [2, false]]);
  });

  // Each event breaks just one condition: the first has a handled type but the wrong participant,
  // the second the right participant but a type that is not handled. Either would mark camera 'x'
  // as shared if its check were missing.
  it('ignores other participants and other participant events', async () => {
    await deviceCore(ROOMS, BreloConnectBoxType.meeting);
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: 'x' }));
    ownParticipant({ MediaShareStatus: 0 });
    const events = deviceEvents();
    eventBus.fire(new UserManagerEvent(UserEventType.userUpdate, userOf(2, { CameraList: [{ DeviceId: 'x', GroupId: 1 }] })));
    eventBus.fire(new UserManagerEvent(UserEventType.userInfoChange, userOf(1, { CameraList: [{ DeviceId: 'x', GroupId: 1 }] })));
    await flush();
    expect(events).toEqual([]);
    expect(manager().cameraList[0].isSharing).toBe(false);
  });
});

describe('a USB change', () => {
  const boxCameras = cameras({ cameraIndex: 0, cameraType: 1 }, { cameraIndex: 1, cameraType: 1 });

  // CameraUsb picks the event, 1 for plugged in and 0 for unplugged. In the first row the id '1'
  // wins over index 0; the rows named by index use CameraUsbIndex. Index 7 matches no camera, yet
  // the event still fires, with undefined data, so listeners must expect that.
  it.each<[string, Record<string, unknown>, E, string | undefined, boolean]>([
    ['plugged in, named by id', { CameraUsb: 1, cameraId: '1', CameraUsbIndex: 0 }, E.cameraUsbPlugIn, '1', true],
    ['plugged in, named by index', { CameraUsb: 1, cameraId: '', CameraUsbIndex: 0 }, E.cameraUsbPlugIn, '0', true],
    ['unplugged', { CameraUsb: 0, CameraUsbIndex: 1 }, E.cameraUsbPlugOut, '1', false],
    ['of a camera that is not stored', { CameraUsb: 1, CameraUsbIndex: 7 }, E.cameraUsbPlugIn, undefined, false],
  ])('on a box, %s, updates the stored camera in place', async (_name, data, event, id, hasUsb) => {
    const factory = await deviceCore(BOX);
    await push(DeviceMessage.cameraInfo, boxCameras);
    const events = deviceEvents();
    await push(DeviceMessage.cameraUsbChanged, data);
    expect(eventIds(events)).toEqual([event]);
    expect((events[0].data as DeviceCamera | undefined)?.cameraId).toBe(id);
    if (id !== undefined) expect(manager().getCameraWithId(id)?.hasUsb).toBe(hasUsb);
    expect(manager().cameraList).toHaveLength(2);
    // A box updates the stored camera itself and does not ask for the list again, unlike the other
    // two kinds below.
    expect(sentFrames(factory).filter((f) => f.name === 'MSG_DOWN_GET_CAMERA_INFO')).toHaveLength(0);
  });

  it('on a box, a change without "CameraUsb" changes nothing', async () => {
    await deviceCore(BOX);
    quietErrors();
    await push(DeviceMessage.cameraInfo, boxCameras);
    const events = deviceEvents();
    await push(DeviceMessage.cameraUsbChanged, { CameraUsbIndex: 0 });
    expect(events).toEqual([]);
  });

  it.each([
    ['a Rooms PC', ROOMS],
    ['an Android TV', TV],
  ])('from %s only asks for the camera information again', async (_kind, appId) => {
    const factory = await deviceCore(appId);
    await push(DeviceMessage.cameraInfo, cameras({ cameraIndex: 0, cameraId: '0' }));
    // Drops whatever was written while the camera list was handled, so the only frame left to
    // check is the answer to the USB change.
    factory.current!.sent.length = 0;
    const events = deviceEvents();
    await push(DeviceMessage.cameraUsbChanged, { CameraUsb: 1, CameraUsbIndex: 0 });
    expect(events).toEqual([]);
    expect(manager().cameraList[0].hasUsb).toBe(false);
    expect(sentFrames(factory).map((f) => f.name)).toEqual(['MSG_DOWN_GET_CAMERA_INFO']);
  });
});

describe('the speaker rules of a box', () => {
  // The type follows the appId inside the report, not the paired one: every row pairs as BOX. A
  // normal box is silent on HDMI1 and a thirdBox on HDMI2, while pro and mini can use all three
  // outputs.
  it.each<[number, ShareBoxType, string[]]>([
    [1001, ShareBoxType.normal, ['HDMI1']],
    [1002, ShareBoxType.pro, []],
    [1003, ShareBoxType.mini, []],
    [1006, ShareBoxType.thirdBox, ['HDMI2']],
  ])('a box of app id %i (%s) cannot output audio on %j', async (appId, type, silent) => {
    await deviceCore(BOX);
    await push(DeviceMessage.devicePermissions, permissions({
      appId,
      mModelAudioDeviceBean: { mPlaybackDeviceList: [speaker('HDMI1'), speaker('HDMI2'), speaker('USB')] },
    }));
    expect(manager().getBoxType()).toBe(type);
    expect(manager().speakerList.filter((s) => !s.canOutputAudio).map((s) => s.mCardName)).toEqual(silent);
  });

  it('a box that never reported is a normal box', async () => {
    await deviceCore(BOX);
    expect(manager().getBoxType()).toBe(ShareBoxType.normal);
  });

  // The helper reports every speaker with a: false, so the true in the first row is set by the
  // manager. It happens only for a speaker that is both built in (mType 0) and alone in the list.
  it.each([
    ['one built-in speaker', [speaker('A', { mType: 0 })], [true]],
    ['one other speaker', [speaker('A', { mType: 1 })], [false]],
    ['two built-in speakers', [speaker('A', { mType: 0 }), speaker('B', { mType: 0 })], [false, false]],
  ])('%s: in use %j', async (_name, list, inUse) => {
    await deviceCore(BOX);
    await pushCommand(2015, { action: 1, audios: { mPlaybackDeviceList: list } });
    expect(manager().speakerList.map((s) => s.a)).toEqual(inUse);
  });
});

describe.each(KINDS)('the permission tests on %s', (_kind, appId) => {
  const { unbind, preMeet, meeting } = BreloConnectBoxType;
  // Permission 0 allows changes before and during a meeting but not while unbound, 1 only in a
  // meeting, 2 only before one. Other values, such as 3 and -1, allow nothing. So 2 gives true in
  // preMeet and false in meeting.
  it.each<[number, BreloConnectBoxType, boolean]>([
    [0, preMeet, true], [0, meeting, true], [0, unbind, false],
    [1, preMeet, false], [1, meeting, true],
    [2, preMeet, true], [2, meeting, false],
    [3, preMeet, false], [-1, meeting, false],
  ])('permission %i in mode %s: %s', async (permission, mode, allowed) => {
    await deviceCore(appId, mode);
    await push(DeviceMessage.devicePermissions, { cameraPermission: permission, micPermission: permission, speakerPermission: permission });
    expect([manager().canSetCamera, manager().canSetMike, manager().canSetSpeaker, manager().canSetAudio]).toEqual([allowed, allowed, allowed, allowed]);
  });

  // No report and an empty report differ: without one everything is refused, while {} fills in
  // defaults that act like 0 for audio and 1 for the camera.
  it('nothing is allowed before the terminal reported; the defaults allow audio any time and the camera in a meeting', async () => {
    await deviceCore(appId, BreloConnectBoxType.preMeet);
    expect([manager().canSetCamera, manager().canSetMike, manager().canSetSpeaker]).toEqual([false, false, false]);
    await push(DeviceMessage.devicePermissions, {});
    expect([manager().canSetCamera, manager().canSetMike, manager().canSetSpeaker]).toEqual([false, true, true]);
    // Only the mode changes, with no new report, so the permission is worked out from the current
    // mode at each query and is not stored as a result.
    Global.brelotype = BreloConnectBoxType.meeting;
    expect(manager().canSetCamera).toBe(true);
  });

  // Before a meeting, 2 allows the microphone and 1 refuses the speaker, so the two answers differ
  // and canSetAudio has to follow the microphone.
  it('the microphone alone is enough to set audio', async () => {
    await deviceCore(appId, BreloConnectBoxType.preMeet);
    await push(DeviceMessage.devicePermissions, { micPermission: 2, speakerPermission: 1 });
    expect([manager().canSetMike, manager().canSetSpeaker, manager().canSetAudio]).toEqual([true, false, true]);
  });
});
