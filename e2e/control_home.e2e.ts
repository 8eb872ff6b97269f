/*
 * Drives the control home over a simulated box that is already in a nine-person meeting. Its setup
 * pairs the pad, seeds the box's layout and roster, starts the app's meeting states and pushes the
 * page on top. The first test then works both ways: it taps controls and checks the commands the
 * box received, in the order they came. The second test goes the other way, pushing layouts from
 * the box and counting the cards drawn. Both use the same window builders, whose IDs line up with
 * the roster.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxLayout, configureBoxLayout, pushLayout } from '../sim/terminals/behaviours/box_layout';
import { listOrder } from '../sim/terminals/behaviours/list_order';
import { meetingScript, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantRecord } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { harness, useHarnessedApp } from './app_harness_server';
import { reopenPaired, snap } from './pairing_steps';

// The control home is opened by its route: the app runs in a harness page that only this
// test's own dev server serves, pointed at the stand-in.
const app = useHarnessedApp();

type Json = Record<string, unknown>;

/** Nine participants on camera, the first (the own one) the host; nobody's hand up, no pictures to fetch. */
const participants = Array.from({ length: 9 }, (_, i) =>
  participantRecord(i, { UserCustomRole: '', IconImagePath: '', AudioStatus: i % 3 === 2 ? 2 : 1, CameraList: [{ DeviceId: `cam${i}`, GroupId: i + 1, Index: 0 }] }),
);
/**
 * Group and user IDs are the zero-based index plus one, matching the GroupId each participant's
 * camera carries. Index 2 therefore gives GroupID 3, the number the pin step below expects for the
 * third card.
 */
const windowOf = (i: number): Json => ({ GroupID: i + 1, UserID: i + 1, PreviewType: 1, ScreenIndex: 0, IsLocked: 0, IsTop: 0, LockIndex: 0 });
/**
 * Wraps round the nine participants when more windows are asked for: windows(12) holds the IDs 1
 * to 9 and then 1, 2, 3 again. The larger grids can be filled without a bigger roster.
 */
const windows = (count: number): Json[] => Array.from({ length: count }, (_, i) => windowOf(i % participants.length));

/** Pairs with the box, puts it in a meeting with its list grouped by organisation, and opens the control home. */
async function openControlHome(page: Page, typedId: string, boxId: string, layout: Json): Promise<Terminal> {
  await reopenPaired(page, app.sim, typedId, { url: app!.url });
  const box = app.sim.terminal(boxId);
  // Set to 2 here while the box's layout below carries groupType 0, so a 2 in a later loop command
  // shows that the grouping came from the list order and not from the layout.
  listOrder(box).groupType = 2;
  configureBoxLayout(box, { layout: { Layout: 5, PreviewList: windows(9), AutoTurnPage: false, ManualTurnPage: false, TurnPageInterval: 0, CanAutoFille: false, isGroupOpen: 0, range: [], groupType: 0 } });
  // Laid over the full default, so a test names only the fields it changes: an empty object keeps
  // the nine windows, and an empty PreviewList leaves nobody on the grid.
  boxLayout(box).layout = { ...boxLayout(box).layout, ...layout };
  // Comes after the list order and layout are in place, because joining is what moves the pad into
  // the meeting. UserID 1 makes the pad's own user the first participant, whose window also has
  // UserID 1.
  putInMeeting(box, { meetingInfo: { ...meetingScript(box).meetingInfo, UserID: 1 }, participants, config: { ConfLock: 0, ConfSync: 0, ConfMute: 0, vipUsers: [], videoListSortSameUserList: 0 } });
  // the pad follows the terminal into the in-meeting home; the control home is pushed over it
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  await harness(page, (h) => {
    h.startMeetingState();
    h.startBoxMeetingState();
  });
  // Waits until no notice from pairing or joining is left before the page is pushed, so none can
  // get into the control home's snapshots and checks.
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await harness(page, (h) => h.pushPage('/controlHomePage'));
  await expect(page.getByTestId('control-home-page')).toBeVisible();
  return box;
}

