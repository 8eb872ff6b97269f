/*
 * Checks the messages DeviceManager puts on the link for its commands, repeated per kind of
 * terminal because a box, a Rooms PC and an Android TV take different data. paired() connects and
 * returns a reader for the frames sent; a test issues commands and compares the whole list, so an
 * extra, missing or reordered message fails. Many comparisons use JSON text, which makes the order
 * of the keys part of the check. The final group looks at DeviceStore instead, where the display
 * setters leave their values even when nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { DeviceMic } from '../../../src/models/device/device_mic';
import { DeviceSpeaker } from '../../../src/models/device/device_speaker';
import { Setting } from '../../../src/models/device/setting';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { BOX, deviceCore, KINDS, ROOMS, sentFrames, TV, type SentFrame } from './device_fixture';
import { TEST_BOX_ID } from '../support/fake_relay_link';

const m = () => DeviceManager.instance;
/**
 * The camera actions share this one message and are told apart by the actionID in its data.
 */
const PTZ = 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL';

afterEach(() => vi.restoreAllMocks());

/** The PTZ data as the wire carries it, its keys in order ("cameraId" last, Rooms PC and TV only). */
function ptz(appId: number, actionID: number, cameraValue: number | null = null, cameraPositionIndex: number | null = null, cameraIndex = 1): string {
  // Unused values stay in the text as null, whereas undefined would drop the key. For a box,
  // action 105 gives
  // {"actionID":105,"cameraIndex":1,"cameraValue":null,"cameraPositionIndex":null}. For the other
  // kinds the camera ID follows, and is empty for an index other than 1.
  const data: Record<string, unknown> = { actionID, cameraIndex, cameraValue, cameraPositionIndex };
  if (appId !== BOX) data.cameraId = cameraIndex === 1 ? 'cam-1' : '';
  return JSON.stringify(data);
}

/** Connects to a terminal of the kind, with camera 1 known to the id map as "cam-1". */
async function paired(appId: number) {
  const factory = await deviceCore(appId);
  // Only camera 1 is entered, which leaves index 0 free for the tests of an unknown camera.
  GlobalManager.instance.cameraIdMap.set(1, 'cam-1');
  // The result is a function, not a list, so that frames are read when it is called, after the
  // commands have run.
  return () => sentFrames(factory);
}

const dataOf = (frames: SentFrame[]) => frames.map((f) => JSON.stringify(f.data));

