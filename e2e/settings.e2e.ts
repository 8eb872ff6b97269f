/*
 * Walks the pad's settings pages, paired and unpaired, against a simulated cloud, relay and box.
 * The tests act through the page, and several then look at the simulator's side: unbind requests
 * at the cloud, pads still held by the relay, frames received by the box. Paired tests reopen the
 * pad with a box of their own, which keeps their counts apart. Settings are reached from the home
 * menu when paired and from a corner button when not.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, openEnvironmentPage, reopenPaired, snap, useSim } from './pairing_steps';

const app = useSim();

/**
 * Matched against the requests the simulated cloud has recorded, so it must equal the path the pad
 * calls. With a differing path, the check for zero unbinds would pass without proving anything.
 */
const UNBIND_ROUTE = '/svc/oncloud/uniform/admin/device/unbind';

/** The cloud unbinds the stand-in received for one box. */
const unbindsOf = (boxId: string) => app.sim.cloud.requestsOf(UNBIND_ROUTE).filter((r) => (r.json as { boxId?: string } | undefined)?.boxId === boxId);

/**
 * Takes the last four digits of the box id: '0211' here is the box the checks call RW4716BOX0211.
 */
async function openSettingsFromHome(page: Page, typed: string): Promise<void> {
  await reopenPaired(page, app.sim, typed);
  await openSettingsFromMenu(page);
  await expect(page.getByTestId('set-page')).toBeVisible();
}

/** The home's "更多" → "设置". */
async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('pre-meeting-menu').getByRole('button', { name: '设置' }).click();
}

/**
 * A locator, not a snapshot: it is resolved at each use, so it stays valid as the menu gains or
 * loses rows.
 */
const menuRows = (page: Page) => page.getByTestId('set-menu-row');

/**
 * Expects the settings to be open already and stops right after the confirming tap. The outcome is
 * left to the caller, since the same steps serve both the online and the offline case.
 */
async function unpair(page: Page): Promise<void> {
  await menuRows(page).filter({ hasText: '通用' }).click();
  await expect(page.getByTestId('set-box-page')).toBeVisible();
  await page.getByRole('button', { name: '解除关联' }).click();
  await expect(page.getByText('是否要解除绑定')).toBeVisible();
  await page.getByRole('button', { name: '解绑' }).click();
}

test('from the pre-meeting home into the settings, through the box information to unpairing, back on the pairing page', async ({ page }) => {
  await openSettingsFromHome(page, '0211');
  // a box that allows camera and audio settings before a meeting: its entry, video and audio, then feedback and about
  await expect(menuRows(page)).toHaveText(['通用', '视频', '音频', '问题反馈', '关于']);
  const box = page.getByTestId('set-box-page');
  await expect(box.getByText('BreloID')).toBeVisible();
  await expect(box.getByTestId('set-cell-desc').nth(1)).toHaveText('RW4716BOX0211');
  await snap(page, 'settings_box_page');

  await menuRows(page).filter({ hasText: '关于' }).click();
  const about = page.getByTestId('set-about-page');
  await expect(about).toBeVisible();
  await expect(about.getByText('盒子版本')).toBeVisible({ timeout: 5_000 });
  await snap(page, 'settings_about_page');

  await menuRows(page).filter({ hasText: '视频' }).click();
  await expect(page.getByTestId('set-video-page').getByTestId('set-camera-section')).toBeVisible();
  await snap(page, 'settings_video_entry');

  await unpair(page);
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('set-page')).toHaveCount(0);
  expect(unbindsOf('RW4716BOX0211')).toHaveLength(1);
  // The relay is polled because the pairing page can appear before the pad's connection is gone
  // from its list.
  await expect.poll(() => app.sim.relay.padsOf('RW4716BOX0211').length, { timeout: 5_000 }).toBe(0);
  // the pad is unpaired for good: a new start shows the pairing page again
  await page.reload();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
});

test('unpairing with the network off still ends on the pairing page', async ({ page, context }) => {
  await openSettingsFromHome(page, '0212');
  // The network goes off only after the settings are open, as loading the page and pairing need
  // it. It must be back on before the reload further down, which fetches the page again.
  await context.setOffline(true);
  await unpair(page);
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  // the request's own network error is what the pad says, not a refusal by the cloud
  await expect(page.getByTestId('qz-toast')).toHaveText('请求失败，请稍后重试（-1）');
  await expect(page.getByText('云端解绑失败，已解除本机绑定')).toHaveCount(0);
  await snap(page, 'settings_unpaired_offline');
  // No unbind reached the cloud, so the pairing page above came from the pad dropping the pairing
  // by itself.
  expect(unbindsOf('RW4716BOX0212')).toHaveLength(0);
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
});

