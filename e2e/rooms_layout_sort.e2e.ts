import { expect, test, type Locator, type Page } from '@playwright/test';
import { meetingScript } from '../sim/terminals/behaviours/meeting';
import { pushRoomsLayout } from '../sim/terminals/behaviours/rooms_layout';
import { participantName, participantRecord } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { centre, longPressDrag, touchDrag } from './drag_steps';
import { snap, useSim } from './pairing_steps';

// The video-sort page of a Rooms PC, opened as a user opens it (the in-meeting home's layout
// button, then the Rooms control home's side entrance), against the stand-in's Rooms PC,
// which answers every layout change with its new layout report.
const app = useSim();

type Json = Record<string, unknown>;

/** Participant i (user id i + 1, the room itself first) with one camera, device "cam<i>", group id 300 + i; participant 7 shares the desktop. */
const SHARER = 7;
const participants = Array.from({ length: 9 }, (_, i) =>
  participantRecord(i, {
    UserCustomRole: '',
    IconImagePath: '',
    CameraList: [{ DeviceId: `cam${i}`, GroupId: 300 + i, Index: 0 }],
    ...(i === SHARER ? { MediaShareStatus: 2, DesktopId: 900 } : {}),
    // the room's own audio is on: the meeting home does not ask for the audio
    ...(i === 0 ? { AudioStatus: 1 } : {}),
  }),
);
const nameOf = (i: number) => participantName(i);
const camera = (i: number, index: number): Json => ({ streamId: 300 + i, sortIndex: index, index, type: 1, userId: i + 1, deviceId: `cam${i}` });

/**
 * A Rooms PC paired from its QR code in a browser of the test's own, in a meeting whose
 * layout is the gong (ten slots: the terminal fills the first ones itself) over two
 * screens, with the sort page opened.
 */
async function openSort(boxId: string, baseURL: string): Promise<{ page: Page; rooms: Terminal }> {
  const { page, rooms, browser } = await roomsPairedByScan(app.sim, boxId, test.info().outputPath('camera.y4m'), baseURL);
  app.closeAfterTest(browser);
  await meetingStarts(page, rooms, { meetingInfo: { ...meetingScript(rooms).meetingInfo, UserID: 1 }, participants });
  pushRoomsLayout(rooms, { screens: 2, layout: { type: 9, count: 0 } });
  await openPage(page);
  return { page, rooms };
}

