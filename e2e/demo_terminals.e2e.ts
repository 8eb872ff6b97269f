import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { demoSimOptions } from '../sim/demo_terminals';
import { startSim, type Sim } from '../sim/sim_server';
import { expectAccessible } from './accessibility_check';
import { browserScanning } from './fake_camera';
import { acceptTerms, pairByTypedId, SIM_PORT, snap } from './pairing_steps';

// The stand-in exactly as `npm start` runs it: the demo terminals only, pairings in a file.
let sim: Sim;
let dir: string;
/**
 * Set only by tests that scan; the others use the page Playwright hands them and leave it
 * undefined.
 */
let scanner: Browser | undefined;
/**
 * A function because the folder exists only once beforeAll has run. Each call gives the same port
 * and pairings path, which the restart test relies on.
 */
const options = () => demoSimOptions(SIM_PORT, join(dir, 'pairings.json'));

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-e2e-'));
  sim = await startSim(options());
});

test.afterAll(async () => {
  // The server is stopped before its folder goes, since its pairings file lives in there.
  await sim.close();
  rmSync(dir, { recursive: true, force: true });
});

test.afterEach(async () => {
  await scanner?.close();
  // Cleared so that the next test, which may not scan, does not close the same browser again.
  scanner = undefined;
});

/** From the scan page: the scanner's way to the box-ID page, the typed part of the ID, "立即连接". */
async function typeBoxId(page: Page, typed: string): Promise<void> {
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill(typed);
  await page.getByText('立即连接').click();
}

/** A browser whose camera shows the QR code the /tv page shows for this terminal, on the scan page. */
async function scanFromTv(boxId: string, baseURL: string | undefined): Promise<Page> {
  const html = await (await fetch(`${sim.baseUrl}/tv`)).text();
  // The lazy match stops at the first pairing text after this terminal's own marker, which
  // therefore has to come first in the markup.
  const card = new RegExp(`data-terminal="${boxId}"[\\s\\S]*?data-pairing-text="([^"]+)"`).exec(html);
  expect(card, `${boxId} on /tv`).not.toBeNull();
  // The page's HTML writes & as &#38;. Left that way, the QR code would carry the entity and not
  // the character.
  const opened = await browserScanning(card![1].replace(/&#38;/g, '&'), test.info().outputPath('camera.y4m'), baseURL!);
  scanner = opened.browser;
  await acceptTerms(opened.page);
  await opened.page.getByText('扫一扫').click();
  return opened.page;
}

async function expectHome(page: Page, boxId: string, roomName: string): Promise<void> {
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText(boxId);
  await expect(page.getByTestId('pre-meeting-room-name')).toHaveText(roomName, { timeout: 5_000 });
}

test('the /tv page lists every demo terminal with its room and what to do', async ({ page }) => {
  await page.goto(`${sim.baseUrl}/tv`);
  for (const [boxId, room, todo] of [
    ['RW4716BOX0001', '一号会议室', '输入 0001，再输入电视上的验证码'],
    ['RW4716BOX0010', '二号会议室', '输入 0010，盒子自动下发验证码，无需输入'],
    ['RW4716BOX0020', '三号会议室（离线）', '输入 0020，盒子已关机'],
    ['ROOMS0001', '五楼Rooms会议室', '安全管理密码 123456'],
    ['TV0001', '六楼大屏会议室', '扫描下方二维码'],
  ]) {
    const card = page.locator(`[data-terminal="${boxId}"]`);
    await expect(card.locator('.room')).toHaveText(room);
    await expect(card.locator('.how')).toContainText(todo);
  }
  await page.screenshot({ path: 'test-results/shots/demo_tv_page_terminals.png', fullPage: true });
});

test.describe('typed box IDs', () => {
  // Declares one test per row. In both cases the pad must show the toast, stay on the page for
  // typing the ID and never reach the code page.
  for (const [name, typed, toast] of [
    ['an ID the stand-in does not know: the box does not exist', '9999', '盒子不存在，请检查输入盒子号'],
    ['the switched-off box: it cannot be reached', '0020', '当前无法连接到设备，请检查设备电源或网络连接。'],
  ] as const) {
    test(name, async ({ page }) => {
      await acceptTerms(page);
      await typeBoxId(page, typed);
      await expect(page.getByText(toast)).toBeVisible({ timeout: 10_000 });
      await snap(page, `demo_box_${typed}`);
      await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
      await expect(page.getByTestId('verify-code-page')).toHaveCount(0);
    });
  }

  test('the box that hands its code over pairs without a code typed', async ({ page }) => {
    await acceptTerms(page);
    await typeBoxId(page, '0010');
    await expectHome(page, 'RW4716BOX0010', '二号会议室');
    await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
    await snap(page, 'demo_hand_over_home');
    await expect(page.getByTestId('verify-code-page')).toHaveCount(0);
  });
});

test('the Rooms PC asks for its security password: a wrong one is refused, the right one opens the home with its room', async ({ baseURL }) => {
  const page = await scanFromTv('ROOMS0001', baseURL);
  const dialog = page.getByRole('dialog', { name: '验证安全管理密码' });
  const field = dialog.getByPlaceholder('请输入管理密码');
  await expect(field).toBeVisible({ timeout: 20_000 });
  // Any value but 123456 will do, the password that /tv gives for this terminal.
  await field.fill('111111');
  await dialog.getByText('确定').click();
  await expect(page.getByText('安全管理密码不正确，请重试')).toBeVisible({ timeout: 10_000 });
  // asked again
  await expect(field).toBeVisible({ timeout: 10_000 });
  await snap(page, 'demo_rooms_password');
  await expectAccessible(page, 'rooms_password_dialog');
  await field.fill('123456');
  await dialog.getByText('确定').click();
  await expectHome(page, 'ROOMS0001', '五楼Rooms会议室');
  await snap(page, 'demo_rooms_home');
});

test('the Android TV pairs from its QR code and names its room', async ({ baseURL }) => {
  const page = await scanFromTv('TV0001', baseURL);
  await expectHome(page, 'TV0001', '六楼大屏会议室');
});

test('a box paired by its code stays paired across a restart of the stand-in', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0001');
  await expectHome(page, 'RW4716BOX0001', '一号会议室');
  await sim.close();
  // Assigned to the shared variable so that afterAll closes the new server. It reads the same
  // pairings file, so after the reload the pad must come back to its home without a new code.
  sim = await startSim(options());
  await page.reload();
  await expectHome(page, 'RW4716BOX0001', '一号会议室');
  await expect(page.getByTestId('scan-bind-box-page')).toHaveCount(0);
});

test('the terms page opens the stand-in\'s own privacy page', async ({ page, context }) => {
  await page.goto('/');
  // Starts listening before the click and is awaited only after it; a tab opened before the wait
  // began would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: '《隐私条款》' }).click();
  const privacy = await opened;
  await expect(privacy.getByRole('heading', { name: '隐私条款' })).toBeVisible();
  await privacy.screenshot({ path: 'test-results/shots/demo_privacy_page.png' });
});
