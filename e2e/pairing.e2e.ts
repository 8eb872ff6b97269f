/*
 * Walks the app from its first start to a paired box, and through ways this can be broken off:
 * declining the terms, leaving the scanner, losing the network. One simulator serves the whole
 * file, while Playwright gives each test a fresh browser context, so each test meets the terms
 * page anew. Because the simulator's state carries over from test to test, the two tests that pair
 * use different boxes, 0001 and 0008.
 */
import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { acceptTerms, pairByTypedId, SIM_PORT, snap } from './pairing_steps';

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
  await snap(page, 'safe_tip_page');
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await snap(page, 'welcome_page');
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('扫一扫')).toBeVisible();
  await snap(page, 'scan_bind_box_page');
});

test('"取消" on the terms page stores nothing: the next start shows the terms again', async ({ page }) => {
  await page.goto('/');
  await page.getByText('取消').click();
  // A reload keeps the browser's storage, so an agreement stored by the tap on "取消" would make the
  // app skip the terms here.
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
  await snap(page, 'pre_meeting_home_page');
  await page.reload();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0001');
});

test('leaving the scanner without a code says the code could not be read', async ({ page }) => {
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-close').click();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByText('获取二维码信息异常，请重新扫码连接')).toBeVisible();
});

test('the hidden way to the environment page: a long press, then a double tap within 2 s', async ({ page }) => {
  await acceptTerms(page);
  const title = page.getByTestId('scan-title');
  const longPress = async () => {
    await title.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  };
  const environmentPage = page.getByTestId('domain-config-page');

  // a long press counts for 2 s only
  await longPress();
  // 2,200 ms lets the 2 s window run out with 200 ms to spare, so the double tap comes too late.
  await page.waitForTimeout(2_200);
  await title.dblclick();
  // toHaveCount(0) passes as soon as the page is absent, so without this pause a page that opens
  // slightly late would go unnoticed.
  await page.waitForTimeout(500);
  await expect(environmentPage).toHaveCount(0);
  // a double tap alone does nothing
  await title.dblclick();
  await page.waitForTimeout(500);
  await expect(environmentPage).toHaveCount(0);

  await longPress();
  await title.dblclick();
  await expect(environmentPage).toBeVisible();
});

test('the connect dialog without network shows its failure, and "重试" pairs once the network is back', async ({ page, context }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0008', {
    // Runs once the code has been read from the TV page, just before it is typed. Going offline
    // sooner would break the lookup of the box and the TV tab, which belongs to the same context.
    beforeTyping: async () => {
      await context.setOffline(true);
    },
  });
  const dialog = page.getByTestId('connect-box-dialog');
  await expect(dialog.getByText('连接失败', { exact: true })).toBeVisible();
  await expect(dialog.getByText('未连接至Tessaly服务器，请稍后再试', { exact: true })).toBeVisible();
  await snap(page, 'connect_box_dialog_error');
  // The network has to be back before the tap, as the retry needs it to reach the server. The code
  // is not typed again.
  await context.setOffline(false);
  await dialog.getByText('重试', { exact: true }).click();
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
});