/** From the in-meeting home or the Rooms control home: the side entrance to video sorting. */
async function openPage(page: Page): Promise<void> {
  const home = page.getByTestId('rooms-control-home-page');
  if (!(await home.isVisible())) {
    await page.getByTestId('meeting-layout-button').tap();
    await expect(home).toBeVisible();
  }
  // the home shows the terminal's streams (the entrance refuses while there is nothing to sort) and has slid in
  await expect(page.getByTestId('control-home-drawing').first().getByTestId('rooms-control-card').first()).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // right after a publish the home may still be settling its pending change: a tap that opens nothing is repeated
  await expect(async () => {
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expect(page.getByTestId('rooms-control-layout-page')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const screenPage = (page: Page, screen: number) => page.locator(`[data-testid="rooms-layout-sort-content"][data-screen-index="${screen}"]`);
const card = (page: Page, index: number, screen = 0) => screenPage(page, screen).locator(`[data-testid="rooms-drag-control-card"][data-slot-index="${index}"]`);
const rows = (page: Page) => page.getByTestId('rooms-drag-user-list-cell');
const row = (page: Page, name: string) => rows(page).filter({ hasText: new RegExp(`^${name}$`) });

/** What the first screen's slots show: the name, "<name>的共享" for a shared desktop, null for an empty slot. */
const slotNames = (page: Page, screen = 0) =>
  screenPage(page, screen)
    .getByTestId('rooms-drag-control-card')
    .evaluateAll((els) =>
      els
        .sort((a, b) => Number(a.getAttribute('data-slot-index')) - Number(b.getAttribute('data-slot-index')))
        .map((e) => (e.getAttribute('data-card-type') === 'empty' ? null : e.getAttribute('data-title'))),
    );

async function tap(page: Page, target: Locator): Promise<void> {
  const c = await centre(target);
  await page.touchscreen.tap(c.x, c.y);
}

const layoutChanges = (rooms: Terminal) => rooms.framesOf('MSG_DOWN_CHANGE_LAYOUT').map((f) => (f.json?.['data'] ?? null) as Json | null);

const ways = [
  { name: 'by finger', drag: touchDrag, press: tap, hasTouch: true, boxId: 'ROOMS0381' },
  { name: 'by mouse', drag: longPressDrag, press: async (_page: Page, target: Locator) => target.click(), hasTouch: false, boxId: 'ROOMS0382' },
];

for (const way of ways) {
  test(`${way.name}: pool to slot, swap, move, a share slot refusing, delete, search, reset, publish, and the arrangement back on reopening`, async ({ baseURL }) => {
    const { page, rooms } = await openSort(way.boxId, baseURL!);
    // the terminal fills the gong's ten slots with its streams; on the first screen a shared desktop leads
    const share = `${nameOf(SHARER)}的共享`;
    await expect.poll(() => slotNames(page)).toEqual([share, ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map(nameOf)]);
    await expect(page.getByTestId('top-bar-switch').getByRole('tab')).toHaveText(['屏幕1', '屏幕2']);
    await expect(screenPage(page, 0).getByTestId('rooms-layout-sort-reset').getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('drag-user-list-empty')).toHaveText('暂无更多视频');
    await snap(page, `rooms_layout_sort_${way.hasTouch ? 'touch' : 'mouse'}_open`);

    // take a camera off: the delete mark of a tapped card
    await way.press(page, card(page, 2));
    await expect(card(page, 2)).toHaveAttribute('data-editing', 'true');
    await snap(page, `rooms_layout_sort_${way.hasTouch ? 'touch' : 'mouse'}_delete_mark`);
    if (way.hasTouch) await expectAccessible(page, 'rooms_layout_sort_delete_mark');
    await way.press(page, screenPage(page, 0).getByTestId('rooms-drag-card-delete'));
    await expect.poll(async () => (await slotNames(page))[2]).toBeNull();
    await expect(rows(page)).toHaveText([nameOf(1)]);
    if (way.hasTouch) await expectAccessible(page, 'rooms_layout_sort_empty_slot_and_pool');
    await expect(screenPage(page, 0).getByTestId('rooms-layout-sort-reset').getByRole('button')).not.toHaveAttribute('aria-disabled', 'true');

    // the pool row back into the empty slot
    await way.drag(page, row(page, nameOf(1)), card(page, 2), async () => {
      await expect(card(page, 2)).toHaveAttribute('data-highlighted', 'true');
      await expect(page.getByTestId('drag-user-list-cell-floating')).toBeVisible();
      await snap(page, `rooms_layout_sort_${way.hasTouch ? 'touch' : 'mouse'}_pool_drag`);
    });
    await expect.poll(async () => (await slotNames(page))[2]).toBe(nameOf(1));

    // slot 1 onto slot 3 swaps them
    await way.drag(page, card(page, 1), card(page, 3), async () => {
      await expect(page.getByTestId('rooms-drag-card-floating')).toBeVisible();
    });
    await expect.poll(async () => (await slotNames(page)).slice(0, 4)).toEqual([share, nameOf(2), nameOf(1), nameOf(0)]);

    // a camera dragged onto the shared desktop's slot is refused
    await way.drag(page, card(page, 4), card(page, 0), async () => {
      await expect(page.getByTestId('qz-toast')).toHaveText('当前位置为共享，无法替换');
    });
    await expect.poll(async () => (await slotNames(page)).slice(0, 5)).toEqual([share, nameOf(2), nameOf(1), nameOf(0), nameOf(3)]);

    // move: slot 9 emptied, then slot 4 onto it
    await way.press(page, card(page, 9));
    await way.press(page, screenPage(page, 0).getByTestId('rooms-drag-card-delete'));
    await way.drag(page, card(page, 4), card(page, 9));
    const arranged = [share, nameOf(2), nameOf(1), nameOf(0), null, nameOf(4), nameOf(5), nameOf(6), nameOf(7), nameOf(3)];
    await expect.poll(() => slotNames(page)).toEqual(arranged);

    // search the pool: a plain substring, the match lit
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('drag-user-list-search-field').fill(nameOf(8).slice(0, 1));
    await expect(page.getByTestId('drag-user-list-result-count')).toHaveText(/^搜索出\d+个结果$/);
    await expect(rows(page).locator('[data-highlight]').first()).toHaveText(nameOf(8).slice(0, 1));
    await page.getByTestId('drag-user-list-search-field').fill('(.*');
    await expect(page.getByTestId('drag-user-list-no-match')).toHaveText('没有找到\u201c(.*\u201d');
    await page.getByTestId('drag-user-list-top-bar').getByText('取消').click();

    // the second screen: its note card while nothing is placed there
    await way.press(page, page.getByTestId('top-bar-switch').getByRole('tab', { name: '屏幕2' }));
    await expect(screenPage(page, 1).getByTestId('rooms-layout-sort-second-screen-card')).toBeInViewport();
    await expect(screenPage(page, 1).getByText('当有共享时，该屏幕将优先自动推送共享')).toBeVisible();
    await page.waitForTimeout(400);
    await snap(page, `rooms_layout_sort_${way.hasTouch ? 'touch' : 'mouse'}_second_screen`);
    if (way.hasTouch) {
      // a quick sideways swipe settles on the first screen again
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 700 }] });
      for (let i = 1; i <= 10; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150 + 50 * i, y: 700 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    } else {
      await way.press(page, page.getByTestId('top-bar-switch').getByRole('tab', { name: '屏幕1' }));
    }
    await expect(page.getByTestId('top-bar-switch').getByRole('tab', { name: '屏幕1' })).toHaveAttribute('aria-selected', 'true');
    await expect(screenPage(page, 0).getByTestId('rooms-layout-sort-drawing')).toBeInViewport();
    await page.waitForTimeout(400);

    // publish: the exact frame at the terminal, and the page closes
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.getByTestId('rooms-control-layout-page')).toHaveCount(0);
    await expect.poll(() => layoutChanges(rooms).length).toBe(1);
    const sent = layoutChanges(rooms)[0]!;
    const main = [{ streamId: 900, sortIndex: 0, index: 0, type: 2, userId: SHARER + 1, deviceId: null }, camera(2, 1), camera(1, 2), camera(0, 3), camera(4, 5), camera(5, 6), camera(6, 7), camera(7, 8), camera(3, 9)];
    expect(sent).toEqual({ sortType: 1, layout: { type: 9 }, layoutDataList: [{ sortType: 1, streamList: main }, { sortType: 0, streamList: [] }] });
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ sortType: 1, layout: { type: 9 }, layoutDataList: [{ sortType: 1, streamList: main }, { sortType: 0, streamList: [] }] }));

    // opened again: the arrangement the terminal now shows, reset and clear as they should be
    await openPage(page);
    await expect.poll(() => slotNames(page)).toEqual(arranged);
    // a reload in the same meeting keeps the arrangement
    await page.reload();
    await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 20_000 });
    await openPage(page);
    await expect.poll(() => slotNames(page)).toEqual(arranged);
  });
}

