/*
 * Covers how reported camera ranges become slider positions and sent values, and then how the
 * filter page uses them. The first tests call the range functions directly with hand-made items.
 * The page tests go through open(), which stores the rig that selected(), actions() and the
 * assertions rely on, so it has to come first. They then click or drag and compare the commands
 * sent with the selection shown; clearing the frames in between separates one step from the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CameraFilterItem } from '../../../../src/models/device/camera_setting';
import { SetVedioFilterPage, customRowScroll } from '../../../../src/pages/setting/vedio/set_vedio_filter_page';
import { defaultWhiteBalanceRange, filterRange, snapToStep, stepSliderOf } from '../../../../src/pages/setting/vedio/vedio_filter_range';
import { DeviceViewModel } from '../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { BOX, ROOMS } from '../../../services/manager/device_fixture';
import { meetingPageHooks, ptz } from '../../meeting/widgets/meeting_page_fixture';
import { boxCamera, roomsCamera, settingsPage, type Json } from './settings_video_fixture';

/**
 * Builds the item directly instead of parsing it, so zero, negative or swapped values reach
 * filterRange exactly as written.
 */
const item = (min: number, max: number, step: number) => Object.assign(new CameraFilterItem(), { min, max, step });

describe('the ranges the rows draw with', () => {
  it.each<[string, CameraFilterItem | undefined, { min: number; max: number; step: number }]>([
    ['none reported: the default', undefined, { min: 1, max: 74, step: 1 }],
    ['a step of 0 counts as 1', item(1, 15, 0), { min: 1, max: 15, step: 1 }],
    ['a negative step counts as 1', item(1, 15, -3), { min: 1, max: 15, step: 1 }],
    ['bounds the wrong way round are put in order', item(20, 5, 5), { min: 5, max: 20, step: 5 }],
  ])('%s', (_, reported, range) => {
    expect(filterRange(reported, defaultWhiteBalanceRange)).toEqual(range);
  });

  // The triple is min, max, step. With step 2, the value 8 becomes 8 / 2 = 4, while the bounds 1
  // and 15 give 0.5 and 7.5 and are cut down to 0 and 7. With step 1 nothing is divided, and 40 is
  // held at the upper bound 15.
  it.each<[string, number, [number, number, number], { value: number; min: number; max: number }]>([
    ['step 2 from 1 to 15: the slider runs 0 to 7', 8, [1, 15, 2], { value: 4, min: 0, max: 7 }],
    ['step 1: 1 to 15', 8, [1, 15, 1], { value: 8, min: 1, max: 15 }],
    ['a value above the range shows at its end', 40, [1, 15, 1], { value: 15, min: 1, max: 15 }],
  ])('%s', (_, value, [min, max, step], slider) => {
    expect(stepSliderOf(value, { min, max, step })).toEqual(slider);
  });

  it('a white balance of 37 with step 5 is sent as 35', () => {
    // 37 / 5 is 7.4, cut to 7 whole steps, and 7 × 5 = 35. The result is a multiple of the step,
    // not a number of steps counted from the minimum 1.
    expect(snapToStep(37, filterRange(item(1, 74, 5), defaultWhiteBalanceRange))).toBe(35);
  });
});

meetingPageHooks();

let rig: Awaited<ReturnType<typeof settingsPage>>;

async function open(appId: number, camera: Json, permissions: Json = {}) {
  // The camera is read inside the render function, so the view model's list is consulted when the
  // page renders and not when open() is called. Permissions given by a test are spread last and
  // override the default.
  rig = await settingsPage(appId, () => <SetVedioFilterPage camera={JXViewModelConfig.read(DeviceViewModel).cameraList[0]} />, {
    permissions: { canFixPosition: true, ...permissions },
    cameras: [camera],
  });
}

/**
 * The pattern matches the plain cells and the custom cell together, so when the custom filter is
 * allowed it is cards()[3].
 */
const cards = () => screen.getAllByTestId(/^set-filter-(custom-)?cell$/);
/**
 * Returns a list rather than one title, so a test also notices when no card or more than one is
 * selected.
 */
const selected = () => cards().filter((c) => c.dataset.selected === 'true').map((c) => c.dataset.title);
const actions = () => ptz(rig.frames());

/** Drags a slider's thumb far to the right and lets go: the slider reports its maximum. */
function dragToEnd(slider: HTMLElement): void {
  const thumb = slider.querySelector('[data-part="thumb"]')!;
  // All four events carry the same pointerId, which makes them one drag. The end at 5000 lies far
  // beyond the track, so the result does not depend on its width.
  fireEvent.pointerDown(thumb, { pointerId: 3, clientX: 0, clientY: 0, pointerType: 'touch' });
  fireEvent.pointerMove(thumb, { pointerId: 3, clientX: 50, clientY: 0, pointerType: 'touch' });
  fireEvent.pointerMove(thumb, { pointerId: 3, clientX: 5000, clientY: 0, pointerType: 'touch' });
  fireEvent.pointerUp(thumb, { pointerId: 3, clientX: 5000, clientY: 0, pointerType: 'touch' });
}

