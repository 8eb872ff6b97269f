/*
 * Takes a paired Rooms PC through its settings page: releasing the controller, leaving the app and
 * numbering the big screens. Taps drive the page, and the outcome is then read from the simulated
 * terminal's state or from the verify requests its cloud recorded. Each test uses its own terminal
 * and user id, because the simulator is shared and `verifies` tells the tests apart by user id
 * alone. `unbindOnly` merely starts the release; the caller deals with the password prompt or the
 * pairing page that follows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { md5 } from '../sim/cloud';
import { installRoomsSafetyCodeCheck } from '../sim/terminals/behaviours/rooms_login';
import { roomsScreens } from '../sim/terminals/behaviours/rooms_screen_order';
import { expectAccessible } from './accessibility_check';
import { snap, useSim } from './pairing_steps';
import { openSettingsEntry, pairRoomsOwnBrowser, scanRooms, tap } from './settings_steps';

const app = useSim();

const pairRooms = (boxId: string, password: string, userId: number) => pairRoomsOwnBrowser(app, boxId, password, userId);
const openRoomsPage = (page: Page) => openSettingsEntry(page, '通用', 'set-rooms-page');

const VERIFY = '/svc/oncloud/accountserver/rooms/safetycode/verify';

/** "退出登录" → "仅解绑控制器". */
async function unbindOnly(page: Page, rooms: Locator, check = false): Promise<void> {
  await tap(page, rooms.getByRole('button', { name: '退出登录' }));
  const dialog = page.getByTestId('multiple-action-dialog');
  await expect(dialog.getByText('将Rooms退出登录，同时会解绑控制器')).toBeVisible();
  // Asked for on one call only, so the same dialog is not examined again when the unbinding is
  // repeated.
  if (check) await expectAccessible(page, 'settings_rooms_logout_dialog');
  await tap(page, dialog.getByRole('button', { name: '仅解绑控制器' }));
  // The password prompt is also looked up as a dialog, so this one has to be gone before the
  // caller goes on.
  await expect(dialog).toHaveCount(0);
}

/**
 * Gives the safety codes one user's requests carried, in the order they were sent, so a test can
 * compare the whole history and notice a request too many.
 */
const verifies = (userId: number) =>
  app.sim.cloud.requestsOf(VERIFY).filter((r) => (r.json as { userId?: number } | undefined)?.userId === userId).map((r) => (r.json as { safetycode?: string }).safetycode);

// The check goes into the shared cloud once, before any test unbinds, since the password prompt
// depends on the cloud's answer.
test.beforeAll(() => installRoomsSafetyCodeCheck(app.sim.cloud));

test('a Rooms PC with a security password: unbinding from "通用" asks for it, a wrong one is refused, the right one unpairs; the pad pairs again', async () => {
  const page = await pairRooms('ROOMS0201', '135790', 5201);
  const rooms = await openRoomsPage(page);
  await expect(rooms.getByRole('button', { name: '退出Rooms应用' })).toBeVisible();
  await expectAccessible(page, 'settings_rooms_page');

  await unbindOnly(page, rooms, true);
  // the cloud wants the password: the prompt, and a wrong entry
  const field = page.getByRole('dialog').locator('input');
  await expect(field).toBeVisible({ timeout: 5_000 });
  await expect(field).toHaveAttribute('type', 'password');
  await snap(page, 'settings_rooms_unbind_password');
  await field.fill('000000');
  await tap(page, page.getByRole('dialog').getByText('确定'));
  await expect(page.getByText('安全管理密码不正确，请重试')).toBeVisible({ timeout: 5_000 });
  // A refused password closes the prompt instead of leaving it open, so the next try has to begin
  // again at "退出登录".
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rooms).toBeVisible();
  expect(verifies(5201)).toEqual(['', md5('000000')]);

  // started again with the right password: back on the pairing page
  await unbindOnly(page, rooms);
  // Playwright looks a locator up anew at each use, so `field` now means the input of the second
  // prompt.
  await expect(field).toBeVisible({ timeout: 5_000 });
  await field.fill('135790');
  await tap(page, page.getByRole('dialog').getByText('确定'));
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  // Each unbinding makes two requests, one before the prompt and one with the MD5 digest of what
  // was typed; two rounds give four entries.
  expect(verifies(5201)).toEqual(['', md5('000000'), '', md5('135790')]);
  // The terminal must have let go as well; the pairing page alone only shows the pad's side.
  expect(app.sim.rooms('ROOMS0201').state.boundControllerId).toBeUndefined();
  await snap(page, 'settings_rooms_unpaired');

  // the terminal takes the pad again, behind its password
  await scanRooms(page, '135790');
  await expect(app.sim.rooms('ROOMS0201').state.boundControllerId).toBeDefined();
});