test('reset and clear ask first; "取消" sends nothing; the grid-size pop-over shows every size', async ({ baseURL }) => {
  const { page, rooms } = await openSort('ROOMS0383', baseURL!);
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(page.getByTestId('rooms-control-layout-page')).toHaveCount(0);
  pushRoomsLayout(rooms, { layout: { type: 1, count: 4 } });
  await openPage(page);
  await expect.poll(() => slotNames(page)).toEqual([0, 1, 2, 3].map(nameOf));
  await expect(page.getByTestId('rooms-average-type-button')).toHaveText('4路');

  await tap(page, page.getByTestId('rooms-average-type-button'));
  const pop = page.getByTestId('rooms-average-layout-dialog');
  const entries = pop.getByTestId('pop-list-item');
  await expect(entries).toHaveText(['1路', '2路', '3路', '4路', '6路', '9路', '12路', '16路', '20路', '25路']);
  for (const entry of await entries.all()) await expect(entry).toBeInViewport({ ratio: 1 });
  // the pop-over has faded in
  await page.waitForTimeout(400);
  await snap(page, 'rooms_layout_sort_average_pop');
  await expectAccessible(page, 'rooms_layout_sort_average_pop');
  // the current size takes no tap
  await tap(page, entries.nth(3));
  await expect(pop).toBeVisible();
  await tap(page, entries.nth(5));
  await expect(pop).toHaveCount(0);
  await expect(page.getByTestId('rooms-average-type-button')).toHaveText('9路');
  await expect(screenPage(page, 0).getByTestId('rooms-drag-control-card')).toHaveCount(9);

  await tap(page, screenPage(page, 0).getByTestId('rooms-layout-sort-clear').getByRole('button'));
  await expect(page.getByText('确认清除当前布局下的所有内容吗？')).toBeVisible();
  await snap(page, 'rooms_layout_sort_clear_pop');
  await tap(page, page.getByRole('button', { name: '确认' }));
  await expect.poll(() => slotNames(page)).toEqual(Array.from({ length: 9 }, () => null));
  await expect(screenPage(page, 0).getByTestId('rooms-layout-sort-clear').getByRole('button')).toHaveAttribute('aria-disabled', 'true');

  await tap(page, screenPage(page, 0).getByTestId('rooms-layout-sort-reset').getByRole('button'));
  await expect(page.getByText('确认重置当前布局下的所有内容吗？')).toBeVisible();
  await tap(page, page.getByRole('button', { name: '确认' }));
  await expect(page.getByTestId('rooms-average-type-button')).toHaveText('4路');

  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(page.getByTestId('rooms-control-layout-page')).toHaveCount(0);
  expect(layoutChanges(rooms)).toEqual([]);
});

