/*
 * Exercises the device view model from its first requests to camera control, zoom, presets,
 * desktop sharing, invitations, casting and audio. start() builds the device core for one kind of
 * terminal, initialises the view model, pushes permissions and cameras, and then clears the
 * recorded frames and the notification count. Tests act on the view model or push further reports,
 * then compare three things: the commands sent, the values kept locally, and whether listeners
 * were told. These are checked separately because some actions send or store something without
 * notifying.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventType, DeviceManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { CameraNewType } from '../../../src/models/device/device_camera';
import { Setting } from '../../../src/models/device/setting';
import { DeviceMessage } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { QzToast } from '../../../src/utils/toast';
import { CameraStatusType, DesktopShareType, DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { BOX, deviceCore, ownParticipant, ROOMS, sentFrames, TV } from '../../services/manager/device_fixture';
import { flush, push } from '../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../services/support/fake_relay_link';
import { keysAsTexts } from '../../support/translation_keys';

type Json = Record<string, unknown>;

let factory: FakeRelayFactory;
let vm: DeviceViewModel;
/**
 * Pairs of kind and text, since several tests depend on whether a toast is an error, a success or
 * a plain notice.
 */
let toasts: Array<[string, string]>;
let notified: number;

/** A camera record as the terminal reports it: the maker's camera with zoom levels 1 of 5. */
const cam = (cameraIndex: number, fields: Json = {}): Json => ({
  cameraIndex,
  cameraNewType: 1,
  cameraId: `c${cameraIndex}`,
  setting: { localFocus: 1, maxFocus: 5 },
  ...fields,
});

/**
 * Reduces the frames to the PTZ commands as pairs of action and value, in sending order; the value
 * is null for actions that carry none.
 */
