import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { expectAccessible } from './accessibility_check';
import { acceptTerms, openEnvironmentPage, pairByTypedId, SIM_PORT } from './pairing_steps';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT });
});

test.afterAll(async () => {
  await sim.close();
});

test('the pairing road has no serious accessibility faults: terms, scanner, box ID, code, connect dialog, home, error cover', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  await expectAccessible(page, 'terms');

  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();

  await page.getByText('扫一扫').click();
  const scanner = page.getByRole('dialog', { name: '扫描二维码连接会议室' });
  await expect(scanner).toBeVisible();
  // the scanner holds the focus, and the app below is out of reach
  expect(await scanner.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  await expectAccessible(page, 'scanner');
  await page.getByTestId('qr-scanner-input-box-id').click();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');

  await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
  await expectAccessible(page, 'box_id');
  await page.getByRole('button', { name: '关闭' }).click();

  // the box takes its time to answer the code: the connect dialog stays on "连接中"
  await pairByTypedId(page, sim, '0031', { beforeTyping: async () => void (sim.terminal('RW4716BOX0031').answerDelayMs = 4_000) });
  const dialog = page.getByRole('dialog', { name: '连接盒子' });
  await expect(dialog.getByText('连接中，请稍后')).toBeVisible();
  await expect(page.locator('.qz-below-dialogs')).toHaveAttribute('aria-hidden', 'true');
  await expectAccessible(page, 'connect_dialog');

  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('关联成功')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('关联成功')).toHaveCount(0, { timeout: 5_000 });
  await expectAccessible(page, 'home');

  await context.setOffline(true);
  const cover = page.getByRole('dialog', { name: 'Brelo云会控与盒子已断开连接。' });
  await expect(cover).toBeVisible();
  await expectAccessible(page, 'error_cover');
  await context.setOffline(false);
  await expect(cover).toHaveCount(0, { timeout: 20_000 });
});

test('the verification-code page has no serious accessibility faults', async ({ page }) => {
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill('0032');
  await page.getByText('立即连接').click();
  await expect(page.getByText(/^\d+s 后重新获取验证码$/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('验证码')).toBeAttached();
  await expectAccessible(page, 'verify_code');
});

test('the settings, with the feedback page in their pane, have a title and a way back, and no serious accessibility faults', async ({ page }) => {
  await acceptTerms(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  await expect(page.getByTestId('set-feed-back-page')).toBeVisible();
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('set-page')).toHaveCount(0);
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible();
});

test('the paired settings have no serious accessibility faults: box information, unpair question, about', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0033');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('关联成功')).toHaveCount(0, { timeout: 10_000 });
  // the home's "更多" → "设置"
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('pre-meeting-menu').getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-box-page')).toBeVisible();
  await expectAccessible(page, 'settings_box');
  await page.getByRole('button', { name: '解除关联' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'settings_unpair_question');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '关于' }).click();
  await expect(page.getByTestId('set-about-page')).toBeVisible();
  await expectAccessible(page, 'settings_about');
});

test('the environment page has no serious accessibility faults', async ({ page }) => {
  await page.clock.install();
  await acceptTerms(page);
  await openEnvironmentPage(page);
  await expectAccessible(page, 'environment');
});

test('the keyboard reaches and presses the drawn buttons', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.focus();
  await expect(agree).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
});

/**
 * Touch targets: a control drawn smaller than 44 x 44 gets a 44-high hit area where its
 * neighbours leave room (the control home's close handle, drawn 302 x 30, is measured in
 * control_home.e2e.ts). These stay smaller, and why:
 * - the chips' "移除" in a text field (24 x 24): chips stand 8 apart inside the field, a larger
 *   area would take the taps meant for the next chip or for the field's caret;
 * - the rename field's "清空" (28 x 28): it sits in the 56-high field right after the text,
 *   a larger area would take the taps that place the caret;
 * - the settings sub-pages' "返回" (72 x 24): not enlarged yet.
 * The icons in the title bars' corners (drawn 32 x 32) have a padded hit area of their own,
 * measured here for the settings' "关闭".
 */
test('the title bar\'s close icon has a finger-sized hit area', async ({ page }) => {
  await acceptTerms(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('set-page')).toBeVisible();
  const close = page.getByRole('button', { name: '关闭' });
  const box = (await close.boundingBox())!;
  expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box.width)).toBeGreaterThanOrEqual(44);
  // a finger near the area's upper edge, well off the drawn icon, still presses it
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? '', { x: box.x + box.width / 2, y: box.y + 2 });
  expect(hit).toBe('关闭');
});
