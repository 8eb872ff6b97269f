import { expect, test, type Page } from '@playwright/test';
import { offerUpgrade, PACKAGE_PATH } from '../sim/cloud_upgrade';
import { startSim, type Sim } from '../sim/sim_server';
import { acceptTerms, SIM_PORT, snap } from './pairing_steps';
import { expectAccessible } from './accessibility_check';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterEach(() => {
  sim.clearFaults();
  sim.cloud.upgradeAnswers.clear();
});

test.afterAll(async () => {
  await sim.close();
});

/** The terms accepted once; the next start checks for an upgrade on the welcome page. */
async function startWithOffer(page: Page, offer: Parameters<typeof offerUpgrade>[1]): Promise<void> {
  // The order matters: the terms are accepted while no offer is set, so that first start goes
  // through undisturbed, and the reload is the start that finds the offer.
  await acceptTerms(page);
  offerUpgrade(sim.cloud, offer);
  await page.reload();
}

const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'Brelo版本更新' });

test('an update: the offer, the download with its progress, the install guide, and the package handed over as a download', async ({ page }) => {
  await startWithOffer(page, { version: '2.3.0', note: '1. 会前主页全新改版\n2. 修复已知问题', size: 400_000, chunks: 12, chunkMs: 250 });
  const dialog = offerDialog(page);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('V2.3.0')).toBeVisible();
  await expect(dialog.getByText('当前版本 V1.0.0')).toBeVisible();
  await expect(dialog.getByTestId('upgrade-notes')).toHaveText('1. 会前主页全新改版\n2. 修复已知问题');
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
  // the welcome page waits below the offer
  await expect(page.getByTestId('welcome-page')).toBeAttached();
  await snap(page, 'upgrade_dialog');
  await expectAccessible(page, 'upgrade_dialog');

  await dialog.getByRole('button', { name: '立即更新' }).click();
  const upgrade = page.getByTestId('upgrade-page');
  await expect(upgrade).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(upgrade.getByText('正在更新，请稍等')).toBeVisible();
  const bar = upgrade.getByRole('progressbar');
  // Twelve chunks make about 8.3 % each, so 20 is passed with the third, at about 25 %. At 250 ms
  // a chunk, some two seconds then remain for the checks of the running download below.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 5_000 }).toBeGreaterThan(20);
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
  // Given a list, `toHaveText` also checks the number and order of the matches, so "取消" must be
  // the only button here.
  await expect(upgrade.getByRole('button')).toHaveText(['取消']);
  await snap(page, 'upgrade_page_progress');
  await expectAccessible(page, 'upgrade_page_progress');

  // a browser has not been allowed to hand out packages yet: the guide
  const guide = page.getByTestId('install-guide-page');
  await expect(guide).toBeVisible({ timeout: 10_000 });
  await expect(guide.getByTestId('install-guide-step')).toHaveText(['1点击屏幕下方的\n“打开系统设置”', '2进入系统设置后，\n点击“Brelo云会控”', '3开启 “允许来自此来源的应用”']);
  // The empty first entry stands for a button without text.
  await expect(guide.getByRole('button')).toHaveText(['', '取消更新', '打开系统设置']);
  await snap(page, 'install_guide_page');
  await expectAccessible(page, 'install_guide_page');

  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block, since the click is what causes the download.
  const download = page.waitForEvent('download');
  await guide.getByRole('button', { name: '打开系统设置' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('brelo-pad.apk');
  const stream = await file.createReadStream();
  let size = 0;
  // Adds up the bytes of the saved file, which must come to the 400,000 offered: the package
  // arrives whole.
  for await (const chunk of stream) size += (chunk as Buffer).length;
  expect(size).toBe(400_000);
  // handed over, the optional update leaves for the welcome page, which goes on to pairing
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 10_000 });
  // One request in all: the file handed over is the package already downloaded, not a second
  // fetch.
  expect(sim.cloud.requestsOf(PACKAGE_PATH)).toHaveLength(1);
});

test('a forced update has no way round it: no close button, no cancel, a failed download offers only "重试"', async ({ page }) => {
  // Only the package's address fails; the version check is still answered, so the offer itself
  // appears.
  sim.setFault(PACKAGE_PATH, { status: 500 });
  await startWithOffer(page, { force: true, version: '3.0.0', size: 100_000, chunks: 4, chunkMs: 100 });
  const dialog = offerDialog(page);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
  // Escape must not close the dialog either, as it has no other way out than updating.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await snap(page, 'upgrade_dialog_forced');
  await expectAccessible(page, 'upgrade_dialog_forced');

  await dialog.getByRole('button', { name: '立即更新' }).click();
  const upgrade = page.getByTestId('upgrade-page');
  await expect(upgrade.getByText('更新失败')).toBeVisible({ timeout: 10_000 });
  await expect(upgrade.getByRole('button')).toHaveText(['重试']);
  // the error answer's body is no progress of the package
  await expect(upgrade.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await snap(page, 'upgrade_page_forced_failed');
  await expectAccessible(page, 'upgrade_page_forced_failed');

  // The fault has to go before the retry, which would otherwise run into the same 500 answer.
  sim.clearFaults();
  await upgrade.getByRole('button', { name: '重试' }).click();
  const guide = page.getByTestId('install-guide-page');
  await expect(guide).toBeVisible({ timeout: 10_000 });
  await expect(guide.getByRole('button')).toHaveText(['打开系统设置']);
  await snap(page, 'install_guide_page_forced');
  await expectAccessible(page, 'install_guide_page_forced');
  const download = page.waitForEvent('download');
  await guide.getByRole('button', { name: '打开系统设置' }).click();
  expect((await download).suggestedFilename()).toBe('brelo-pad.apk');
  // a forced update stays where the user can only update
  await page.waitForTimeout(500);
  // `toBeVisible` passes at once if the guide is there, so the pause before it gives a wrong
  // departure time to happen.
  await expect(guide).toBeVisible();
});

test('a package sent without its length shows 0 % until it is there; "取消" goes back to the start without a new check', async ({ page }) => {
  await startWithOffer(page, { size: 200_000, chunks: 10, chunkMs: 200, withLength: false });
  await offerDialog(page).getByRole('button', { name: '立即更新' }).click();
  const upgrade = page.getByTestId('upgrade-page');
  await expect(upgrade).toBeVisible({ timeout: 10_000 });
  // Ten chunks 200 ms apart take about 2 s. After 800 ms data has been coming in, yet the download
  // still runs, so the 0 expected next comes from the unknown total and not from a transfer that
  // has not begun.
  await page.waitForTimeout(800);
  await expect(upgrade.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // Counted just before the cancel, because the starts above have already asked for the version;
  // the number must be the same once the scan page is reached.
  const checks = sim.cloud.requestsOf('/svc/upgrade/upgradeserver/v2/version').length;
  await upgrade.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 10_000 });
  expect(sim.cloud.requestsOf('/svc/upgrade/upgradeserver/v2/version')).toHaveLength(checks);
});
