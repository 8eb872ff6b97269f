/*
 * Renders the video settings page for a Rooms PC, a box or an Android TV and checks what it draws
 * and what it sends to the terminal. Each test calls open, which stores a new rig in the shared
 * variable; rows, cards and toasts are then read from the screen and the rig, while outgoing
 * messages are read back as recorded frames. Terminal reports go in through the rig, so a test can
 * play both sides of an exchange. Time is stepped by hand, which relies on fake timers being set
 * up outside the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SELECT_CAMERA_ANSWER_MS } from '../../../../src/pages/setting/dialog/select_vedio_dialog';
import { SetVideoPage } from '../../../../src/pages/setting/vedio/set_video_page';
import { QzLoading } from '../../../../src/utils/qz_loading';
import { BOX, ROOMS, TV } from '../../../services/manager/device_fixture';
import type { MeetingPageRig } from '../../meeting/widgets/meeting_page_fixture';
import { meetingPageHooks } from '../../meeting/widgets/meeting_page_fixture';
import { boxCamera, dataOf, roomsCamera, settingsPage, type Json } from './settings_video_fixture';

meetingPageHooks();

/**
 * Replaced by every call to open; sortFrames and the tests read it afterwards, so nothing here may
 * use it before open has resolved.
 */
let rig: MeetingPageRig;

async function open(appId: number, cameras: Json[]) {
  QzLoading.resetForTest();
  rig = await settingsPage(appId, () => <SetVideoPage />, { cameras });
}

const cameraSection = () => screen.queryByTestId('set-camera-section');
/**
 * The non-null assertion makes this fail when the section is absent, so tests for a missing
 * section query cameraSection instead.
 */
const cameraRows = () => within(cameraSection()!).getAllByTestId('set-cell-row');
const entrance = () => screen.queryByRole('button', { name: /选择摄像头/ });

