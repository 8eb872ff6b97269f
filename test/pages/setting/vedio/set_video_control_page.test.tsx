/*
 * Exercises the control page of a single camera: which rows each terminal kind gets, what a camera
 * without a setting shows, and what each change sends. open() builds the page from the terminal
 * kind, the reported camera and optionally a mode or permissions, and keeps the rig for the
 * assertions. A test then operates a row and compares the frames sent with the state shown, since
 * a row may change on screen without sending anything. Choices made on sub-pages come back through
 * the navigator and need the clock advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SetVideoControlPage } from '../../../../src/pages/setting/vedio/set_video_control_page';
import { BreloConnectBoxType } from '../../../../src/utils/global';
import { DeviceViewModel } from '../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { BOX, ROOMS, TV } from '../../../services/manager/device_fixture';
import { meetingPageHooks, ptz, type MeetingPageRig } from '../../meeting/widgets/meeting_page_fixture';
import { boxCamera, dataOf, roomsCamera, settingsPage, type Json } from './settings_video_fixture';

meetingPageHooks();

let rig: Awaited<ReturnType<typeof settingsPage>>;

/** The page for the camera reported, handed over as the video page does (the view model's object). */
async function open(appId: number, camera: Json, { mode = BreloConnectBoxType.preMeet, permissions = { canFixPosition: true } }: { mode?: BreloConnectBoxType; permissions?: Json } = {}) {
  // A permissions object passed in replaces the default as a whole, so it has to repeat
  // canFixPosition if that is still wanted. The camera is looked up while rendering, which hands
  // the page the view model's own object.
  rig = await settingsPage(appId, () => <SetVideoControlPage title="摄像头1" camera={JXViewModelConfig.read(DeviceViewModel).cameraList[0]} />, {
    mode,
    permissions,
    cameras: [camera],
  });
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';
/**
 * Lists openStatus in the order sent, where 0 opens the preview and 1 closes it. It takes the rig
 * as an argument and also works after the page has been unmounted.
 */
const previews = (r: MeetingPageRig) => dataOf(r, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').map((d) => (d as Json).openStatus);

describe('the rows by terminal kind', () => {
  it('a box: flip present, no rotate, the mirror titled "camera_horizontal"; no preview row', async () => {
    await open(BOX, boxCamera(0));
    // The absence checks need the query form, because the get form throws when nothing matches.
    expect(screen.queryByRole('switch', { name: 'camera_vertical' })).not.toBeNull();
    expect(screen.queryByText('camera_rotate')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'camera_horizontal' })).not.toBeNull();
    expect(screen.queryByText('摄像头视频预览')).toBeNull();
  });

  it('a Rooms PC: rotate present, no flip, the mirror titled "camera_mirror"; the preview opens with the page and closes when it leaves', async () => {
    await open(ROOMS, roomsCamera('A', 0));
    expect(screen.queryByRole('switch', { name: 'camera_vertical' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'camera_mirror' })).not.toBeNull();
    // opened before the first frame was looked at: the fixture cleared it; switching the row sends
    fireEvent.click(switchOf('摄像头视频预览'));
    fireEvent.click(switchOf('摄像头视频预览'));
    fireEvent.click(screen.getByRole('button', { name: 'camera_rotate' }));
    // The preview switch sends its own message kind, so its two clicks leave no trace among the
    // camera commands.
    expect(ptz(rig.frames()).map((f) => f.actionID)).toEqual([138]);
    rig.unmount();
    // The row starts switched on: the first click closes the preview (1), the second opens it
    // again (0), and leaving the page closes it (1).
    expect(previews(rig)).toEqual([1, 0, 1]);
  });

  it('a TV before a meeting shows the preview row, and switching it changes only the switch', async () => {
    await open(TV, roomsCamera('A', 0));
    fireEvent.click(switchOf('摄像头视频预览'));
    // One click gives "off", so the row was on when the page opened. The empty frame list below
    // shows that on a TV this state stays local.
    expect(isOn('摄像头视频预览')).toBe(false);
    expect(rig.frames()).toEqual([]);
  });

  it('a Rooms PC in a meeting has no preview row', async () => {
    // Same terminal and camera as in the Rooms PC test above; only the mode differs, so the
    // meeting alone removes the row.
    await open(ROOMS, roomsCamera('A', 0), { mode: BreloConnectBoxType.meeting });
    expect(screen.queryByText('摄像头视频预览')).toBeNull();
  });
});

