import { expect, test, type Page } from '@playwright/test';
import { configureBoxLayout, pushLayout } from '../sim/terminals/behaviours/box_layout';
import { equipment } from '../sim/terminals/behaviours/equipment';
import { meetingScript, pushParticipantChange, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantRecord } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { harness, pushPage, useHarnessedApp } from './app_harness_server';
import { centre, longPressDrag, touchDrag } from './drag_steps';
import { reopenPaired, snap } from './pairing_steps';

// The manual-sort page is opened from the control home during a box meeting: the app runs
// in a harness page that only this test's own dev server serves, pointed at the stand-in.
const app = useHarnessedApp();

type Json = Record<string, unknown>;

/**
 * Nine participants, each on one camera whose stream is group id n for participant n; nobody's hand
 * up. The own room (the first) has its network audio open: the in-meeting home opens no audio
 * choice over the pages pushed on it.
 */
const participants = Array.from({ length: 9 }, (_, i) =>
  participantRecord(i, { UserCustomRole: '', IconImagePath: '', CameraList: [{ DeviceId: `cam${i}`, GroupId: i + 1, Index: 0 }], ...(i === 0 ? { AudioStatus: 1 } : {}) }),
);
const nameOf = (groupId: number) => String(participants[groupId - 1]['UserName']);
const windowOf = (groupId: number, extra: Json = {}): Json => ({ GroupID: groupId, UserID: groupId, PreviewType: 1, ScreenIndex: 0, IsLocked: 0, IsTop: 0, LockIndex: 0, ...extra });

/**
 * Pairs with a box, puts it in a meeting showing `layout`, starts what the meeting home
 * starts and opens the manual-sort page from the control home's "手动排序" (or by its
 * route, where the control home offers no sorting: a box showing no windows).
 */
async function openManualSort(page: Page, typed: string, layout: Json, { byRoute = false } = {}): Promise<Terminal> {
  await reopenPaired(page, app.sim, typed, { url: app.url });
  const box = app.sim.terminal(`RW4716BOX${typed}`);
  configureBoxLayout(box, { layout: { Layout: 3, PreviewList: [], AutoTurnPage: false, ManualTurnPage: false, TurnPageInterval: 0, CanAutoFille: false, isGroupOpen: 0, range: [], groupType: 0, ...layout } });
  putInMeeting(box, { meetingInfo: { ...meetingScript(box).meetingInfo, UserID: 1 }, participants, config: { ConfLock: 0, ConfSync: 0, ConfMute: 0, vipUsers: [] } });
  await harness(page, (h) => {
    h.startMeetingState();
    h.startEquipmentState();
  });
  // the pad has followed the box into the in-meeting home before the control pages are pushed over it
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  if (byRoute) {
    await pushPage(page, '/layoutControlPage');
  } else {
    await pushPage(page, '/controlHomePage');
    await page.getByTestId('control-top-bar').getByRole('button', { name: '手动排序' }).click();
  }
  await expect(page.getByTestId('layout-control-page')).toBeVisible();
  // the page has slid in: the cards and rows are where they stay
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return box;
}

const cards = (page: Page) => page.getByTestId('drag-control-card');
const card = (page: Page, index: number) => page.locator(`[data-testid="drag-control-card"][data-slot-index="${index}"]`);
const row = (page: Page, groupId: number) => page.locator(`[data-testid="drag-user-list-cell"][data-group-id="${groupId}"]`);


/** The layout commands (28) the box received, as their data. */
const layoutCommands = (box: Terminal) => box.framesOf(28).map((f) => f.json?.['CommandData'] as Json);

/** The whole layout command a publish sends: the arrangement, every other field at rest, in the wire's key order. */
const publishedFrame = (layout: number, autoFill: boolean, windows: Json[]): Json => ({
  AutoTurnPage: false,
  CanAutoFille: autoFill,
  Layout: layout,
  MediaListCanAutoAdd: !autoFill,
  Mode: 0,
  PageCount: 0,
  PreviewList: windows,
  TurnPageInterval: 0,
  BigMedia: null,
  ManualTurnPage: false,
  isGroupOpen: 0,
  range: [],
  groupType: 0,
});

