import { expect, test, type Page } from '@playwright/test';
import { startHarnessServer, type HarnessServer } from './harness/harness_server';
import { expectAccessible } from './accessibility_check';

// The cells are driven through a harness page that only this test's own dev server
// serves, so nothing of it reaches the production build.
let server: HarnessServer | undefined;
let harnessUrl: string;

test.beforeAll(async () => {
  server = await startHarnessServer();
  harnessUrl = server.url('settings_cells.html');
});

test.afterAll(async () => {
  await server?.close();
});

const calls = (page: Page) => page.evaluate(() => (window as unknown as { cellsHarness: { calls: string[] } }).cellsHarness.calls);

async function open(page: Page, view: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${harnessUrl}?view=${view}`);
  return errors;
}

test('the cells at the design sizes: 80-unit rows, the level meter, the select marks, taps and the disabled controls', async ({ page }) => {
  const errors = await open(page, 'cells');
  const rows = page.getByTestId('set-cell-row');
  await expect(rows.first()).toBeVisible();
  for (const box of await Promise.all((await rows.all()).map((r) => r.boundingBox()))) expect(Math.round(box!.height)).toBe(80);

  // a long description takes three quarters of the row beside its title, cut on one line
  const long = page.getByTestId('set-cell-desc');
  const row = (await rows.nth(2).boundingBox())!;
  const desc = (await long.boundingBox())!;
  expect(desc.width / (row.width - 48)).toBeGreaterThan(0.7);
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  const meters = page.getByTestId('set-audio-level');
  // the blue dashes drawn: 50 lights 16, 100 all 32
  await expect(meters.first().locator('span[data-lit="true"]')).toHaveCount(16);
  await expect(meters.nth(1).locator('span[data-lit="true"]')).toHaveCount(32);
  expect(Math.round((await meters.first().boundingBox())!.width)).toBe(444);

  await expect(page.getByTestId('set-camera-tag')).toHaveText('摄像头1');
  const marks = page.getByTestId('set-select-mark');
  expect(await marks.evaluateAll((els) => els.map((el) => el.getAttribute('data-state')))).toEqual(['selected', 'loading', 'none']);
  // readable, every control named and reachable on its own (no button inside a button)
  await expectAccessible(page, 'settings_cells');

  await page.getByRole('button', { name: /扬声器 HDMI1/ }).click();
  await page.getByRole('button', { name: /扬声器 HDMI2/ }).click();
  await page.getByRole('button', { name: '人声模式说明', exact: true }).click();
  await page.getByRole('button', { name: /视频显示比例/ }).click();
  // the disabled test button says so, and a tap on it does nothing
  await expect(page.getByRole('button', { name: '检测扬声器' })).toBeDisabled();
  await page.getByRole('button', { name: '检测扬声器' }).click({ force: true });
  expect(await calls(page)).toEqual(['select:false', 'tip', 'arrow']);
  // the row without a tap is not a button
  await expect(page.getByRole('button', { name: /不可点/ })).toHaveCount(0);

  // the microphone test runs until its second tap
  await page.getByRole('button', { name: '检测麦克风' }).click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  await page.getByRole('button', { name: '停止' }).click();
  await expect(page.getByRole('button', { name: '检测麦克风' })).toBeVisible();

  // the disabled volume slider is covered: a drag across it reports nothing
  const cover = (await page.getByTestId('set-voice-cover').boundingBox())!;
  const thumb = (await page.getByTestId('set-voice-cover').locator('..').locator('[data-part="thumb"]').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(cover.x + cover.width - 10, thumb.y + thumb.height / 2, { steps: 120 });
  await page.mouse.up();
  expect((await calls(page)).filter((c) => c.startsWith('disabled-volume'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a volume row laid out hidden gets its slider once shown, and reports a drag', async ({ page }) => {
  const errors = await open(page, 'hidden');
  await page.getByRole('button', { name: '显示' }).click();
  const slider = page.getByTestId('set-voice-slider');
  const thumb = slider.locator('[data-part="thumb"]');
  await expect(thumb).toBeVisible();
  const box = (await slider.boundingBox())!;
  expect(box.width).toBeGreaterThan(400);
  const at = (await thumb.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // in small steps, as a finger moves: the thumb takes the pointer once the move leaves its slop
  await page.mouse.move(box.x + box.width + 20, at.y + at.height / 2, { steps: 120 });
  await page.mouse.up();
  expect(await calls(page)).toEqual(['volume:100']);
  expect(errors).toEqual([]);
});

test('the empty states of the three device kinds', async ({ page }) => {
  const errors = await open(page, 'empty');
  await expect(page.getByText('未连接麦克风设备')).toBeVisible();
  await expect(page.getByText('未连接扬声器设备')).toBeVisible();
  await expect(page.getByText('未连接摄像头设备')).toBeVisible();
  await expectAccessible(page, 'settings_unconnected_devices');
  expect(errors).toEqual([]);
});

test('the choice page slides in over its opener, hands a new choice back, and neither the current one nor "返回" does', async ({ page }) => {
  const errors = await open(page, 'select');
  await page.getByRole('button', { name: /视频显示比例/ }).click();
  const choice = page.getByTestId('set-child-select-page');
  await expect(choice).toBeVisible();
  await expect(choice.getByTestId('set-select-tip')).toHaveText('选择视频显示比例');
  await expectAccessible(page, 'settings_select_page');
  await choice.getByRole('button', { name: /铺满屏幕/ }).click();
  await page.waitForTimeout(400);
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: '返回' }).click();
  await expect(choice).toHaveCount(0);
  expect(await calls(page)).toEqual(['closed']);

  await page.getByRole('button', { name: /视频显示比例/ }).click();
  await page.getByTestId('set-child-select-page').getByRole('button', { name: /原始比例/ }).click();
  await expect(page.getByTestId('set-child-select-page')).toHaveCount(0);
  expect(await calls(page)).toEqual(['closed', 'chosen:原始比例', 'closed']);
  await expect(page.getByRole('button', { name: /视频显示比例/ })).toContainText('原始比例');

  // a page that does not exist: the error page in the pane, its back arrow returns to the entry
  await page.getByRole('button', { name: /没有的页面/ }).click();
  await expect(page.getByText('页面跳转错误')).toBeVisible();
  await expectAccessible(page, 'settings_unknown_route');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('页面跳转错误')).toHaveCount(0);
  expect(errors).toEqual([]);
});
