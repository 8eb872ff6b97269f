/*
 * Covers cameras as a terminal reports them, together with their picture values, ranges and
 * presets. The paired terminal decides how a camera is read: a box derives the id from the index
 * and the abilities from the USB part, while a Rooms PC or an Android TV supplies ids and a
 * capability object and fills the camera-id map in GlobalManager. A pairing therefore has to be
 * stored before a camera is parsed. The displayed names come from the Chinese translations loaded
 * at the start.
 */
import i18next from 'i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import zh from '../../../src/assets/langs/zh-CN.json';
import { JsonFormatError } from '../../../src/common/extension/json_reader';
import { CameraFilterItem, CameraSetting } from '../../../src/models/device/camera_setting';
import { CameraPosition } from '../../../src/models/device/camera_position';
import { DeviceCamera } from '../../../src/models/device/device_camera';
import { Setting } from '../../../src/models/device/setting';
import { GlobalManager } from '../../../src/services/manager/global_manager';
import { storePairing } from '../../services/support/fake_relay_link';

const BOX = 1001;
const ROOMS = 1007;
const TV = 1008;

/**
 * Looked up on each use, so a test sees the map of the current manager after a reset.
 */
const idMap = () => GlobalManager.instance.cameraIdMap;

// The names for camera kinds and list places are translated texts, so the name tests need these
// resources loaded first.
beforeAll(async () => {
  await i18next.init({ lng: 'zh-CN', resources: { 'zh-CN': { translation: zh } } });
});

// This outer hook runs before the hooks of the nested groups, so the manager is fresh by the time
// they store a pairing.
beforeEach(() => GlobalManager.resetForTest());

describe('a box camera', () => {
  // The arrow function hands the result of storePairing to Vitest, which waits for it before the
  // test parses a camera.
  beforeEach(() => storePairing(BOX));

  it('is named by the text of its index and steers only with its USB part', () => {
    // The reported id and name are dropped for a box: index 2 alone gives the id "2".
    const camera = DeviceCamera.fromJson({ cameraIndex: 2, cameraType: 1, cameraId: 'ignored', cameraName: 'ignored' });
    expect([camera.cameraId, camera.cameraNewType, camera.cameraName, camera.hasUsb]).toEqual(['2', 1, undefined, false]);
    expect([camera.canSetPtCap, camera.canSetZoomCap, camera.canSetAutoFocusCap, camera.canSetFilterCap]).toEqual([false, false, false, false]);
    // An empty object is enough; the presence of "cameraUsbInfo" counts, not its content.
    const withUsb = DeviceCamera.fromJson({ cameraIndex: 2, cameraType: 1, cameraUsbInfo: {} });
    expect([withUsb.canSetPtCap, withUsb.canSetZoomCap, withUsb.canSetAutoFocusCap, withUsb.canSetFilterCap]).toEqual([true, true, true, true]);
    // Box cameras stay out of the map, which only the other terminals fill.
    expect(idMap().size).toBe(0);
  });

  it('without an index is camera "0"; "cameraNewType" falls back to "cameraType"', () => {
    const camera = DeviceCamera.fromJson({ cameraType: 2 });
    expect([camera.cameraIndex, camera.cameraId, camera.cameraNewType]).toEqual([0, '0', 2]);
    expect(DeviceCamera.fromJson({ cameraType: 2, cameraNewType: 1 }).cameraNewType).toBe(1);
    expect(DeviceCamera.fromJson({}).cameraType).toBe(0);
  });

  // Having USB is not enough: panning also needs kind 1. Switching "cameraFilterCanSet" off
  // removes the filter ability but leaves panning and registration as they were.
  it.each([
    ['the maker\'s camera with USB', { cameraNewType: 1, cameraUsbInfo: 'x' }, true, true, true],
    ['the maker\'s camera with USB, filters off', { cameraNewType: 1, cameraUsbInfo: 'x', cameraFilterCanSet: false }, true, false, true],
    ['another camera with USB', { cameraNewType: 2, cameraUsbInfo: 'x' }, false, false, false],
    ['a desktop', { cameraNewType: 3, cameraUsbInfo: 'x' }, false, false, false],
  ])('%s: pan %s, filter %s, registered %s', (_name, json, pan, filter, registered) => {
    const camera = DeviceCamera.fromJson(json);
    expect([camera.canSetPtCap, camera.canSetFilterCap, camera.isAuthenticated]).toEqual([pan, filter, registered]);
  });
});