describe.each(KINDS)('the pan-tilt-zoom actions to %s', (_kind, appId) => {
  // The columns are the name, the call, the action ID, the camera value and the preset position.
  // For the switches at 125, 127, 136 and 140 the value is the action ID followed by 01 for on and
  // 02 for off, so 125 gives 12501 or 12502. autoFocus uses two action IDs and no value instead.
  // Blue balance is sent as 114 minus the input without a lower limit: 120 gives -6.
  it.each<[string, () => void, number, number | null, number | null]>([
    ['stopCameraScroll', () => m().stopCameraScroll(1), 105, null, null],
    ['autoFocus on', () => m().autoFocus(1, true), 111, null, null],
    ['autoFocus off', () => m().autoFocus(1, false), 112, null, null],
    ['setAperture', () => m().setAperture(1, 7), 115, 7, null],
    ['setBright', () => m().setBright(1, 8), 116, 8, null],
    ['setContrast', () => m().setContrast(1, 9), 117, 9, null],
    ['setSaturation', () => m().setSaturation(1, 10), 118, 10, null],
    ['setAutoBalanceStatus', () => m().setAutoBalanceStatus(1), 119, null, null],
    ['setRedBalance 60', () => m().setRedBalance(1, 60), 122, 100, null],
    ['setBlueBalance 60', () => m().setBlueBalance(1, 60), 123, 54, null],
    ['setBlueBalance 120', () => m().setBlueBalance(1, 120), 123, -6, null],
    ['verticalTransform on', () => m().verticalTransform(1, true), 125, 12501, null],
    ['verticalTransform off', () => m().verticalTransform(1, false), 125, 12502, null],
    ['setControlDirection reversed', () => m().setControlDirection(1, true), 127, 12701, null],
    ['setControlDirection normal', () => m().setControlDirection(1, false), 127, 12702, null],
    ['useCameraPosition', () => m().useCameraPosition(1, 4), 130, null, 4],
    ['cameraZoom', () => m().cameraZoom(1, 3), 131, 3, null],
    ['setFocusPlus', () => m().setFocusPlus(1), 132, null, null],
    ['setFocusReduce', () => m().setFocusReduce(1), 133, null, null],
    ['setFocusEnd', () => m().setFocusEnd(1), 134, null, null],
    ['videoMirror on', () => m().videoMirror(1, true), 136, 13601, null],
    ['videoMirror off', () => m().videoMirror(1, false), 136, 13602, null],
    ['setCameraRotate', () => m().setCameraRotate(1), 138, null, null],
    ['cameraFollow on', () => m().cameraFollow(1, true), 140, 14001, null],
    ['cameraFollow off', () => m().cameraFollow(1, false), 140, 14002, null],
    ['setWhiteBalanceRooms', () => m().setWhiteBalanceRooms(1, 4500), 141, 4500, null],
  ])('%s', async (_name, run, action, value, position) => {
    const sent = await paired(appId);
    run();
    // The names are compared first, which also proves that the call sent exactly one frame.
    expect(sent().map((f) => f.name)).toEqual([PTZ]);
    expect(dataOf(sent())).toEqual([ptz(appId, action, value, position)]);
  });

  // a reversed camera swaps its directions everywhere but on a Rooms PC
  const swaps = appId !== ROOMS;
  // The two numbers are the action for a normal camera and its opposite: 101 pairs with 102, and
  // 103 with 104.
  it.each<[string, (reversed: boolean) => void, number, number]>([
    ['cameraScrollLeft', (r) => m().cameraScrollLeft(1, r), 101, 102],
    ['cameraScrollRight', (r) => m().cameraScrollRight(1, r), 102, 101],
    ['cameraScrollUp', (r) => m().cameraScrollUp(1, r), 103, 104],
    ['cameraScrollDown', (r) => m().cameraScrollDown(1, r), 104, 103],
  ])(`%s, normal and reversed (${swaps ? 'swapped' : 'not swapped'})`, async (_name, move, normal, opposite) => {
    const sent = await paired(appId);
    move(false);
    move(true);
    // Both moves go over one connection, normal first. cameraScrollLeft gives 101 then 102 where
    // directions swap, and 101 twice on a Rooms PC.
    expect(dataOf(sent())).toEqual([ptz(appId, normal), ptz(appId, swaps ? opposite : normal)]);
  });

  it('manual white balance: 121, then blue 114 − v, then red v + 40', async () => {
    const sent = await paired(appId);
    m().setManualBalanceStatus(1, 60);
    // With an input of 60, action 121 goes first without a value, then blue as 114 - 60 = 54, then
    // red as 60 + 40 = 100.
    expect(dataOf(sent())).toEqual([ptz(appId, 121), ptz(appId, 123, 54), ptz(appId, 122, 100)]);
  });

  // The values do not follow the order of the filters: 1 maps to 12403 and 2 to 12402. An unknown
  // filter such as 7 is still sent, with a null value.
  it.each<[number, number | null]>([[0, 12401], [1, 12403], [2, 12402], [7, null]])(
    'filter %i goes out as %s alone',
    async (filterStatus, value) => {
      const sent = await paired(appId);
      m().setFilterStatus(1, Object.assign(new Setting(), { filterStatus }));
      expect(dataOf(sent())).toEqual([ptz(appId, 124, value)]);
    },
  );

  // Both lists start with the filter and the four picture values. Manual white balance then adds
  // 121, 123 and 122, while automatic adds 119 alone.
  it.each<[string, number, number[]]>([
    ['manual white balance', 0, [124, 115, 116, 117, 118, 121, 123, 122]],
    ['automatic white balance', 1, [124, 115, 116, 117, 118, 119]],
  ])('the custom filter with %s sends every picture value after it', async (_name, whiteBalanceStatus, actions) => {
    const sent = await paired(appId);
    const setting = Object.assign(new Setting(), { filterStatus: 3, aperture: 1, brightness: 2, contrast: 3, saturation: 4, whiteBalance: 50, whiteBalanceStatus });
    m().setFilterStatus(1, setting);
    // Values and actions are matched by index, so both lists must keep the same order. With a
    // stored white balance of 50, blue is 114 - 50 = 64 and red is 50 + 40 = 90. In automatic mode
    // the 50 is not sent, and the single null belongs to 119.
    const values = [12404, 1, 2, 3, 4, ...(whiteBalanceStatus === 1 ? [null] : [null, 64, 90])];
    expect(dataOf(sent())).toEqual(actions.map((a, i) => ptz(appId, a, values[i])));
  });

  it('a camera the id map does not know goes out with an empty id', async () => {
    const sent = await paired(appId);
    // Index 0 is not in the map. A Rooms PC or TV gets an empty cameraId, while a box still gets
    // no such key.
    m().cameraScrollLeft(0, false);
    expect(dataOf(sent())).toEqual([ptz(appId, 101, null, null, 0)]);
  });

  it('preview, presets, camera share and camera information', async () => {
    const sent = await paired(appId);
    // Spreading the empty object adds nothing, so the same expected list serves a box without the
    // cameraId key.
    const id = appId === BOX ? {} : { cameraId: 'cam-1' };
    // The switch is inverted on the wire: opening the preview sends openStatus 0 and closing it
    // sends 1.
    expect(m().openCameraPositionSetting(1, true)).toBe(true);
    expect(m().openCameraPositionSetting(1, false)).toBe(true);
    // The arguments are the preset ID, its index, its name, a flag and the camera. The flag
    // becomes type 0 for true and type 1 for false, and isDefault is 0 in both cases.
    m().updateCameraPositionSetting(3, 2, '讲台', true, 1);
    m().updateCameraPositionSetting(3, 2, '讲台', false, 1);
    m().shareVideo(1, true);
    m().shareVideo(1, false);
    // This command carries no data at all, which the frame records as hasData false, not as null
    // data.
    expect(m().queryCameraInfo()).toBe(true);
    expect(sent()).toEqual([
      { name: 'MSG_DOWN_CAMERA_PREVIEW_SWITCH', hasData: true, data: { cameraIndex: 1, openStatus: 0, ...id } },
      { name: 'MSG_DOWN_CAMERA_PREVIEW_SWITCH', hasData: true, data: { cameraIndex: 1, openStatus: 1, ...id } },
      { name: 'MSG_DOWN_MODIFY_CAMERA_POSITION', hasData: true, data: { id: 3, name: '讲台', index: 2, type: 0, isDefault: 0, ...id } },
      { name: 'MSG_DOWN_MODIFY_CAMERA_POSITION', hasData: true, data: { id: 3, name: '讲台', index: 2, type: 1, isDefault: 0, ...id } },
      { name: 'MSG_DOWN_SET_CAMERA_SHARE_STATUS', hasData: true, data: { cameraShareStatus: true, cameraIndex: 1, skipCameraSetting: true, ...id } },
      { name: 'MSG_DOWN_SET_CAMERA_SHARE_STATUS', hasData: true, data: { cameraShareStatus: false, cameraIndex: 1, skipCameraSetting: true, ...id } },
      { name: 'MSG_DOWN_GET_CAMERA_INFO', hasData: false, data: undefined },
    ]);
  });
});

