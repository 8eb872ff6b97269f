/*
 * Checks how the camera-choice and preset-position view models turn taps and terminal reports into
 * cards, tiles and outgoing commands. Camera reports are pushed in as messages, taken up by the
 * store, and the outcome is read both from the view model and from the frames the fake relay
 * recorded. The open() of each group sets the shared factory, empties the recorded frames and only
 * then starts counting notifications, so a test sees just the effects of its own steps. Toasts are
 * caught by spies, and delayed ones are reached by moving the fake clock on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPosition } from '../../../src/models/device/camera_position';
import { DeviceMessage } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { QzToast } from '../../../src/utils/toast';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { SelectVedioViewModel } from '../../../src/viewmodels/device/select_vedio_view_model';
import {
  VedioLocationType,
  VedioLocationViewModel,
  VideoLocationUIItem,
} from '../../../src/viewmodels/device/vedio_location_view_model';
import { BOX, deviceCore, ROOMS, sentFrames } from '../../services/manager/device_fixture';
import { push } from '../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../services/support/fake_relay_link';
import { keysAsTexts } from '../../support/translation_keys';

type Json = Record<string, unknown>;

let factory: FakeRelayFactory;
let toasts: string[];
let notified: number;

const frames = () => sentFrames(factory).map((f) => [f.name, f.data]);

async function reportCameras(cameras: Json[]): Promise<void> {
  await push(DeviceMessage.cameraInfo, { cameraConfig: cameras });
}

beforeAll(keysAsTexts);
beforeEach(() => {
  // Just the two timeout functions are faked: toast delays can be stepped by the millisecond,
  // while promises and other timers that an awaited push may need stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  notified = 0;
  // The three kinds share one list, so assertions in this file see a toast's text and order but
  // not its kind.
  for (const kind of ['normal', 'success', 'error'] as const) {
    vi.spyOn(QzToast, kind).mockImplementation((m: string) => void toasts.push(m));
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('camera choice', () => {
  let vm: SelectVedioViewModel;
  // The index is the place in the argument list, so rooms('A', 'B') gives A index 0 and B index 1;
  // undefined makes a camera without an id.
  const rooms = (...ids: Array<string | undefined>): Json[] => ids.map((cameraId, i) => ({ cameraIndex: i, cameraNewType: 1, cameraId, cameraName: `cam ${cameraId}` }));

  async function open(...ids: Array<string | undefined>): Promise<void> {
    factory = await deviceCore(ROOMS);
    await reportCameras(rooms(...ids));
    factory.current!.sent.length = 0;
    vm = new SelectVedioViewModel();
    vm.initCameraLists(DeviceStore.instance.cameraList);
    // Added after initCameraLists, so filling the cards for the first time is not counted.
    vm.addListener(() => notified++);
  }

  const orders = () => vm.cameraItems.map((i) => [i.cameraId, i.selectIndex ?? null, i.selectedTag]);

  it.each<[string, string[], string[], Array<[string, number]>]>([
    ['two cameras: one tap orders both', ['A', 'B'], ['B'], [['B', 1], ['A', 2]]],
    ['four cameras: the chosen two first, the others as listed', ['A', 'B', 'C', 'D'], ['C', 'A'], [['C', 1], ['A', 2], ['B', 3], ['D', 4]]],
  ])('%s', async (_name, ids, taps, order) => {
    await open(...ids);
    for (const id of taps) vm.selectCamera(id);
    // The count is 2 in both rows: with two cameras, tapping B numbers it 1 and gives A number 2
    // without a second tap. With four, C and A take 1 and 2 from the taps, and B and D get 3 and 4
    // only in the frame.
    expect(vm.selectCount).toBe(2);
    expect(vm.confirmSelectsCameras()).toBe(true);
    expect(frames()).toEqual([['MSG_DOWN_SORT_CAMERA_INFO', order.map(([cameraId, sort]) => ({ cameraId, sort }))]]);
  });

  it('names the chosen cards, ignores an unknown id, and resets', async () => {
    await open('A', 'B', 'C');
    vm.selectCamera('X');
    expect(notified).toBe(0);
    vm.selectCamera('B');
    expect(orders()).toEqual([['A', null, ''], ['B', 1, '摄像头1'], ['C', null, '']]);
    // With three cameras one tap is not enough, so confirming returns false and sends no frame.
    expect(vm.confirmSelectsCameras()).toBe(false);
    expect(frames()).toEqual([]);
    vm.resetSelectCamera();
    expect([orders(), vm.selectCount]).toEqual([[['A', null, ''], ['B', null, ''], ['C', null, '']], 0]);
    expect(vm.cameraItems[0]).toMatchObject({ cameraName: 'cam A', isAuthenticated: false });
  });

  it('a report that only changes a setting keeps the numbers and does not notify', async () => {
    await open('A', 'B', 'C');
    vm.selectCamera('C');
    // Cleared after the tap so that only the update below is measured.
    notified = 0;
    // The ids and their order stay the same and only the setting differs, which must not cost the
    // user the number already given to C.
    await reportCameras(rooms('A', 'B', 'C').map((c) => ({ ...c, setting: { brightness: 9 } })));
    vm.updateCameraList(DeviceStore.instance.cameraList);
    expect([orders()[2], notified]).toEqual([['C', 1, '摄像头1'], 0]);
  });

  it('another set of cameras starts again, and says so a second later when a number was given', async () => {
    await open('A', 'B', 'C', 'D');
    vm.selectCamera('C');
    await reportCameras(rooms('A', 'B', 'C', 'D', 'E'));
    vm.updateCameraList(DeviceStore.instance.cameraList);
    expect([vm.cameraItems.length, vm.selectCount, orders().every((o) => o[1] === null)]).toEqual([5, 0, true]);
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['摄像头变更，请重新选择']);
    // The set changes again, but the first rebuild already dropped every number, so a further full
    // second adds no second toast.
    await reportCameras(rooms('A', 'B', 'C', 'D'));
    vm.updateCameraList(DeviceStore.instance.cameraList);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toHaveLength(1);
  });

  it('fewer than two cameras empties the cards; a camera without an id rebuilds at every report', async () => {
    await open('A', undefined);
    expect(vm.cameraItems.map((i) => i.cameraId)).toEqual(['A', '']);
    // The same list is handed over again, yet it notifies: with a missing id the sets do not count
    // as equal, unlike the report that only changed a setting.
    vm.updateCameraList(DeviceStore.instance.cameraList);
    expect(notified).toBe(1);
    await reportCameras(rooms('A'));
    vm.updateCameraList(DeviceStore.instance.cameraList);
    expect([vm.cameraItems, notified]).toEqual([[], 2]);
  });
});

describe('preset positions', () => {
  let device: DeviceViewModel;
  let vm: VedioLocationViewModel;
  const preset = (id: number, name = `p${id}`): Json => ({ id, index: 0, name });
  // Builds a new object at each call, so tests that pass tile(3) to the view model rely on
  // matching by equality, not on holding the listed instance.
  const tile = (id: number, name = `p${id}`) => new VideoLocationUIItem(VedioLocationType.location, new CameraPosition(0, id, name));
  const ids = () => vm.locationItems.map((t) => t.position?.id);

  async function open(appId: number, presets: Json[]): Promise<void> {
    factory = await deviceCore(appId);
    device = new DeviceViewModel();
    device.init();
    await reportCameras([{ cameraIndex: 0, cameraNewType: 1, cameraId: 'c0', cameraPositionList: presets }]);
    factory.current!.sent.length = 0;
    vm = new VedioLocationViewModel();
    vm.init(device, 0);
    // On a box vm.init itself sends a preview switch, which would otherwise head the frames of
    // every test that uses open().
    factory.current!.sent.length = 0;
    vm.addListener(() => notified++);
  }

  afterEach(() => {
    if (device && !device.disposed) device.dispose();
  });

  it('sorts the tiles by number and numbers a new preset after the largest', async () => {
    await open(BOX, [preset(5), preset(1), preset(2)]);
    expect(ids()).toEqual([1, 2, 5]);
    const added = vm.newLocationItem();
    // The new tile is provisional: its id is 0 and its name uses the number of presets plus one, 3
    // + 1 = 4. addItem then assigns the real id from the largest one, 5 + 1 = 6, so name and id
    // can differ.
    expect(added.position).toMatchObject({ index: 0, id: 0, name: '常用位置4' });
    vm.addItem(added);
    expect(ids()).toEqual([1, 2, 5, 6]);
    expect(frames()).toEqual([
      ['MSG_DOWN_MODIFY_CAMERA_POSITION', { id: 6, name: '常用位置4', index: 0, type: 0, isDefault: 0 }],
    ]);
    // The add tile stands first in locationLists but is not part of locationItems, which is why
    // ids() above has no entry for it.
    expect(vm.locationLists[0]).toBe(vm.addLocationItem);
    expect(notified).toBe(1);
  });

  it('the first preset is number 1, named 常用位置1', async () => {
    await open(BOX, []);
    // Without presets the combined list is empty too, with no add tile in it.
    expect(vm.locationLists).toEqual([]);
    const first = vm.newLocationItem();
    expect(first.position?.name).toBe('常用位置1');
    vm.addItem(first);
    expect(ids()).toEqual([1]);
  });

  it.each([
    [15, true],
    [16, false],
  ])('with %i presets another may be added: %s', async (count, allowed) => {
    // The ids run from 1 to count; 16 presets is the limit, so 15 still leaves room for one.
    await open(BOX, Array.from({ length: count }, (_, i) => preset(i + 1)));
    expect(vm.canAddLocation).toBe(allowed);
  });

  it.each<[string, number | undefined, string, boolean]>([
    ['another preset\'s name', 2, 'p3', true],
    ['its own name', 2, 'p2', false],
    ['a new name', 2, 'p9', false],
    ['a new preset with a taken name', undefined, 'p2', true],
  ])('same name: %s', async (_name, id, name, same) => {
    await open(BOX, [preset(2), preset(3)]);
    // The id names the preset left out of the comparison, so preset 2 may keep p2 but not take p3.
    // An undefined id leaves none out, as a new preset needs.
    expect(vm.isSameName(id, name)).toBe(same);
  });

  it('a renamed preset replaces its tile and is stored again', async () => {
    await open(BOX, [preset(1), preset(2)]);
    const renamed = tile(2, '门口');
    vm.updateItem(renamed);
    expect(vm.locationItems[1]).toBe(renamed);
    expect(frames()).toEqual([['MSG_DOWN_MODIFY_CAMERA_POSITION', { id: 2, name: '门口', index: 0, type: 0, isDefault: 0 }]]);
  });

  it('deletes the selection in order; a tile no longer listed sends nothing', async () => {
    await open(BOX, [preset(1), preset(2), preset(3)]);
    vm.editing = true;
    vm.addSelectItem(tile(3));
    vm.addSelectItem(tile(1));
    // Tile 7 was never selected, so taking it out of the selection leaves 3 and 1 in place.
    vm.deleteSelectItem(tile(7));
    vm.removeSelectedItems();
    expect([ids(), vm.selectedItems]).toEqual([[2], []]);
    // Deletions go out in the order of selection, 3 before 1, and carry type 1 where a save
    // carries type 0.
    expect(frames().map(([, d]) => [(d as Json).id, (d as Json).type])).toEqual([[3, 1], [1, 1]]);
    vm.removeItem(tile(3));
    expect(frames()).toHaveLength(2);
  });

  it('leaving the editing mode clears the selection, even when it was not on', async () => {
    await open(BOX, [preset(1)]);
    vm.addSelectItem(tile(1));
    notified = 0;
    // Editing is already off, but assigning false still clears the selection and notifies once.
    vm.editing = false;
    expect([vm.selectedItems, vm.editing, notified]).toEqual([[], false, 1]);
    vm.editing = true;
    vm.editing = true;
    // Only the first of the two assignments of true notifies, bringing the count from 1 to 2.
    expect(notified).toBe(2);
  });

  it.each([
    ['a box shows the preview on the TV while the page is open', BOX, [['MSG_DOWN_CAMERA_PREVIEW_SWITCH', 0], ['MSG_DOWN_CAMERA_PREVIEW_SWITCH', 1]]],
    ['a Rooms PC sends no preview switch', ROOMS, []],
  ] as const)('%s', async (_name, appId, expected) => {
    factory = await deviceCore(appId);
    device = new DeviceViewModel();
    factory.current!.sent.length = 0;
    vm = new VedioLocationViewModel();
    vm.init(device, 0);
    // Opening sent openStatus 0 and closing sends 1, so on a box the two calls have to stay
    // paired.
    vm.closeBoxLocationSetting();
    expect(frames().map(([n, d]) => [n, (d as Json).openStatus])).toEqual(expected);
  });

  it('tiles compare by number and are equal by number and camera, not by name', () => {
    expect(tile(2, 'a').equals(tile(2, 'b'))).toBe(true);
    expect(tile(2).equals(new VideoLocationUIItem(VedioLocationType.location, new CameraPosition(1, 2)))).toBe(false);
    expect(new VideoLocationUIItem(VedioLocationType.add).equals(new VideoLocationUIItem(VedioLocationType.add))).toBe(true);
    expect(new VideoLocationUIItem(VedioLocationType.add).equals(new VideoLocationUIItem(VedioLocationType.location))).toBe(false);
    // Comparing with something that is not a tile gives 0 instead of throwing.
    expect([tile(5).compareTo(tile(2)) > 0, tile(2).compareTo(tile(2)), tile(1).compareTo('x')]).toEqual([true, 0, 0]);
  });
});
