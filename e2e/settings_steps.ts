import { expect, test, type Locator, type Page } from '@playwright/test';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import { browserScanning } from './fake_camera';
import { acceptTerms, waitForStill, type StandIn } from './pairing_steps';

/**
 * A finger's tap on what the locator finds, once pages and dialogs stand still: Playwright's
 * touch tap, which scrolls it into view and checks that the finger lands on it.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await waitForStill(page);
  await target.tap();
}

const activePage = (page: Page) => page.locator('.qz-page[data-phase="active"]').last();

/** From the scan page: the camera shows the terminal's code; its password when it asks for one. */
export async function scanRooms(page: Page, password: string): Promise<void> {
  await tap(page, page.getByText('扫一扫'));
  if (password !== '') {
    const field = page.getByRole('dialog').locator('input');
    await expect(field).toBeVisible({ timeout: 20_000 });
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill(password);
    await tap(page, page.getByRole('dialog').getByText('确定'));
  }
  await expect(activePage(page).getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
}

/** A browser of its own whose camera shows the Rooms PC's pairing code, paired with it. */
export async function pairRoomsOwnBrowser(app: StandIn, boxId: string, password: string, userId: number): Promise<Page> {
  configureRooms(app.sim.rooms(boxId), { password, userId });
  const { browser, page } = await browserScanning(
    `https://pair.tessaly.example/bind?${new URLSearchParams({ boxid: boxId, box_env: 'E', app_id: '1007' }).toString()}`,
    test.info().outputPath('camera.y4m'),
    test.info().project.use.baseURL!,
  );
  app.closeAfterTest(browser);
  await acceptTerms(page);
  await scanRooms(page, password);
  return page;
}

/** The home's "更多" → "设置", then the menu entry; its page. */
export async function openSettingsEntry(page: Page, entry: string, testId: string): Promise<Locator> {
  await tap(page, page.getByRole('button', { name: '更多' }));
  await tap(page, page.getByTestId('pre-meeting-menu').getByRole('button', { name: '设置' }));
  await expect(page.getByTestId('set-page')).toBeVisible();
  await tap(page, page.getByTestId('set-menu-row').filter({ hasText: entry }));
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  return shown;
}