describe('the boolean of the camera and volume queries', () => {
  it('is false when the link refuses', async () => {
    await paired(BOX);
    // unpaired mode: the dropped link starts no reconnection
    Global.brelotype = BreloConnectBoxType.unbind;
    await WANWebSocketManager.instance.disconnect();
    // The array runs the five calls in order. A refused command must report false instead of
    // throwing, so that a caller can react to it.
    expect([m().queryCameraInfo(), m().openCameraPositionSetting(1, true), m().queryVolume(), m().setVolume(3), m().queryAudioDevice()]).toEqual([
      false, false, false, false, false,
    ]);
  });
});

describe.each(KINDS)('audio, cast, sleep, upgrade and log commands to %s', (_kind, appId) => {
  const roomsOrTv = appId !== BOX;

  it('volume: an object to a Rooms PC or TV, the bare number to a box', async () => {
    const sent = await paired(appId);
    // True means that the link took the command; the same calls return false once the link is
    // closed.
    expect(m().queryVolume()).toBe(true);
    expect(m().setVolume(30)).toBe(true);
    expect(sent()).toEqual([
      { name: 'MSG_DOWN_GET_SPEAKER_VOLUME', hasData: false, data: undefined },
      { name: 'MSG_DOWN_CHANGE_SPEAKER_VOLUME', hasData: true, data: roomsOrTv ? { volume: 30 } : 30 },
    ]);
  });

  it('the audio query asks a Rooms PC for its microphone and speaker documents first', async () => {
    const sent = await paired(appId);
    expect(m().queryAudioDevice()).toBe(true);
    // A TV gets the single permissions query, like a box, although it shares the data format of a
    // Rooms PC in other commands. The one boolean stands for the whole call even where three
    // messages go out.
    const expected = appId === ROOMS ? ['MSG_DOWN_MICROPHONE_INFO', 'MSG_DOWN_SPEAKER_INFO', 'MSG_DOWN_GET_DEVICE_PERMISSIONS'] : ['MSG_DOWN_GET_DEVICE_PERMISSIONS'];
    expect(sent().map((f) => f.name)).toEqual(expected);
  });

  it('desktop share: the camera id and the replace flag to a Rooms PC or TV, the index as text to a box', async () => {
    const sent = await paired(appId);
    // Camera 1 is translated to "cam-1", and index 0, which the map does not know, to an empty ID.
    // A box gets the index as text, and the replace flag is not sent to it.
    m().shareDesktop(1, true);
    m().shareDesktop(0, false);
    m().stopShareDesktop();
    expect(sent()).toEqual([
      { name: 'MSG_DOWN_START_SHARE_DESKTOP', hasData: true, data: roomsOrTv ? { cameraId: 'cam-1', isReplace: true } : '1' },
      { name: 'MSG_DOWN_START_SHARE_DESKTOP', hasData: true, data: roomsOrTv ? { cameraId: '', isReplace: false } : '0' },
      { name: 'MSG_DOWN_STOP_SHARE_DESKTOP', hasData: false, data: undefined },
    ]);
  });

  it('cast, sleep, upgrade and the log upload', async () => {
    const sent = await paired(appId);
    m().getCastCode();
    m().requestCastStatus();
    m().stopBoxCast();
    m().closeBoxSleep();
    m().getBoxSleepStatus();
    m().upgradeBox();
    m().uploadLog('没有声音', '13800000000');
    // Builds the expected frame of a command without data, so the list below shows mainly names
    // and their order.
    const bare = (name: string): SentFrame => ({ name, hasData: false, data: undefined });
    // The log upload is the one command here with data. Its name field holds the ID of the box,
    // and userId is 0.
    expect(sent()).toEqual([
      bare('MSG_DOWN_GET_CAST_CODE'), bare('MSG_DOWN_GET_CAST_STATUS'), bare('MSG_DOWN_STOP_CAST'), bare('MSG_DOWN_CLOSE_SLEEP'),
      bare('MSG_DOWN_GET_SLEEP_STATUS'), bare('MSG_DOWN_UPGRADE_DEVICE'),
      { name: 'MSG_DOWN_UPLOAD_LOG', hasData: true, data: { userId: 0, description: '没有声音', phone: '13800000000', name: TEST_BOX_ID } },
    ]);
  });

  it('the box audio commands travel as first-generation frames to every terminal', async () => {
    const sent = await paired(appId);
    const speaker = DeviceSpeaker.fromJson({ a: false, mCard: 1, mCardName: 'USB', mDevice: 0, mType: 1 });
    // The microphone is built without a card name on purpose: the key must still go out, as null.
    // Speaker and microphone share message 47, and mType tells them apart here, 1 for the speaker
    // and 0 for the microphone.
    const mic = DeviceMic.fromJson({ a: true, mCard: 0, mDevice: 2, mType: 0 });
    expect(m().setSpeakerInUse(speaker)).toBe(true);
    expect(m().setMicInUse(mic)).toBe(true);
    expect(m().setAudioMicEnhance(true)).toBe(true);
    m().setVoiceMode(2);
    // First-generation frames have a number as their name. The voice mode travels as the bare
    // number 2, while the microphone enhancement is wrapped in an object.
    expect(sent().map((f) => [f.name, JSON.stringify(f.data)])).toEqual([
      [47, '{"a":false,"mCard":1,"mCardName":"USB","mDevice":0,"mType":1}'],
      [47, '{"a":true,"mCard":0,"mCardName":null,"mDevice":2,"mType":0}'],
      [48, '{"isOpenMicEnhance":true}'],
      [84, '2'],
    ]);
  });
});