const ptz = () =>
  sentFrames(factory)
    .filter((f) => f.name === 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL')
    .map((f) => [(f.data as Json).actionID, (f.data as Json).cameraValue]);
const names = () => sentFrames(factory).map((f) => f.name);

async function start(appId: number, cameras: Json[] = [], boxInfo?: Json): Promise<void> {
  factory = await deviceCore(appId);
  toasts = [];
  for (const kind of ['normal', 'success', 'error'] as const) {
    vi.spyOn(QzToast, kind).mockImplementation((m: string) => void toasts.push([kind, m]));
  }
  // The view model must be initialised before the pushes below, because init is what subscribes it
  // to device events.
  vm = new DeviceViewModel();
  vm.init();
  // Permissions go in before the cameras, so that state worked out from the camera report can
  // already take them into account.
  if (boxInfo) await push(DeviceMessage.devicePermissions, boxInfo);
  await push(DeviceMessage.cameraInfo, { cameraConfig: cameras });
  // Drops the requests made by init, and the counter starts after the set-up pushes, so a test
  // begins with no frames and a count of zero.
  factory.current!.sent.length = 0;
  notified = 0;
  vm.addListener(() => notified++);
}

async function report(cameras: Json[]): Promise<void> {
  await push(DeviceMessage.cameraInfo, { cameraConfig: cameras });
}

beforeAll(keysAsTexts);
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // The view model is shared by the whole file, so it is disposed after each test to keep an old
  // one from reacting to the next test's events.
  if (!vm.disposed) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start and the camera lists', () => {
  it('init asks for cameras, audio and volume each time, with one subscription', async () => {
    factory = await deviceCore(BOX);
    vm = new DeviceViewModel();
    vm.init();
    // The second call repeats the three requests but must not subscribe again: a single volume
    // push below has to reach the listener once, not twice.
    vm.init();
    expect(names()).toEqual([
      'MSG_DOWN_GET_CAMERA_INFO', 'MSG_DOWN_GET_DEVICE_PERMISSIONS', 'MSG_DOWN_GET_SPEAKER_VOLUME',
      'MSG_DOWN_GET_CAMERA_INFO', 'MSG_DOWN_GET_DEVICE_PERMISSIONS', 'MSG_DOWN_GET_SPEAKER_VOLUME',
    ]);
    let count = 0;
    vm.addListener(() => count++);
    await push(DeviceMessage.speakerVolume, { minVolume: 1, volume: 4, maxVolume: 10 });
    expect(count).toBe(1);
    expect(vm.boxVolume).toBe(DeviceStore.instance.boxVolume);
  });

  it('keeps the store\'s list sorted by index and the video inputs apart', async () => {
    await start(BOX, [cam(3), cam(0, { cameraNewType: 3 }), cam(2, { cameraNewType: 2 }), cam(1)]);
    // Identity is checked here, not mere equality: the view model hands out the store's own list,
    // so a change made to one of its cameras is seen by other readers of the store.
    expect(vm.cameraList).toBe(DeviceStore.instance.cameraList);
    expect(vm.cameraList.map((c) => c.cameraIndex)).toEqual([0, 1, 2, 3]);
    // Only index 0, of type 3, is left out; the type 2 input at index 2 still counts as a video
    // input.
    expect(vm.videoCameraList.map((c) => c.cameraIndex)).toEqual([1, 2, 3]);
    expect(vm.getCamera(2)?.cameraNewType).toBe(2);
    expect(vm.getCamera(9)).toBeUndefined();
  });

  it.each([
    ['a box', BOX, { canProjection: true }, [false, [1, 2], [2, 3], true]],
    ['a Rooms PC', ROOMS, { canProjection: false }, [true, [0, 1], [3], true]],
    ['an Android TV', TV, { canProjection: false }, [false, [1, 2], [2, 3], false]],
  ] as const)('%s: camera choice, camera pages, desktops and casting', async (_kind, appId, info, expected) => {
    await start(appId, [cam(0, { cameraNewType: 0 }), cam(1), cam(2, { cameraNewType: 2 }), cam(3, { cameraNewType: 3, inShare: true })], info);
    // The four cameras have types 0 to 3 at the matching index. A box and an Android TV pass over
    // index 0 and count type 2 as a desktop, while a Rooms PC takes indexes 0 and 1 and counts
    // only type 3. Casting follows the reported permission on a box and a TV, but a Rooms PC
    // allows it even though the report says false.
    expect([
      vm.showSelectCamera,
      vm.getSelectedCameras().map((c) => c.cameraIndex),
      vm.getDesktops().map((c) => c.cameraIndex),
      vm.canProjection,
    ]).toEqual(expected);
  });

  it('a plug event without a camera changes nothing', async () => {
    await start(BOX, [cam(0)]);
    eventBus.fire(new DeviceManagerEvent(DeviceEventType.cameraUsbPlugIn, undefined));
    // Lets the fired event be delivered before the count is read, so that zero means it was
    // ignored and not merely late.
    await flush();
    expect(notified).toBe(0);
  });
});

