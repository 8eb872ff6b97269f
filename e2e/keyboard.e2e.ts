import { expect, test, type Locator, type Page } from '@playwright/test';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { WSCommandID2ActionAdapter } from '../src/config/ws_config_adapter';
import { meetingStarts } from './meeting_steps';
import { acceptTerms, pairByTypedId, snap, useSim } from './pairing_steps';
import { openSettingsEntry, pairRoomsOwnBrowser } from './settings_steps';

// A keyboard (and a screen reader) on the in-meeting home: every layer is left by Escape
// and by a close the keyboard reaches, the focus comes back to the control that opened
// it, the volume slider moves by the arrows, and toasts are written into the live region
// that was there before them.
const app = useSim();

type Json = Record<string, unknown>;

/** The own participant (1) hosts with network audio open; participant 2 has raised a hand. */
function roster(): Json[] {
  return participantList(4).map((p, i) => ({
    ...p,
    UserRole: i === 0 ? 4 : 0,
    AudioStatus: 1,
    CameraList: [],
    UserCustomRole: i === 1 ? '20' : '',
  }));
}

/** Marks the polite live region as it is now, to find out later whether a toast went into this very element. */
const markLiveRegion = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[aria-live="polite"]');
    (window as unknown as { liveRegionBefore: Element | null }).liveRegionBefore = region;
    return region?.textContent ?? null;
  });

const markedLiveRegionText = (page: Page) =>
  page.evaluate(() => {
    const region = (window as unknown as { liveRegionBefore: Element | null }).liveRegionBefore;
    return region?.isConnected ? region.textContent : null;
  });

async function boxHostInMeeting(page: Page, typed: string): Promise<Terminal> {
  await acceptTerms(page);
  // the region is in the document, empty, before any toast was shown
  expect(await markLiveRegion(page)).toBe('');
  await pairByTypedId(page, app.sim, typed);
  // the pairing's toast is written into that same region
  await expect.poll(() => markedLiveRegionText(page), { timeout: 15_000 }).toContain('关联成功');
  const box = app.sim.terminal(`RW4716BOX${typed}`);
  await meetingStarts(page, box, { participants: roster() });
  return box;
}

/** Puts the focus on a control and presses it with Enter, as a keyboard user opens a layer. */
async function openWithEnter(control: Locator): Promise<void> {
  await control.focus();
  await expect(control).toBeFocused();
  await control.press('Enter');
}

test('every sheet, pop-over and dialog of the in-meeting home is left by Escape and by its close, with the focus back on its opener', async ({ page }) => {
  const box = await boxHostInMeeting(page, '0431');
  const layers: Array<{ opener: Locator; layer: Locator; closeName: string }> = [
    { opener: page.getByRole('button', { name: '参会列表' }), layer: page.getByRole('dialog', { name: '参会列表' }), closeName: '关闭' },
    { opener: page.getByRole('button', { name: '举手列表' }), layer: page.getByRole('dialog', { name: '举手列表' }), closeName: '关闭' },
    { opener: page.getByRole('button', { name: '更多' }), layer: page.getByRole('dialog', { name: '菜单' }), closeName: '关闭' },
    { opener: page.getByRole('button', { name: '会议信息' }), layer: page.getByRole('dialog', { name: '会议信息' }), closeName: '关闭' },
    // the host's leave question: its close cross, which neither ends the meeting nor leaves it
    { opener: page.getByRole('button', { name: '离开' }), layer: page.getByRole('dialog', { name: '你确定要离开会议吗？' }), closeName: '关闭' },
  ];
  for (const { opener, layer, closeName } of layers) {
    const name = (await opener.getAttribute('aria-label')) ?? '';
    // Escape
    await openWithEnter(opener);
    await expect(layer, name).toBeVisible();
    await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement)), name).toBe(true);
    await page.keyboard.press('Escape');
    await expect(layer, name).toHaveCount(0);
    await expect(opener, name).toBeFocused();
    // the close the keyboard reaches: Tab goes round inside the layer until it is there
    await openWithEnter(opener);
    await expect(layer, name).toBeVisible();
    const close = layer.getByRole('button', { name: closeName, exact: true });
    for (let i = 0; i < 25 && !(await close.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(close, name).toBeFocused();
    if (name === '参会列表') await snap(page, 'keyboard_sheet_close_focused');
    await page.keyboard.press('Enter');
    await expect(layer, name).toHaveCount(0);
    await expect(opener, name).toBeFocused();
  }
  // Escape on the leave question was its close: the pad is still in the meeting, nothing was sent
  await expect(page.getByTestId('meeting-home-page')).toBeVisible();
  for (const name of ['MSG_DOWN_LEAVE_MEETING', 'MSG_DOWN_CLOSE_MEETING']) expect(box.framesOf(WSCommandID2ActionAdapter.adapterCommandId(name)), name).toHaveLength(0);
});

