/*
 * Drives the camera control, layout change and share pages against simulated terminals, and checks
 * both what the page shows and which command frames the terminal received. The setup functions
 * trim the simulated terminal's cameras, pair it, and hand over to startMeeting, which returns
 * once the pad is on the meeting home with the expected camera count. Only then can open push a
 * page by its route and return a locator the test works within. Box terminals are paired by a
 * typed ID in the test's own page, Rooms terminals by QR code in a separately opened browser.
 * Frames accumulate on the terminal through a test, so exact-list assertions depend on the order
 * of the steps before them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cameraTravel } from '../sim/terminals/behaviours/cameras';
import { equipment } from '../sim/terminals/behaviours/equipment';
import { meetingScript, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { WSCommandID2ActionAdapter } from '../src/config/ws_config_adapter';
import { expectAccessible as checkAccessible } from './accessibility_check';
import { browserScanning } from './fake_camera';
import { harness, pushPage, useHarnessedApp } from './app_harness_server';
import { reopenPaired, snap } from './pairing_steps';

// The camera, layout and share pages are opened by their routes during a meeting: the app
// runs in a harness page that only this test's own dev server serves, pointed at the stand-in.
const app = useHarnessedApp();

/** The accessibility check once the notices of earlier steps (a movement's end, a pairing) have gone. */
async function expectAccessible(page: Page, state: string): Promise<void> {
  // A notice still on screen would become part of what is checked, so the result would depend on
  // timing. Ten seconds lets it leave by itself.
  await expect(page.locator('.qz-banner')).toHaveCount(0, { timeout: 10_000 });
  await checkAccessible(page, state);
}


/**
 * Puts the paired terminal in a meeting: the pad follows into the in-meeting home (the own
 * participant's network audio is open, so no audio choice opens over it), whose pages are
 * opened by their routes; the pairing notice has gone.
 */