async function expectPublished(page: Page, box: Terminal, frame: Json): Promise<void> {
  await expect(page.getByTestId('layout-control-page')).toHaveCount(0);
  await expect.poll(() => layoutCommands(box).length).toBe(1);
  const sent = layoutCommands(box)[0];
  expect(sent).toEqual(frame);
  expect(Object.keys(sent)).toEqual(Object.keys(frame));
}


const slotStreams = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-card-type') === 'empty' ? null : (e.querySelector('[data-testid="control-card-name"]')?.textContent ?? ''))),
  );

test('a grid of four: list to slot by finger and by mouse, a swap, a move, the delete mark; published without a question', async ({ page }) => {
  const box = await openManualSort(page, '0001', { PreviewList: [1, 2, 3].map((g) => windowOf(g)) });
  await expect(cards(page)).toHaveCount(4);
  expect(await slotStreams(page)).toEqual([nameOf(1), nameOf(2), nameOf(3), null]);
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([4, 5, 6, 7, 8, 9].map(nameOf));
  await snap(page, 'layout_control_grid4');
  expect(await page.getByTestId('layout-control-widget').boundingBox()).toMatchObject({ x: 0, width: 920, height: 800 });
  expect(await page.getByTestId('drag-user-list-widget').boundingBox()).toMatchObject({ x: 920, width: 360, height: 800 });
  expect(await page.getByTestId('layout-control-drawing').boundingBox()).toMatchObject({ x: 84, width: 752, height: 432 });
  expect(await card(page, 0).boundingBox()).toMatchObject({ width: 368, height: 208 });
  expect(await page.getByTestId('layout-control-bottom-bar').boundingBox()).toMatchObject({ x: 84, width: 752, height: 178 });
  expect(await row(page, 4).boundingBox()).toMatchObject({ width: 360, height: 88 });
  await expectAccessible(page, 'layout_control_grid4');

  // a finger takes stream 4 to the empty slot
  await touchDrag(page, row(page, 4), card(page, 3));
  expect(await slotStreams(page)).toEqual([nameOf(1), nameOf(2), nameOf(3), nameOf(4)]);
  await expect(row(page, 4)).toHaveCount(0);

  // a mouse drops stream 5 onto slot 1: stream 2 goes back to the list
  await longPressDrag(page, row(page, 5), card(page, 1), async () => {
    await expect(page.getByTestId('drag-card-hover')).toHaveCount(1);
    await expect(card(page, 1).getByTestId('drag-card-hover')).toHaveCount(1);
    await expect(page.getByTestId('drag-user-list-cell-floating')).toBeVisible();
    await expect(row(page, 5)).toHaveAttribute('data-dragging', 'true');
    await snap(page, 'layout_control_hover');
  });
  expect(await slotStreams(page)).toEqual([nameOf(1), nameOf(5), nameOf(3), nameOf(4)]);
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([2, 6, 7, 8, 9].map(nameOf));

  // slot 0 onto slot 3 swaps the two
  await longPressDrag(page, card(page, 0), card(page, 3), async () => {
    await expect(page.getByTestId('drag-card-floating')).toBeVisible();
    await expect(card(page, 0)).toHaveAttribute('data-dragging', 'true');
    await snap(page, 'layout_control_slot_drag');
  });
  expect(await slotStreams(page)).toEqual([nameOf(4), nameOf(5), nameOf(3), nameOf(1)]);

  // a tap shows the delete mark; a tap on another card moves it; the mark empties its slot
  await card(page, 2).click();
  await expect(card(page, 2)).toHaveAttribute('data-editing', 'true');
  await card(page, 1).click();
  await expect(card(page, 2)).toHaveAttribute('data-editing', 'false');
  await expect(card(page, 1)).toHaveAttribute('data-editing', 'true');
  await snap(page, 'layout_control_delete_mark');
  await expectAccessible(page, 'layout_control_delete_mark');
  await page.getByRole('button', { name: `移除${nameOf(5)}` }).click();
  expect(await slotStreams(page)).toEqual([nameOf(4), null, nameOf(3), nameOf(1)]);
  // the list keeps the box's order: its windows, then the cameras it does not show
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([2, 5, 6, 7, 8, 9].map(nameOf));

  // slot 3 moves into the empty slot 1: nothing is left between filled slots
  await longPressDrag(page, card(page, 3), card(page, 1));
  expect(await slotStreams(page)).toEqual([nameOf(4), nameOf(1), nameOf(3), null]);

  await page.getByRole('button', { name: '发布' }).click();
  await expectPublished(page, box, publishedFrame(3, false, [4, 1, 3].map((g) => windowOf(g))));
  // back on the control home, which shows what the box then reports
  await expect(page.getByTestId('control-card').getByTestId('control-card-name')).toHaveText([nameOf(4), nameOf(1), nameOf(3)]);
});

