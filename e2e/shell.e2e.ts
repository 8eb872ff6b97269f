/*
 * Browser tests of the app shell: the page stack, a raised dialog, toasts, the loading indicator
 * and an incoming-call offer. One harness server is started for the tests, and each test loads its
 * page afresh through `openShell`. Commands then go through `harness`, which runs a function
 * inside the page against `window.shellHarness`, while the results are read from the DOM or from
 * the harness's own stack and call log.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarnessServer, type HarnessServer } from './harness/harness_server';
import { expectAccessible } from './accessibility_check';

// The shell is driven through a harness page that only this test's own dev server
// serves, so nothing of it reaches the production build.
let server: HarnessServer | undefined;
/**
 * Set in `beforeAll`, so it can be read inside a test or hook but not while the file is being
 * loaded.
 */
let harnessUrl: string;

test.beforeAll(async () => {
  server = await startHarnessServer();
  harnessUrl = server.url('shell.html');
});

// `server` is still undefined if the start failed; the optional call keeps that first error from
// being followed by a second one here.
test.afterAll(async () => {
  await server?.close();
});

/**
 * The part of `window.shellHarness` the tests use. `stack()` lists routes from the bottom up, so a
 * settings page over the first route reads `['/', '/setPage']`.
 */
type Harness = {
  calls: string[];
  pushPage(path: string): void;
  stack(): string[];
  showRaised(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  offerCall(roomName: string, pcode: string): void;
};
/**
 * The function travels as source text and is evaluated in the page, so it cannot use variables of
 * the test: arguments must be literals written inside it. Its result must survive serialisation
 * back to the test.
 */
const harness = <T>(page: Page, fn: (h: Harness) => T) =>
  page.evaluate(`(${fn.toString()})(window.shellHarness)`) as Promise<T>;

async function openShell(page: Page) {
  const errors: string[] = [];
  // Registered before the navigation so that errors thrown while the page loads are caught too.
  // The returned array keeps filling, which is why a test checks it at its end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(harnessUrl);
  // a fresh start: the privacy-terms page is the first route
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  return errors;
}

test('the back action never pops a page', async ({ page }) => {
  const errors = await openShell(page);
  await harness(page, (h) => h.pushPage('/setPage'));
  await expect(page.locator('[data-route="/setPage"]')).toBeVisible();
  await page.goBack();
  // That nothing was popped cannot be polled for, as the check would pass at once; the pause gives
  // a wrong pop time to show.
  await page.waitForTimeout(400);
  expect(await harness(page, (h) => h.stack())).toEqual(['/', '/setPage']);
  // A second back action shows that the first did not use up what holds the page.
  await page.goBack();
  await page.waitForTimeout(400);
  expect(await harness(page, (h) => h.stack())).toEqual(['/', '/setPage']);
  await expect(page.locator('[data-route="/setPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a raised dialog lies over the page at the design proportions and closes by its button', async ({ page }) => {
  await openShell(page);
  await harness(page, (h) => h.pushPage('/setPage'));
  await harness(page, (h) => h.showRaised());
  const card = page.getByTestId('qz-raised-dialog');
  await expect(card).toBeVisible();
  await page.waitForTimeout(400); // the 300-ms scale-in
  const box = (await card.boundingBox())!;
  // Precision 0 accepts a difference below half a pixel. A 620-wide card centred on 640 spans 330
  // to 950.
  expect(box.width).toBeCloseTo(620, 0);
  expect(box.x + box.width / 2).toBeCloseTo(640, 0);
  // on top: the topmost element at the card's centre belongs to the card
  const onTop = await page.evaluate(() => {
    const el = document.elementFromPoint(640, 400);
    // The hit element may be a child of the card, so the test looks for the card among its
    // ancestors.
    return !!el?.closest('[data-testid="qz-raised-dialog"]');
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/shell-raised-dialog.png' });

  // neither the back action nor a tap on the barrier closes it
  await page.goBack();
  // The point (20, 20) lies left of the card's edge at 330, so the click lands outside it.
  await page.mouse.click(20, 20);
  await page.waitForTimeout(400);
  await expect(card).toBeVisible();
  expect(await harness(page, (h) => h.stack())).toEqual(['/', '/setPage']);

  await page.getByText('解除关联', { exact: true }).click();
  await expect(card).toHaveCount(0);
  // The whole log is compared, so the earlier back action and barrier click must have left no
  // entry in it either.
  await expect.poll(() => harness(page, (h) => h.calls)).toEqual(['confirm']);
  await expect(page.locator('[data-route="/setPage"]')).toBeVisible();
});

test('a toast slides in at the top above a dialog, and the loading indicator swallows the back action', async ({ page }) => {
  await openShell(page);
  await harness(page, (h) => h.showLoading());
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  await harness(page, (h) => h.toast('关联成功'));
  const toast = page.getByTestId('qz-toast');
  await expect(toast).toBeVisible();
  // Lets the slide-in finish, since the position is measured once and not polled.
  await page.waitForTimeout(400);
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeCloseTo(50, 0);
  expect(box.x + box.width / 2).toBeCloseTo(640, 0);
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  await harness(page, (h) => h.dismissLoading());
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
});

test('a toast keeps the line breaks of its text', async ({ page }) => {
  await openShell(page);
  await harness(page, (h) => h.toast('第一行\n第二行'));
  const text = page.getByTestId('qz-toast').getByText(/第一行/);
  await expect(text).toBeVisible();
  // drawn as two lines, the break where the text has it
  expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe('第一行\n第二行');
  // A range over the text yields rectangles for its line boxes. Counting distinct rounded tops
  // gives the number of drawn lines, because several rectangles on one line share a top.
  const lineTops = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lineTops).toBe(2);
});

test('before a meeting the join page offers an incoming call: the calling room, reject and answer', async ({ page }) => {
  await openShell(page);
  await harness(page, (h) => h.offerCall('五楼Rooms会议室', '900-300-001'));
  const offer = page.getByTestId('enter-conference-page');
  await expect(offer).toHaveAttribute('data-enter-type', 'receiveCall');
  await expect(offer.getByText('五楼Rooms会议室')).toBeVisible();
  await expect(offer.getByText('正在呼叫...')).toBeVisible();
  await expect(offer.getByRole('button', { name: '接听' })).toBeVisible();
  await expectAccessible(page, 'enter_conference_incoming_call');
  await offer.getByRole('button', { name: '拒绝' }).click();
  await expect(offer).toHaveCount(0);
  // Rejecting must leave just the first route, with no page of the call remaining on the stack.
  expect(await harness(page, (h) => h.stack())).toEqual(['/']);
});
