import { expect, test, type Locator, type Page } from '@playwright/test';
import { participantList } from '../sim/terminals/meeting_roster';
import { meetingStarts } from './meeting_steps';
import { reopenPaired, snap, useSim } from './pairing_steps';

// Every control that opens a dialog, a pop-over, a sheet or a page, tapped by a finger (not a
// mouse click): what it opens must still be there well after the tap's own click has landed.
const app = useSim();

/** Longer than the click the browser sends after a finger's tap, and than a dialog's 300-ms entry. */
const SETTLE_MS = 800;

/** A finger tap on the middle of the control. */
async function fingerTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the control with a finger: what it opens shows, and still shows after the tap's click. */
async function tapOpens(page: Page, control: Locator, opened: Locator): Promise<void> {
  await fingerTap(page, control);
  await expect(opened).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened, 'still open after the tap').toBeVisible();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Back to the home named by its test id, with nothing open and no notice over it. */
async function freshHome(page: Page, home: string): Promise<void> {
  await page.reload();
  await expect(page.getByTestId(home)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'));
}

/** The own room hosting, with one raised hand. */
const hostWithRaisedHand = () =>
  participantList(3).map((p, i) =>
    i === 0 ? { ...p, UserRole: 4, AudioStatus: 1, UserCustomRole: '', CameraList: [] } : { ...p, UserRole: 0, UserCustomRole: i === 1 ? '20' : '' },
  );

/** Paired with the box, then in its meeting as the host. */
async function inMeeting(page: Page, typed: string): Promise<void> {
  const box = await reopenPaired(page, app.sim, typed);
  await meetingStarts(page, box, { participants: hostWithRaisedHand() });
}

test('a finger opens every dialog, pop-over and page of the pre-meeting home and its menu', async ({ page }) => {
  await reopenPaired(page, app.sim, '0202');
  const pre = 'pre-meeting-home-page';
  const preMeeting: Array<[string, (p: Page) => Locator]> = [
    ['未接来电', (p) => p.getByTestId('missed-call-log-page')],
    ['投屏', (p) => p.getByTestId('share-screen-page')],
    ['更多', (p) => dialog(p, '菜单')],
  ];
  for (const [name, opened] of preMeeting) {
    await freshHome(page, pre);
    await test.step(`pre-meeting home: ${name}`, () => tapOpens(page, button(page, name), opened(page)));
  }
  // the items of its "更多" menu, each opening a page from the pop-over
  const menuItems: Array<[string, (p: Page) => Locator]> = [
    ['加入会议', (p) => p.getByTestId('input-join-conference-page')],
    ['设置', (p) => p.getByTestId('set-page')],
  ];
  for (const [name, opened] of menuItems) {
    await freshHome(page, pre);
    await fingerTap(page, button(page, '更多'));
    const menu = dialog(page, '菜单');
    await expect(menu).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await test.step(`pre-meeting menu: ${name}`, () => tapOpens(page, menu.getByRole('button', { name, exact: true }), opened(page)));
  }
});

// The in-meeting home's controls, in two halves that run side by side, each with a box of its own.
const inMeetingControls: Array<[string, Array<[string, (p: Page) => Locator]>]> = [
  [
    '0203',
    [
      ['摄像头不可用', (p) => p.getByTestId('vedio-control-page')],
      ['等分布局', (p) => p.getByTestId('layout-change-page')],
      ['会议信息', (p) => dialog(p, '会议信息')],
      ['设置', (p) => p.getByTestId('set-page')],
      ['选择音频', (p) => p.getByTestId('select-voice-page')],
    ],
  ],
  [
    '0204',
    [
      ['举手列表', (p) => dialog(p, '举手列表')],
      ['更多', (p) => dialog(p, '菜单')],
      ['管控模式', (p) => p.getByTestId('control-home-page')],
      ['参会列表', (p) => dialog(p, '参会列表')],
      ['离开', (p) => dialog(p, '你确定要离开会议吗？')],
    ],
  ],
];
for (const [typed, controls] of inMeetingControls) {
  test(`a finger opens what the in-meeting home's ${controls.map(([name]) => `"${name}"`).join(', ')} open`, async ({ page }) => {
    await inMeeting(page, typed);
    for (const [name, opened] of controls) {
      await freshHome(page, 'meeting-home-page');
      await test.step(`in-meeting home: ${name}`, () => tapOpens(page, button(page, name), opened(page)));
    }
  });
}

test('a finger opens the camera page\'s preset list', async ({ page }) => {
  await inMeeting(page, '0205');
  await freshHome(page, 'meeting-home-page');
  // the preset list opens on the finger's lift
  await fingerTap(page, button(page, '摄像头不可用'));
  const camera = page.getByTestId('vedio-control-page');
  await expect(camera).toBeVisible();
  // the terminal's equipment (whether it keeps presets) has come once its page is drawn and settled
  await expect(camera.getByText('当前摄像头不支持控制')).toBeVisible();
  await page.waitForTimeout(1_500);
  await test.step('camera page: 常用位置', () => tapOpens(page, camera.getByTestId('vedio-direction-location').first(), page.getByTestId('vedio-control-select-location')));
  await snap(page, 'touch_camera_presets');
});
