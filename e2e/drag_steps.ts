import type { Locator, Page } from '@playwright/test';

/** The middle of an element on the screen. */
export async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse held on `from` past the sort pages' 150-ms rest, carried to `to` in small steps; `whileOver` runs before letting go. */
export async function longPressDrag(page: Page, from: Locator, to: Locator, whileOver?: () => Promise<void>): Promise<void> {
  const a = await centre(from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.waitForTimeout(250);
  const b = await centre(to);
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await whileOver?.();
  await page.mouse.up();
  // the drag swallows clicks for a moment after it ends, as a finger's lift is no tap
  await page.waitForTimeout(100);
}

/** The same with a finger (Chromium's touch events), as the tablet does it. */
export async function touchDrag(page: Page, from: Locator, to: Locator, whileOver?: () => Promise<void>): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const a = await centre(from);
  const b = await centre(to);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  await page.waitForTimeout(250);
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + ((b.x - a.x) * i) / 12, y: a.y + ((b.y - a.y) * i) / 12 }] });
  }
  await whileOver?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await page.waitForTimeout(100);
}
