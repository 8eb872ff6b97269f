/*
 * Checks the camera control page from a finger on a control to the command frames sent to the
 * terminal. Each test opens the page for a kind of terminal (BOX, ROOMS or TV) with a list of
 * cameras, then compares frames, toasts or drawn states, mostly inside one camera's zone. Moves,
 * and on ROOMS and TV also zooms, start on press and stop on release, so many cases guard that
 * stop frame; a box zooms one level per tap. Camera reports sent through the rig change what the
 * open page shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VedioControlPage } from '../../../../../src/pages/meeting/widgets/vedio_control/vedio_control_page';
import { WANWebSocketManager } from '../../../../../src/common/websocket/wan_websocket_manager';
import { BOX, ROOMS, TV } from '../../../../services/manager/device_fixture';
import { meetingPage, meetingPageHooks, ptz, type Json, type MeetingPageRig } from '../meeting_page_fixture';
import { tapBarrier } from '../../../../support/tap_barrier';

/**
 * One preset is the default, 门口, and one has an empty name, so the picker tests can follow the
 * tick and check that a nameless entry still gets a row. roomsCamera copies them with index 7,
 * which matches none of the cameras used, to tell a preset's index from its camera's.
 */
const presets = [
  { id: 11, name: '讲台', index: 0, isDefault: 0 },
  { id: 12, name: '门口', index: 0, isDefault: 1 },
  { id: 13, name: '', index: 0, isDefault: 0 },
];

/** A box's own camera with its USB part: it pans, tilts and zooms in steps. */
const boxCamera = (fields: Json = {}, setting: Json = {}): Json => ({
  cameraIndex: 0,
  cameraNewType: 1,
  cameraUsbInfo: { vid: '2bdf', pid: '0281' },
  setting: { localFocus: 1, maxFocus: 5, reversal: 0, follow: 0, ...setting },
  cameraPositionList: presets,
  ...fields,
});

/** A Rooms PC or TV camera that pans, tilts and zooms. */
const roomsCamera = (fields: Json = {}, setting: Json = {}): Json => ({
  cameraIndex: 0,
  cameraId: 'cam-main',
  cameraName: '主摄像头',
  cameraNewType: 1,
  authenticated: true,
  cameraCtrlCaps: { ptCap: true, zoomCap: true, intellViewCap: false },
  setting: { localFocus: 1, maxFocus: 10, reversal: 0, follow: 0, ...setting },
  cameraPositionList: presets.map((p) => ({ ...p, index: 7 })),
  ...fields,
});

let rig: MeetingPageRig;

/**
 * canFixPosition is granted by default, because without it the centre of the pad does not open the
 * picker; one test takes it away.
 */
async function open(appId: number, cameras: Json[], permissions: Json = { canFixPosition: true }) {
  rig = await meetingPage(appId, () => <VedioControlPage />, { cameras, permissions });
}

/**
 * Zones come in page order, so index 1 is the second camera's. Test ids repeat in each zone, hence
 * control() looks inside one zone and stays unambiguous with two cameras.
 */
const zone = (index = 0) => screen.getAllByTestId('vedio-control-content')[index];
const control = (testId: string, index = 0) => within(zone(index)).getByTestId(testId);
const state = (el: HTMLElement) => el.querySelector('[data-tap-state]')!.getAttribute('data-tap-state');
const down = (el: HTMLElement) => fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
const up = (el: HTMLElement) => fireEvent.pointerUp(el, { pointerId: 1 });
/**
 * Down and up with the same pointer id make a completed tap without any click event, so hold()
 * also triggers what runs on tap, such as a box's zoom step.
 */
const hold = (el: HTMLElement) => {
  down(el);
  up(el);
};
/**
 * Action numbers in the order sent. In the cases below 101 to 104 are the moves left, right, up
 * and down of an unreversed camera, and 105 follows on release.
 */
const actions = () => ptz(rig.frames()).map((f) => f.actionID);

// fakeNow goes with the vi.setSystemTime calls below: the arrows' repeat guard depends on the
// current time, which the tests shift by hand.
meetingPageHooks({ fakeNow: true });