/**
 * One answer serves both offers: while it is set, the app's row and the box's row each show an
 * update.
 */
const UPDATE_OFFER = '<?xml version="1.0" encoding="UTF-8"?><upgrade needupdate="true"><release version="9.0.0"><release_notes><note>新版本</note></release_notes></release></upgrade>';

test('upgrades known for the app and the box: the red dot on "关于", both offers, and the box upgrade starts', async ({ page }) => {
  await reopenPaired(page, app.sim, '0213');
  // The usual answer is kept and put back in the finally block, so a failed check in between does
  // not leave the offer set on the simulator.
  const noUpdate = app.sim.cloud.upgradeXml;
  app.sim.cloud.upgradeXml = UPDATE_OFFER;
  try {
    await openSettingsFromMenu(page);
    const about = menuRows(page).filter({ hasText: '关于' });
    await expect(about.getByTestId('set-menu-red-dot')).toBeVisible({ timeout: 5_000 });
    // Counted over the whole page, so no other menu row carries a dot.
    await expect(page.getByTestId('set-menu-red-dot')).toHaveCount(1);
    await about.click();
    const rows = page.getByTestId('set-about-page').getByTestId('set-cell-desc');
    await expect(rows).toHaveText(['立即更新', '立即更新', 'TessalyBrelo使用协议', 'TessalyBrelo隐私协议']);
    await snap(page, 'settings_about_upgrades');

    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveText('升级中...');
    // Starting the upgrade shows as exactly one frame of type 85 at the box. It is polled because
    // the row's text can change before the frame arrives.
    await expect.poll(() => app.sim.box('RW4716BOX0213').framesOf(85).length, { timeout: 5_000 }).toBe(1);
    // while it runs, another tap starts nothing
    await rows.nth(1).click();
    // Absence cannot be waited for, so a fixed pause gives a second frame time to arrive before
    // the count is taken again.
    await page.waitForTimeout(300);
    expect(app.sim.box('RW4716BOX0213').framesOf(85)).toHaveLength(1);

    // The first row is the app's own upgrade. Unlike the box's row, it opens a dialog, which is
    // closed here without accepting.
    await rows.nth(0).click();
    await expect(page.getByText('Brelo版本更新')).toBeVisible();
    await snap(page, 'settings_app_upgrade_offer');
    await page.getByRole('dialog', { name: 'Brelo版本更新' }).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('Brelo版本更新')).toHaveCount(0);
  } finally {
    app.sim.cloud.upgradeXml = noUpdate;
  }
});

test('unpaired, the settings hold feedback and about; the terms open in the web dialog', async ({ page }) => {
  await acceptTerms(page);
  await page.getByTestId('settings-corner-button').getByRole('button').click();
  await expect(menuRows(page)).toHaveText(['问题反馈', '关于']);
  await expect(page.getByTestId('set-feed-back-page')).toBeVisible();
  await snap(page, 'settings_unpaired_feedback');
  await menuRows(page).filter({ hasText: '关于' }).click();
  // no terminal: no terminal version row
  await expect(page.getByTestId('set-about-page').getByTestId('set-cell-desc')).toHaveCount(3);
  await page.getByRole('button', { name: /使用协议/ }).click();
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible({ timeout: 5_000 });
  await snap(page, 'settings_terms_dialog');
});

test('the environment page: the current one in blue; choosing another stores it, says so and closes', async ({ page }) => {
  // Replaces the page's timers before the helpers below run. Time still flows by itself, so the
  // notice later disappears without being advanced by hand.
  await page.clock.install();
  await acceptTerms(page);
  await openEnvironmentPage(page);
  const bars = page.getByTestId('domain-env');
  await expect(bars).toHaveText(['线上beta D', '线上 E', '线下环境']);
  await expect(page.locator('[data-testid="domain-env"][data-current="true"]')).toHaveText('线上 E');
  const bar = (await bars.nth(0).boundingBox())!;
  // Rounded because a bounding box can hold fractions of a pixel. The bar runs from x 40 to x
  // 1240.
  expect([Math.round(bar.x), Math.round(bar.width), Math.round(bar.height)]).toEqual([40, 1200, 80]);
  await snap(page, 'domain_config_page');
  await bars.nth(0).click();
  await expect(page.getByText('当前Brelo控制器环境为: 线上beta D')).toBeVisible();
  await expect(page.getByTestId('domain-config-page')).toHaveCount(0);
  // the notice lies over the title the gesture is made on: it goes first
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await openEnvironmentPage(page);
  // Opening the page anew shows that the choice was stored: the mark has moved from the second bar
  // to the first.
  await expect(page.locator('[data-testid="domain-env"][data-current="true"]')).toHaveText('线上beta D');
});
