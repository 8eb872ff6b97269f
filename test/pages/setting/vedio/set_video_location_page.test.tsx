/*
 * Walks through the preset positions of a camera: adding, renaming, recalling and deleting them,
 * and moving the camera from the pad in the naming dialog. open() reports a camera with the wanted
 * presets, and the helpers then find the dialog, its field and the tiles afresh at each use,
 * because these come and go. Opening or closing a dialog takes time on the fake clock, so settle()
 * stands between a click and a look at its result. Preset changes and camera commands are separate
 * message kinds and are read through different helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SetVideoLocationPage } from '../../../../src/pages/setting/vedio/set_video_location_page';
import { BOX, ROOMS } from '../../../services/manager/device_fixture';
import { meetingPageHooks, ptz } from '../../meeting/widgets/meeting_page_fixture';
import { boxCamera, dataOf, roomsCamera, settingsPage, type Json } from './settings_video_fixture';

meetingPageHooks();

let rig: Awaited<ReturnType<typeof settingsPage>>;

/**
 * Ids count from 1, and the names differ from the "常用位置N" the page proposes, so a proposal clashes
 * only where a test adds such a name itself.
 */
const presets = (n: number, index = 0): Json[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `位置名${i + 1}`, index, isDefault: 0 }));

async function open(appId: number, positions: Json[]) {
  const camera = appId === BOX ? boxCamera(0, { cameraPositionList: positions }) : roomsCamera('A', 0, { cameraPositionList: positions });
  rig = await settingsPage(appId, () => <SetVideoLocationPage cameraIndex={0} />, { cameras: [camera] });
}

/**
 * Returns null while no dialog is open, which lets tests check for its absence. nameField() and
 * save() assume an open dialog and fail without one.
 */
const dialog = () => screen.queryByTestId('qz-video-location-dialog');
const nameField = () => within(dialog()!).getByRole('textbox', { name: '名称' }) as HTMLInputElement;
const save = () => fireEvent.click(within(dialog()!).getByText('保存'));
const tiles = () => screen.getAllByTestId('location-tile');
const positionsSent = () => dataOf(rig, 'MSG_DOWN_MODIFY_CAMERA_POSITION');
const settle = () => act(() => vi.advanceTimersByTimeAsync(700));

describe('adding', () => {
  it('without presets the empty view proposes "常用位置1"; saving sends it as preset 1', async () => {
    await open(BOX, []);
    expect(screen.getByText('还没设置摄像头常用位置')).toBeTruthy();
    fireEvent.click(screen.getByText('新建位置'));
    await settle();
    // The proposal is the number of presets plus one, here 0 + 1.
    expect(nameField().value).toBe('常用位置1');
    save();
    // Type 0 marks a preset that is saved, both for a new one and for a rename; deleting sends
    // type 1.
    expect(positionsSent()).toEqual([{ id: 1, name: '常用位置1', index: 0, type: 0, isDefault: 0 }]);
    await settle();
    expect(tiles().map((t) => t.textContent)).toEqual(['位置1常用位置1']);
  });

  it('with three presets the proposal is "常用位置4", refused when a preset already bears it', async () => {
    // Three presets with the ids 1, 2 and 5 keep two rules apart: the proposed name counts presets
    // (3 + 1 = 4), while the new id follows the largest one (5 + 1 = 6).
    await open(BOX, [...presets(2), { id: 5, name: '常用位置4', index: 0, isDefault: 0 }]);
    fireEvent.click(screen.getByTestId('location-add-tile'));
    await settle();
    expect(nameField().value).toBe('常用位置4');
    save();
    expect(rig.toasts).toEqual(['"常用位置4"location_has_exist']);
    // A refused name leaves the dialog open, so the user can correct it. The empty name below is
    // refused too, with its own message.
    expect(dialog()).not.toBeNull();
    fireEvent.change(nameField(), { target: { value: '' } });
    save();
    expect(rig.toasts.at(-1)).toBe('请输入要保存的常用位置名称');
    fireEvent.change(nameField(), { target: { value: '窗边' } });
    save();
    // the next number after the largest
    expect(positionsSent()).toEqual([{ id: 6, name: '窗边', index: 0, type: 0, isDefault: 0 }]);
  });

  // 16 presets are the limit: with 15 one more may be added, with 16 the click gives only the
  // toast.
  it.each([
    [15, true],
    [16, false],
  ])('with %i presets the add tile opens the dialog: %s', async (count, opens) => {
    await open(BOX, presets(count));
    fireEvent.click(screen.getByTestId('location-add-tile'));
    await settle();
    expect(dialog() !== null).toBe(opens);
    expect(rig.toasts).toEqual(opens ? [] : ['camera_location_count_limit']);
  });

  it('a name stops at 16 characters', async () => {
    await open(BOX, presets(1));
    fireEvent.click(screen.getByTestId('location-add-tile'));
    await settle();
    // Seventeen characters go in and the last one is dropped; the name is shortened, not refused.
    fireEvent.change(nameField(), { target: { value: '一二三四五六七八九十一二三四五六七' } });
    expect(nameField().value).toBe('一二三四五六七八九十一二三四五六');
  });
});