// A box is left out of this group; the display setters among these commands send nothing to it, as
// the last test shows.
describe.each([
  ['a Rooms PC', ROOMS],
  ['an Android TV', TV],
])('the Rooms-only commands to %s', (_kind, appId) => {
  it('display and user settings', async () => {
    const sent = await paired(appId);
    m().getScreenDisplayInfo();
    m().setDisplayResolution(2);
    m().setDisplayScale(1);
    // The display switches turn their boolean into 1 or 0 before sending, unlike the microphone
    // switches, which keep true and false.
    m().setShowAvatarType(true);
    m().setShowVideoTag(false);
    m().queryUserSetingsInfo();
    // The logo switch and its position use the same message and namespace. Only the key differs,
    // so its exact spelling matters.
    m().setShowWaterCardTag(true);
    m().setShowWaterCardTag(false);
    m().setDisplayWaterCardPosition(4);
    m().checkRoomsUpgradeStatus();
    expect(sent().map((f) => [f.name, JSON.stringify(f.data)])).toEqual([
      ['MSG_DOWN_GET_SCREEN_DISPLAY_INFO', undefined],
      ['MSG_DOWN_SET_DISPLAY_RESOLUTION', '{"resolutionType":2}'],
      ['MSG_DOWN_SET_DISPLAY_SCALE', '{"scaleType":1}'],
      ['MSG_DOWN_SET_SHOW_AVATAR', '{"showAvatar":1}'],
      ['MSG_DOWN_SET_SHOW_VIDEO_TAG', '{"showVideoTag":0}'],
      ['MSG_DOWN_GET_USER_SETTINGS', undefined],
      ['MSG_DOWN_SET_USER_SETTINGS', '{"key":"boxBrandLogo","namespace":"common","val":1}'],
      ['MSG_DOWN_SET_USER_SETTINGS', '{"key":"boxBrandLogo","namespace":"common","val":0}'],
      ['MSG_DOWN_SET_USER_SETTINGS', '{"key":"boxBrandPostion","namespace":"common","val":4}'],
      ['MSG_DOWN_GET_UPGRADE_STATUS', undefined],
    ]);
    // Sending a user setting does not fill the store, in contrast to the display setters, which
    // write their value locally at once.
    expect(DeviceStore.instance.userSettingsInfo).toBeUndefined();
  });

  it('microphones and speakers', async () => {
    const sent = await paired(appId);
    m().queryMicrophoneInfo();
    m().querySpeakerInfo();
    m().changeMicrophone('mic-2');
    m().changeSpeaker('spk-1');
    m().changeMicrophoneVolume(70);
    // The echo setting is a number, whereas the automatic volume and the two checks go out as JSON
    // booleans. Text comparison would show a switch to 1 or 0.
    m().setMicrophoneAec(2);
    m().setMicrophoneAutoVolume(false);
    m().checkMicrophone(true);
    m().checkSpeaker(false);
    expect(sent().map((f) => [f.name, JSON.stringify(f.data)])).toEqual([
      ['MSG_DOWN_MICROPHONE_INFO', undefined],
      ['MSG_DOWN_SPEAKER_INFO', undefined],
      ['MSG_DOWN_CHANGE_MICROPHONE', '{"deviceId":"mic-2"}'],
      ['MSG_DOWN_CHANGE_SPEAKER', '{"deviceId":"spk-1"}'],
      ['MSG_DOWN_CHANGE_MICROPHONE_VOLUME', '{"volume":70}'],
      ['MSG_DOWN_SET_MICROPHONE_AEC', '{"aec":2}'],
      ['MSG_DOWN_SET_MICROPHONE_AUTO_VOLUME', '{"autoVolume":false}'],
      ['MSG_DOWN_CHECK_MICROPHONE', '{"start":true}'],
      ['MSG_DOWN_CHECK_SPEAKER', '{"start":false}'],
    ]);
  });
});