describe('the camera list by terminal kind', () => {
  it.each<[string, string[], number, string[], boolean]>([
    ['one camera in use: one row, no tag, no entrance', ['A'], 1, [], false],
    ['two cameras: both tagged, the entrance shows', ['A', 'B'], 2, ['camera1', 'camera2'], true],
    ['three cameras, two in use: two tagged rows and the entrance', ['A', 'B', 'C'], 2, ['camera1', 'camera2'], true],
  ])('a Rooms PC with %s', async (_, ids, rows, tags, withEntrance) => {
    // The position in ids becomes cameraIndex, so 'A' is index 0 and carries the tag camera1, and
    // 'B' is index 1 with camera2.
    await open(ROOMS, ids.map((id, i) => roomsCamera(id, i)));
    expect(cameraRows()).toHaveLength(rows);
    expect(screen.queryAllByTestId('set-camera-tag').map((t) => t.textContent)).toEqual(tags);
    expect(entrance() !== null).toBe(withEntrance);
    // the display section is a Rooms PC's
    expect(screen.getByTestId('set-display-section')).toBeTruthy();
  });

  it('a Rooms PC row opens the camera page titled by its order and name', async () => {
    await open(ROOMS, [roomsCamera('A', 0), roomsCamera('B', 1)]);
    fireEvent.click(cameraRows()[1]);
    // An empty async act lets pending promises and state updates settle, so the pushed page is on
    // screen before it is queried.
    await act(async () => {});
    expect(screen.getByTestId('set-video-control-page')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('camera2 (摄像头B)');
  });

  it('a box without cameras shows only the placeholder; a Rooms PC without cameras shows no placeholder', async () => {
    await open(BOX, []);
    expect(screen.getByText('未连接摄像头设备')).toBeTruthy();
    expect(cameraSection()).toBeNull();
    // screen searches the whole document, so the box page has to go first; its placeholder would
    // otherwise still be found in the Rooms PC half of the test.
    rig.unmount();
    await open(ROOMS, []);
    expect(screen.queryByText('未连接摄像头设备')).toBeNull();
    expect(cameraSection()).toBeNull();
    expect(screen.getByTestId('set-display-section')).toBeTruthy();
  });

  it('an Android TV lists its video cameras as camera rows, without the display section', async () => {
    // The extra field replaces the fixture's cameraNewType of 1 for D, which leaves A as the one
    // row.
    await open(TV, [roomsCamera('A', 0), roomsCamera('D', 1, { cameraNewType: 3 })]);
    expect(cameraRows()).toHaveLength(1);
    expect(screen.queryByTestId('set-display-section')).toBeNull();
    expect(entrance()).toBeNull();
  });

  it('a box lists every camera; only its own camera in use has the arrow, and only its own kind opens a page', async () => {
    await open(BOX, [boxCamera(0), { cameraIndex: 1, cameraType: 2, cameraNewType: 2 }]);
    // both in the meeting
    act(() => {
      // The flag is set on the device's own camera entries and listeners are notified inside act,
      // so the redraw is finished before the rows are read.
      for (const camera of rig.device.cameraList) camera.isSharing = true;
      rig.device.notifyListeners();
    });
    const [own, other] = cameraRows();
    expect(own.textContent).toContain('hdmi1');
    expect(own.querySelector('[data-asset="icon_arrow"]')).not.toBeNull();
    expect(other.querySelector('[data-asset="icon_arrow"]')).toBeNull();
    // The camera that must not open a page is tapped first; after the other tap the control page
    // is present and its absence could no longer be shown.
    fireEvent.click(other);
    await act(async () => {});
    expect(screen.queryByTestId('set-video-control-page')).toBeNull();
    fireEvent.click(own);
    await act(async () => {});
    expect(screen.getByTestId('set-video-control-page')).toBeTruthy();
  });
});

describe('the camera choice dialog', () => {
  const cards = () => screen.getAllByTestId('select-vedio-card');
  // Looks the card up again on each call, so it reads the current state. Camera names end in a
  // letter and the order labels in a digit, so 摄像头A and 摄像头1 can't be confused.
  const card = (id: string) => cards().find((c) => c.textContent?.includes(`摄像头${id}`))!;
  const confirm = () => fireEvent.click(within(screen.getByTestId('select-vedio-dialog')).getByText('确定'));
  const dialogOpen = () => screen.queryByTestId('select-vedio-dialog') !== null;
  const sortFrames = () => dataOf(rig, 'MSG_DOWN_SORT_CAMERA_INFO');

  async function openDialog(ids: string[]) {
    await open(ROOMS, ids.map((id, i) => roomsCamera(id, i)));
    fireEvent.click(entrance()!);
    await act(async () => {});
    // Drops the frames sent while the page and dialog opened, leaving just those caused by the
    // choice.
    rig.clearFrames();
  }

  it('three cameras: C then A are cameras 1 and 2, B is dimmed, and the order of all three is sent', async () => {
    await openDialog(['A', 'B', 'C']);
    // The order of taps decides the result, not the order in the list: C has index 2 but is tapped
    // first and gets sort 1.
    fireEvent.click(card('C'));
    fireEvent.click(card('A'));
    expect(card('C').textContent).toContain('摄像头1');
    expect(card('A').textContent).toContain('摄像头2');
    // a dimmed card takes no tap
    fireEvent.click(card('B'));
    expect(card('B').getAttribute('aria-pressed')).toBe('false');
    confirm();
    // The outer array holds the frames and the inner one the payload, so this also proves that
    // exactly one frame was sent. B was not chosen and still follows with sort 3.
    expect(sortFrames()).toEqual([
      [
        { cameraId: 'C', sort: 1 },
        { cameraId: 'A', sort: 2 },
        { cameraId: 'B', sort: 3 },
      ],
    ]);
    expect(QzLoading.instance.isShow).toBe(true);
  });

  it('two cameras: one tap chooses both', async () => {
    await openDialog(['A', 'B']);
    // With two cameras the first tap settles both places: B gets sort 1 and the remaining A gets
    // sort 2 without a tap of its own.
    fireEvent.click(card('B'));
    confirm();
    expect(sortFrames()).toEqual([
      [
        { cameraId: 'B', sort: 1 },
        { cameraId: 'A', sort: 2 },
      ],
    ]);
  });

  it('a microphone report during the wait does not answer it; the camera report closes the dialog', async () => {
    await openDialog(['A', 'B']);
    fireEvent.click(card('A'));
    confirm();
    await act(() => rig.reportPermissions({ mModelAudioDeviceBean: { mCaptureDeviceList: [{ a: true, mCard: 1, mCardName: 'USB', mDevice: 0, mType: 1 }], mPlaybackDeviceList: [] } }));
    await act(() => rig.report('MSG_UP_ON_MICROPHONE_INFO', { deviceId: 'm', name: 'mic', list: [] }));
    // One second is well beyond the 300 ms closing delay, so a dialog that took either microphone
    // report for its answer would have started to close by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialogOpen()).toBe(true);
    expect(QzLoading.instance.isShow).toBe(true);
    // The report lists B before A, the reverse of the order just confirmed, and still ends the
    // wait. The two ids are the same as before, so no change of cameras is announced.
    await rig.reportCameras([roomsCamera('B', 0), roomsCamera('A', 1)]);
    expect(QzLoading.instance.isShow).toBe(false);
    // closed 300 ms later, gone after its closing transition
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(dialogOpen()).toBe(true);
    // The first millisecond completes the 300 ms delay and the other 300 cover the closing
    // transition, during which the dialog is still in the document.
    await act(() => vi.advanceTimersByTimeAsync(1 + 300));
    expect(dialogOpen()).toBe(false);
    expect(rig.toasts).toEqual([]);
  });

  it('no answer within 30 s: the time-out toast, the loading gone, the dialog open with the choice', async () => {
    await openDialog(['A', 'B']);
    fireEvent.click(card('A'));
    confirm();
    // Stopping one millisecond short and then adding it pins the time-out to the exact limit taken
    // from the dialog's own constant.
    await act(() => vi.advanceTimersByTimeAsync(SELECT_CAMERA_ANSWER_MS - 1));
    expect(rig.toasts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rig.toasts).toEqual(['设置超时，请重试']);
    expect(QzLoading.instance.isShow).toBe(false);
    expect(dialogOpen()).toBe(true);
    expect(card('A').textContent).toContain('摄像头1');
  });

  it('a changed camera set rebuilds the choice and says so 1 s later; fewer than two cameras close the dialog', async () => {
    await openDialog(['A', 'B', 'C']);
    fireEvent.click(card('A'));
    // D takes the place of C, so the count stays at three. Comparing the number of cameras would
    // miss this; the ids have to be compared.
    await rig.reportCameras([roomsCamera('A', 0), roomsCamera('B', 1), roomsCamera('D', 2)]);
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(rig.toasts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rig.toasts).toEqual(['摄像头变更，请重新选择']);
    await rig.reportCameras([roomsCamera('A', 0)]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(dialogOpen()).toBe(false);
  });
});

describe('the Rooms display and name-plate sections', () => {
  it('a chosen resolution and a name-plate position are sent, the rows show them; the same position sends nothing', async () => {
    await open(ROOMS, [roomsCamera('A', 0)]);
    // The position starts at 2 so that picking 视频上方, which is sent as 1, is a real change.
    await act(() => rig.report('MSG_UP_ON_USER_SETINGS_CHANGE', { hides: [], locks: [], common: { boxBrandLogo: 1, boxBrandPostion: 2 } }));
    const plate = screen.getByTestId('set-water-card-section');
    expect(within(plate).getByRole('switch', { name: '显示水牌' }).getAttribute('aria-checked')).toBe('true');
    rig.clearFrames();
    fireEvent.click(within(plate).getByText('显示位置'));
    await act(async () => {});
    expect(screen.getByTestId('set-child-select-page').textContent).toContain('选择水牌显示位置');
    fireEvent.click(screen.getByText('视频上方'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(dataOf(rig, 'MSG_DOWN_SET_USER_SETTINGS')).toEqual([{ key: 'boxBrandPostion', namespace: 'common', val: 1 }]);
    // The section is queried again instead of going through plate, so the check reads what is on
    // screen after the selection page has closed.
    expect(within(screen.getByTestId('set-water-card-section')).getByText('视频上方')).toBeTruthy();

    fireEvent.click(screen.getByText('视频显示比例'));
    await act(async () => {});
    // the option already shown is no choice
    const choice = within(screen.getByTestId('set-child-select-page'));
    fireEvent.click(choice.getByText('铺满屏幕'));
    fireEvent.click(choice.getByText('原始比例'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Two options were tapped but one frame is expected, which shows that the tap on 铺满屏幕 sent
    // nothing.
    expect(dataOf(rig, 'MSG_DOWN_SET_DISPLAY_SCALE')).toEqual([{ scaleType: 2 }]);
    expect(within(screen.getByTestId('set-display-section')).getByText('原始比例')).toBeTruthy();
  });

  it('the name-plate section hides while the settings hide the element', async () => {
    await open(ROOMS, [roomsCamera('A', 0)]);
    expect(screen.queryByTestId('set-water-card-section')).toBeNull();
    // The test above reports the same boxBrandLogo of 1 and gets the section; here the entry in
    // hides keeps it away.
    await act(() => rig.report('MSG_UP_ON_USER_SETINGS_CHANGE', { hides: ['elemboxBrandLogoent'], locks: [], common: { boxBrandLogo: 1 } }));
    expect(screen.queryByTestId('set-water-card-section')).toBeNull();
  });
});