test('left-right with a gap: the question, "重新排序" keeps sorting, "确定" publishes the streams in slot order', async ({ page }) => {
  const box = await openManualSort(page, '0002', { Layout: 11, PreviewList: [1, 2, 3, 4, 5].map((g) => windowOf(g)) });
  await expect(page.getByTestId('layout-ways')).toHaveAttribute('data-drawing', 'left2right');
  expect(await slotStreams(page)).toEqual([1, 2, 3, 4, 5].map(nameOf));
  expect(await card(page, 0).boundingBox()).toMatchObject({ width: 560, height: 432 });
  expect(await card(page, 1).boundingBox()).toMatchObject({ width: 176, height: 96 });
  // no chip strip for the fixed drawings
  await expect(page.getByTestId('layout-route-strip')).toHaveCount(0);
  await snap(page, 'layout_control_left2right');

  await card(page, 1).click();
  await page.getByRole('button', { name: `移除${nameOf(2)}` }).click();
  expect(await slotStreams(page)).toEqual([nameOf(1), null, nameOf(3), nameOf(4), nameOf(5)]);
  await snap(page, 'layout_control_left2right_gap');

  await page.getByRole('button', { name: '发布' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText('视频池中间有空位，将根据你的排序依次补齐')).toBeVisible();
  await expect(question.getByText('提示')).toBeVisible();
  await snap(page, 'layout_control_gap_dialog');
  await expectAccessible(page, 'layout_control_gap_dialog');
  await question.getByRole('button', { name: '重新排序' }).click();
  await expect(question).toHaveCount(0);
  await page.waitForTimeout(400);
  expect(layoutCommands(box)).toEqual([]);
  expect(await slotStreams(page)).toEqual([nameOf(1), null, nameOf(3), nameOf(4), nameOf(5)]);

  await page.getByRole('button', { name: '发布' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expectPublished(page, box, publishedFrame(11, false, [1, 3, 4, 5].map((g) => windowOf(g))));
});

test('the kinds and routes of the bar, automatic fill granted, the share on the second screen, nothing left to place', async ({ page }) => {
  await page.goto(app.url);
  // the box grants automatic fill; its layout is the grid with automatic fill and the share on its second screen
  equipment(app.sim.terminal('RW4716BOX0003')).permissions['autoFillLayoutPermission'] = true;
  const windows = [...[1, 2, 3, 4, 5, 6].map((g) => windowOf(g)), windowOf(2, { GroupID: 100, PreviewType: 2, ScreenIndex: 1 })];
  const box = await openManualSort(page, '0003', { Layout: 3, CanAutoFille: true, PreviewList: windows });
  const strip = page.getByTestId('layout-route-strip');
  await expect(strip.getByTestId('control-select-item')).toHaveText(['1路', '2路', '3路', '4路', '6路', '9路', '16路', '自动铺满']);
  await expect(strip.getByRole('button', { name: '自动铺满' })).toHaveAttribute('aria-pressed', 'true');
  // eight chips in the bar's width, each as high as the strip
  const stripBox = (await strip.boundingBox())!;
  const chips = await strip.getByTestId('control-select-item').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().right, e.getBoundingClientRect().height]));
  expect(Math.max(...chips.map(([right]) => right))).toBeLessThanOrEqual(stripBox.x + stripBox.width + 0.5);
  expect(chips.map(([, h]) => h)).toEqual(Array(8).fill(56));
  // every stream fills a slot: the six windows, then the three cameras the box does not show
  expect(await slotStreams(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(nameOf));
  expect(await card(page, 0).boundingBox()).toMatchObject({ width: 240, height: 134 });
  await expect(page.getByTestId('drag-user-list-empty')).toContainText('暂无更多视频');
  await expect(page.getByTestId('drag-user-list-top-bar')).toHaveCount(0);
  await expect(page.getByTestId('layout-second-screen-label')).toHaveText('屏幕2');
  await expect(page.getByTestId('layout-second-screen-strip')).toHaveText(`屏幕1：${nameOf(2)}的共享`);
  await snap(page, 'layout_control_auto_fill_second_screen');
  await expectAccessible(page, 'layout_control_auto_fill_second_screen');
  // a slot of automatic fill takes no delete mark
  await card(page, 4).click();
  await expect(page.locator('[data-editing="true"]')).toHaveCount(0);

  // the other kinds: their drawings, their slots from the on-screen streams in order
  await page.getByRole('button', { name: 'L型布局' }).click();
  await expect(page.getByTestId('layout-ways')).toHaveAttribute('data-drawing', 'shapeL');
  expect(await slotStreams(page)).toEqual([...[1, 2, 3, 4, 5, 6].map(nameOf), null, null]);
  expect(await card(page, 0).boundingBox()).toMatchObject({ width: 560, height: 320 });
  await expect(strip).toHaveCount(0);
  await snap(page, 'layout_control_shape_l');
  await page.getByRole('button', { name: '回型布局' }).click();
  await expect(cards(page)).toHaveCount(13);
  expect(await card(page, 0).boundingBox()).toMatchObject({ width: 368, height: 208 });
  await snap(page, 'layout_control_loop');
  await page.getByRole('button', { name: '左右布局' }).click();
  await expect(cards(page)).toHaveCount(5);
  // back on the grid with the route it had; then a route of nine
  await page.getByRole('button', { name: '平均布局' }).click();
  await expect(page.getByRole('button', { name: '自动铺满' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '9路' }).click();
  // the box's windows on screen, in their slot order; the cameras it does not show are placeable
  expect(await slotStreams(page)).toEqual([...[1, 2, 3, 4, 5, 6].map(nameOf), null, null, null]);
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([7, 8, 9].map(nameOf));
  await snap(page, 'layout_control_grid9');

  // automatic fill again publishes every stream, four-way with the layout's own flag
  await page.getByRole('button', { name: '自动铺满' }).click();
  await page.getByRole('button', { name: '发布' }).click();
  await expectPublished(
    page,
    box,
    publishedFrame(3, true, [1, 2, 3, 4, 5, 6, 7, 8, 9].map((g) => windowOf(g))),
  );
});

test('the search bar: its states, the count and the highlight, leaving the field, clearing, cancelling', async ({ page }) => {
  await openManualSort(page, '0004', { PreviewList: [1, 2, 3].map((g) => windowOf(g)) });
  const bar = page.getByTestId('drag-user-list-top-bar');
  const field = bar.getByRole('textbox', { name: '搜索视频' });
  await bar.getByRole('button', { name: '搜索' }).click();
  // the field takes the focus a moment after the row appears
  await expect(field).toBeFocused();
  await snap(page, 'layout_control_search_empty');

  await field.pressSequentially('伟');
  await expect(page.getByTestId('drag-user-list-result-count')).toHaveText('搜索出1个结果');
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([nameOf(9)]);
  await expect(row(page, 9).locator('[data-highlight]')).toHaveText('伟');
  await snap(page, 'layout_control_search_found');
  await expectAccessible(page, 'layout_control_search_found');

  // the search is exact: the case counts
  await field.fill('eve');
  await expect(page.getByTestId('drag-user-list-no-match')).toHaveText('没有找到\u201ceve\u201d');
  await expect(page.getByTestId('drag-user-list-cell')).toHaveCount(0);
  await snap(page, 'layout_control_search_none');

  // a touch beside the list with text left: the results stay
  await page.getByTestId('layout-control-content').click({ position: { x: 40, y: 40 } });
  await expect(field).not.toBeFocused();
  await expect(page.getByTestId('drag-user-list-no-match')).toBeVisible();
  // clearing while the keyboard is closed empties the text and gives the field the focus again
  await bar.getByRole('button', { name: '清空搜索' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('drag-user-list-cell')).toHaveCount(6);
  // leaving the field empty shows the title again
  await page.getByTestId('layout-control-content').click({ position: { x: 40, y: 40 } });
  await expect(bar.getByText('长按拖动排序')).toBeVisible();

  // "取消" ends the search whatever it holds
  await bar.getByRole('button', { name: '搜索' }).click();
  await expect(field).toBeFocused();
  await field.fill('号会议');
  await expect(row(page, 6).locator('[data-highlight]')).toHaveText('号会议');
  await bar.getByRole('button', { name: '取消' }).click();
  await expect(bar.getByText('长按拖动排序')).toBeVisible();
  await expect(page.getByTestId('drag-user-list-cell')).toHaveCount(6);
});

test('a participant leaving while their stream is dragged: nothing is placed, and the rest goes out as arranged', async ({ page }) => {
  const box = await openManualSort(page, '0005', { PreviewList: [1, 2, 3].map((g) => windowOf(g)) });
  const leaves = (groupId: number) => pushParticipantChange(box, { kind: 'offline', participant: participants[groupId - 1] });
  await expect(page.getByTestId('drag-user-list-cell')).toHaveText([4, 5, 6, 7, 8, 9].map(nameOf));

  // a row of the list, its participant gone before the drop
  await longPressDrag(page, row(page, 5), card(page, 3), async () => {
    leaves(5);
    await expect(row(page, 5)).toHaveCount(0);
  });
  expect(await slotStreams(page)).toEqual([nameOf(1), nameOf(2), nameOf(3), null]);
  await expect(page.getByTestId('drag-user-list-cell')).toHaveCount(5);

  // a slot, its participant gone and the box showing the others
  await longPressDrag(page, card(page, 1), card(page, 3), async () => {
    leaves(2);
    pushLayout(box, { PreviewList: [1, 3].map((g) => windowOf(g)) });
    await expect(card(page, 1)).toHaveAttribute('data-card-type', 'empty');
  });
  expect(await slotStreams(page)).toEqual([nameOf(1), null, nameOf(3), null]);

  // the gap closes on publishing
  await page.getByRole('button', { name: '发布' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expectPublished(page, box, publishedFrame(3, false, [1, 3].map((g) => windowOf(g))));
});

test('a short press is a tap and a 150-ms rest a drag; the way back sends nothing', async ({ page }) => {
  const box = await openManualSort(page, '0006', { PreviewList: [1, 2].map((g) => windowOf(g)) });
  const { x, y } = await centre(card(page, 0));
  // held for less than the rest: a tap, which shows the delete mark
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(card(page, 0)).toHaveAttribute('data-editing', 'true');
  // held past the rest: a drag starts (the mark goes), and letting go where it began is no tap
  await page.mouse.down();
  await expect(card(page, 0)).toHaveAttribute('data-dragging', 'true');
  await expect(card(page, 0)).toHaveAttribute('data-editing', 'false');
  await page.mouse.up();
  await page.waitForTimeout(100);
  await expect(card(page, 0)).toHaveAttribute('data-dragging', 'false');
  await expect(card(page, 0)).toHaveAttribute('data-editing', 'false');
  // a row pressed briefly does not drag
  const r = await centre(row(page, 3));
  await page.mouse.move(r.x, r.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('drag-user-list-cell-floating')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('layout-control-page')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(layoutCommands(box)).toEqual([]);
});

test('a box showing no windows: empty slots, every camera listed; an arrangement left empty goes out without a question', async ({ page }) => {
  const box = await openManualSort(page, '0007', { PreviewList: [] }, { byRoute: true });
  expect(await slotStreams(page)).toEqual([null, null, null, null]);
  await expect(cards(page).first()).toHaveText('拖动添加');
  await expect(page.getByTestId('drag-user-list-cell')).toHaveCount(9);
  await snap(page, 'layout_control_empty_slots');
  await expectAccessible(page, 'layout_control_empty_slots');
  await page.getByRole('button', { name: '发布' }).click();
  await expectPublished(page, box, publishedFrame(3, false, []));
});