describe('camera settings: sent, kept locally, notified', () => {
  // Each row gives the call, the expected PTZ pairs, and the setting field with its new local
  // value. The two need not match: switching the vertical flip off sends 12502 but stores 0, and a
  // white balance of 30 goes out as blue 84 and red 70 while 30 itself is stored.
  it.each<[string, (vm: DeviceViewModel) => void, Array<[number, number | null]>, keyof Setting, unknown]>([
    ['mirror on', (m) => m.videoMirror(1, true), [[136, 13601]], 'videoMirror', 1],
    ['vertical flip off', (m) => m.verticalTransform(1, false), [[125, 12502]], 'verticalTransform', 0],
    ['auto focus on', (m) => m.autoFocus(1, true), [[111, null]], 'autoFocus', 1],
    ['follow on', (m) => m.setFollowStatus(1, true), [[140, 14001]], 'follow', 1],
    ['reversed control', (m) => m.setControlDirection(1, true), [[127, 12701]], 'reversal', 1],
    ['aperture', (m) => m.setAperture(1, 7), [[115, 7]], 'aperture', 7],
    ['brightness', (m) => m.setBright(1, 8), [[116, 8]], 'brightness', 8],
    ['contrast', (m) => m.setContrast(1, 9), [[117, 9]], 'contrast', 9],
    ['saturation', (m) => m.setSaturation(1, 6), [[118, 6]], 'saturation', 6],
    ['auto white balance', (m) => m.setAutoBalanceStatus(1), [[119, null]], 'whiteBalanceStatus', 1],
    ['manual white balance', (m) => m.setManualBalanceStatus(1, 30), [[121, null], [123, 84], [122, 70]], 'whiteBalanceStatus', 0],
    ['white balance: blue, then red', (m) => m.setWhiteBalance(1, 30), [[123, 84], [122, 70]], 'whiteBalance', 30],
    ['Rooms white balance', (m) => m.setWhiteBalanceRooms(1, 55), [[141, 55]], 'whiteBalance', 55],
  ])('%s', async (_name, act, frames, field, value) => {
    // The starting values are the opposite of what the mirror, follow and manual balance rows
    // expect, so those rows prove a real change.
    await start(BOX, [cam(1, { setting: { whiteBalanceStatus: 1, videoMirror: 0, follow: 0 } })]);
    act(vm);
    expect(ptz()).toEqual(frames);
    // No report has come in since the call, so the value can only have been written locally.
    expect(vm.getCamera(1)!.setting![field]).toBe(value);
    // One notification per call, even for manual white balance, which sends three frames.
    expect(notified).toBe(1);
  });

  it('a camera the list lacks still gets its command, and nothing is kept', async () => {
    await start(BOX, [cam(1)]);
    vm.setBright(4, 50);
    expect(ptz()).toEqual([[116, 50]]);
    // Camera 1 was reported without a brightness, which reads as 0; the 50 meant for camera 4 must
    // not end up here.
    expect(vm.getCamera(1)!.setting!.brightness).toBe(0);
  });

  it('a filter replaces the whole local setting; none does nothing', async () => {
    await start(BOX, [cam(1)]);
    const chosen = Setting.fromJson({ filterStatus: 1, brightness: 3 });
    vm.setCameraFilter(1, undefined);
    expect([ptz(), notified]).toEqual([[], 0]);
    vm.setCameraFilter(1, chosen);
    expect(ptz()).toEqual([[124, 12403]]);
    // The very object passed in becomes the camera's setting, so nothing of the earlier setting is
    // merged into it.
    expect(vm.getCamera(1)!.setting).toBe(chosen);
  });

  // Reversal is applied by the view model only for a box, where left and right swap 101 and 102,
  // and up and down swap 103 and 104. For a Rooms PC the plain codes go out even when the setting
  // says reversed.
  it.each([
    ['a box camera set reversed', BOX, { reversal: 1 }, [[102, null], [101, null], [104, null], [103, null]]],
    ['a box camera not reversed', BOX, { reversal: 0 }, [[101, null], [102, null], [103, null], [104, null]]],
    ['a Rooms camera set reversed', ROOMS, { reversal: 1 }, [[101, null], [102, null], [103, null], [104, null]]],
  ] as const)('directions of %s', async (_name, appId, setting, frames) => {
    await start(appId, [cam(0, { setting })]);
    vm.cameraScrollLeft(0);
    vm.cameraScrollRight(0);
    vm.cameraScrollUp(0);
    vm.cameraScrollDown(0);
    expect(ptz()).toEqual(frames);
    // Moving the camera changes no local value, so listeners are not told.
    expect(notified).toBe(0);
  });
});

describe('zoom', () => {
  // The method names run against the effect: cameraZoomOut raises the level and cameraZoomIn
  // lowers it. Raising stops at maxFocus, so 2 of 5 becomes 3, while 5 of 5, or 0 with a maximum
  // of 0, only shows the toast. Lowering stops at 1, so 2 becomes 1, and levels 1 and 0 are both
  // left as they are.
  it.each<[string, Json, 'in' | 'out', number | null, string | null, number]>([
    ['enlarging below the highest level', { localFocus: 2, maxFocus: 5 }, 'out', 3, null, 3],
    ['enlarging at the highest level', { localFocus: 5, maxFocus: 5 }, 'out', null, 'camera_zoom_big', 5],
    ['enlarging when no highest level was reported', { localFocus: 0, maxFocus: 0 }, 'out', null, 'camera_zoom_big', 0],
    ['reducing from 2', { localFocus: 2, maxFocus: 5 }, 'in', 1, null, 1],
    ['reducing at 1', { localFocus: 1, maxFocus: 5 }, 'in', null, 'camera_zoom_small', 1],
    ['reducing at 0', { localFocus: 0, maxFocus: 5 }, 'in', null, 'camera_zoom_small', 0],
  ])('%s', async (_name, setting, button, sent, toast, level) => {
    await start(BOX, [cam(1, { setting })]);
    if (button === 'out') vm.cameraZoomOut(1);
    else vm.cameraZoomIn(1);
    expect(ptz()).toEqual(sent === null ? [] : [[131, sent]]);
    expect(toasts).toEqual(toast === null ? [] : [['normal', toast]]);
    // The level sent is also stored at once, so the next press counts from it without waiting for
    // a report.
    expect(vm.getCamera(1)!.setting!.localFocus).toBe(level);
    expect(notified).toBe(0);
  });

  it('does nothing for an absent index, an unknown camera or one without a setting', async () => {
    // The explicit undefined overrides the default setting in cam(), because the given fields are
    // spread last.
    await start(BOX, [cam(1, { setting: undefined })]);
    vm.cameraZoomOut(undefined);
    vm.cameraZoomOut(7);
    vm.cameraZoomIn(1);
    expect([ptz(), toasts]).toEqual([[], []]);
  });
});