describe('the filter page', () => {
  it('without the custom filter three rows; a camera on the custom filter then shows none selected', async () => {
    await open(BOX, boxCamera(0, { setting: { filterStatus: 3 } }), { canSetCustomFilter: false });
    expect(cards().map((c) => c.dataset.title)).toEqual(['normal_filter', 'warm_filter', 'cold_filter']);
    // Filter status 3 belongs to the missing custom row, and the page does not fall back to
    // marking another one.
    expect(selected()).toEqual([]);
  });

  it('a plain filter is applied by its place: warm sends 12403; the selected row does nothing', async () => {
    await open(BOX, boxCamera(0, { setting: { filterStatus: 0 } }));
    fireEvent.click(within(cards()[0]).getByRole('button'));
    fireEvent.click(within(cards()[1]).getByRole('button'));
    // The single entry also covers the first click: row 0 was already selected, so it added no
    // command.
    expect(actions()).toEqual([{ actionID: 124, cameraIndex: 0, cameraValue: 12403 }]);
    expect(selected()).toEqual(['warm_filter']);
  });

  it('the custom filter resends its values; its sliders send steps times the step; step 0 counts as 1', async () => {
    const cameraSetting = { brightness: { min: 1, max: 15, step: 2 }, contrast: { min: 1, max: 15, step: 0 } };
    await open(BOX, boxCamera(0, { cameraSetting, setting: { filterStatus: 0, aperture: 3, brightness: 4, contrast: 5, saturation: 6, whiteBalance: 20, whiteBalanceStatus: 1 } }), {
      canSetAperture: false,
    });
    fireEvent.click(within(cards()[3]).getByRole('button'));
    // The filter command goes first and the five stored values follow. canSetAperture hides a
    // slider but does not shorten this list.
    expect(actions().map((a) => a.actionID)).toEqual([124, 115, 116, 117, 118, 119]);
    rig.clearFrames();
    const sliders = screen.getAllByTestId('vedio-custom-filter-cell');
    // aperture is not allowed: brightness, contrast, saturation
    expect(sliders.map((s) => s.textContent)).toEqual(['camera_filter_brightness', 'camera_filter_contrast', 'camera_filter_saturation']);
    // Brightness runs from 1 to 15 in steps of 2, so the slider ends at 7 and sends 7 × 2 = 14,
    // not 15. Contrast has step 0, which counts as 1, so its end is sent as 15.
    dragToEnd(sliders[0]);
    dragToEnd(sliders[1]);
    expect(actions()).toEqual([
      { actionID: 116, cameraIndex: 0, cameraValue: 14 },
      { actionID: 117, cameraIndex: 0, cameraValue: 15 },
    ]);
  });

  it('white balance to manual sends the row value first, then shows cold to warm, whose value snaps to the step', async () => {
    await open(ROOMS, roomsCamera('A', 0, { cameraSetting: { whiteBalance: { min: 1, max: 74, step: 5 } }, setting: { filterStatus: 3, whiteBalance: 37, whiteBalanceStatus: 1 } }));
    expect(selected()).toEqual(['custom_filter']);
    expect(screen.queryByTestId('set-cold-warm')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'camera_filter_white_balance' }));
    expect(actions()).toEqual([{ actionID: 121, cameraIndex: 0 }, { actionID: 123, cameraIndex: 0, cameraValue: 77 }, { actionID: 122, cameraIndex: 0, cameraValue: 77 }]);
    rig.clearFrames();
    const coldWarm = screen.getByTestId('set-cold-warm');
    // The slider shows the stored 37 although it is no multiple of 5; the snapping shows up in the
    // value sent after the drag.
    expect(coldWarm.dataset.value).toBe('37');
    // The range 1 to 74 with step 5 gives a slider end of 74 / 5 = 14.8, cut to 14, and 14 × 5 =
    // 70.
    dragToEnd(coldWarm);
    // a Rooms PC takes the white balance as it is (141), snapped: 74 → 70
    expect(actions()).toEqual([{ actionID: 141, cameraIndex: 0, cameraValue: 70 }]);
  });

  it('a camera without a setting: selecting changes only the selection, and the custom row shows no white balance', async () => {
    // Takes the setting out of the fixture camera, so the page gets an object without that key
    // rather than one with empty values.
    const { setting: _, ...bare } = boxCamera(0);
    await open(BOX, bare);
    expect(selected()).toEqual(['custom_filter']);
    expect(screen.queryByTestId('set-white-balance-mode')).toBeNull();
    fireEvent.click(within(cards()[0]).getByRole('button'));
    expect(selected()).toEqual(['normal_filter']);
    // Looks at the complete frame list, so it rules out messages of other kinds as well as camera
    // commands.
    expect(rig.frames()).toEqual([]);
  });

  it('starting on the custom filter scrolls to it 300 ms later', async () => {
    const scrolled = vi.fn();
    // Put on the prototype before the page opens, so the call is caught whichever element does the
    // scrolling.
    Element.prototype.scrollTo = scrolled;
    await open(BOX, boxCamera(0, { setting: { filterStatus: 3 } }));
    // The delay comes from the page's own constant, so the test follows a change to it. One
    // millisecond short must show no scroll, and the last millisecond exactly one.
    await act(() => vi.advanceTimersByTimeAsync(customRowScroll.delayMs - 1));
    expect(scrolled).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