describe('a preset tile', () => {
  it('moves the camera at once; renaming to its own name is accepted, to another preset name refused; the close keeps the name', async () => {
    await open(BOX, presets(3));
    fireEvent.click(tiles()[1]);
    await settle();
    // The tile at index 1 holds the preset with id 2, which is the number sent. The camera moves
    // on the click itself, before anything is saved.
    expect(ptz(rig.frames())).toEqual([{ actionID: 130, cameraIndex: 0, cameraPositionIndex: 2 }]);
    expect(nameField().value).toBe('位置名2');
    fireEvent.change(nameField(), { target: { value: '位置名3' } });
    save();
    expect(rig.toasts).toEqual(['"位置名3"location_has_exist']);
    fireEvent.click(within(dialog()!).getByRole('button', { name: '关闭' }));
    await settle();
    // Closing discards the typed "位置名3", so the tile still carries its old name.
    expect(tiles()[1].textContent).toContain('位置名2');
    rig.clearFrames();
    fireEvent.click(tiles()[1]);
    await settle();
    // The name is unchanged and still accepted, so the duplicate check has to leave out the preset
    // being renamed. The message keeps id 2 and does not create a new preset.
    save();
    expect(positionsSent()).toEqual([{ id: 2, name: '位置名2', index: 0, type: 0, isDefault: 0 }]);
  });
});

describe('edit mode', () => {
  it('selects and deselects tiles, ignores the add tile, and deletes the selection after the confirmation', async () => {
    await open(BOX, presets(3));
    fireEvent.click(screen.getByText('选择'));
    // Nothing is selected yet, so the delete button only shows a toast and asks for no
    // confirmation.
    fireEvent.click(screen.getByText('删除'));
    expect(rig.toasts).toEqual(['请先选择要删除的常用位置']);
    fireEvent.click(screen.getByTestId('location-add-tile'));
    await settle();
    // The same tile opens the dialog outside edit mode; here the click has no effect.
    expect(dialog()).toBeNull();
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[2]);
    // The second click on the third tile takes it out of the selection again, which is why it
    // survives the deletion.
    fireEvent.click(tiles()[2]);
    fireEvent.click(tiles()[1]);
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
    fireEvent.click(screen.getByText('删除'));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '确定要删除常用位置吗？' })).getByText('确定'));
    await settle();
    // One message is sent for each deleted preset, and the deselected third one is not among them.
    expect(positionsSent()).toEqual([
      { id: 1, name: '位置名1', index: 0, type: 1, isDefault: 0 },
      { id: 2, name: '位置名2', index: 0, type: 1, isDefault: 0 },
    ]);
    // The remaining preset has id 3 but is labelled "位置1": the label shows the place in the list,
    // not the id.
    expect(tiles().map((t) => t.textContent)).toEqual(['位置1位置名3']);
    // The button reads "选择" again, so a finished deletion also leaves edit mode.
    expect(screen.getByText('选择')).toBeTruthy();
  });
});

