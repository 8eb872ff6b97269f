/*
 * Checks the cover a paired pad shows while its terminal sleeps, from both sides: what the pad
 * displays, and which command frames reach the simulated box. The simulator is started once, and
 * its TV page, opened in a second tab, puts the box to sleep. Frames 82 are the pad's status
 * queries and frames 81 its close commands.
 */
import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { reopenPaired, SIM_PORT, snap } from './pairing_steps';
import { expectAccessible } from './accessibility_check';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

test('the terminal\'s sleep screen covers the pad; one tap wakes it with one close command', async ({ page }) => {
  await reopenPaired(page, sim, '0011');
  const box = sim.box('RW4716BOX0011');
  // the pad asks for the sleep status among its first queries
  await expect.poll(() => box.framesOf(82).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const cover = page.getByRole('dialog', { name: '会议终端已休眠' });
  // Checked after the status query has arrived, so the pad is already past pairing when the cover
  // is found absent.
  await expect(cover).toHaveCount(0);

  // the terminal goes to sleep from its own screen
  const tv = await page.context().newPage();
  await tv.goto(`${sim.baseUrl}/tv`);
  await tv.locator('[data-sleep-box-id="RW4716BOX0011"]').click();
  await expect(tv.locator('[data-sleep-box-id="RW4716BOX0011"]')).toHaveText('休眠中：点此唤醒');
  await tv.close();

  await expect(cover).toBeVisible();
  await expect(cover.getByText('轻触屏幕唤醒会议终端')).toBeVisible();
  await expect(page.getByRole('button', { name: '轻触屏幕唤醒会议终端' })).toBeFocused();
  await snap(page, 'cultural_wall_cover');
  await expectAccessible(page, 'sleep_cover');
  // Showing the cover sends no close command by itself, so the one counted later comes from the
  // tap.
  expect(box.framesOf(81)).toHaveLength(0);

  await page.touchscreen.tap(640, 600);
  await expect(cover).toHaveCount(0);
  expect(box.framesOf(81)).toHaveLength(1);
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible();
  // awake: touches send nothing more
  await page.touchscreen.tap(640, 600);
  // Gives an unwanted second command time to arrive before the count is read once.
  await page.waitForTimeout(300);
  expect(box.framesOf(81)).toHaveLength(1);
});
