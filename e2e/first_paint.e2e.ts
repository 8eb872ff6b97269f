import { expect, test } from '@playwright/test';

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