test('a Rooms PC without a password: "仅解绑控制器" unpairs at once; the pad pairs again; a reload stays unpaired', async () => {
  const page = await pairRooms('ROOMS0202', '', 5202);
  const rooms = await openRoomsPage(page);
  await unbindOnly(page, rooms);
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  // A single request and no prompt: the cloud accepted the first one.
  expect(verifies(5202)).toEqual(['']);
  // A reload drops everything held in memory, so the pairing page after it shows that the stored
  // pairing is gone too.
  await page.reload();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
  await scanRooms(page, '');
});

test('exit the Rooms app behind its password; the big-screen order set by tapping the shapes and published', async () => {
  const page = await pairRooms('ROOMS0203', '112233', 5203);
  const terminal = app.sim.rooms('ROOMS0203');
  const rooms = await openRoomsPage(page);

  await tap(page, rooms.getByRole('button', { name: '退出Rooms应用' }));
  const dialog = page.getByTestId('multiple-action-dialog');
  await expect(dialog.getByText('将Rooms应用退出或重启')).toBeVisible();
  await snap(page, 'settings_rooms_exit_dialog');
  await tap(page, dialog.getByRole('button', { name: '退出应用' }));
  const field = page.getByRole('dialog').locator('input');
  await expect(field).toBeVisible({ timeout: 5_000 });
  await field.fill('112233');
  await tap(page, page.getByRole('dialog').getByText('确定'));
  await expect(page.getByText('退出应用成功')).toBeVisible({ timeout: 5_000 });
  expect(terminal.state.extra['exited']).toBe(true);
  // the toast goes before the screens below it are checked
  await expect(page.getByText('退出应用成功')).toHaveCount(0, { timeout: 5_000 });

  // three screens: the entrance is there once the terminal answered the query
  await tap(page, rooms.getByText('大屏顺序设置'));
  const check = page.getByTestId('set-big-screen-page');
  await expect(check.getByText('当前大屏上的设置顺序是否与预想的一致?')).toBeVisible();
  // The terminal is in its setting state while these pages are open; publishing must end it, as
  // checked last.
  expect(roomsScreens(terminal).setting).toBe(true);
  await expectAccessible(page, 'set_big_screen_page');
  await tap(page, check.getByText('否, 重新设置'));
  const order = page.getByTestId('set-big-screen-index-page');
  await expect(order.getByTestId('screen-order-tip')).toHaveText('请设置 1 号屏');
  await expectAccessible(page, 'set_big_screen_index_page');
  const shape = (name: string) => order.locator(`[data-shape="${name}"]`);
  // The tapping order gives the numbers: TRIANGLE becomes 1, SQUARE 2 and CIRCULAR 3. After each
  // tap the tip names the next number, and after the third it asks to publish.
  for (const [name, next] of [['TRIANGLE', '请设置 2 号屏'], ['SQUARE', '请设置 3 号屏'], ['CIRCULAR', '屏幕顺序设置完成，请发布']]) {
    await tap(page, shape(name));
    await expect(order.getByTestId('screen-order-tip')).toHaveText(next);
  }
  await expect(shape('TRIANGLE')).toHaveText('1');
  await snap(page, 'set_big_screen_index_done');
  // The terminal shows the numbers before anything is published. Its list keeps its own order of
  // screens and only the tags follow the taps, so TRIANGLE, tapped first, stands last with tag 1.
  await expect.poll(() => roomsScreens(terminal).shown.map((s) => `${s.screenName}:${s.screenTag}`)).toEqual(['SQUARE:2', 'CIRCULAR:3', 'TRIANGLE:1']);
  await tap(page, order.getByRole('button', { name: '发布' }));
  await expect(order).toHaveCount(0, { timeout: 5_000 });
  // The order page has closed by now, so the latest publication is read directly, without polling.
  expect(roomsScreens(terminal).published.at(-1)).toEqual([
    { screenName: 'SQUARE', screenTag: 2 },
    { screenName: 'CIRCULAR', screenTag: 3 },
    { screenName: 'TRIANGLE', screenTag: 1 },
  ]);
  expect(roomsScreens(terminal).setting).toBe(false);
  await expect(rooms).toBeVisible();
});