async function startMeeting(page: Page, terminal: Terminal, cameras: number): Promise<void> {
  const participants = participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', ...(i === 0 ? { AudioStatus: 1 } : {}) }));
  // the home asks for the room's meeting a second after it opened: the meeting then opens the meeting home
  await expect.poll(() => harness(page, (h) => h.meetingStatusAsked()), { timeout: 5_000 }).toBe(true);
  // This must follow the poll above: the meeting starts only after the home has asked for its
  // status, so the pad meets it as a change and not in its first answer.
  putInMeeting(terminal, { meetingInfo: { ...meetingScript(terminal).meetingInfo }, participants });
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // Both calls run through the harness inside the page, and they come after the meeting home is
  // visible. The camera count polled next is read from the same harness.
  await harness(page, (h) => {
    h.startMeetingState();
    h.startEquipmentState();
  });
  // Waiting for the exact count matters for the tests that expect no camera switch or no warning
  // line: those checks would also pass on a page that had not yet heard of its cameras.
  await expect.poll(() => harness(page, (h) => h.cameraCount())).toBe(cameras);
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** A box paired by its typed ID, in a meeting with the cameras kept (by index). */
async function boxInMeeting(page: Page, typed: string, keep: number[]): Promise<Terminal> {
  const box = app.sim.terminal(`RW4716BOX${typed}`);
  const cameras = equipment(box).cameras;
  // The list is trimmed in place, so the terminal keeps the same array. The filter is evaluated
  // before splice empties it, and it matches on cameraIndex, not on array position. This happens
  // before pairing, so the pad never sees the dropped cameras.
  cameras.splice(0, cameras.length, ...cameras.filter((c) => keep.includes(c['cameraIndex'] as number)));
  await reopenPaired(page, app.sim, typed, { url: app.url });
  await startMeeting(page, box, keep.length);
  return box;
}

/** A Rooms PC paired from its QR code and security password, in a meeting with the cameras kept (by index). */
async function roomsInMeeting(boxId: string, password: string, keep: number[]): Promise<{ page: Page; rooms: Terminal }> {
  const rooms = app.sim.terminal(boxId);
  const cameras = equipment(rooms).cameras;
  cameras.splice(0, cameras.length, ...cameras.filter((c) => keep.includes(c['cameraIndex'] as number)));
  // The QR code's text carries the box ID and is shown to a browser launched for this purpose,
  // with the fake camera's video written to the test's output folder. That is why the Rooms tests
  // take no page fixture: they use the page returned from here.
  const opened = await browserScanning(`https://pair.tessaly.example/bind?boxid=${boxId}&box_env=E&app_id=1007`, test.info().outputPath('camera.y4m'), app.url);
  // Registered straight after opening, before any step that can fail, because this browser does
  // not belong to Playwright's own fixtures.
  app.closeAfterTest(opened.browser);
  const page = opened.page;
  await page.goto(app.url);
  await page.getByText('同意并继续').click();
  await page.getByText('扫一扫').click();
  const dialog = page.getByRole('dialog', { name: '验证安全管理密码' });
  // The password must equal the one the simulated Rooms terminal holds. Otherwise the pre-meeting
  // home awaited below is not reached.
  await dialog.getByPlaceholder('请输入管理密码').fill(password);
  await dialog.getByText('确定').click();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await startMeeting(page, rooms, keep.length);
  return { page, rooms };
}

/**
 * Pushes the route, waits for the page's root element and then for running animations to end.
 * Animations with infinite iterations are let through, since they never finish and would block the
 * wait for good. The returned locator is the page's root, so later lookups stay inside that page.
 */
async function open(page: Page, route: string, testId: string): Promise<Locator> {
  await pushPage(page, route);
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  // measured once it has come in: during its transition sizes read a fraction off
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  return shown;
}

/** A finger on the control, held until the terminal has the start, then lifted. */
async function hold(page: Page, control: Locator, started: () => number): Promise<void> {
  // The touch lands on the centre of the control: a 316 x 162 arrow is pressed 158 right of and 81
  // below its top left corner. The control must be visible, as boundingBox gives null otherwise.
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen offers only a tap, so press and release are sent separately through
  // the DevTools protocol, which is Chromium only.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The count has to be exactly 1, so the caller's function must count only frames that this press
  // causes. Lifting before the start arrived could make the gesture a mere tap.
  await expect.poll(started).toBe(1);
  // The protocol requires an empty point list for touchEnd: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const PTZ = 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL';
/**
 * A box is looked up by the command ID that the adapter gives for the name, with its payload under
 * CommandData. A Rooms PC is looked up by the name itself, with its payload under data.
 */
const boxPtz = (box: Terminal) => box.framesOf(WSCommandID2ActionAdapter.adapterCommandId(PTZ)).map((f) => (f.json?.['CommandData'] as Record<string, unknown>)['actionID']);
const roomsData = (rooms: Terminal, name: string) => rooms.framesOf(name).map((f) => f.json?.['data'] as Record<string, unknown>);

test('a box with one camera: the arrow held moves the camera until released; a zoom step; the layout change', async ({ page }) => {
  const box = await boxInMeeting(page, '0001', [0]);
  const camera = await open(page, '/vedioControlPage', 'vedio-control-page');
  await expect(camera.getByTestId('vedio-source-switch')).toHaveCount(0);
  await expect(camera.getByTestId('vedio-warning-line')).toHaveCount(0);
  await expect(camera.getByText('镜头方向')).toBeVisible();
  await expect(camera.getByText('镜头缩放')).toBeVisible();
  // the pad is 496 design units square, an arrow 316 x 162, on a 1280 x 800 screen one unit a pixel
  expect(await camera.getByTestId('vedio-direction-top').boundingBox()).toMatchObject({ width: 316, height: 162 });
  // The left arrow is the top one turned by a quarter, so width and height change places.
  expect(await camera.getByTestId('vedio-direction-left').boundingBox()).toMatchObject({ width: 162, height: 316 });
  await expectAccessible(page, 'vedio_control_box_one_camera');

  await hold(page, camera.getByTestId('vedio-direction-top'), () => boxPtz(box).length);
  // Pressing the top arrow sends 103 and lifting the finger sends 105. The simulated camera then
  // stands one tilt step up with no pan.
  await expect.poll(() => boxPtz(box)).toEqual([103, 105]);
  expect(cameraTravel(box, 0)).toEqual({ pan: 0, tilt: 1 });

  await camera.getByTestId('vedio-zoom-add').click();
  // The list already holds the arrow's two frames, so the zoom frame is looked for among them
  // instead of comparing the whole list.
  await expect.poll(() => box.framesOf(WSCommandID2ActionAdapter.adapterCommandId(PTZ)).map((f) => f.json?.['CommandData'])).toContainEqual(
    expect.objectContaining({ actionID: 131, cameraValue: 2 }),
  );

  await camera.getByRole('button', { name: '常用位置' }).click();
  const picker = page.getByTestId('vedio-control-select-location');
  await expect(picker.getByText('讲台')).toBeVisible();
  await snap(page, 'vedio_control_box_presets');
  await picker.getByText('门口').click();
  await expect(picker).toHaveCount(0);
  // Only the newest frame is compared, which leaves the earlier arrow and zoom frames out of it.
  await expect.poll(() => boxPtz(box).at(-1)).toBe(130);

  await camera.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(camera).toHaveCount(0);

  const layouts = await open(page, '/layoutChangePage', 'layout-change-page');
  await expect(layouts.getByText('请选择大屏上显示的布局')).toBeVisible();
  await expect(layouts.locator('[data-selected="true"]')).toHaveAttribute('data-type', 'average');
  await expectAccessible(page, 'layout_change_box');
  await layouts.getByRole('button', { name: '一大多小' }).click();
  await expect(layouts).toHaveCount(0);
  // One press gives exactly one layout frame, and the page closes by itself. The button pressed,
  // sent as 8, is the one the page knows as type l2r when it is opened again.
  await expect.poll(() => box.framesOf(28).map((f) => (f.json?.['CommandData'] as Record<string, unknown>)['Layout'])).toEqual([8]);
  // the box reported the new layout: it is the one drawn chosen next time
  const again = await open(page, '/layoutChangePage', 'layout-change-page');
  await expect(again.locator('[data-selected="true"]')).toHaveAttribute('data-type', 'l2r');
});

test('a box with two cameras: the switch picks the second, which cannot be steered; the share pages', async ({ page }) => {
  const box = await boxInMeeting(page, '0002', [0, 1]);
  const camera = await open(page, '/vedioControlPage', 'vedio-control-page');
  const switcher = camera.getByTestId('vedio-source-switch');
  expect(await switcher.boundingBox()).toMatchObject({ width: 332, height: 62 });
  await expect(switcher.getByRole('button')).toHaveText(['摄像头1', '摄像头2']);
  await expectAccessible(page, 'vedio_control_box_two_cameras');
  await switcher.getByRole('button', { name: '摄像头2' }).click();
  // Pages count from 0, so the second camera is page 1, matching its data-camera-index.
  await expect(camera.getByTestId('vedio-control-pager')).toHaveAttribute('data-page', '1');
  const second = camera.locator('[data-camera-index="1"]');
  await expect(second.getByTestId('vedio-warning-line')).toHaveText('当前摄像头不支持控制');
  await expectAccessible(page, 'vedio_control_box_second_camera');
  // The forced click skips Playwright's actionability checks, which could otherwise wait on an
  // arrow that does not accept input. No arrow was used earlier in this test, so the list of
  // steering frames must still be empty.
  await second.getByTestId('vedio-direction-top').click({ force: true });
  expect(boxPtz(box)).toEqual([]);
  await camera.getByRole('button', { name: '关闭', exact: true }).click();

  // the second input carries a source of another maker: the tip page offers it 300 ms after opening
  const tip = await open(page, '/shareWaysTipPage', 'share-ways-tip-page');
  // The offer is looked up on the whole page, not inside the tip page, and is dismissed before the
  // tip page's own content is checked.
  const offer = page.getByTestId('qz-raised-dialog');
  await expect(offer).toContainText('视频输入2已连接电脑，是否立即共享电脑桌面？');
  await expectAccessible(page, 'share_ways_tip_offer');
  await offer.getByText('取消').click();
  await expect(offer).toHaveCount(0);
  await expect(tip.getByText('将电脑桌面共享到会中')).toBeVisible();
  await expectAccessible(page, 'share_ways_tip_box');
  await tip.getByRole('button', { name: '关闭', exact: true }).click();

  const choice = await open(page, '/selectSharePage', 'select-share-page');
  await expect(choice.getByText('请选择要共享出去的视频输入')).toBeVisible();
  await expectAccessible(page, 'select_share_box');
  await choice.getByRole('button', { name: '视频输入2' }).click();
  await expect(choice).toHaveCount(0);
  // Inputs are sent counting from 0 and as a bare string, so 视频输入2 becomes '1'. The single entry
  // also shows that cancelling the earlier offer started no share.
  await expect.poll(() => box.framesOf(WSCommandID2ActionAdapter.adapterCommandId('MSG_DOWN_START_SHARE_DESKTOP')).map((f) => f.json?.['CommandData'])).toEqual(['1']);
});

test('a Rooms PC with two cameras: the warning and its link, an arrow held, zoom held; a camera share and its stop', async () => {
  const { page, rooms } = await roomsInMeeting('ROOMS0001', '123456', [0, 1]);
  const camera = await open(page, '/vedioControlPage', 'vedio-control-page');
  const first = camera.locator('[data-camera-index="0"]');
  await expect(first.getByTestId('vedio-warning-line')).toHaveText('请确认摄像头的选择是否正确【重新设置】');
  await expectAccessible(page, 'vedio_control_rooms_two_cameras');

  await hold(page, first.getByTestId('vedio-direction-right'), () => roomsData(rooms, PTZ).length);
  // The right arrow starts with 102 and ends with the same 105 as on the box, and both frames name
  // the camera by its ID.
  await expect.poll(() => roomsData(rooms, PTZ).map((d) => [d.actionID, d.cameraId])).toEqual([
    [102, 'usb-cam-main'],
    [105, 'usb-cam-main'],
  ]);
  // Two arrow frames are already recorded, so the total length could never be 1 here. Counting
  // only 132 isolates this press.
  await hold(page, first.getByTestId('vedio-zoom-add'), () => roomsData(rooms, PTZ).filter((d) => d.actionID === 132).length);
  // A held zoom has its own pair, 132 on press and 134 on release, unlike the box's single zoom
  // click, which sent 131.
  await expect.poll(() => roomsData(rooms, PTZ).map((d) => d.actionID)).toEqual([102, 105, 132, 134]);

  await first.getByText('【重新设置】').click();
  const choice = page.getByTestId('select-vedio-dialog');
  await expect(choice.getByText('会议室主摄像头')).toBeVisible();
  await snap(page, 'select_vedio_dialog_rooms');
  await choice.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(choice).toHaveCount(0);
  await camera.getByRole('button', { name: '关闭', exact: true }).click();

  const share = await open(page, '/selectRoomsSharepage', 'select-rooms-share-page');
  // The page opens on the cameras, which are page 1. The password for sharing is page 0, reached
  // through the switch at the end of the test.
  await expect(share.getByTestId('rooms-share-pager')).toHaveAttribute('data-page', '1');
  await expect(share.getByText('选择摄像头或电脑桌面共享到会议中')).toBeVisible();
  await expectAccessible(page, 'select_rooms_share_cameras');
  await share.getByRole('button', { name: '会议室主摄像头' }).click();
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_START_SHARE_DESKTOP')).toEqual([{ cameraId: 'usb-cam-main', isReplace: false }]);
  const marks = share.getByTestId('set-select-mark');
  // One mark for each of the two cameras kept. The first belongs to the shared main camera and
  // must return to none once the share is stopped.
  await expect(marks).toHaveCount(2);
  await expect(marks.first()).toHaveAttribute('data-state', 'selected');
  const stop = share.getByRole('button', { name: '停止共享' });
  await expect(stop).toBeVisible();
  await expectAccessible(page, 'select_rooms_share_sharing');
  await stop.click();
  await expect.poll(() => rooms.framesOf('MSG_DOWN_STOP_SHARE_DESKTOP').length).toBe(1);
  await expect(stop).toHaveCount(0);
  await expect(marks.first()).toHaveAttribute('data-state', 'none');

  await share.getByTestId('vedio-source-switch').getByRole('button', { name: '入会共享' }).click();
  await expect(share.getByTestId('rooms-share-pager')).toHaveAttribute('data-page', '0');
  await expect(share.getByTestId('share-password')).toHaveText('900 123 45');
  await expectAccessible(page, 'select_rooms_share_password');
});

test('a Rooms PC with one camera: no switch, no warning; the layout page offers its layouts', async () => {
  // The password has to be set before pairing, because roomsInMeeting types the same 246810 into
  // the dialog.
  configureRooms(app.sim.rooms('ROOMS0002'), { password: '246810', userId: 5002 });
  const { page, rooms } = await roomsInMeeting('ROOMS0002', '246810', [0]);
  const camera = await open(page, '/vedioControlPage', 'vedio-control-page');
  await expect(camera.getByTestId('vedio-source-switch')).toHaveCount(0);
  await expect(camera.getByTestId('vedio-warning-line')).toHaveCount(0);
  await expectAccessible(page, 'vedio_control_rooms_one_camera');
  await camera.getByRole('button', { name: '关闭', exact: true }).click();

  const layouts = await open(page, '/layoutChangePage', 'layout-change-page');
  await expect(layouts.getByTestId('layout-type-button')).toHaveCount(5);
  await expectAccessible(page, 'layout_change_rooms');
  await layouts.getByRole('button', { name: 'L型布局' }).click();
  await expect(layouts).toHaveCount(0);
  // A Rooms PC gets the layout change under its command name, with the chosen layout in
  // data.Layout: L型布局 is sent as 3.
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_CHANGE_LAYOUT').map((d) => d.Layout)).toEqual([3]);
});
