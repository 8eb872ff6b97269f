import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoSimOptions } from '../sim/demo_terminals';
import { startSim } from '../sim/sim_server';
import { pairRoomsByScan } from './fake_camera';
import { acceptTerms, SIM_PORT, snap, useStandIn } from './pairing_steps';

// The demo exactly as `npm start` runs it, reached by a finger only: every road a newcomer
// is told about on /tv leads to its screen with the demo company's data.
const demo = useStandIn(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-roads-'));
  const sim = await startSim(demoSimOptions(SIM_PORT, join(dir, 'pairings.json')));
  return {
    sim,
    url: '/',
    close: async () => {
      await sim.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});

/** The page on top (pages it replaced stay mounted, unseen, while it fades in). */
const active = (page: Page) => page.locator('.qz-page[data-phase="active"]').last();

/** A finger's tap (touch events, no mouse) once the control has come to rest. */
async function tap(target: Locator): Promise<void> {
  await target.tap();
}

async function joinFirstConference(page: Page, title: string): Promise<void> {
  const home = active(page).getByTestId('pre-meeting-home-page');
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(home.getByText(title).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await snap(page, `demo_home_${title}`);
  await tap(home.getByRole('button', { name: '加入', exact: true }).first());
  await expect(active(page).getByTestId('meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('meeting-title')).toHaveText(title, { timeout: 10_000 });
}

/** From the scan page, by a finger: the scanner's way to the box-ID page, a box that hands its code over, its home. */
async function pairHandingOver(page: Page, typed: string): Promise<void> {
  await acceptTerms(page);
  await tap(page.getByText('扫一扫'));
  await tap(page.getByTestId('qr-scanner-input-box-id'));
  await page.getByPlaceholder('输入Tessaly盒子ID').fill(typed);
  await tap(page.getByText('立即连接'));
  await expect(active(page).getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  // the pairing's notice comes a second after the home, and goes
  await expect(page.getByTestId('qz-toast').getByText('关联成功')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
}

test('a box: control mode with the people on camera, a share with its input chosen, the dial pad', async ({ page }) => {
  await pairHandingOver(page, '0010');
  await joinFirstConference(page, '客户方案沟通');
  // nobody's hand is up at the join
  await expect(page.getByText('举手成功')).toHaveCount(0);

  await tap(page.getByRole('button', { name: '管控模式' }));
  const control = active(page).getByTestId('control-home-page');
  await expect(control).toBeVisible({ timeout: 10_000 });
  await expect(control.getByText('暂无人开启视频')).toHaveCount(0);
  // the room's inputs both carry computers, so the grid shows the first four people on camera
  for (const name of ['王芳', '张伟', '刘洋', '韩梅梅']) await expect(control.getByText(name).first()).toBeVisible();
  await snap(page, 'demo_box_control_mode');
  await tap(control.getByRole('button', { name: '收起管控模式' }));
  await expect(active(page).getByTestId('meeting-home-page')).toBeVisible();

  await tap(page.getByRole('button', { name: '共享桌面' }));
  const choice = active(page).getByTestId('select-share-page');
  await expect(choice.getByText('请选择要共享出去的视频输入')).toBeVisible();
  await snap(page, 'demo_box_share_choice');
  await tap(choice.getByRole('button', { name: '视频输入2' }));
  await expect(page.getByRole('button', { name: '停止共享' })).toBeVisible({ timeout: 10_000 });

  await tap(page.getByRole('button', { name: '音频' }).first());
  const voice = page.getByTestId('select-voice-page');
  await expect(voice).toBeVisible();
  await tap(voice.getByTestId('room-phone-other-number').getByRole('button'));
  const pad = page.getByTestId('call-number-dialog');
  await expect(pad).toBeVisible();
  await snap(page, 'demo_dial_pad');
});

test('a Rooms PC: recording asks for an address, the MCU endpoints are listed', async ({ baseURL }) => {
  const opened = await pairRoomsByScan('ROOMS0001', '123456', test.info().outputPath('camera.y4m'), baseURL!);
  demo.closeAfterTest(opened.browser);
  const page = opened.page;
  await joinFirstConference(page, '产品周会');

  await tap(page.getByRole('button', { name: '更多' }));
  const pop = page.getByTestId('record-live-pop');
  await tap(pop.getByRole('button', { name: '开启录制' }));
  const card = page.getByRole('dialog', { name: '发送到指定邮箱' }).last();
  await expect(card.getByRole('textbox', { name: '请输入邮箱地址' })).toBeVisible();
  await snap(page, 'demo_record_email');
  await tap(card.getByRole('button', { name: '取消' }));
  await expect(card).toHaveCount(0);

  await tap(page.getByRole('button', { name: '参会列表' }));
  // the list's more button and its settings
  await tap(page.getByRole('button', { name: '更多设置' }));
  await expect(page.getByTestId('more-setting-panel')).toBeVisible();
  await snap(page, 'demo_list_more_settings');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more-setting-panel')).toHaveCount(0);
  await tap(page.getByRole('button', { name: '呼硬件视频' }));
  await expect(page.getByTestId('call-mcu-page')).toBeVisible({ timeout: 10_000 });
  await tap(page.getByRole('button', { name: '选择' }));
  const list = page.getByTestId('select-mcu-list-dialog');
  await expect(list.getByTestId('set-cell-row')).toHaveText(['总部MCU  (8001234@mcu.example.com)', '深圳分部视频终端  (sz-room@sip.example.com)']);
  await snap(page, 'demo_mcu_list');
});

test('a box without a room name: the join-by-number page renames it', async ({ page }) => {
  await pairHandingOver(page, '0030');
  await tap(page.getByRole('button', { name: '更多' }));
  await tap(page.getByTestId('pre-meeting-menu').getByRole('button', { name: '加入会议' }));
  await tap(page.getByRole('button', { name: '修改会议室名称' }));
  const field = page.getByTestId('join-conference-top-bar').locator('input');
  await expect(field).toBeFocused();
  await field.fill('七楼小会议室');
  await field.press('Enter');
  await expect(page.getByText('确认修改会议室名字为: “七楼小会议室”')).toBeVisible();
  await snap(page, 'demo_rename_dialog');
});

test('without a camera the scan page still offers typing the box ID', async ({ page }) => {
  // a laptop without a camera: every request for one fails
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await acceptTerms(page);
  await expect(page.getByTestId('scan-input-box-id')).toHaveCount(0);
  await tap(page.getByText('扫一扫'));
  await expect(page.getByText('请先开启相机权限，才能使用扫一扫')).toBeVisible();
  const typeInstead = page.getByRole('link', { name: '输入盒子ID' });
  await snap(page, 'demo_scan_without_camera');
  await tap(typeInstead);
  await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
  await expect(page.getByPlaceholder('输入Tessaly盒子ID')).toBeVisible();
});
