/*
 * Checks device control end to end: the real managers on the pad side talk to a simulated
 * terminal, which may be a box, a Rooms PC or an Android TV. The setup boots a fresh harness and
 * rebuilds the singletons, and the tests then start through a helper that pairs and connects. From
 * there a test acts on one side, by a manager command or a change made in the simulator, and waits
 * until the store, the recorded events or the terminal's own state shows the effect on the other.
 * Values the simulator knows serve as the expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRunning, equipment, pushPermissions } from '../../../sim/terminals/behaviours/equipment';
import { cameraTravel, plugCamera, plugUsb, TRAVEL_STEPS } from '../../../sim/terminals/behaviours/cameras';
import { putToSleep, startCast, stopCast } from '../../../sim/terminals/behaviours/cast_and_sleep';
import type { Terminal } from '../../../sim/terminals/terminal';
import { DeviceEventType as E, DeviceManagerEvent } from '../../../src/common/event/app_events';
import { BoxInfo } from '../../../src/models/device/box_info';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { CulturalWallManager } from '../../../src/services/manager/cultural_wall_manager';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { AbnormalViewModel } from '../../../src/viewmodels/abnormal/abnormal_view_model';
import { AudioDeviceViewModel } from '../../../src/viewmodels/device/audio_device_view_model';
import { CoreHarness, TEST_DEVICE_ID } from '../../harness/core_harness';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
const TV = 'TV0001';
/**
 * Only these four timer functions are faked. Whatever else the runtime schedules, such as promises
 * and setImmediate, keeps running for real, so messages can still travel while the test decides
 * when a delay ends.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

/**
 * A function rather than a constant, because the setup resets the singletons before each test. A
 * reference taken when the module loads would still point at the instance from before the reset.
 */
const device = () => DeviceManager.instance;
const store = () => DeviceStore.instance;

let h: CoreHarness;
let abnormal: AbnormalViewModel;

beforeEach(async () => {
  h = await CoreHarness.boot();
  // the harness cleared the bus: the managers start listening again
  DeviceStore.resetForTest();
  DeviceManager.resetForTest();
  GlobalManager.resetForTest();
  CulturalWallManager.resetForTest();
  device().init();
  // The accessor is read just for its effect and void discards the value. The manager has to exist
  // before a terminal goes to sleep, or nothing would follow the sleep events.
  void CulturalWallManager.instance;
  abnormal = new AbnormalViewModel();
  abnormal.addListenWsMessage();
  // Navigation is replaced by an empty function, so a test that touches the pairing state does not
  // try to open a page.
  vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {});
});

afterEach(async () => {
  abnormal.dispose();
  // Real timers come back before the harness is closed, so a delay awaited during closing could
  // still elapse. On the fake clock it would wait for an advance that nobody makes.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await h.close();
});

/** Pairs and connects; the terminal's presence starts the queries one second later (in fake time). */
async function paired(boxId: string): Promise<Terminal> {
  // The fake clock must be in place before the connection is made. A delay started with the real
  // setTimeout would not react to the advance below.
  vi.useFakeTimers(FAKE);
  const terminal = h.sim.terminal(boxId);
  // The binding has to agree in three places before connecting: the simulated cloud, the
  // terminal's own state and, through pairBox, the pad.
  h.sim.cloud.box(boxId).boundTo = TEST_DEVICE_ID;
  terminal.state.boundControllerId = TEST_DEVICE_ID;
  h.pairBox(boxId);
  expect(await h.connect(boxId)).toBe(true);
  await h.waitFor(() => h.link.connectBoxStatus === true, 'presence');
  await h.advance(1_000);
  return terminal;
}

/** Paired, and the answers to the queries after pairing are in. */
async function synced(boxId: string): Promise<Terminal> {
  const terminal = await paired(boxId);
  // Waits for the three answers that each kind of terminal gives. User settings and the audio
  // documents are not covered, because a box delivers neither; tests that need them wait for them
  // separately.
  await h.waitFor(() => store().boxInfo !== undefined && store().cameraList.length > 0 && store().boxVolume !== undefined, 'the equipment');
  await h.settle();
  return terminal;
}