describe('presets', () => {
  // Every preset belongs to camera 1, and preset 1 starts as the one in use.
  const positions = (...ids: number[]): Json[] => ids.map((id) => ({ id, index: 1, name: `p${id}`, isDefault: id === 1 ? 1 : 0 }));
  const inUse = () => vm.getCamera(1)!.cameraPositionList!.map((p) => [p.id, p.isDefault]);

  it('a saved preset stays pending until a report lists it, then it is the one in use', async () => {
    await start(BOX, [cam(1, { cameraPositionList: positions(1, 2) })]);
    // The fourth argument chooses between saving, sent as type 0, and deleting, sent as type 1.
    vm.updateCameraPositionSetting(4, 1, '常用位置3', true, 1);
    expect(sentFrames(factory).map((f) => [f.name, f.data])).toEqual([
      ['MSG_DOWN_MODIFY_CAMERA_POSITION', { id: 4, name: '常用位置3', index: 1, type: 0, isDefault: 0 }],
    ]);
    // The report does hold a preset with id 4, but its index is 4, not 1. Id and index must both
    // match before a pending preset counts as stored, so this one goes on waiting.
    await report([cam(1, { cameraPositionList: positions(1, 2) }), cam(4, { cameraPositionList: [{ id: 4, index: 4 }] })]);
    expect(vm.pendingPositions.map((p) => [p.id, p.index])).toEqual([[4, 1]]);
    expect(inUse()).toEqual([[1, 1], [2, 0]]);
    await report([cam(1, { cameraPositionList: positions(1, 2, 4) })]);
    expect(vm.pendingPositions).toEqual([]);
    // Once listed, preset 4 takes over the mark and preset 1 loses it, although the report still
    // marked preset 1.
    expect(inUse()).toEqual([[1, 0], [2, 0], [4, 1]]);
    // The success toast comes exactly one second after the confirming report, not after the save
    // command.
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([['success', 'camera_location_save_success']]);
  });

  it('a deletion before the report drops the pending preset', async () => {
    await start(BOX, [cam(1, { cameraPositionList: positions(1) })]);
    vm.updateCameraPositionSetting(4, 1, 'a', true, 1);
    vm.updateCameraPositionSetting(4, 1, 'a', false, 1);
    expect(vm.pendingPositions).toEqual([]);
    expect(sentFrames(factory).map((f) => (f.data as Json).type)).toEqual([0, 1]);
    await report([cam(1, { cameraPositionList: positions(1, 4) })]);
    // Preset 4 does appear later, but it is no longer pending, so the mark stays on preset 1.
    expect(inUse()).toEqual([[1, 1], [4, 0]]);
  });

  it('a save that could not go out says so at once and is not pending', async () => {
    await start(BOX, [cam(1)]);
    await WANWebSocketManager.instance.disconnect();
    vm.updateCameraPositionSetting(4, 1, 'a', true, 1);
    // A full second passes to show that no success toast follows the error.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([['error', 'camera_location_save_fail']]);
    expect(vm.pendingPositions).toEqual([]);
  });

  // On a box a preset is marked only if both its id and its camera index fit, so the third entry,
  // id 2 with index 0, stays 0. On a Rooms PC the id is enough and both entries with id 2 are
  // marked.
  it.each([
    ['a box marks the preset of this camera only', BOX, [[1, 0], [2, 1], [2, 0]]],
    ['a Rooms PC marks by the preset id alone', ROOMS, [[1, 0], [2, 1], [2, 1]]],
  ] as const)('%s', async (_name, appId, expected) => {
    // the third preset carries another camera's index, as a terminal may report it
    await start(appId, [cam(1, { cameraPositionList: [...positions(1, 2), { id: 2, index: 0 }] })]);
    vm.useCameraPosition(1, 2);
    expect(ptz()).toEqual([[130, null]]);
    expect((sentFrames(factory)[0].data as Json).cameraPositionIndex).toBe(2);
    expect(inUse()).toEqual(expected);
    expect(notified).toBe(1);
    // With either argument missing the call returns without effect, so the count stays at 1.
    vm.useCameraPosition(undefined, 2);
    vm.useCameraPosition(1, undefined);
    expect(notified).toBe(1);
  });
});