test('Tab on the in-meeting home follows the reading order: title bar, action area, bottom bar', async ({ page }) => {
  await boxHostInMeeting(page, '0434');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  const at = (name: string) => reached.findIndex((n) => n.startsWith(name));
  for (const name of ['会议信息', '麦克风', '音量', '参会列表']) expect(at(name), `${name} in ${reached.join(' | ')}`).toBeGreaterThanOrEqual(0);
  expect(at('会议信息')).toBeLessThan(at('麦克风'));
  expect(at('麦克风')).toBeLessThan(at('参会列表'));
});

test("a participant's action menu holds the keyboard and Escape closes it alone, back to the row", async ({ page }) => {
  await boxHostInMeeting(page, '0432');
  await openWithEnter(page.getByRole('button', { name: '参会列表' }));
  const sheet = page.getByRole('dialog', { name: '参会列表' });
  const row = sheet.locator('[data-testid="meet-list-cell"][data-user-id="2"] [role="button"]').first();
  // the row is read with its marks, not with the avatar's letter first
  await expect(row).toHaveAccessibleName(/^.+，已举手，无视频，麦克风已打开$/);
  await openWithEnter(row);
  const menu = page.getByRole('menu', { name: '参会人操作' });
  await expect(menu).toBeVisible();
  await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Tab goes round the menu's entries, never into the list below it
  const entries = await menu.getByRole('menuitem').count();
  for (let i = 0; i < entries + 1; i++) {
    await page.keyboard.press('Tab');
    expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(row).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('the volume slider moves by the arrow keys and sends as the end of a drag does', async ({ page }) => {
  const box = await boxHostInMeeting(page, '0433');
  const slider = page.getByRole('slider', { name: '音量' });
  // the box reported 6 of 0..10
  await expect(slider).toHaveAttribute('aria-valuenow', '6', { timeout: 10_000 });
  await expect(slider).toHaveAttribute('aria-valuemax', '10');
  const volumeCommand = WSCommandID2ActionAdapter.adapterCommandId('MSG_DOWN_CHANGE_SPEAKER_VOLUME');
  const sent = () => box.framesOf(volumeCommand).map((f) => f.json?.['CommandData']);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(sent).toEqual([7]);
  await expect(slider).toHaveAttribute('aria-valuenow', '7');
  // the box's report of 7 comes straight back; one still on its way when the next key lands
  // sets the thumb back to 7 before that key moves it (the slider follows the terminal's value)
  await page.waitForTimeout(300);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(sent).toEqual([7, 6, 5]);
  await page.keyboard.press('Home');
  await expect.poll(sent).toEqual([7, 6, 5, 0]);
  await snap(page, 'keyboard_volume_slider');
});

test("the settings' speaker volume moves by the keys and sends the volume as the end of a drag does", async () => {
  const page = await pairRoomsOwnBrowser(app, 'ROOMS0436', '', 5436);
  const rooms = app.sim.rooms('ROOMS0436');
  const audio = await openSettingsEntry(page, '音频', 'set-device-audio-page');
  const slider = audio.getByRole('slider', { name: '扬声器音量' });
  await expect(slider).toHaveAttribute('aria-valuemax', '100', { timeout: 5_000 });
  const start = Number(await slider.getAttribute('aria-valuenow'));
  expect(start).toBeGreaterThan(0);
  expect(start).toBeLessThan(100);
  const sent = () => rooms.framesOf('MSG_DOWN_CHANGE_SPEAKER_VOLUME').map((f) => (f.json as { data?: { volume?: number } }).data?.volume);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(sent).toEqual([start + 1]);
  await expect(slider).toHaveAttribute('aria-valuenow', String(start + 1));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(sent).toEqual([start + 1, start, start - 1]);
  // a tenth of the range, then the loud end
  await page.keyboard.press('PageUp');
  await page.keyboard.press('End');
  await expect.poll(sent).toEqual([start + 1, start, start - 1, start + 9, 100]);
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  await snap(page, 'keyboard_settings_speaker_volume');
});

test('a page opened from the keyboard gives the focus back to its opener when it closes: the missed-call log', async ({ page }) => {
  await acceptTerms(page);
  await pairByTypedId(page, app.sim, '0435');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  const bell = page.getByRole('button', { name: '未接来电' });
  await openWithEnter(bell);
  const log = page.getByTestId('missed-call-log-page');
  await expect(log).toBeVisible();
  const close = log.getByRole('button', { name: '关闭' });
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(log).toHaveCount(0);
  await expect(bell).toBeFocused();
});