describe.each([
  ['a box', BOX],
  ['a Rooms PC', ROOMS],
  ['an Android TV', TV],
])('after pairing with %s', (_kind, boxId) => {
  it('the equipment queries fill the store', async () => {
    const terminal = await paired(boxId);
    const e = equipment(terminal);
    await h.waitFor(() => store().boxInfo !== undefined && store().cameraList.length > 0 && store().boxVolume !== undefined, 'the equipment');
    // These extra waits depend on the kind of terminal. On a box they would run out, since its
    // user settings and microphone document stay undefined, as the box branch below expects.
    if (boxId !== BOX) await h.waitFor(() => store().userSettingsInfo !== undefined, 'the user settings');
    if (boxId === ROOMS) await h.waitFor(() => store().speakerInfo !== undefined && store().microphoneInfo !== undefined, 'the audio documents');
    await h.settle();

    expect(device().boxInfo).toBeInstanceOf(BoxInfo);
    expect(device().boxInfo?.appId).toBe(terminal.appId);
    expect(device().canSetCamera).toBe(true);
    expect(device().cameraList.map((c) => c.cameraIndex)).toEqual(e.cameras.map((c) => c['cameraIndex']));
    const firstPresets = device().cameraList[0].cameraPositionList?.map((p) => [p.id, p.isDefault]);
    expect(firstPresets).toEqual((e.cameras[0]['cameraPositionList'] as Array<Record<string, unknown>>).map((p) => [p['id'], p['isDefault']]));
    if (boxId === BOX) {
      // Each row is id, USB state and pan/tilt ability. Camera 0 has both abilities and camera 1
      // has neither, which later tests use as their starting point.
      expect(device().cameraList.map((c) => [c.cameraId, c.hasUsb, c.canSetPtCap])).toEqual([['0', true, true], ['1', false, false]]);
      expect(device().micList.map((m) => m.mCardName)).toEqual(e.boxMics.map((m) => m['mCardName']));
      expect(device().speakerList.map((s) => [s.mCardName, s.canOutputAudio])).toEqual([['HDMI1', false], ['HDMI2', true], ['USB Audio', true]]);
      expect(device().screenList.map((s) => s.index)).toEqual([0, 1]);
      expect(device().boxVolume?.toJson()).toEqual(e.volume);
      // Checked after the settle, so an answer still on its way would have arrived by now.
      expect([device().microphoneInfo, store().userSettingsInfo]).toEqual([undefined, undefined]);
    } else {
      expect(device().cameraList.map((c) => [c.cameraId, c.canSetPtCap])).toEqual([['usb-cam-main', true], ['hdmi-capture', false]]);
      // Rooms cameras are addressed by a string id, while the pad's calls take an index. This map
      // joins the two: index 0 leads to 'usb-cam-main'.
      expect([...GlobalManager.instance.cameraIdMap]).toEqual([[0, 'usb-cam-main'], [1, 'hdmi-capture']]);
      expect(device().boxInfo?.supportRoomsLayoutTypes).toHaveLength(5);
      expect(store().screenDisplayInfo.toJson()).toEqual(e.display);
      expect(store().userSettingsInfo?.common?.boxBrandLogo).toBe(1);
      expect(device().micList).toEqual([]);
    }
    if (boxId === ROOMS) {
      expect(device().microphoneInfo?.name).toBe('阵列麦克风');
      // a Rooms PC's volume runs from 1 to 100, as its speaker document
      expect(device().boxVolume?.toJson()).toEqual({ minVolume: 1, volume: 50, maxVolume: 100 });
    }
    if (boxId === TV) expect([device().microphoneInfo, device().speakerInfo]).toEqual([undefined, undefined]);
  });
});