describe('the display setters write the stored settings first', () => {
  it('before any report: the defaults are stored, then the one field is set', async () => {
    await paired(ROOMS);
    m().setShowAvatarType(true);
    // The setter has no earlier report to build on, so a full record appears: scale 3, resolution
    // 0 and the video tag at 1 come from the defaults, and showAvatar is 1 after the call.
    expect(DeviceStore.instance.screenDisplayInfo.toJson()).toEqual({ scaleType: 3, resolutionType: 0, showAvatar: 1, showVideoTag: 1 });
  });

  it('even when the link refuses the command (a box has none of these messages)', async () => {
    const sent = await paired(BOX);
    // Each call changes one field and keeps what the previous ones stored. The scale of 0 must be
    // stored as a real value and not be taken for a missing one, which would leave the default 3.
    m().setDisplayResolution(2);
    m().setDisplayScale(0);
    m().setShowVideoTag(false);
    m().setShowAvatarType(false);
    // Nothing reached the box, yet the store below holds all four values, so the stored settings
    // do not depend on the command being accepted.
    expect(sent()).toEqual([]);
    expect(DeviceStore.instance.screenDisplayInfo.toJson()).toEqual({ scaleType: 0, resolutionType: 2, showAvatar: 0, showVideoTag: 0 });
  });
});
