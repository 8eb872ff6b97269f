/*
 * Puts the pages around the pre-meeting home under strain: a cloud that refuses the bind check, a
 * huge room name and a huge error message. The tests set up the trouble in the simulator's cloud,
 * open the app, then measure what is drawn. Faults are cleared by the shared hooks after each
 * test, so a test clears one itself only when it needs the cloud to recover midway.
 */
import { expect, test } from '@playwright/test';
import { acceptTerms, reopenPaired, snap, useSim } from './pairing_steps';

/**
 * Called at the top level because it registers the file's hooks. app.sim can be read only once
 * they have run; before that its getter throws.
 */
const app = useSim();

const BIND_ROUTE = '/svc/oncloud/uniform/admin/device/bind';

test('a start whose bind check fails shows the error cover 2 s after the home opens, until the link is back', async ({ page }) => {
  // the reconnection's 10-s rounds pass on the page's clock
  await page.clock.install();
  // The first opening runs without the fault, so the reload starts from a stored pairing and only
  // its bind check meets the 500.
  await reopenPaired(page, app.sim, '0061');
  const home = page.getByTestId('pre-meeting-home-page');
  await expect(home).toBeVisible({ timeout: 15_000 });
  app.sim.setFault(BIND_ROUTE, { status: 500 });
  await page.reload();
  await expect(home).toBeVisible({ timeout: 15_000 });
  const shownAt = Date.now();
  const cover = page.getByTestId('network-unconnect-page');
  await expect(cover.getByText('Brelo云会控与盒子已断开连接。')).toBeVisible({ timeout: 5_000 });
  // The limit is 1.5 s and not 2 s because shownAt is taken when the test notices the home, which
  // may be a little after it opened.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
  expect(app.sim.relay.padsOf('RW4716BOX0061')).toHaveLength(0);
  // the pairing is kept: the reconnection brings the link back once the cloud answers again
  app.sim.clearFaults();
  await page.clock.runFor(10_000);
  await expect(cover).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0061');
  expect(app.sim.relay.padsOf('RW4716BOX0061')).toHaveLength(1);
});

test('a room name of 10 000 characters is drawn by its head, cut on one line; the box ID stays in view', async ({ page }) => {
  // Eight characters times 1,250 make the 10,000. The head expected below is 25 repeats, 200
  // characters, plus the "…".
  app.sim.cloud.box('RW4716BOX0062').roomName = '很长的会议室名称'.repeat(1_250);
  await reopenPaired(page, app.sim, '0062');
  const name = page.getByTestId('pre-meeting-room-name');
  // drawn as its head and "…" (never a text node of 10 000 characters), then cut to the line by the ellipsis
  await expect(name).toHaveText(/^(很长的会议室名称){25}…$/);
  const box = await name.boundingBox();
  expect(box!.height).toBeLessThan(60);
  expect(box!.x + box!.width).toBeLessThanOrEqual(1280);
  // The second value shows that even the shortened head is wider than its element, so the ellipsis
  // style really has something to cut.
  expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
  await expect(page.getByTestId('pre-meeting-box-id')).toBeInViewport();
  await expect(page.getByTestId('pre-meeting-box-id')).toHaveText('RW4716BOX0062');
  await snap(page, 'pre_meeting_home_long_room_name');
});

test('a toast with a 10 000-character message shows at most three lines', async ({ page }) => {
  app.sim.setFault('/svc/meet/confservice/box/getBoxInfo', { body: { status: 1, request_id: 'sim', msg: '服务暂时不可用'.repeat(1_430) } });
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  const field = page.getByPlaceholder('输入Tessaly盒子ID');
  // the hint takes the field's hint style (30 % of the text colour, 32 design units)
  expect(await field.evaluate((el) => [getComputedStyle(el, '::placeholder').color, getComputedStyle(el, '::placeholder').fontSize])).toEqual([
    'rgba(5, 26, 64, 0.298)',
    '32px',
  ]);
  await field.fill('0063');
  await page.getByText('立即连接').click();
  const toast = page.getByTestId('qz-toast');
  await expect(toast).toBeVisible({ timeout: 10_000 });
  const text = toast.getByText(/^(服务暂时不可用)+$/);
  // A computed line height of "normal" parses to NaN, so 1.5 times the font size stands in: 32px
  // text would give 48. The height must then lie above 96 and at most at 145, that is three lines
  // with one pixel for rounding. The lower bound shows that the text does fill a third line.
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5);
  const height = (await text.boundingBox())!.height;
  expect(height).toBeLessThanOrEqual(lineHeight * 3 + 1);
  expect(height).toBeGreaterThan(lineHeight * 2);
  expect((await toast.boundingBox())!.height).toBeLessThan(200);
  await snap(page, 'toast_long_message');
});