describe('camera control against the stand-in', () => {
  it.each([
    ['a box', BOX, 0],
    ['a Rooms PC', ROOMS, 0],
  ])('on %s a movement ends with its result and a preset change reloads the cameras', async (_kind, boxId, camera) => {
    const terminal = await synced(boxId);
    await h.waitFor(() => store().cameraList.length > 0, 'cameras');
    // The recorder is attached before the command, so an end event that comes quickly is not
    // missed.
    const events = h.events(DeviceManagerEvent);
    device().cameraScrollLeft(camera, false);
    // Stopping straight after the start leaves a single step of movement, which is why the
    // simulator's pan stands at -1 below.
    device().stopCameraScroll(camera);
    await h.waitFor(() => events.some((ev) => ev.eventId === E.cameraPTZEnd), 'the end of the movement');
    expect(events.find((ev) => ev.eventId === E.cameraPTZEnd)?.data).toBe(101);
    expect(cameraTravel(terminal, camera).pan).toBe(-1);

    // Saves preset 9 under a new name. The name reaches the pad's camera list through the reloaded
    // cameras, so finding id 9 there shows that the reload took place.
    device().updateCameraPositionSetting(9, camera, '白板', true, camera);
    await h.waitFor(() => device().getCamera(camera)?.cameraPositionList?.some((p) => p.id === 9) === true, 'the new preset');
    expect(device().getCamera(camera)?.cameraPositionList?.find((p) => p.id === 9)?.name).toBe('白板');
  });

  it('a Rooms camera that reaches the end of its travel says so', async () => {
    await synced(ROOMS);
    await h.waitFor(() => store().cameraList.length > 0, 'cameras');
    const events = h.events(DeviceManagerEvent);
    // The bound is inclusive, so TRAVEL_STEPS + 1 upward movements are sent. With 10 steps that
    // would be 11 calls, and the surplus one meets the end of the travel.
    for (let i = 0; i <= TRAVEL_STEPS; i++) device().cameraScrollUp(0, false);
    await h.waitFor(() => events.some((ev) => ev.eventId === E.cameraPtZLimit), 'the limit');
    expect(events.find((ev) => ev.eventId === E.cameraPtZLimit)?.data).toEqual({ cameraId: 'usb-cam-main', actionID: 103 });
  });

  it('a box\'s USB change updates its camera in place; an unplugged camera leaves the list', async () => {
    const box = await synced(BOX);
    await h.waitFor(() => store().cameraList.length === 2, 'cameras');
    const events = h.events(DeviceManagerEvent);
    plugUsb(box, 0, false);
    await h.waitFor(() => events.length > 0, 'the change');
    // Compares the whole list of events, so a second event, for example a full camera reload,
    // would fail here. The camera must change in place.
    expect(events.map((ev) => ev.eventId)).toEqual([E.cameraUsbPlugOut]);
    expect(device().getCamera(0)?.hasUsb).toBe(false);
    plugCamera(box, { remove: 1 });
    await h.waitFor(() => store().cameraList.length === 1, 'the list without camera 1');
  });

  it('a Rooms PC\'s USB change has its cameras read again', async () => {
    const rooms = await synced(ROOMS);
    // The queries after pairing have already asked for the cameras, so the test compares with this
    // count instead of expecting exactly one request.
    const asked = h.framesReceived(ROOMS, 'MSG_DOWN_GET_CAMERA_INFO').length;
    // The simulator's data changes before the plug event. Camera 1 could not pan until now, so the
    // pad can learn of the new ability by asking again.
    equipment(rooms).cameras[1]['cameraCtrlCaps'] = { ptCap: true };
    plugUsb(rooms, 1, true);
    await h.waitFor(() => device().getCamera(1)?.canSetPtCap === true, 'the new list');
    expect(h.framesReceived(ROOMS, 'MSG_DOWN_GET_CAMERA_INFO')).toHaveLength(asked + 1);
  });
});

