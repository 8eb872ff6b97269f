/*
 * Checks that the question about replacing another pad's binding is drawn on two lines. One
 * simulator serves the file, and the test marks the box as bound elsewhere before it pairs by
 * typed id.
 */
import { expect, test } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { acceptTerms, SIM_PORT, snap } from './pairing_steps';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT });
});

test.afterAll(async () => {
  await sim.close();
});

test('the replace question keeps its two lines', async ({ page }) => {
  // the cloud has this box bound to another pad
  sim.cloud.box('RW4716BOX0051').boundTo = 'another-pad';
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill('0051');
  await page.getByText('立即连接').click();
  const dialog = page.getByRole('dialog', { name: /该盒子已被另一台Brelo绑定/ });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  const title = dialog.getByText(/该盒子已被另一台Brelo绑定/);
  // innerText follows the rendered layout, so the \n has to show as a real break; Playwright's own
  // text matchers would fold it into a space.
  expect(await title.evaluate((el) => (el as HTMLElement).innerText)).toBe('该盒子已被另一台Brelo绑定\n继续绑定将进行替换，是否继续？');
  await snap(page, 'replace_question_dialog');
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
});
