import { expect, test, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';

// The app under test was built against this stand-in address (playwright.config.ts).
const SIM_PORT = Number((process.env.E2E_SIM_HOST ?? '127.0.0.1:4390').split(':')[1]);
let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

async function acceptTerms(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('隐私安全提示')).toBeVisible();
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
}

test('first start: terms, accept, welcome, then the scan page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/safe_tip_page.png' });
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/welcome_page.png' });
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('扫一扫')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/scan_bind_box_page.png' });
});

test('"取消" on the terms page stores nothing: the next start shows the terms again', async ({ page }) => {
  await page.goto('/');
  await page.getByText('取消').click();
  await page.reload();
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
});

// Reaches the box-ID page through the scanner's "type the box ID" exit, which needs the
// browser scanner (src/platform/scan_plugin_host.ts) answering "getQrCode" on the scan channel.
test.fixme('typed box ID, code from the TV, connect dialog, pre-meeting home; a reload stays paired', async ({ page }) => {
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
  await page.getByTestId('box-id-input').fill('0001');
  await page.screenshot({ path: 'test-results/shots/input_bind_box_page.png' });
  await page.getByText('立即连接').click();
  await expect(page.getByTestId('verify-code-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('verify-code-tip')).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: 'test-results/shots/verify_code_page.png' });
  const code = boxPairing(sim.box('RW4716BOX0001')).shownCode;
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await page.getByTestId('verification-box').click();
  await page.keyboard.type(code!.toLowerCase());
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0001');
  await page.screenshot({ path: 'test-results/shots/pre_meeting_home_page.png' });
  await page.reload();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
});
