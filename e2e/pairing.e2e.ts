import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { acceptTerms, pairByTypedId, shot, SIM_PORT } from './pairing_steps';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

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

test('typed box ID, code from the TV, connect dialog, pre-meeting home; a reload stays paired', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0001', { shots: true });
  // the connect dialog outlives the page change to the home and reports the bind there
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('connect-box-dialog')).toHaveCount(0);
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0001');
  await page.screenshot(shot('pre_meeting_home_page'));
  await page.reload();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0001');
});