describe('camera status and the desktop-share state', () => {
  // A box and an Android TV look for the own stream by camera index, a Rooms PC by device id. On
  // Rooms, Index 9 therefore still finds the camera c0, while Index 0 with device id x finds none.
  // A sole type 3 input means no camera on a box, but a usable one on a Rooms PC.
  it.each<[string, number, Json[], Json | null, CameraStatusType]>([
    ['no camera', BOX, [], { CameraList: [{ Index: 0, GroupId: 5 }] }, CameraStatusType.noCamera],
    ['a box: only a desktop input', BOX, [cam(0, { cameraNewType: 3 })], null, CameraStatusType.noCamera],
    ['a box: the own stream on a video camera', BOX, [cam(0), cam(1)], { CameraList: [{ Index: 1, GroupId: 5 }] }, CameraStatusType.canControlCamera],
    ['a box: the own stream on no listed camera', BOX, [cam(0)], { CameraList: [{ Index: 3, GroupId: 5 }] }, CameraStatusType.noUseCamera],
    ['a box: no own participant', BOX, [cam(0)], null, CameraStatusType.noUseCamera],
    ['a Rooms PC: the own stream names the camera id', ROOMS, [cam(0, { cameraNewType: 3 })], { CameraList: [{ Index: 9, GroupId: 5, DeviceId: 'c0' }] }, CameraStatusType.canControlCamera],
    ['a Rooms PC: an unknown device id', ROOMS, [cam(0)], { CameraList: [{ Index: 0, GroupId: 5, DeviceId: 'x' }] }, CameraStatusType.noUseCamera],
    ['an Android TV goes by index', TV, [cam(0)], { CameraList: [{ Index: 0, GroupId: 5, DeviceId: 'x' }] }, CameraStatusType.canControlCamera],
  ])('%s', async (_name, appId, cameras, own, expected) => {
    if (own) {
      factory = await deviceCore(appId);
      // The participant has to be there before start() pushes the cameras, because the status
      // depends on both.
      ownParticipant({ UserRole: 2, ...own });
    }
    await start(appId, cameras);
    expect(vm.cameraStatusType).toBe(expected);
  });

  const other = (i: number) => cam(i, { cameraNewType: 2 });
  // The rows follow the order of the checks: the terminal's permission, the user's role, then the
  // number of type 2 or 3 inputs. With no own participant the role check does not apply, and
  // MediaShareStatus 2 and 3 both count as sharing.
  it.each<[string, Json[], Json | undefined, Json | null, DesktopShareType]>([
    ['the terminal may not share', [other(1)], { canShareDesktop: false }, null, DesktopShareType.noShareDesktopPermission],
    ['an attendee may not share', [other(1)], undefined, { UserRole: 0 }, DesktopShareType.noSpeakerPermission],
    ['no desktop input', [cam(0)], undefined, { UserRole: 2 }, DesktopShareType.noDesktop],
    ['one input, outside a meeting', [cam(0), other(1)], undefined, null, DesktopShareType.hasOneDesktop],
    ['two inputs, outside a meeting', [other(1), other(2)], undefined, null, DesktopShareType.hasTwoDesktop],
    ['one input while sharing', [other(1)], undefined, { UserRole: 6, MediaShareStatus: 2 }, DesktopShareType.isSharing],
    ['two inputs while sharing', [other(1), other(2)], undefined, { UserRole: 2, MediaShareStatus: 3 }, DesktopShareType.isSharingHasTwoDesktop],
  ])('%s', async (_name, cameras, info, own, expected) => {
    factory = await deviceCore(BOX);
    if (own) ownParticipant(own);
    await start(BOX, cameras, info);
    expect(vm.desktopShareType).toBe(expected);
  });

  it('three inputs keep the previous state', async () => {
    await start(BOX, [other(1)]);
    // There is no state for three inputs, so the one worked out from the first report remains.
    await report([other(1), other(2), other(3)]);
    expect(vm.desktopShareType).toBe(DesktopShareType.hasOneDesktop);
  });

  it('sharing turns the other input into the shared desktop; a requested stop holds the state', async () => {
    factory = await deviceCore(BOX);
    // The returned participant is kept because the test changes its share status later; the view
    // model takes that up with the next camera report.
    const own = ownParticipant({ UserRole: 2, MediaShareStatus: 2 });
    await start(BOX, [cam(0), cam(1, { cameraNewType: 2 })]);
    expect(vm.getCamera(1)).toMatchObject({ cameraNewType: CameraNewType.desktop, isSharing: true });
    vm.stopShareDesktop();
    // The input goes back to its former type as soon as the stop is requested, before the terminal
    // has answered.
    expect(vm.getCamera(1)!.cameraNewType).toBe(CameraNewType.other);
    expect(names()).toEqual(['MSG_DOWN_STOP_SHARE_DESKTOP']);
    await report([cam(0), cam(1, { cameraNewType: 2 })]);
    // The participant still has share status 2, so the stop is under way but not finished: the
    // state stays at sharing and the flag stays set.
    expect([vm.desktopShareType, vm.isStopDesktopIng]).toEqual([DesktopShareType.isSharing, true]);
    own.MediaShareStatus = 0;
    await report([cam(0), cam(1, { cameraNewType: 2 })]);
    // Status 0 confirms the stop; only then is the flag cleared and the state worked out afresh,
    // giving one desktop.
    expect([vm.desktopShareType, vm.isStopDesktopIng]).toEqual([DesktopShareType.hasOneDesktop, false]);
  });

  it('starting a share marks the input as a desktop, unless the terminal may not share', async () => {
    await start(BOX, [cam(1, { cameraNewType: 2 })]);
    vm.shareDesktop(1);
    expect(vm.getCamera(1)!.cameraNewType).toBe(CameraNewType.desktop);
    // The camera index travels as the text 1, not as a number.
    expect(sentFrames(factory).map((f) => [f.name, f.data])).toEqual([['MSG_DOWN_START_SHARE_DESKTOP', '1']]);
    await push(DeviceMessage.devicePermissions, { canShareDesktop: false });
    factory.current!.sent.length = 0;
    // Asking to replace a running share does not get round the missing permission: nothing is sent
    // and a notice is shown.
    vm.shareDesktop(1, { isReplace: true });
    expect([names(), toasts]).toEqual([[], [['normal', 'box_not_support_share_desktop']]]);
  });

  // The two result fields act separately. The toast depends on robShareStatus, with 1 giving an
  // error, 3 a notice and 0 nothing, while inShare follows status, so the first row shows an error
  // and still marks the camera as shared.
  it.each([
    [1, 1, [['error', '共享失败，请重试']], true],
    [3, 0, [['normal', '会议设置仅主讲人可以共享']], false],
    [0, 1, [], true],
  ])('a Rooms share result %i with status %i', async (rob, status, expected, inShare) => {
    await start(ROOMS, [cam(0), cam(1)]);
    await push(DeviceMessage.shareDesktopStatus, { robShareStatus: rob, status, cameraId: 'c1' });
    expect(toasts).toEqual(expected);
    // The result names its camera by id, so only index 1, whose id is c1, can change.
    expect([vm.getCamera(0)!.inShare, vm.getCamera(1)!.inShare]).toEqual([false, inShare]);
    expect(notified).toBe(0);
  });
});

