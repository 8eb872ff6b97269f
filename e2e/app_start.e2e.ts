import { expect, test } from '@playwright/test';

test('the production build starts without console errors and shows the first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // the stand-in is not running here: answer every service call so that no request errors out
  await page.route('**/svc/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  // a fresh install starts on the privacy-terms page
  await expect(page.getByText(/隐私安全提示|SafeTipPage/).first()).toBeVisible();
  await expect(page).toHaveTitle('Brelo云会控');
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('an error thrown on purpose reaches the crash-report channel', async ({ page }) => {
  const reports: Array<Record<string, unknown>> = [];
  await page.route('**/svc/crash', async (route) => {
    reports.push(route.request().postDataJSON() as Record<string, unknown>);
    await route.fulfill({ status: 200, body: '' });
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject `evaluate`. The unhandled rejection takes the second way in, and the reports may
    // arrive in either order.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    }, 0);
    void Promise.reject(new Error('rejected on purpose'));
  });
  await expect.poll(() => reports.map((r) => r['error'])).toEqual(
    expect.arrayContaining(['Error: thrown on purpose', 'Error: rejected on purpose']),
  );
  const thrown = reports.find((r) => r['error'] === 'Error: thrown on purpose')!;
  expect(String(thrown['stackTrace'])).toContain('thrown on purpose');
  expect(thrown['deviceId']).toMatch(/^[0-9a-f]{32}$/);
});
