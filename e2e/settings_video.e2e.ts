import { expect, test, type Locator, type Page } from '@playwright/test';
import { equipment } from '../sim/terminals/behaviours/equipment';
import type { Terminal } from '../sim/terminals/terminal';
import { WSCommandID2ActionAdapter } from '../src/config/ws_config_adapter';
import { expectAccessible } from './accessibility_check';
import { roomsPairedByScan } from './meeting_steps';
import { reopenPaired, snap, useSim } from './pairing_steps';

// The video entry of the settings with every page behind it, for a box and a Rooms PC,
// reached as a user does: the pre-meeting home's "更多" → "设置" → "视频", by touch.
const app = useSim();

type Json = Record<string, unknown>;

/** A finger's tap on the middle of the control. */
async function tap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger on the control, held until `started` holds, then lifted. */
async function hold(page: Page, control: Locator, started: () => boolean | Promise<boolean>): Promise<void> {
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect.poll(started).toBe(true);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A finger dragging a slider's thumb in small steps to a point left or right of its track, and lifted. */
async function drag(page: Page, slider: Locator, to: 'start' | 'end'): Promise<void> {
  await slider.scrollIntoViewIfNeeded();
  const thumb = (await slider.locator('[data-part="thumb"]').boundingBox())!;
  const track = (await slider.getByTestId('qz-fliter-slider').boundingBox())!;
  const y = thumb.y + thumb.height / 2;
  const x = thumb.x + thumb.width / 2;
  const target = to === 'end' ? track.x + track.width + 20 : track.x - 20;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 40; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((target - x) * i) / 40, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  // the browser takes a tap this soon after a drag for part of its gesture: a finger comes back later than this
  await page.waitForTimeout(400);
}

/** Once the sub-page has slid in (sizes read during the slide are a fraction off). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
}

async function openVideoSettings(page: Page): Promise<Locator> {
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await tap(page, page.getByRole('button', { name: '更多' }));
  await tap(page, page.getByTestId('pre-meeting-menu').getByRole('button', { name: '设置' }));
  await expect(page.getByTestId('set-page')).toBeVisible();
  await tap(page, page.getByTestId('set-menu-row').filter({ hasText: '视频' }));
  const video = page.getByTestId('set-video-page');
  await expect(video).toBeVisible();
  return video;
}

const PTZ = 'MSG_DOWN_SET_CAMERA_PTZ_CONTROL';
const boxData = (box: Terminal, name: string): Json[] => box.framesOf(WSCommandID2ActionAdapter.adapterCommandId(name)).map((f) => f.json?.['CommandData'] as Json);
const roomsData = (rooms: Terminal, name: string): unknown[] => rooms.framesOf(name).map((f) => f.json?.['data']);
const actionsOf = (data: unknown[]) => data.map((d) => (d as Json)['actionID']);

/** The top page of the video entry's stack. */
const topOf = (page: Page) => page.locator('[data-testid="set-entry"]:not([hidden]) [data-set-route]:not([inert])').last();

test('a box: its cameras, the camera page, the filters and the presets, each command checked at the box', async ({ page }) => {
  const box = app.sim.box('RW4716BOX0401');
  await reopenPaired(page, app.sim, '0401');
  const video = await openVideoSettings(page);
  // every camera the box reports; none is in a meeting, so both say so and neither has an arrow
  const rows = video.getByTestId('set-cell-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('HDMI1Tessaly摄像头');
  await expect(rows.nth(0)).toContainText('未使用');
  await expect(video.getByTestId('set-display-section')).toHaveCount(0);
  await expect(video.getByTestId('set-water-card-section')).toHaveCount(0);
  // the pane is 870 wide beside the 410 menu; the page is inset 35; a row is 80 high
  expect(await rows.nth(0).boundingBox()).toMatchObject({ x: 410 + 35 + 1, height: 80 });
  await snap(page, 'settings_video_box');
  await expectAccessible(page, 'settings_video_box');

  // the box's own camera opens its page; the other camera does nothing
  await tap(page, rows.nth(1));
  await expect(page.getByTestId('set-video-control-page')).toHaveCount(0);
  await tap(page, rows.nth(0));
  const control = page.getByTestId('set-video-control-page');
  await expect(control).toBeVisible();
  await settled(page);
  await expect(control.getByRole('heading')).toHaveText('HDMI1Tessaly摄像头');
  await expect(control.getByRole('switch', { name: '画面上下翻转' })).toBeVisible();
  await expect(control.getByRole('switch', { name: '画面左右翻转' })).toBeVisible();
  await expect(control.getByText('画面旋转')).toHaveCount(0);
  await expect(control.getByText('摄像头视频预览')).toHaveCount(0);
  await snap(page, 'settings_camera_control_box');
  await expectAccessible(page, 'settings_camera_control_box');

  await tap(page, control.getByRole('switch', { name: '画面上下翻转' }));
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 125, cameraIndex: 0, cameraValue: 12501 });
  await expect(control.getByRole('switch', { name: '画面上下翻转' })).toHaveAttribute('aria-checked', 'true');
  await tap(page, control.getByRole('switch', { name: '自动对焦' }));
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 112 });

  // the control direction through the choice page
  await tap(page, control.getByText('控制方向', { exact: true }));
  const choice = page.getByTestId('set-child-select-page');
  await expect(choice).toBeVisible();
  await settled(page);
  await snap(page, 'settings_camera_direction_choice');
  await tap(page, choice.getByText('反向'));
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 127, cameraValue: 12701 });
  await expect(choice).toHaveCount(0);
  await expect(control.getByTestId('set-cell-row').filter({ hasText: '控制方向' })).toContainText('反向');

  // the filters: warm, then custom with its sliders
  await tap(page, control.getByText('滤镜', { exact: true }));
  const filter = page.getByTestId('set-vedio-filter-page');
  await expect(filter).toBeVisible();
  await settled(page);
  await expect(filter.locator('[data-title]')).toHaveCount(4);
  await expect(filter.locator('[data-selected="true"]')).toHaveAttribute('data-title', '标准');
  await tap(page, filter.locator('[data-title="暖色"]'));
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 124, cameraValue: 12403 });
  const before = boxData(box, PTZ).length;
  await tap(page, filter.locator('[data-title="自定义"]'));
  // the custom filter, then its values again: aperture, brightness, contrast, saturation, automatic white balance
  await expect.poll(() => actionsOf(boxData(box, PTZ).slice(before))).toEqual([124, 115, 116, 117, 118, 119]);
  const sliders = filter.getByTestId('vedio-custom-filter-cell');
  await expect(sliders).toHaveCount(4);
  // 300 ms later the list scrolls to the opened custom row: 432 design units down, or as far as it goes
  await expect
    .poll(() => filter.getByTestId('set-filter-list').evaluate((e) => [e.scrollTop, Math.min(432, e.scrollHeight - e.clientHeight)]))
    .toEqual([368, 368]);
  await settled(page);
  await snap(page, 'settings_camera_filter_custom_box');
  await expectAccessible(page, 'settings_camera_filter_custom_box');
  const brightness = sliders.filter({ hasText: '亮度' });
  await drag(page, brightness, 'end');
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 116, cameraValue: 15 });
  // manual white balance: the manual mode with the current value, then cold to warm appears
  await tap(page, filter.getByRole('switch', { name: '白平衡' }));
  await expect.poll(() => actionsOf(boxData(box, PTZ).slice(-3))).toEqual([121, 123, 122]);
  await expect(filter.getByTestId('set-cold-warm')).toBeVisible();
  await drag(page, filter.getByTestId('set-cold-warm'), 'start');
  // a box's white balance goes as the blue and the red gain: 114 − 1 and 1 + 40
  await expect.poll(() => boxData(box, PTZ).slice(-2)).toMatchObject([
    { actionID: 123, cameraValue: 113 },
    { actionID: 122, cameraValue: 41 },
  ]);
  await tap(page, filter.getByText('返回'));
  await expect(filter).toHaveCount(0);

  // the presets: the TV shows the camera's picture while the page is open
  await tap(page, control.getByText('常用位置', { exact: true }));
  const presets = page.getByTestId('set-video-location-page');
  await expect(presets).toBeVisible();
  await settled(page);
  await expect.poll(() => boxData(box, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toMatchObject({ cameraIndex: 0, openStatus: 0 });
  const tiles = presets.getByTestId('location-tile');
  await expect(tiles).toHaveText(['位置1讲台', '位置2门口']);
  // three columns of tiles 2.08 times as wide as high, 16 apart, in the 800-wide column
  const tile = (await tiles.nth(0).boundingBox())!;
  expect(Math.round(tile.width)).toBe(Math.round((800 - 32) / 3));
  expect(Math.round(tile.height)).toBe(Math.round((800 - 32) / 3 / 2.08));
  await snap(page, 'settings_presets_box');
  await expectAccessible(page, 'settings_presets_box');

  // a new preset: aimed with the pad (held), zoomed one step (tapped), named and saved
  await tap(page, presets.getByTestId('location-add-tile'));
  const dialog = page.getByTestId('qz-video-location-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '名称' })).toHaveValue('常用位置3');
  await settled(page);
  await snap(page, 'settings_preset_dialog_box');
  const moves = boxData(box, PTZ).length;
  await hold(page, dialog.getByTestId('location-pad-left'), () => boxData(box, PTZ).length > moves);
  // the control direction was reversed above: on a box left goes as right
  await expect.poll(() => actionsOf(boxData(box, PTZ).slice(moves))).toEqual([102, 105]);
  await tap(page, dialog.getByTestId('location-pad-zoom-add'));
  await expect.poll(() => boxData(box, PTZ).at(-1)).toMatchObject({ actionID: 131, cameraValue: 2 });
  await tap(page, dialog.getByText('保存'));
  await expect.poll(() => boxData(box, 'MSG_DOWN_MODIFY_CAMERA_POSITION').at(-1)).toEqual({ id: 3, name: '常用位置3', index: 0, type: 0, isDefault: 0 });
  await expect(dialog).toHaveCount(0);
  await expect(tiles).toHaveText(['位置1讲台', '位置2门口', '位置3常用位置3']);
  await expect(page.getByText('常用位置已保存')).toBeVisible();

  // edit mode: choose two, delete them
  await tap(page, presets.getByText('选择', { exact: true }));
  await tap(page, tiles.nth(0));
  await tap(page, tiles.nth(2));
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'settings_presets_editing_box');
  await tap(page, presets.getByText('删除', { exact: true }));
  const confirm = page.getByRole('dialog', { name: '确定要删除常用位置吗？' });
  await expect(confirm).toBeVisible();
  await tap(page, confirm.getByRole('button', { name: '确定' }));
  await expect.poll(() => boxData(box, 'MSG_DOWN_MODIFY_CAMERA_POSITION').slice(-2).map((d) => [d['id'], d['type']])).toEqual([
    [1, 1],
    [3, 1],
  ]);
  await expect(tiles).toHaveText(['位置1门口']);

  // back out: the preview on the TV ends with the page
  await tap(page, presets.getByText('返回'));
  await expect.poll(() => boxData(box, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toMatchObject({ openStatus: 1 });
  await tap(page, control.getByText('返回'));
  await expect(control).toHaveCount(0);
  await expect(topOf(page).getByTestId('set-video-page')).toBeVisible();
});

test('a Rooms PC: display and name plate, the choice of three cameras, rotation, preview and a preset re-aimed by a held zoom', async ({ page: unused }, info) => {
  void unused;
  const rooms = app.sim.rooms('ROOMS0401');
  const cameras = equipment(rooms).cameras;
  cameras.push({
    cameraIndex: 2,
    cameraId: 'usb-cam-side',
    cameraName: '侧面摄像头',
    cameraType: 1,
    cameraNewType: 1,
    authenticated: false,
    cameraCtrlCaps: { ptCap: true, zoomCap: true, focusCap: true, filterCap: true },
    setting: { localFocus: 1, maxFocus: 10 },
  });
  const opened = await roomsPairedByScan(app.sim, 'ROOMS0401', info.outputPath('camera.y4m'), info.project.use.baseURL!);
  app.closeAfterTest(opened.browser);
  const page = opened.page;
  const video = await openVideoSettings(page);

  // the display section and the name plate, from the terminal's reports
  const display = video.getByTestId('set-display-section');
  await expect(display).toContainText('铺满屏幕');
  const plate = video.getByTestId('set-water-card-section');
  await expect(plate.getByRole('switch', { name: '显示水牌' })).toHaveAttribute('aria-checked', 'true');
  await expect(plate).toContainText('视频下方');
  // two cameras in use, tagged; the entrance to choose among the three
  const cameraRows = video.getByTestId('set-camera-section').getByTestId('set-cell-row');
  await expect(cameraRows).toHaveCount(2);
  await expect(video.getByTestId('set-camera-tag')).toHaveText(['摄像头1', '摄像头2']);
  await snap(page, 'settings_video_rooms');
  await expectAccessible(page, 'settings_video_rooms');

  await tap(page, display.getByText('视频显示比例'));
  const choice = page.getByTestId('set-child-select-page');
  await expect(choice).toContainText('选择视频显示比例');
  await tap(page, choice.getByText('原始比例'));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_SET_DISPLAY_SCALE')).toEqual([{ scaleType: 2 }]);
  await expect(display).toContainText('原始比例');
  await tap(page, display.getByRole('switch', { name: '显示视频角标' }));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_SET_SHOW_VIDEO_TAG')).toEqual([{ showVideoTag: 0 }]);
  await tap(page, plate.getByRole('switch', { name: '显示水牌' }));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_SET_USER_SETTINGS')).toEqual([{ key: 'boxBrandLogo', namespace: 'common', val: 0 }]);
  await tap(page, plate.getByText('显示位置'));
  await tap(page, page.getByTestId('set-child-select-page').getByText('视频上方'));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_SET_USER_SETTINGS').at(-1)).toEqual({ key: 'boxBrandPostion', namespace: 'common', val: 1 });
  await expect(plate).toContainText('视频上方');

  // the camera choice: the side camera first, then the main one
  await tap(page, video.getByRole('button', { name: /选择摄像头/ }));
  const dialog = page.getByTestId('select-vedio-dialog');
  await expect(dialog).toBeVisible();
  const cards = dialog.getByTestId('select-vedio-card');
  await expect(cards).toHaveCount(3);
  // the capture input reports no name of its own: it shows the name the settings give it, never a blank card
  await expect(cards.filter({ hasText: 'HDMI' })).toHaveCount(1);
  await settled(page);
  expect(await cards.nth(0).boundingBox()).toMatchObject({ width: 624, height: 88 });
  await tap(page, cards.filter({ hasText: '侧面摄像头' }));
  await tap(page, cards.filter({ hasText: '会议室主摄像头' }));
  await expect(cards.filter({ hasText: '侧面摄像头' })).toContainText('摄像头1');
  await expect(cards.filter({ hasText: '会议室主摄像头' })).toContainText('摄像头2');
  await snap(page, 'settings_select_camera_rooms');
  await expectAccessible(page, 'settings_select_camera_rooms');
  await tap(page, dialog.getByText('确定'));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_SORT_CAMERA_INFO')).toEqual([
    [
      { cameraId: 'usb-cam-side', sort: 1 },
      { cameraId: 'usb-cam-main', sort: 2 },
      { cameraId: 'hdmi-capture', sort: 3 },
    ],
  ]);
  // the terminal's new camera report answers it: the dialog closes, the list follows the new order
  await expect(dialog).toHaveCount(0, { timeout: 5_000 });
  await expect(cameraRows.nth(0)).toContainText('侧面摄像头');
  await expect(cameraRows.nth(1)).toContainText('会议室主摄像头');

  // the main camera's page: its picture shows on the Rooms PC while the page is open
  await tap(page, cameraRows.nth(1));
  const control = page.getByTestId('set-video-control-page');
  await expect(control).toBeVisible();
  await settled(page);
  await expect(control.getByRole('heading')).toHaveText('摄像头2 (会议室主摄像头)');
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toEqual({ cameraIndex: 1, openStatus: 0, cameraId: 'usb-cam-main' });
  await expect(control.getByRole('switch', { name: '画面上下翻转' })).toHaveCount(0);
  await expect(control.getByRole('switch', { name: '画面镜像' })).toBeVisible();
  await snap(page, 'settings_camera_control_rooms');
  await expectAccessible(page, 'settings_camera_control_rooms');
  await tap(page, control.getByRole('button', { name: '画面旋转' }));
  await expect.poll(() => roomsData(rooms, PTZ).at(-1)).toMatchObject({ actionID: 138, cameraIndex: 1, cameraId: 'usb-cam-main' });
  await tap(page, control.getByRole('switch', { name: '摄像头视频预览' }));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toMatchObject({ openStatus: 1 });
  await tap(page, control.getByRole('switch', { name: '摄像头视频预览' }));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toMatchObject({ openStatus: 0 });

  // its preset: a tap moves the camera there; the dialog's plus zooms while it is held
  await tap(page, control.getByText('常用位置', { exact: true }));
  const presets = page.getByTestId('set-video-location-page');
  await expect(presets.getByTestId('location-tile')).toHaveText(['位置1全景']);
  await tap(page, presets.getByTestId('location-tile'));
  await expect.poll(() => roomsData(rooms, PTZ).at(-1)).toMatchObject({ actionID: 130, cameraIndex: 1, cameraPositionIndex: 1 });
  const named = page.getByTestId('qz-video-location-dialog');
  await expect(named).toBeVisible();
  await settled(page);
  await snap(page, 'settings_preset_dialog_rooms');
  const zooms = roomsData(rooms, PTZ).length;
  await hold(page, named.getByTestId('location-pad-zoom-add'), () => roomsData(rooms, PTZ).length > zooms);
  await expect.poll(() => actionsOf(roomsData(rooms, PTZ).slice(zooms))).toEqual([132, 134]);
  // renaming to its own name is no duplicate
  await tap(page, named.getByText('保存'));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_MODIFY_CAMERA_POSITION').at(-1)).toMatchObject({ id: 1, name: '全景', type: 0 });
  await expect(named).toHaveCount(0);
  // a Rooms PC's preset page switches no preview of its own
  await tap(page, presets.getByText('返回'));
  await tap(page, control.getByText('返回'));
  await expect.poll(() => roomsData(rooms, 'MSG_DOWN_CAMERA_PREVIEW_SWITCH').at(-1)).toMatchObject({ openStatus: 1 });
});