/** The layout commands (28) the box received, as their data. */
const layoutCommands = (box: Terminal) => box.framesOf(28).map((f) => f.json?.['CommandData'] as Json);
/**
 * Command 26 turns one page by hand. In the steps below, action 1 follows a tap on the next-page
 * button and action 2 a tap on the previous-page one.
 */
const pageTurns = (box: Terminal) => box.framesOf(26).map((f) => f.json?.['CommandData']);
const cards = (page: Page) => page.getByTestId('control-card');

// One long run whose steps depend on each other. The list of layout commands is never cleared, so
// index n is the command of the (n+1)th step that sends one. A step added, removed or moved shifts
// every later count and index.
test('a host runs the loop from the control home: interval, group loop with a range, manual paging both ways, a pin, full screen', async ({ page }) => {
  const box = await openControlHome(page, '0001', 'RW4716BOX0001', {});
  await expect(cards(page)).toHaveCount(9);
  await expect(page.getByTestId('control-card').first()).toContainText(String(participants[0]['UserName']));
  const bar = page.getByTestId('control-top-bar');
  await snap(page, 'control_home_grid9');
  expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, width: 1280, height: 214 });
  expect(await page.getByTestId('control-layout-content').boundingBox()).toMatchObject({ width: 752, height: 432 });
  // the close handle is drawn 302 x 30 at the top edge; a finger gets 44 of height
  const handle = (await bar.getByRole('button', { name: '收起管控模式' }).boundingBox())!;
  expect([Math.round(handle.width), Math.round(handle.height), handle.y]).toEqual([302, 44, 0]);
  await expectAccessible(page, 'control_home_grid9');

  // the loop starts automatic, every 15 s, with the list's grouping
  await bar.getByRole('button', { name: '开启轮巡' }).click();
  // The command reaches the box some time after the tap, so the count is polled first; only then
  // is the entry at that index there to read.
  await expect.poll(() => layoutCommands(box).length).toBe(1);
  // The box started with interval 0 and nine windows; starting the loop sends 15 seconds and an
  // empty window list. Only the named fields are compared, so others in the command do not matter.
  expect(layoutCommands(box)[0]).toMatchObject({ Layout: 5, AutoTurnPage: true, ManualTurnPage: false, TurnPageInterval: 15, isGroupOpen: 0, groupType: 2, PreviewList: [] });
  const panel = page.getByTestId('box-runloop-setting-panal');
  await expect(panel).toBeVisible();
  await expect(bar.getByRole('button', { name: '结束轮巡' })).toBeVisible();
  await expectAccessible(page, 'control_home_runloop_auto');

  // the interval: a pop-over of the offered values, the current one marked
  await panel.getByRole('button', { name: '15s' }).click();
  const pop = page.getByTestId('pop-list');
  await expect(pop).toBeVisible();
  await expect(pop.locator('[aria-current="true"]')).toHaveText('15s');
  await expectAccessible(page, 'control_home_interval_popover');
  await pop.getByRole('button', { name: '30s' }).click();
  await expect(pop).toHaveCount(0);
  await expect.poll(() => layoutCommands(box).length).toBe(2);
  expect(layoutCommands(box)[1]).toMatchObject({ AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 0 });
  await expect(panel.getByRole('button', { name: '30s' })).toBeVisible();

  // the group loop, then a range of one group
  await panel.getByRole('switch', { name: '分组轮巡' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(3);
  // The 30 seconds chosen before must survive the switch. The range is still empty because no
  // group has been picked yet.
  expect(layoutCommands(box)[2]).toMatchObject({ AutoTurnPage: true, TurnPageInterval: 30, isGroupOpen: 1, range: [], groupType: 2 });
  await panel.getByRole('link', { name: '轮巡范围' }).click();
  const dialog = page.getByTestId('select-runloop-groups-dialog');
  await expect(dialog).toBeVisible();
  await snap(page, 'control_home_range_all');
  await dialog.getByRole('button', { name: '部分组' }).click();
  const groups = dialog.getByTestId('select-runloop-groups-cell');
  await expect(groups.first()).toBeVisible();
  await snap(page, 'control_home_range_partial_empty');
  // nothing chosen: refused, the dialog stays
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请至少选择一个组')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The group's name is read from the screen, not written here, and the same text must later come
  // back in the command's range.
  const chosen = (await groups.nth(1).textContent())!;
  await groups.nth(1).getByRole('button', { name: `${chosen}的完整名称` }).click();
  await expect(page.getByRole('tooltip')).toHaveText(chosen);
  // The cell holds two buttons, and the full-name one has the group's name inside its own. Without
  // the exact match this locator would find both and the click would fail.
  await groups.nth(1).getByRole('button', { name: chosen, exact: true }).click();
  await expect(groups.nth(1)).toHaveAttribute('data-selected', 'true');
  await expectAccessible(page, 'control_home_range_partial');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // Also covers the refused confirmation above: had it sent a command, that one would sit at index
  // 3 and the range check on the next line would fail.
  await expect.poll(() => layoutCommands(box).length).toBe(4);
  expect(layoutCommands(box)[3]).toMatchObject({ isGroupOpen: 1, range: [chosen], groupType: 2 });

  // automatic paging off: the box pages by hand, one command 26 per direction
  await panel.getByRole('switch', { name: '自动轮巡' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(5);
  // Manual paging takes the place of automatic paging: the interval drops from 30 to 0, while the
  // group loop and its chosen range stay as they were.
  expect(layoutCommands(box)[4]).toMatchObject({ AutoTurnPage: false, ManualTurnPage: true, TurnPageInterval: 0, isGroupOpen: 1, range: [chosen] });
  const paging = page.getByTestId('box-manual-loop-setting-panal');
  await expect(paging.getByText('手动翻页')).toBeVisible();
  await expect(paging.getByRole('button', { name: '上一页' })).toHaveCount(0);
  await expectAccessible(page, 'control_home_runloop_manual');
  await paging.getByRole('button', { name: '下一页' }).click();
  // Compares the whole list of page turns, not only the last, so a tap that sent the command twice
  // would fail.
  await expect.poll(() => pageTurns(box)).toEqual([{ action: 1 }]);
  await expect(paging.getByRole('button', { name: '上一页' })).toBeVisible();
  await expect(paging.getByRole('button', { name: '下一页' })).toHaveCount(0);
  await paging.getByRole('button', { name: '上一页' }).click();
  await expect.poll(() => pageTurns(box)).toEqual([{ action: 1 }, { action: 2 }]);
  await expect(paging.getByRole('button', { name: '下一页' })).toBeVisible();

  // the group loop decides who is on screen: no card offers its menu
  await expect(page.getByTestId('control-card-more')).toHaveCount(0);
  await panel.getByRole('switch', { name: '分组轮巡' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(6);
  // Switching the group loop off also drops the chosen range, while paging stays manual.
  expect(layoutCommands(box)[5]).toMatchObject({ ManualTurnPage: true, isGroupOpen: 0, range: [] });

  // pin the third card while paging
  const third = cards(page).nth(2);
  await third.getByTestId('control-card-more').click();
  const menu = page.getByTestId('control-actions-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: '钉住' })).toBeVisible();
  await expectAccessible(page, 'control_home_card_menu');
  await menu.getByRole('button', { name: '钉住' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => layoutCommands(box).length).toBe(7);
  // The third card has index 2, hence GroupID 3 and LockIndex 2. The array must match in length
  // too, so the pinned window is the only one sent while the loop runs.
  expect(layoutCommands(box)[6]).toMatchObject({ ManualTurnPage: true, PreviewList: [{ GroupID: 3, IsLocked: 1, LockIndex: 2 }] });
  await expect(cards(page).nth(2).getByTestId('control-card-lock')).toBeVisible();

  // end the loop: every window unpinned, no paging; the panels go
  await bar.getByRole('button', { name: '结束轮巡' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(8);
  expect(layoutCommands(box)[7]).toMatchObject({ AutoTurnPage: false, ManualTurnPage: false });
  // The pin set in the step before must not outlive the loop: the third window comes back unlocked
  // with the others.
  expect((layoutCommands(box)[7]['PreviewList'] as Json[]).every((w) => w['IsLocked'] === 0)).toBe(true);
  await expect(panel).toHaveCount(0);

  // full screen and back
  await expect(cards(page)).toHaveCount(9);
  await cards(page).nth(4).getByTestId('control-card-more').click();
  await menu.getByRole('button', { name: '全屏观看' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(9);
  // The fifth card has index 4, so both IDs are 5, and the name checked on the full-screen card is
  // that of participants[4].
  expect(layoutCommands(box)[8]).toMatchObject({ Layout: 5, BigMedia: { GroupID: 5, UserID: 5 } });
  const full = page.getByTestId('control-full-screen-card');
  await expect(full).toContainText(String(participants[4]['UserName']));
  await expect(bar.getByRole('button', { name: '开启同步' })).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'control_home_full_screen');
  await full.getByRole('link', { name: '取消全屏' }).click();
  await expect.poll(() => layoutCommands(box).length).toBe(10);
  expect(layoutCommands(box)[9]).toMatchObject({ Layout: 5, BigMedia: null, CanAutoFille: false });
  // Leaving full screen must send all nine windows back in their first order, not just clear the
  // big picture.
  expect((layoutCommands(box)[9]['PreviewList'] as Json[]).map((w) => w['GroupID'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  await expect(full).toHaveCount(0);
  await expect(cards(page)).toHaveCount(9);
});

// Nothing is tapped here: the box pushes one layout after another to the same open page, so each
// drawing must replace the one before it.
test('the preview draws the empty state, every grid from 1 to 16 and the fixed layouts', async ({ page }) => {
  const box = await openControlHome(page, '0002', 'RW4716BOX0002', { PreviewList: [] });
  await expect(page.getByText('暂无人开启视频')).toBeVisible();
  await expect(page.getByTestId('control-top-bar').getByRole('button', { name: '开启轮巡' })).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'control_home_empty');
  // the grid of each route the box has, and automatic fill with more windows than sixteen
  const grids: Array<[number, number, number]> = [
    [0, 1, 1], [1, 2, 2], [2, 3, 3], [3, 4, 4], [4, 6, 6], [5, 9, 9], [6, 12, 12], [7, 16, 16],
  ];
  // Each row is the layout number, the windows sent and the cards expected. Layout 6 gets twelve
  // windows, three of them repeated IDs, and must still draw twelve cards: repeats are not merged.
  for (const [layout, count, drawn] of grids) {
    pushLayout(box, { Layout: layout, PreviewList: windows(count), CanAutoFille: false });
    await expect(cards(page)).toHaveCount(drawn);
    await snap(page, `control_home_grid_${count}`);
  }
  // Layout 3 drew four cards in the loop above. With automatic fill on, the grid grows with the
  // windows instead, but stops at sixteen of the twenty.
  pushLayout(box, { Layout: 3, PreviewList: windows(20), CanAutoFille: true });
  await expect(cards(page)).toHaveCount(16);
  // These layouts have a set number of places. Five windows are sent each time, yet 5, 8 and 13
  // cards are expected, so places without a window are drawn as cards too.
  for (const [layout, name, count] of [[10, 'left2right', 5], [12, 'shapeL', 8], [13, 'loop', 13]] as const) {
    pushLayout(box, { Layout: layout, PreviewList: windows(5), CanAutoFille: false });
    await expect(page.getByTestId('home-layout-ways')).toHaveAttribute('data-drawing', name);
    await expect(cards(page)).toHaveCount(count);
    await snap(page, `control_home_${name}`);
  }
  // An empty window list under layout 15 shows the text about sharing, not the one about cameras
  // that the empty grid showed at the start.
  pushLayout(box, { Layout: 15, PreviewList: [] });
  await expect(page.getByText('暂无人共享')).toBeVisible();
  await snap(page, 'control_home_share_empty');
});
