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

test('the network and the terminal going away cover the page; their return takes the cover away', async ({ page, context }) => {
  // the retry's 10-s failure time passes on the page's clock
  await page.clock.install();
  await acceptTerms(page);
  const cover = page.getByTestId('network-unconnect-page');

  // nothing paired: only the network counts
  await context.setOffline(true);
  await expect(cover).toBeVisible();
  await expect(cover.getByText('Brelo云会控无法访问服务')).toBeVisible();
  await snap(page, 'network_unconnect_page_unbound');
  await expectAccessible(page, 'network_unconnect_page_unbound');
  await context.setOffline(false);
  await expect(cover).toHaveCount(0);

  await pairByTypedId(page, sim, '0005');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  // the replaced pages stay drawn until the home has fully entered
  await expect(page.getByTestId('scan-bind-box-page')).toHaveCount(0);
  const box = sim.box('RW4716BOX0005');

  await context.setOffline(true);
  await expect(cover).toBeVisible();
  for (const text of ['Brelo云会控与盒子已断开连接。', '检查Pad网络是否正常使用', '检查已配对的盒子网络是否正常使用或是否开机', '若系统域名变更则需要重新扫码', '重新扫码', '自动连接']) {
    await expect(cover.getByText(text, { exact: true })).toBeVisible();
  }
  await snap(page, 'network_unconnect_page_box');
  await expectAccessible(page, 'network_unconnect_page_box');
  const framesBefore = box.received.length;
  await context.setOffline(false);
  await expect(cover).toHaveCount(0, { timeout: 20_000 });
  // back on the relay, the pad reads the terminal's state again
  await expect.poll(() => box.received.length, { timeout: 10_000 }).toBeGreaterThan(framesBefore);

  // the terminal drops off the relay, then comes back
  box.setOnline(false);
  await expect(cover.getByText('Brelo云会控与盒子已断开连接。')).toBeVisible();
  await cover.getByText('自动连接', { exact: true }).click();
  box.setOnline(true);
  await expect(cover).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible();
  // the retry succeeded in time: its 10-s failure toast never shows
  await page.clock.runFor(10_500);
  await expect(page.getByText('重试失败，请检查网络')).toHaveCount(0);
});
