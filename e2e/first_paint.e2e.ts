import { expect, test } from '@playwright/test';
import { assetUrl } from '../src/assets/asset_table';

// The first page fades in; a page drawn fully transparent is no content to the browser,
// and a fade that runs on the compositor paints nothing new: the first page must count.
// A transparent start is missed only most of the time, so three fresh loads are checked.
test('the first page records a first contentful paint with its first frames, load after load', async ({ page }) => {
  // nothing answers here: the first page is the terms page either way
  await page.route('**/svc/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  for (let load = 0; load < 3; load++) {
    if (load === 0) await page.goto('/');
    else await page.reload();
    await expect(page.getByTestId('safe-tip-page')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), { timeout: 3_000 })
      .toBe(1);
    const [fcp, loaded] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0].startTime,
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
    ]);
    // painted with the page, not at some later change
    expect(fcp).toBeLessThan(loaded + 1_500);
  }
});

// Before its scripts ran the page shows the loading page's own picture, so the first frame
// and the app's loading page look the same; the app's first render takes its place.
test('the page paints the loading picture before its scripts ran; the app replaces it with its own pages', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const backdrop = /<div id="root"><div aria-hidden="true" style="([^"]+)"><\/div><\/div>/.exec(html);
  expect(backdrop, 'the loading picture inside the root element').not.toBeNull();
  expect(backdrop![1].replaceAll('&quot;', '"')).toContain(`url("${assetUrl('welcome_bg')}")`);

  await page.route('**/svc/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  // the scripts held back: what shows is the page alone
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), { timeout: 5_000 }).toBe(1);
  await expect(page.locator('#root > div[aria-hidden="true"]')).toHaveCount(1);
  release();
  await expect(page.getByTestId('safe-tip-page')).toBeVisible();
  await expect(page.locator('#root > div[aria-hidden="true"]')).toHaveCount(0);
});