describe('the pad of the naming dialog', () => {
  const key = (testId: string) => within(dialog()!).getByTestId(testId);
  // Press and release use the same pointerId, so the pad can treat them as one touch.
  const press = (el: HTMLElement) => fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  const lift = (el: HTMLElement) => fireEvent.pointerUp(el, { pointerId: 1 });
  const cancel = (el: HTMLElement) => fireEvent.pointerCancel(el, { pointerId: 1 });

  it('a box zooms by taps, one step each, and holding does not zoom', async () => {
    await open(BOX, presets(1));
    fireEvent.click(tiles()[0]);
    await settle();
    // Clicking the tile has already sent the command that recalls the preset; clearing it leaves
    // only what the pad sends.
    rig.clearFrames();
    const add = key('location-pad-zoom-add');
    press(add);
    // On a box the step is sent on release, so a press by itself must send nothing.
    expect(ptz(rig.frames())).toEqual([]);
    lift(add);
    press(add);
    lift(add);
    // The second tap continues from the first, 2 and then 3, so the zoom level is carried over
    // between taps.
    expect(ptz(rig.frames())).toEqual([
      { actionID: 131, cameraIndex: 0, cameraValue: 2 },
      { actionID: 131, cameraIndex: 0, cameraValue: 3 },
    ]);
  });

  it('a Rooms PC zooms while held: a short tap sends the start and the end; a cancelled hold still ends', async () => {
    await open(ROOMS, presets(1));
    fireEvent.click(tiles()[0]);
    await settle();
    rig.clearFrames();
    press(key('location-pad-zoom-add'));
    lift(key('location-pad-zoom-add'));
    press(key('location-pad-zoom-reduce'));
    cancel(key('location-pad-zoom-reduce'));
    // Each press gives a start and an end: 132 and 134 for zooming in, 133 and 134 for zooming
    // out. A cancelled touch must send the end too, or the camera would go on zooming.
    expect(ptz(rig.frames()).map((f) => f.actionID)).toEqual([132, 134, 133, 134]);
  });

  it('an arrow moves while held and stops once on release, also when the dialog closes under the finger', async () => {
    await open(BOX, presets(1));
    fireEvent.click(tiles()[0]);
    await settle();
    rig.clearFrames();
    press(key('location-pad-left'));
    lift(key('location-pad-left'));
    press(key('location-pad-top'));
    // The top arrow is never lifted. Closing the dialog removes it while pressed, and the stop has
    // to be sent all the same.
    fireEvent.click(within(dialog()!).getByRole('button', { name: '关闭' }));
    await settle();
    // One 105 for each press: the first from the release, the second from the closing dialog, with
    // no extra stop in between.
    expect(ptz(rig.frames()).map((f) => f.actionID)).toEqual([101, 105, 103, 105]);
  });
});

describe('the preview on the TV', () => {
  it.each([
    ['a box closes the preview it showed while the page was open', BOX, [1]],
    ['a Rooms PC sends no preview switch', ROOMS, []],
  ])('%s', async (_, appId, sent) => {
    rig = await settingsPage(appId, () => <SetVideoLocationPage cameraIndex={0} />, { cameras: [appId === BOX ? boxCamera(0) : roomsCamera('A', 0)] });
    // the opening went out before the fixture cleared the frames (the browser test sees it); here the close
    rig.unmount();
    // openStatus 1 closes the preview. The empty list for the Rooms PC shows that leaving this
    // page sends no preview switch there.
    expect(dataOf(rig, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').map((d) => (d as Json).openStatus)).toEqual(sent);
  });
});