test('a custom layout chosen on the home: its share slot takes only the shared desktop, and the publish names the layout', async ({ baseURL }) => {
  const { page, rooms } = await openSort('ROOMS0384', baseURL!);
  await page.getByRole('button', { name: '取消' }).last().tap();
  await expect(page.getByTestId('rooms-control-home-page')).toBeVisible();
  await page.getByTestId('control-menu-layoutSet').tap();
  await page.getByTestId('control-change-layout-card').getByRole('button', { name: '共享加主讲' }).tap();
  // the page opens by itself, on the custom drawing: the share slot holds the shared desktop, the video slot the first camera
  await expect(page.getByTestId('rooms-control-layout-page')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const share = `${nameOf(SHARER)}的共享`;
  await expect.poll(() => slotNames(page)).toEqual([share, nameOf(0)]);
  await expect(card(page, 0).getByTestId('rooms-slot-number')).toHaveCount(0);
  await snap(page, 'rooms_layout_sort_custom');

  await touchDrag(page, row(page, nameOf(1)), card(page, 0), async () => {
    await expect(page.getByTestId('qz-toast')).toHaveText('当前为共享位，仅能选择共享内容填充');
  });
  await touchDrag(page, row(page, nameOf(1)), card(page, 1));
  await expect.poll(() => slotNames(page)).toEqual([share, nameOf(1)]);

  await page.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByTestId('rooms-control-layout-page')).toHaveCount(0);
  await expect.poll(() => layoutChanges(rooms).length).toBe(1);
  const main = [{ streamId: 900, sortIndex: 0, index: 0, type: 2, userId: SHARER + 1, deviceId: null }, camera(1, 1)];
  expect(JSON.stringify(layoutChanges(rooms)[0])).toBe(
    JSON.stringify({ sortType: 1, layout: { type: 0, layoutId: 101 }, layoutDataList: [{ sortType: 1, streamList: main }, { sortType: 0, streamList: [] }] }),
  );
});