describe('invitation to open the camera', () => {
  // In the Rooms row the first two cameras are picked before those already in the meeting are
  // dropped: 0 and 1 are picked, 0 is in the meeting, so only 1 is shared and camera 2 does not
  // move up.
  it.each([
    ['a box with one video camera shares it', BOX, [cam(0, { cameraNewType: 3 }), cam(2)], [2]],
    ['a box with several shares camera 0', BOX, [cam(1), cam(2)], [0]],
    ['a box without one shares nothing', BOX, [cam(1, { cameraNewType: 3 })], []],
    ['a Rooms PC shares its first two that are not in the meeting or shown as desktop', ROOMS, [cam(0, { inShare: true }), cam(1), cam(2)], [1]],
  ] as const)('%s', async (_name, appId, cameras, shared) => {
    // The table is readonly through as const, so the list is copied into the mutable array that
    // start() takes.
    await start(appId, [...cameras]);
    vm.processInviteOpenCamera();
    const frames = sentFrames(factory).filter((f) => f.name === 'MSG_DOWN_SET_CAMERA_SHARE_STATUS');
    expect(frames.map((f) => [(f.data as Json).cameraIndex, (f.data as Json).cameraShareStatus])).toEqual(shared.map((i) => [i, true]));
  });
});

describe('cast and audio', () => {
  // Digits are grouped in threes from the left and the last group may be shorter, so eight digits
  // read 3, 3 and 2.
  it.each([
    ['123456789', '123 456 789'],
    ['12345678', '123 456 78'],
    ['', ''],
  ])('cast code %s reads %s', async (raw, shown) => {
    await start(BOX);
    await push(DeviceMessage.castCode, raw);
    expect([vm.castCode, notified]).toEqual([shown, 1]);
  });

  it('a cast that starts and stops flips the casting flag without notifying the model', async () => {
    await start(BOX);
    const flips: boolean[] = [];
    // isCasting has listeners of its own; following the flag means subscribing here and not to the
    // view model.
    vm.isCasting.addListener(() => flips.push(vm.isCasting.value));
    await push(DeviceMessage.castStart, '张三的电脑');
    await push(DeviceMessage.castStopped, '987654');
    // The stop message carries a new cast code, which replaces the raw one, while the name of the
    // last source stays.
    expect([flips, vm.castSourceName, vm.rawCastCode]).toEqual([[true, false], '张三的电脑', '987654']);
    // Two messages and two flips bring just one notification, so the model's listeners cannot be
    // used to track the flag.
    expect(notified).toBe(1);
  });

  it('volume and microphone enhancement are written locally when known', async () => {
    await start(BOX, [], { audioMicEnhance: false });
    // No volume has been reported yet, so the command goes out but there is no local record to
    // update. After the report, setting 6 does both.
    vm.setVolume(3);
    expect(vm.boxVolume).toBeUndefined();
    await push(DeviceMessage.speakerVolume, { minVolume: 1, volume: 4, maxVolume: 10 });
    vm.setVolume(6);
    vm.setAudioMicEnhance(true);
    expect([vm.boxVolume?.volume, vm.boxInfo?.audioMicEnhance]).toEqual([6, true]);
    expect(sentFrames(factory).map((f) => [f.name, f.data])).toEqual([
      ['MSG_DOWN_CHANGE_SPEAKER_VOLUME', 3],
      ['MSG_DOWN_CHANGE_SPEAKER_VOLUME', 6],
      [48, { isOpenMicEnhance: true }],
    ]);
  });

  it('shows the terminal\'s end and limit notices', async () => {
    await start(BOX);
    await push(DeviceMessage.cameraPtzTurnEnd, { resultType: 101 });
    await push(DeviceMessage.cameraPtzTurnToLimit, { msg: '已到左边界' });
    await push(DeviceMessage.cameraPtzTurnToLimit, { msg: '' });
    // Three messages give two toasts: a limit notice shows the terminal's own text, and one
    // without text shows nothing.
    expect(toasts).toEqual([['normal', 'camera_ptz_end'], ['normal', '已到左边界']]);
    expect(notified).toBe(0);
  });
});