describe.each([
  ['a Rooms PC', ROOMS],
  ['an Android TV', TV],
])('a camera of %s', (_kind, appId) => {
  beforeEach(() => storePairing(appId));

  it('keeps its own id and name and enters the camera-id map', () => {
    const camera = DeviceCamera.fromJson({ cameraIndex: 1, cameraId: 'usb-7', cameraName: '会议室主摄' });
    expect([camera.cameraId, camera.cameraName]).toEqual(['usb-7', '会议室主摄']);
    expect(idMap().get(1)).toBe('usb-7');
  });

  // The two places differ on purpose: the map gets "1" as a substitute, while the camera's own id
  // stays undefined, so code that needs an id for such a camera finds it only in the map.
  it('without an id enters the text of its index into the map and keeps none itself', () => {
    const camera = DeviceCamera.fromJson({ cameraIndex: 1 });
    expect(camera.cameraId).toBeUndefined();
    expect(idMap().get(1)).toBe('1');
  });

  it('shown as a shared desktop may not pan or zoom, but its filter follows its capability alone', () => {
    // All four capabilities are granted, so the two false results can come only from "inShare".
    const camera = DeviceCamera.fromJson({
      cameraIndex: 1, cameraId: 'c1', inShare: true, cameraCtrlCaps: { ptCap: true, zoomCap: true, filterCap: true, focusCap: true },
    });
    expect([camera.canSetPtCap, camera.canSetZoomCap, camera.canSetFilterCap, camera.canSetAutoFocusCap]).toEqual([false, false, true, true]);
    // The abilities are worked out from the current flag, so clearing it restores pan and zoom
    // without parsing again.
    camera.setInShareDeskTop(false);
    expect([camera.canSetPtCap, camera.canSetZoomCap]).toEqual([true, true]);
  });

  it('has no capability without its capability object, even with USB', () => {
    // Kind 1 with USB would give a box camera every ability, but here only the capability object
    // counts. A text in its place is read as no object and raises no error.
    const camera = DeviceCamera.fromJson({ cameraIndex: 0, cameraNewType: 1, cameraUsbInfo: {}, cameraCtrlCaps: 'x' });
    expect(camera.cameraCtrlCaps).toBeUndefined();
    expect([camera.canSetPtCap, camera.canSetZoomCap, camera.canSetFilterCap, camera.canSetAutoFocusCap]).toEqual([false, false, false, false]);
  });
});

describe('registration by terminal kind', () => {
  // In each case with "authenticated", the flag contradicts the kind, so the result shows which of
  // the two was used. Only the Rooms PC trusts the flag.
  it.each([
    ['a Rooms PC reads "authenticated"', ROOMS, { cameraNewType: 1, authenticated: false }, false],
    ['a Rooms PC reads "authenticated" (true)', ROOMS, { cameraNewType: 2, authenticated: true }, true],
    ['an Android TV reads the kind', TV, { cameraNewType: 1, authenticated: false }, true],
    ['an Android TV reads the kind (other)', TV, { cameraNewType: 2, authenticated: true }, false],
    ['a box reads the kind', BOX, { cameraNewType: 1 }, true],
  ])('%s', async (_name, appId, json, registered) => {
    await storePairing(appId);
    expect(DeviceCamera.fromJson(json).isAuthenticated).toBe(registered);
  });

  it('an unregistered camera that can pan gets the hint; one that cannot does not', async () => {
    await storePairing(ROOMS);
    // The zoom capability alone brings the hint, without "ptCap"; the filter capability does not.
    expect(DeviceCamera.fromJson({ cameraCtrlCaps: { zoomCap: true } }).unRegisterCanControl).toBe(true);
    expect(DeviceCamera.fromJson({ cameraCtrlCaps: { filterCap: true } }).unRegisterCanControl).toBe(false);
    expect(DeviceCamera.fromJson({ authenticated: true, cameraCtrlCaps: { ptCap: true } }).unRegisterCanControl).toBe(false);
  });
});

