import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { acceptTerms, pairByTypedId, SIM_PORT, snap } from './pairing_steps';
import { expectAccessible } from './accessibility_check';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

const BOX = 'RW4716BOX0071';

test('a second tab shows "open elsewhere" and starts nothing until it takes over; then the first one does', async ({ page, context }) => {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0071');
  const homeOf = (p: typeof page) => p.getByTestId('pre-meeting-home-page');
  await expect(homeOf(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => sim.relay.padsOf(BOX).length).toBe(1);
  // the home's own start-up questions are out (the last, the box's upgrade check, a second after its first frame)
  await expect.poll(() => sim.cloud.requestsOf('/svc/upgrade/upgradeserver/v2/version').length, { timeout: 10_000 }).toBe(1);
  const requestsBefore = sim.cloud.requests.length;

  const second = await context.newPage();
  await second.goto('/');
  const elsewhere = second.getByTestId('open-elsewhere-page');
  await expect(elsewhere.getByText('Brelo云会控已在其他窗口中打开')).toBeVisible();
  await snap(second, 'open_elsewhere_page');
  await expectAccessible(second, 'open_elsewhere_page');
  await second.waitForTimeout(1_000);
  // the waiting tab neither reached the cloud or the relay nor touched the record
  expect(sim.cloud.requests.length).toBe(requestsBefore);
  expect(sim.relay.padsOf(BOX)).toHaveLength(1);
  await expect(homeOf(page)).toBeVisible();

  await second.getByRole('button', { name: '在此窗口中使用' }).click();
  await expect(homeOf(second)).toBeVisible({ timeout: 15_000 });
  await expect(second.getByTestId('pre-meeting-box-id')).toHaveText(BOX);
  await expect(page.getByTestId('open-elsewhere-page')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => sim.relay.padsOf(BOX).length, { timeout: 10_000 }).toBe(1);

  // and back: the first tab reads the record again when it takes control
  await page.getByRole('button', { name: '在此窗口中使用' }).click();
  await expect(homeOf(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText(BOX);
  await expect(second.getByTestId('open-elsewhere-page')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => sim.relay.padsOf(BOX).length, { timeout: 10_000 }).toBe(1);
});