describe('the direction pad', () => {
  // The guard holds back a move of the same arrow up to and including 500 ms. At a gap of 400 the
  // list is 103, 105, 105: the second press moves nothing, yet its release still stops. At 501 the
  // second 103 comes through. A guard shared by all arrows would lose the 101 in the last row.
  it.each([
    ['the same arrow 400 ms later moves nothing, but both releases stop', ['up', 'up'], 400, [103, 105, 105]],
    ['the same arrow exactly 500 ms later still moves nothing', ['up', 'up'], 500, [103, 105, 105]],
    ['the same arrow 501 ms later moves again', ['up', 'up'], 501, [103, 105, 103, 105]],
    ['another arrow within 500 ms has its own guard', ['up', 'left'], 100, [103, 105, 101, 105]],
  ])('%s', async (_name, arrows, gap, expected) => {
    await open(BOX, [boxCamera()]);
    const testId = (a: string) => (a === 'up' ? 'vedio-direction-top' : 'vedio-direction-left');
    hold(control(testId(arrows[0])));
    // This shifts the current time without firing any timer.
    vi.setSystemTime(Date.now() + gap);
    hold(control(testId(arrows[1])));
    expect(actions()).toEqual(expected);
  });

  // Reversal swaps opposite moves: up sends 104 in place of 103, and left 102 in place of 101. A
  // Rooms PC gets the plain numbers even when reversed; swapping them here as well would turn the
  // direction twice.
  it.each([
    ['a box, reversed', BOX, boxCamera({}, { reversal: 1 }), [104, 103, 102, 101]],
    ['an Android TV, reversed', TV, roomsCamera({}, { reversal: 1 }), [104, 103, 102, 101]],
    ['a Rooms PC, reversed (it turns the picture itself)', ROOMS, roomsCamera({}, { reversal: 1 }), [103, 104, 101, 102]],
    ['a box, not reversed', BOX, boxCamera(), [103, 104, 101, 102]],
  ])('the camera of %s: up, down, left, right, each pressed and released', async (_name, appId, camera, expected) => {
    await open(appId, [camera]);
    for (const arrow of ['top', 'bottom', 'left', 'right']) {
      down(control(`vedio-direction-${arrow}`));
      vi.setSystemTime(Date.now() + 1000);
      up(control(`vedio-direction-${arrow}`));
    }
    expect(actions()).toEqual([expected[0], 105, expected[1], 105, expected[2], 105, expected[3], 105]);
  });

  it('a Rooms PC names the camera by its id; a held arrow sends nothing until it is released', async () => {
    await open(ROOMS, [roomsCamera()]);
    down(control('vedio-direction-right'));
    // The raw frame is compared in full here: fields this action does not use go out as null, and
    // the camera id is included. The ptz() rows in other tests hold neither.
    expect(rig.frames()).toEqual([['MSG_DOWN_SET_CAMERA_PTZ_CONTROL', { actionID: 102, cameraIndex: 0, cameraValue: null, cameraPositionIndex: null, cameraId: 'cam-main' }]]);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(actions()).toEqual([102]);
    up(control('vedio-direction-right'));
    expect(actions()).toEqual([102, 105]);
  });

  it('an arrow held when automatic follow turns on is drawn disabled at once and still stops on release', async () => {
    // Without intellViewCap the follow switch would not be offered, and the click below would find
    // nothing.
    await open(ROOMS, [roomsCamera({ cameraCtrlCaps: { ptCap: true, zoomCap: true, intellViewCap: true } })]);
    down(control('vedio-direction-top'));
    // Turning follow on sends 140 between the move and its stop. Disabling the arrow must not
    // swallow the 105, or the terminal would not be told to end the move.
    fireEvent.click(screen.getByRole('switch', { name: '自动追随' }));
    expect(state(control('vedio-direction-top'))).toBe('disable');
    up(control('vedio-direction-top'));
    expect(actions()).toEqual([103, 140, 105]);
    // disabled now: a new press sends nothing
    vi.setSystemTime(Date.now() + 1000);
    // The clock is a second further on, so it is the disabled state and not the 500 ms guard that
    // keeps this press quiet.
    hold(control('vedio-direction-top'));
    expect(actions()).toEqual([103, 140, 105]);
  });

  it('an arrow held while the page is hidden, or when the page goes, stops the camera', async () => {
    await open(BOX, [boxCamera()]);
    down(control('vedio-direction-bottom'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockRestore();
    // Hiding the page has to send a 105 although no finger was lifted. The second press is ended
    // by unmounting in the same way, which gives 104, 105, 101, 105.
    vi.setSystemTime(Date.now() + 1000);
    down(control('vedio-direction-left'));
    rig.unmount();
    expect(actions()).toEqual([104, 105, 101, 105]);
  });

  it.each([
    ['automatic follow on', BOX, boxCamera({}, { follow: 1 })],
    ['a box camera without USB', BOX, boxCamera({ cameraUsbInfo: undefined })],
    ['a Rooms camera that cannot pan and tilt', ROOMS, roomsCamera({ cameraCtrlCaps: { ptCap: false, zoomCap: true } })],
    ['a Rooms camera shared as a desktop', ROOMS, roomsCamera({ inShare: true })],
  ])('%s: every arrow and the centre are dimmed and send nothing; the caption is lighter', async (_name, appId, camera) => {
    await open(appId, [camera]);
    for (const arrow of ['top', 'bottom', 'left', 'right', 'location']) {
      const button = control(`vedio-direction-${arrow}`);
      expect(state(button)).toBe('disable');
      expect((button.querySelector('[data-tap-state]') as HTMLElement).style.opacity).toBe('0.3');
      // Both a pointer tap and a bare click are tried, as a click can count as a tap without any
      // press.
      hold(button);
      fireEvent.click(button);
    }
    expect(rig.frames()).toEqual([]);
    expect(screen.queryByTestId('vedio-control-select-location')).toBeNull();
    expect(control('vedio-direction-caption').style.color).toBe('rgba(5, 26, 64, 0.298)');
  });
});

describe('the preset button and picker', () => {
  it('without the terminal\'s preset permission the centre shows a mark and a tap does nothing', async () => {
    await open(BOX, [boxCamera()], { canFixPosition: false });
    const centre = control('vedio-direction-location');
    expect(centre.querySelector('[data-asset="vedio_control_mini_tag"]')).not.toBeNull();
    expect(within(centre).queryByText('location')).toBeNull();
    fireEvent.click(centre);
    // Neither a picker nor a toast: a missing permission stays silent, while a missing preset is
    // reported to the user.
    expect([screen.queryByTestId('vedio-control-select-location'), rig.toasts]).toEqual([null, []]);
  });

  it('with the permission but no stored preset a tap says so', async () => {
    await open(BOX, [boxCamera({ cameraPositionList: [] })]);
    fireEvent.click(control('vedio-direction-location'));
    expect(rig.toasts).toEqual(['no_common_location_tip']);
  });

  it('lists the presets in order, ticks the one in use and a preset without a name is still a row', async () => {
    await open(BOX, [boxCamera()]);
    hold(control('vedio-direction-location'));
    const picker = screen.getByTestId('vedio-control-select-location');
    expect(within(picker).getByText('select_camera_position')).toBeInTheDocument();
    // The picker's close control is a button too, so it is filtered out by its label before the
    // rows are compared.
    const rows = within(picker).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '关闭');
    expect(rows.map((r) => [r.textContent, r.querySelector('[data-testid="location-check"] img') !== null])).toEqual([
      ['讲台', false],
      ['门口', true],
      ['', false],
    ]);
  });

  // The frame's cameraIndex has two sources. On a Rooms PC it is the camera's own 1, and the
  // presets' 7 is ignored; on a TV the presets' 7 is sent. cameraPositionIndex is the id of the
  // chosen preset, 11 for 讲台.
  it.each([
    ['a box calls it up by the preset\'s own index', BOX, boxCamera({ cameraIndex: 1, cameraPositionList: presets.map((p) => ({ ...p, index: 1 })) }), 1],
    ['an Android TV by the preset\'s own index', TV, roomsCamera({ cameraIndex: 1 }), 7],
    ['a Rooms PC by the camera\'s index', ROOMS, roomsCamera({ cameraIndex: 1 }), 1],
  ])('%s, moves the tick and closes', async (_name, appId, camera, index) => {
    await open(appId, [camera]);
    fireEvent.click(control('vedio-direction-location'));
    fireEvent.click(within(screen.getByTestId('vedio-control-select-location')).getByText('讲台'));
    expect(ptz(rig.frames())).toEqual([{ actionID: 130, cameraIndex: index, cameraPositionIndex: 11 }]);
    // the tick moves on the camera the index names (the TV's presets name another one)
    expect(rig.device.getCamera(1)!.cameraPositionList!.map((p) => p.isDefault)).toEqual(appId === TV ? [0, 1, 0] : [1, 0, 0]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('vedio-control-select-location')).toBeNull();
  });

  it('a tap outside the picker closes it and sends nothing', async () => {
    await open(BOX, [boxCamera()]);
    fireEvent.click(control('vedio-direction-location'));
    // The barrier is tapped through a support helper and not through fireEvent, so act is written
    // out to let React apply the close.
    act(() => tapBarrier());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect([screen.queryByTestId('vedio-control-select-location'), rig.frames()]).toEqual([null, []]);
  });
});

describe('zoom', () => {
  // A step stays between 1 and maxFocus, and a key at its end answers with a toast and no frame.
  // The last row really removes the maximum, since a spread copies undefined over the default 5;
  // plus is then refused even at level 1.
  it.each([
    ['level 1: minus says it is smallest and sends nothing', { localFocus: 1, maxFocus: 5 }, 'reduce', [], ['camera_zoom_small']],
    ['level 1: plus sends level 2', { localFocus: 1, maxFocus: 5 }, 'add', [{ actionID: 131, cameraIndex: 0, cameraValue: 2 }], []],
    ['level 3: minus sends level 2', { localFocus: 3, maxFocus: 5 }, 'reduce', [{ actionID: 131, cameraIndex: 0, cameraValue: 2 }], []],
    ['at the highest level plus says so and sends nothing', { localFocus: 5, maxFocus: 5 }, 'add', [], ['camera_zoom_big']],
    ['no highest level reported (0): plus says so', { localFocus: 1, maxFocus: undefined }, 'add', [], ['camera_zoom_big']],
  ])('a box, %s', async (_name, setting, key, sent, toasts) => {
    await open(BOX, [boxCamera({}, setting)]);
    hold(control(`vedio-zoom-${key}`));
    expect([ptz(rig.frames()), rig.toasts]).toEqual([sent, toasts]);
  });

  it('a box steps once per completed tap, counting the level on the pad; holding sends nothing until the finger lifts', async () => {
    await open(BOX, [boxCamera({}, { localFocus: 1, maxFocus: 5 })]);
    const plus = control('vedio-zoom-add');
    down(plus);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(rig.frames()).toEqual([]);
    // Lifting sends level 2 and the next tap level 3 with no camera report between, so the page
    // counts on from its own last level. The cancelled press after them must not step to 4.
    up(plus);
    hold(plus);
    fireEvent.pointerDown(plus, { pointerId: 1, button: 0 });
    fireEvent.pointerCancel(plus, { pointerId: 1 });
    expect(ptz(rig.frames()).map((f) => f.cameraValue)).toEqual([2, 3]);
  });

  // These terminals get no level: 132 starts zooming in, 133 zooming out, and 134 ends either. One
  // 134 for each key shows that the completed tap adds no frame of its own.
  it.each([
    ['a Rooms PC', ROOMS],
    ['an Android TV', TV],
  ])('%s zooms while a key is held: start on press, end on release, nothing for the tap', async (_name, appId) => {
    await open(appId, [roomsCamera()]);
    const plus = control('vedio-zoom-add');
    down(plus);
    expect(actions()).toEqual([132]);
    up(plus);
    hold(control('vedio-zoom-reduce'));
    expect(actions()).toEqual([132, 134, 133, 134]);
  });

  it('a zoom held when the camera turns unzoomable still ends', async () => {
    await open(ROOMS, [roomsCamera()]);
    down(control('vedio-zoom-reduce'));
    // The report marks the camera as shared while minus is held, which disables the key. The 134
    // must still go out on release to match the 133 already sent.
    await rig.reportCameras([roomsCamera({ inShare: true })]);
    expect(state(control('vedio-zoom-reduce'))).toBe('disable');
    up(control('vedio-zoom-reduce'));
    expect(actions()).toEqual([133, 134]);
  });

  it.each([
    ['automatic follow on', roomsCamera({}, { follow: 1 })],
    ['a camera that cannot zoom', roomsCamera({ cameraCtrlCaps: { ptCap: true, zoomCap: false } })],
  ])('%s: the zoom keys are dimmed, inert, and the caption lighter', async (_name, camera) => {
    await open(ROOMS, [camera]);
    hold(control('vedio-zoom-add'));
    expect([state(control('vedio-zoom-add')), rig.frames()]).toEqual(['disable', []]);
    expect(control('vedio-scale-caption').style.color).toBe('rgba(5, 26, 64, 0.298)');
  });
});

describe('the open / close switch', () => {
  it('a camera not in the meeting: the label turns at once to close_camera and the share is asked for', async () => {
    await open(ROOMS, [roomsCamera()]);
    const button = control('vedio-camera-switch');
    expect(within(button).getByTestId('vedio-camera-switch-title')).toHaveTextContent('open_camera');
    hold(button);
    expect(within(button).getByTestId('vedio-camera-switch-title')).toHaveTextContent('close_camera');
    expect(rig.frames()).toEqual([['MSG_DOWN_SET_CAMERA_SHARE_STATUS', { cameraShareStatus: true, cameraIndex: 0, skipCameraSetting: true, cameraId: 'cam-main' }]]);
    // the terminal's report that the camera is still out wins
    await rig.reportCameras([roomsCamera({ cameraName: '主摄像头 ' })]);
    expect(within(control('vedio-camera-switch')).getByTestId('vedio-camera-switch-title')).toHaveTextContent('close_camera');
  });

  it('goes back to what it showed when the command could not go out', async () => {
    await open(BOX, [boxCamera()]);
    // The socket goes down before the tap, so the early change of label has to be undone;
    // otherwise the button would offer to close a camera that was not opened.
    await act(() => WANWebSocketManager.instance.disconnect());
    hold(control('vedio-camera-switch'));
    expect(within(control('vedio-camera-switch')).getByTestId('vedio-camera-switch-title')).toHaveTextContent('open_camera');
  });

  it('a camera shared as a desktop: the switch is dimmed and inert, automatic follow greyed and inert', async () => {
    // intellViewCap is set so that the follow row exists and can be checked as greyed; the share
    // as a desktop is what makes both controls inert.
    await open(ROOMS, [roomsCamera({ inShare: true, cameraCtrlCaps: { ptCap: true, zoomCap: true, intellViewCap: true } })]);
    const button = control('vedio-camera-switch');
    expect(state(button)).toBe('disable');
    hold(button);
    fireEvent.click(screen.getByRole('switch', { name: '自动追随' }));
    expect(rig.frames()).toEqual([]);
    expect(within(control('vedio-follow-row')).getByText('自动追随').style.color).toBe('rgba(5, 26, 64, 0.298)');
  });
});

describe('automatic follow', () => {
  it('is offered only for a camera with the intelligent view', async () => {
    await open(ROOMS, [roomsCamera()]);
    expect(within(zone()).queryByTestId('vedio-follow-row')).toBeNull();
    // The scale picture depends on the follow row: this one without it, the _min variant with it.
    expect(zone().querySelector('[data-asset="vedio_control_tip_scale_nor"]')).not.toBeNull();
  });

  it('turned on and off sends 14001 and 14002; on, it disables the pad and the zoom keys but not the switch', async () => {
    await open(ROOMS, [roomsCamera({ cameraCtrlCaps: { ptCap: true, zoomCap: true, intellViewCap: true } })]);
    expect(zone().querySelector('[data-asset="vedio_control_tip_scale_nor_min"]')).not.toBeNull();
    const follow = screen.getByRole('switch', { name: '自动追随' });
    fireEvent.click(follow);
    expect(follow).toHaveAttribute('aria-checked', 'true');
    expect([state(control('vedio-direction-top')), state(control('vedio-zoom-add')), state(control('vedio-camera-switch'))]).toEqual(['disable', 'disable', 'normal']);
    // The second click checks the way back: cameraValue goes from 14001 to 14002 under the same
    // action 140, and the pad becomes usable again without any camera report.
    fireEvent.click(follow);
    expect(ptz(rig.frames())).toEqual([
      { actionID: 140, cameraIndex: 0, cameraValue: 14001 },
      { actionID: 140, cameraIndex: 0, cameraValue: 14002 },
    ]);
    expect(state(control('vedio-direction-top'))).toBe('normal');
  });
});

describe('the warning line', () => {
  // Searched in the first zone alone, because with two cameras each zone can have its own line and
  // a page-wide query for a single element would throw.
  const line = () => within(zone()).queryByTestId('vedio-warning-line');
  // The text and the reset link are checked separately. On a box another maker's camera outranks a
  // missing USB part, so both rows with type 2 give the same text. On a Rooms PC one unregistered
  // camera gets a text without the link, while two cameras get the link even though both are
  // registered.
  it.each<[string, number, Json[], string | null, boolean]>([
    ['a box camera with USB', BOX, [boxCamera()], null, false],
    ['a box camera without USB', BOX, [boxCamera({ cameraUsbInfo: undefined })], 'no_camera_usb_line', false],
    ['a box camera of another maker, with USB', BOX, [boxCamera({ cameraNewType: 2 })], 'camera_no_control_permission', false],
    ['a box camera of another maker, without USB', BOX, [boxCamera({ cameraNewType: 2, cameraUsbInfo: undefined })], 'camera_no_control_permission', false],
    ['a Rooms PC with one camera that cannot pan', ROOMS, [roomsCamera({ cameraCtrlCaps: { ptCap: false } })], 'camera_no_control_permission', false],
    ['a Rooms PC with one unregistered camera that can be steered', ROOMS, [roomsCamera({ authenticated: false })], 'camera_no_register_single', false],
    ['a Rooms PC with one registered camera', ROOMS, [roomsCamera()], null, false],
    ['a Rooms PC with two cameras', ROOMS, [roomsCamera(), roomsCamera({ cameraIndex: 1, cameraId: 'cam-2' })], 'camera_no_register', true],
    ['an Android TV with one camera of another maker', TV, [roomsCamera({ cameraNewType: 2 })], 'camera_no_register_single', false],
    ['an Android TV with three entries', TV, [roomsCamera(), roomsCamera({ cameraIndex: 1, cameraId: 'c2' }), roomsCamera({ cameraIndex: 2, cameraId: 'c3', cameraNewType: 3 })], 'camera_no_register', true],
  ])('%s', async (_name, appId, cameras, text, reset) => {
    await open(appId, cameras);
    if (text === null) {
      expect(line()).toBeNull();
      return;
    }
    expect(line()).toHaveTextContent(text);
    expect(within(line()!).queryByText('【重新设置】') !== null).toBe(reset);
  });

  it('on a Rooms PC with two cameras both zones show it, and the link opens the camera choice', async () => {
    await open(ROOMS, [roomsCamera(), roomsCamera({ cameraIndex: 1, cameraId: 'cam-2', cameraName: '副摄像头' })]);
    expect(screen.getAllByTestId('vedio-warning-line')).toHaveLength(2);
    fireEvent.click(within(zone()).getByText('【重新设置】'));
    expect(screen.getByTestId('select-vedio-dialog')).toHaveTextContent('主摄像头');
    expect(screen.getByTestId('select-vedio-dialog')).toHaveTextContent('副摄像头');
  });

  it('the camera choice sends the order once two are chosen and closes when the terminal reports its cameras', async () => {
    const cameras = [roomsCamera(), roomsCamera({ cameraIndex: 1, cameraId: 'cam-2', cameraName: '副摄像头' })];
    await open(ROOMS, cameras);
    fireEvent.click(within(zone()).getByText('【重新设置】'));
    const dialog = screen.getByTestId('select-vedio-dialog');
    fireEvent.click(within(dialog).getByText('副摄像头'));
    fireEvent.click(within(dialog).getByText('确定'));
    // Only the second camera was tapped, yet the frame carries both, with cam-2 at sort 1 and
    // cam-main at 2.
    expect(rig.frames()).toEqual([['MSG_DOWN_SORT_CAMERA_INFO', [{ cameraId: 'cam-2', sort: 1 }, { cameraId: 'cam-main', sort: 2 }]]]);
    await rig.reportCameras([cameras[1], cameras[0]]);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.queryByTestId('select-vedio-dialog')).toBeNull();
  });
});