describe('a camera without a setting', () => {
  it('shows flip, mirror and focus off, the direction "no_reversal" and the filter "custom_filter"', async () => {
    // Removes the key itself, so the values checked below are the page's fallbacks and not stored
    // zeros.
    const { setting: _, ...bare } = boxCamera(0);
    await open(BOX, bare);
    expect([isOn('camera_vertical'), isOn('camera_horizontal'), isOn('自动对焦')]).toEqual([false, false, false]);
    // The title and the current value share a parent element, so the value is read from the text
    // of that parent.
    expect(screen.getByText('control_camera_direction').parentElement!.textContent).toContain('no_reversal');
    expect(screen.getByText('camera_filter').parentElement!.textContent).toContain('custom_filter');
    // a switch still sends: the terminal decides
    fireEvent.click(switchOf('camera_vertical'));
    expect(ptz(rig.frames())).toEqual([{ actionID: 125, cameraIndex: 0, cameraValue: 12501 }]);
  });
});

describe('changes', () => {
  it('the switches send and show the stored value', async () => {
    await open(BOX, boxCamera(0, { setting: { verticalTransform: 0, videoMirror: 1, autoFocus: 1 } }));
    fireEvent.click(switchOf('camera_vertical'));
    fireEvent.click(switchOf('camera_horizontal'));
    fireEvent.click(switchOf('自动对焦'));
    // Each switch sends the opposite of its stored value: flip 0 turns on with 12501, mirror 1
    // turns off with 13602. Switching focus off is a command of its own without a value.
    expect(ptz(rig.frames())).toEqual([
      { actionID: 125, cameraIndex: 0, cameraValue: 12501 },
      { actionID: 136, cameraIndex: 0, cameraValue: 13602 },
      { actionID: 112, cameraIndex: 0 },
    ]);
    // The state shown has followed the clicks without any answer from the terminal being
    // simulated.
    expect([isOn('camera_vertical'), isOn('camera_horizontal'), isOn('自动对焦')]).toEqual([true, false, false]);
  });

  it('the control direction goes through the choice page; leaving it without a choice sends nothing', async () => {
    await open(BOX, boxCamera(0));
    fireEvent.click(screen.getByText('control_camera_direction'));
    // An empty async act lets pending promises finish, so the pushed page is rendered before it is
    // searched.
    await act(async () => {});
    // A function rather than a stored element, because the choice page is opened twice and the
    // first one is gone by then.
    const choice = () => within(screen.getByTestId('set-child-select-page'));
    fireEvent.click(choice().getByText('返回'));
    // Gives the choice page time to leave and hand back its result. Checking the frames earlier
    // could miss a command sent only on return.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rig.frames()).toEqual([]);
    fireEvent.click(screen.getByText('control_camera_direction'));
    await act(async () => {});
    fireEvent.click(choice().getByText('reversal'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(ptz(rig.frames())).toEqual([{ actionID: 127, cameraIndex: 0, cameraValue: 12701 }]);
    expect(screen.getByText('control_camera_direction').parentElement!.textContent).toContain('reversal');
  });

  it('a camera that cannot take a filter says so and opens nothing', async () => {
    // filterCap is the capability that matters here: the row is still shown and can be clicked,
    // but the click ends in a toast.
    await open(ROOMS, roomsCamera('A', 0, { cameraCtrlCaps: { ptCap: true, filterCap: false } }));
    fireEvent.click(screen.getByText('camera_filter'));
    await act(async () => {});
    expect(rig.toasts).toEqual(['当前摄像头不支持修改']);
    // A single route means that only the settings page itself is on the stack.
    expect(rig.navigator.routes).toHaveLength(1);
  });

  it('without focus and presets the "其他" section is absent; with presets it opens the preset page', async () => {
    // canFixPosition is true in both openings and focusCap is false in both, so the section comes
    // and goes with ptCap.
    await open(ROOMS, roomsCamera('A', 0, { cameraCtrlCaps: { ptCap: false, focusCap: false, filterCap: true } }));
    expect(screen.queryByTestId('set-camera-other-section')).toBeNull();
    // The first page must leave before open() replaces the rig; otherwise both pages would be in
    // the document.
    rig.unmount();
    await open(ROOMS, roomsCamera('A', 0, { cameraCtrlCaps: { ptCap: true, focusCap: false, filterCap: true } }));
    fireEvent.click(within(screen.getByTestId('set-camera-other-section')).getByText('常用位置'));
    await act(async () => {});
    expect(rig.navigator.routes.map((r) => r.name)).toEqual(['/', '/vedioLocation']);
  });
});