describe('audio, cast and sleep against the stand-in', () => {
  it('a box speaker chosen from the pad comes back as the one in use', async () => {
    await synced(BOX);
    await h.waitFor(() => store().speakerList.length === 3, 'speakers');
    const hdmi2 = device().speakerList[1];
    expect(device().setSpeakerInUse(hdmi2)).toBe(true);
    // The terminal has to report the choice back before the list changes, hence the wait after the
    // call has already returned true.
    await h.waitFor(() => store().speakerList[1].a, 'the choice');
    expect(store().speakerList.map((s) => s.a)).toEqual([false, true, false]);
    expect(device().setVolume(9)).toBe(true);
    await h.waitFor(() => device().boxVolume?.volume === 9, 'the volume');
  });

  it('a Rooms PC reports levels while a check runs, and takes the chosen microphone', async () => {
    const rooms = await synced(ROOMS);
    await h.waitFor(() => store().microphoneInfo !== undefined, 'the microphones');
    const audio = new AudioDeviceViewModel();
    audio.init();
    audio.checkMicrophone(true);
    await h.waitFor(() => checkRunning(rooms, 'microphone'), 'the check');
    // The clock moves once the simulator is known to run the check. Advancing earlier could use up
    // the second before there was a level to report.
    await h.advance(1_000);
    await h.waitFor(() => audio.micCheckLevel > 0, 'a level');
    audio.checkMicrophone(false);
    await h.waitFor(() => !checkRunning(rooms, 'microphone'), 'the stop');
    // The assignment takes the name shown to the user, and the terminal ends up with the matching
    // device id 'mic-usb'. The volume of 55 then shows that a new document has arrived.
    audio.selectMicrophone = 'USB 麦克风';
    await h.waitFor(() => equipment(rooms).microphone['deviceId'] === 'mic-usb', 'the terminal\'s choice');
    await h.waitFor(() => store().microphoneInfo?.volume === 55, 'the new document');
    audio.dispose();
  });

  it('a cast starts and stops; the terminal\'s sleep screen ends with the pad\'s close command', async () => {
    const terminal = await synced(BOX);
    const events = h.events(DeviceManagerEvent);
    startCast(terminal, '张三的电脑');
    stopCast(terminal);
    await h.waitFor(() => events.some((ev) => ev.eventId === E.castStopped), 'the stop');
    // The order is part of the check: the cast code is reported between the start and the stop,
    // although both were triggered back to back.
    expect(events.map((ev) => [ev.eventId, ev.data])).toEqual([
      [E.castStarted, '张三的电脑'], [E.getCastCode, equipment(terminal).castCode], [E.castStopped, undefined],
    ]);

    putToSleep(terminal);
    const wall = CulturalWallManager.instance;
    await h.waitFor(() => wall.culturalWallShowing, 'the sleep screen');
    wall.closeBoxSleep();
    await h.waitFor(() => !wall.culturalWallShowing, 'awake');
    expect(h.framesReceived(BOX, 81)).toHaveLength(1);
    // A second close while the terminal is awake must send nothing. The settle gives a stray frame
    // time to arrive, and the count stays at 1.
    wall.closeBoxSleep();
    await h.settle();
    expect(h.framesReceived(BOX, 81)).toHaveLength(1);
  });

  it('a changed permissions report replaces the terminal information', async () => {
    const terminal = await synced(TV);
    await h.waitFor(() => store().boxInfo !== undefined, 'the information');
    equipment(terminal).permissions['cameraPermission'] = 1;
    pushPermissions(terminal);
    await h.waitFor(() => device().boxInfo?.cameraPermission === 1, 'the new report');
    // With the permission at 1 the camera is locked before a meeting. Switching to meeting mode
    // lifts the lock although the permission itself has not changed.
    expect(device().canSetCamera).toBe(false);
    Global.brelotype = BreloConnectBoxType.meeting;
    expect(device().canSetCamera).toBe(true);
  });
});