describe('the page', () => {
  it('one shown camera: one zone and no switch', async () => {
    // An entry with cameraNewType 3 gets no zone, so these two entries count as one shown camera.
    await open(BOX, [boxCamera(), { cameraIndex: 1, cameraNewType: 3 }]);
    expect(screen.getAllByTestId('vedio-control-content')).toHaveLength(1);
    expect(screen.queryByTestId('vedio-source-switch')).toBeNull();
  });

  it('two cameras: the switch names them by index and slides to the second zone in 300 ms', async () => {
    await open(BOX, [boxCamera(), boxCamera({ cameraIndex: 1, cameraNewType: 2, cameraUsbInfo: undefined })]);
    const pager = screen.getByTestId('vedio-control-pager');
    expect([pager.dataset.page, pager.style.transition]).toEqual(['0', 'transform 300ms linear']);
    fireEvent.click(screen.getByRole('button', { name: '摄像头2' }));
    // Percentages in translateX refer to the element's own width. With two zones side by side in
    // the pager, -50% moves it by one zone.
    expect([pager.dataset.page, pager.style.transform]).toEqual(['1', 'translateX(-50%)']);
    // The zone out of view stays mounted, so inert is needed to keep it from taking focus or taps.
    expect(zone(0).parentElement).toHaveAttribute('inert');
    // the second zone controls the second camera
    hold(control('vedio-camera-switch', 1));
    expect(rig.frames()).toEqual([['MSG_DOWN_SET_CAMERA_SHARE_STATUS', { cameraShareStatus: true, cameraIndex: 1, skipCameraSetting: true }]]);
  });

  it('a Rooms PC shows its cameras 0 and 1 only', async () => {
    // The list arrives as 2, 0, 1: index 2 is left out, and the others are shown by index and not
    // in the order received.
    await open(ROOMS, [roomsCamera({ cameraIndex: 2, cameraId: 'c3' }), roomsCamera(), roomsCamera({ cameraIndex: 1, cameraId: 'c2' })]);
    expect(screen.getAllByTestId('vedio-control-content').map((z) => z.dataset.cameraIndex)).toEqual(['0', '1']);
  });

  it('closes once when the shown cameras are gone', async () => {
    await open(BOX, [boxCamera()]);
    expect(rig.closes.count).toBe(0);
    // Both reports leave no camera to show, but the page may ask to close just once, so the count
    // ends at 1.
    await rig.reportCameras([{ cameraIndex: 0, cameraNewType: 3 }]);
    await rig.reportCameras([]);
    expect(rig.closes.count).toBe(1);
  });

  it('its close icon closes it', async () => {
    await open(BOX, [boxCamera()]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(rig.closes.count).toBe(1);
  });
});