describe('camera names, identity and order', () => {
  beforeEach(() => storePairing(ROOMS));

  // An empty name is treated like a missing one and falls back to the text for the kind. Kind 4
  // has no such text, so its name is empty.
  it.each([
    [{ cameraName: '左侧', cameraNewType: 3 }, '左侧'],
    [{ cameraName: '', cameraNewType: 3 }, '桌面共享'],
    [{ cameraNewType: 1 }, 'Tessaly摄像头'],
    [{ cameraNewType: 2 }, '其他摄像头'],
    [{ cameraNewType: 4 }, ''],
  ])('%j is named %j', (json, name) => {
    expect(DeviceCamera.fromJson(json).getCameraName).toBe(name);
  });

  it('names its place in the list and its input', () => {
    // The index counts from zero but both labels count from one, so index 0 reads as place 1 and
    // HDMI1.
    const camera = DeviceCamera.fromJson({ cameraIndex: 0, cameraNewType: 2 });
    expect(camera.cameraSortName).toBe('摄像头1');
    expect(camera.getSettingCameraName).toBe('HDMI1其他摄像头');
  });

  it('is the same camera by id alone, and sorts by index', () => {
    const a = DeviceCamera.fromJson({ cameraIndex: 0, cameraId: 'x' });
    const b = DeviceCamera.fromJson({ cameraIndex: 3, cameraId: 'x' });
    const c = DeviceCamera.fromJson({ cameraIndex: 1, cameraId: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    // Two cameras without an id are equal here even at different indexes, because both ids are
    // undefined.
    expect(DeviceCamera.fromJson({}).equals(DeviceCamera.fromJson({ cameraIndex: 4 }))).toBe(true);
    expect([b, c, a].sort((p, q) => p.compareTo(q)).map((k) => k.cameraIndex)).toEqual([0, 1, 3]);
    // Comparing with something that is not a camera gives 0, so it neither throws nor imposes an
    // order.
    expect(a.compareTo('x')).toBe(0);
  });

  it('writes its log form', () => {
    const camera = DeviceCamera.fromJson({ cameraIndex: 1, cameraType: 1, cameraUsbInfo: {} });
    camera.isSharing = true;
    // Only "cameraType" was given, so cameraNewType:1 in the text comes from the fallback.
    expect(String(camera)).toBe('cameraIndex:1, hasUsb:true, cameraType:1, cameraNewType:1, isSharing:true, cameraFilterCanSet:true');
  });

  it('changes kind and desktop flag in place', () => {
    const camera = DeviceCamera.fromJson({ cameraNewType: 1 });
    // Changing the kind also changes isCamera: kind 3 is a desktop and no camera, kind 2 is a
    // camera again.
    camera.setDesktop();
    expect([camera.cameraNewType, camera.isCamera]).toEqual([3, false]);
    camera.setOtherCamera();
    expect([camera.cameraNewType, camera.isCamera]).toEqual([2, true]);
  });

  it.each([
    ['a text index', { cameraIndex: '1' }],
    ['a text kind', { cameraNewType: '1' }],
    ['a preset list that is not a list', { cameraPositionList: {} }],
    ['a setting that is not an object', { setting: 3 }],
    ['a number id', { cameraId: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => DeviceCamera.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('picture values, ranges and presets', () => {
  // Numbers default to 0 and the position to an empty text, but the index stays undefined, so a
  // missing index can be told from index 0.
  it('reads empty picture values as zeros', () => {
    const s = Setting.fromJson({});
    expect(s.index).toBeUndefined();
    expect(s.localPosition).toBe('');
    expect([s.aperture, s.autoFocus, s.brightness, s.filterStatus, s.maxFocus, s.reversal, s.whiteBalanceStatus, s.follow]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // "follow" is set in the input yet absent from the keys, so it never goes out with the other
  // values. Object.keys keeps insertion order, which makes the list check the order too.
  it('writes every value but "follow", in wire order', () => {
    const s = Setting.fromJson({ index: '0', aperture: 1, brightness: 2, follow: 1, localPosition: 'p', whiteBalance: 60 });
    expect(Object.keys(s.toJson())).toEqual([
      'index', 'aperture', 'autoFocus', 'autoReset', 'brightness', 'contrast', 'filterStatus', 'horizonTransform', 'isOpen',
      'localFocus', 'localPosition', 'maxFocus', 'reversal', 'saturation', 'verticalTransform', 'videoMirror', 'whiteBalance',
      'whiteBalanceStatus',
    ]);
    expect(s.toJson()).toMatchObject({ index: '0', aperture: 1, brightness: 2, localPosition: 'p', whiteBalance: 60 });
  });

  it('keeps the pad\'s copy of what it sent', () => {
    const s = new Setting();
    s.setFilter(3);
    s.setLocalFocus(4);
    s.setReversal(true);
    s.setFollow(true);
    s.setVertical(true);
    s.setWhiteBalanceStatusAuto();
    // The boolean setters store 1 or 0, matching the numbers in the JSON form, and automatic white
    // balance is stored as 1.
    expect([s.filterStatus, s.localFocus, s.reversal, s.follow, s.verticalTransform, s.whiteBalanceStatus]).toEqual([3, 4, 1, 1, 1, 1]);
    s.setReversal(false);
    s.setWhiteBalanceStatusManual();
    expect([s.reversal, s.whiteBalanceStatus]).toEqual([0, 0]);
  });

  it('reads ranges with their defaults and only from objects', () => {
    expect(CameraFilterItem.fromJson({})).toMatchObject({ max: 15, min: 1, step: 1 });
    // A range that is not an object, such as the 7 for contrast, is dropped silently, whereas a
    // number for "autoWB" or a text inside a range fails.
    const ranges = CameraSetting.fromJson({ brightness: { max: 100, min: 0, step: 5, curValue: 50 }, contrast: 7, zoom: { max: 10 } });
    expect(ranges.brightness).toMatchObject({ max: 100, min: 0, step: 5 });
    expect([ranges.contrast, ranges.definition]).toEqual([undefined, undefined]);
    expect(() => CameraSetting.fromJson({ autoWB: 1 })).toThrow(JsonFormatError);
    expect(() => CameraFilterItem.fromJson({ curValue: '2' })).toThrow(JsonFormatError);
  });

  it('presets are the same by number and camera, and mark the one in use', () => {
    const p = CameraPosition.fromJson({ id: 3, index: 0, name: '门口', isDefault: 1 });
    // The constructor takes the camera index before the preset number, so this is preset 3 of
    // camera 0. It equals p although the name and the default mark differ.
    expect(p.equals(new CameraPosition(0, 3, '讲台'))).toBe(true);
    expect(p.equals(new CameraPosition(1, 3))).toBe(false);
    expect(new CameraPosition(2)).toMatchObject({ index: 2, id: 0, name: '', isDefault: 0 });
    p.setInUse(false);
    expect(p.isDefault).toBe(0);
    // Parsing leaves missing values undefined, unlike the constructor, which fills in 0 and an
    // empty name.
    expect(CameraPosition.fromJson({})).toMatchObject({ id: undefined, name: undefined, index: undefined, isDefault: undefined });
  });
});
