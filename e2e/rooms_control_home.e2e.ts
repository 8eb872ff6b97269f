/*
 * Drives the Rooms control home of the pad in a browser against a simulated Rooms PC, and checks
 * both what the page draws and which frames the terminal receives. A test pairs and enters a
 * meeting through openRoomsControlHome, then acts on the page or pushes layout reports from the
 * terminal's side. What the page draws follows those reports, so a tap is usually checked twice:
 * by the drawing that comes back and by the recorded frames. Those recordings grow for the whole
 * test, so expected lists and counts include frames sent by earlier steps. The last group measures
 * main-thread time instead, while a burst of reports arrives.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { meetingScript, pushParticipantChange, type MeetingScript } from '../sim/terminals/behaviours/meeting';
import { configureRoomsLayout, pushRoomsLayout, roomsLayoutReport } from '../sim/terminals/behaviours/rooms_layout';
import type { RoomsTerminal } from '../sim/terminals/rooms_terminal';
import { participantRecord } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { mainThreadTasks } from './main_thread_tasks';
import { expectAccessible } from './accessibility_check';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { snap, useSim } from './pairing_steps';

/**
 * One simulator handle for all the tests below. Each of them pairs under a box id of its own,
 * ROOMS0301 to ROOMS0306, which keeps their terminals apart.
 */
const app = useSim();

type Json = Record<string, unknown>;

/** n participants on camera, the first the pad's own room with the given role. */
function onCamera(n: number, ownRole = 4): Json[] {
  // Participant i gets device "cam<i>" in group i + 1, so onCamera(3) gives cam0 to cam2 in groups
  // 1 to 3. Only index 0 takes ownRole; the others have role 0.
  return Array.from({ length: n }, (_, i) =>
    participantRecord(i, { UserRole: i === 0 ? ownRole : 0, UserCustomRole: '', AudioStatus: 1, IconImagePath: '', CameraList: [{ DeviceId: `cam${i}`, GroupId: i + 1, Index: 0 }] }),
  );
}

/** A Rooms PC with `screens` screens in a meeting of `people` on camera, the pad on its Rooms control home. */
async function openRoomsControlHome(baseURL: string | undefined, boxId: string, screens: number, people: number, changes: Partial<MeetingScript> = {}): Promise<{ page: Page; rooms: Terminal }> {
  // outputPath lies in the running test's own output directory, so tests running side by side do
  // not write the same camera file.
  const opened = await roomsPairedByScan(app.sim, boxId, test.info().outputPath('camera.y4m'), baseURL!);
  // Handed over for closing before the steps below, so a failure in any of them comes after the
  // browser has been registered.
  app.closeAfterTest(opened.browser);
  const { page, rooms } = opened;
  // The screen count is set before the meeting starts and the page opens, so a test begins with
  // its final number of screens.
  configureRoomsLayout(rooms, { screens });
  // `changes` is spread last and shallowly: a test that passes its own participants replaces the
  // whole onCamera list, whatever `people` says, and one that passes meetingInfo would lose the
  // UserID set here. UserID 1 belongs to participant 0, the pad's own room.
  await meetingStarts(page, rooms, { participants: onCamera(people), meetingInfo: { ...meetingScript(rooms).meetingInfo, UserID: 1 }, ...changes });
  await page.getByTestId('meeting-layout-button').tap();
  await expect(page.getByTestId('rooms-control-home-page')).toBeVisible();
  // With several screens there are several drawings, and a strict locator fails on more than one
  // match; hence first().
  await expect(page.getByTestId('control-home-drawing').first()).toBeVisible();
  return { page, rooms };
}

/**
 * Returns the data of every frame of that name recorded so far, oldest first, not just those since
 * the last check. A frame without JSON yields undefined but still counts towards the length.
 */
const dataOf = (rooms: Terminal, name: string): unknown[] => rooms.framesOf(name).map((f) => f.json?.['data']);
const toast = (page: Page) => page.getByTestId('qz-toast');
/**
 * `screen` counts from 0, so the tab 屏幕2 is screen 1. The locator is resolved anew at each use and
 * therefore follows a redraw.
 */
const drawing = (page: Page, screen = 0): Locator => page.locator(`[data-testid="control-home-layout-zone"][data-screen="${screen}"] [data-testid="control-home-drawing"]`);
const leftButton = (page: Page, kind: 'layoutSet' | 'runloop') => page.getByTestId(`control-menu-${kind}`);

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  // Waits until the toast is gone, so that the next refusal in a test cannot be confused with this
  // one still on show.
  await expect(toast(page)).toHaveCount(0, { timeout: 5_000 });
}

/**
 * Returns right after the tap, without waiting for the terminal's answer. For the built-in kinds
 * the card stays open and the caller has to close it; the custom layout closes it by itself.
 */
async function chooseKind(page: Page, name: string): Promise<void> {
  await leftButton(page, 'layoutSet').tap();
  const card = page.getByTestId('control-change-layout-card');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name }).tap();
}

test.describe('one screen', () => {
  test('every layout kind drawn as the terminal reports it; a change waits with its pending mark until the report', async ({ baseURL }) => {
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0301', 1, 9);
    await expect(page.getByTestId('top-bar-switch')).toHaveCount(0);
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'average');
    await expect(drawing(page).getByTestId('rooms-control-card')).toHaveCount(9);
    // boundingBox reads once without retrying, which works here because the nine cards have
    // already been awaited. Only the size is compared; x and y are left out.
    expect(await drawing(page).boundingBox()).toMatchObject({ width: 752, height: 432 });
    await snap(page, 'rooms_home_average');
    await expectAccessible(page, 'rooms_home_average');

    // the terminal holds its answer: the button and the kind spin until the report comes
    rooms.answerDelayMs = 1_500;
    await chooseKind(page, '工型布局');
    const card = page.getByTestId('control-change-layout-card');
    await expect(card.getByTestId('change-layout-spinner')).toBeVisible();
    await expect(leftButton(page, 'layoutSet')).toHaveAttribute('data-loading', 'true');
    await snap(page, 'rooms_home_change_layout_pending');
    // The request has gone out although its answer is still held back, so the spinner stands for
    // the missing report and not for an unsent frame.
    expect(dataOf(rooms, 'MSG_DOWN_CHANGE_LAYOUT')).toEqual([{ sortType: 0, layout: { type: 9 } }]);
    await expect(card.getByTestId('change-layout-spinner')).toHaveCount(0, { timeout: 5_000 });
    await expect(card.getByRole('button', { name: '工型布局' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'rooms_home_change_layout_dialog');
    // Answers come without delay from here on; otherwise each kind chosen in the loop below would
    // wait another 1.5 s.
    rooms.answerDelayMs = 0;
    await card.getByRole('button', { name: '关闭' }).tap();
    await expect(card).toHaveCount(0);
    await expect(leftButton(page, 'layoutSet')).toHaveAttribute('data-loading', 'false');
    await expect(leftButton(page, 'layoutSet')).toContainText('工型布局');
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'gong');
    await snap(page, 'rooms_home_gong');

    // Each row holds the button's name, the data-drawing value expected after the report, and the
    // snapshot's name. With nine streams 左右布局 is drawn as shapeL; the five-stream form is reached
    // further down.
    for (const [name, kind, shot] of [
      ['回型布局', 'circle', 'rooms_home_circle'],
      ['上台布局', 'stage', 'rooms_home_stage'],
      ['演讲布局', 'speech', 'rooms_home_speech'],
      ['左右布局', 'shapeL', 'rooms_home_l2r_shape_l'],
      ['只看共享', 'share', 'rooms_home_share'],
    ] as const) {
      await chooseKind(page, name);
      await page.getByTestId('control-change-layout-card').getByRole('button', { name: '关闭' }).tap();
      await expect(drawing(page)).toHaveAttribute('data-drawing', kind);
      await snap(page, shot);
    }
    // the share layout shows the stream in its one slot over the whole drawing
    await expect(drawing(page).getByTestId('rooms-layout-full-card')).toContainText(String(onCamera(1)[0]['UserName']));

    // left to right with five streams or fewer is drawn in its own five slots
    pushRoomsLayout(rooms, { layout: { type: 2, count: 0 } });
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'shapeL');
    configureRoomsLayout(rooms, { arranged: [] });
    // Removes indexes 5 to 8 in place, leaving five of the nine participants. This alone sends
    // nothing to the page; the push on the next line carries the change.
    rooms.state.participants.splice(5);
    pushRoomsLayout(rooms);
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'l2r');
    await expect(drawing(page).getByTestId('rooms-control-card')).toHaveCount(5);
    await snap(page, 'rooms_home_l2r');

    // the custom layout the terminal offers: the dialog closes and the video sort opens 300 ms later
    await chooseKind(page, '共享加主讲');
    await expect(page.getByTestId('control-change-layout-card')).toHaveCount(0);
    await expect(page.getByTestId('rooms-control-layout-page')).toBeVisible();
    // Six frames are the gong and the five kinds of the loop. Choosing the custom layout has added
    // none: it only opens the sort page, and the request would come with publishing there.
    expect(dataOf(rooms, 'MSG_DOWN_CHANGE_LAYOUT')).toHaveLength(6);
    await page.getByRole('button', { name: '取消' }).tap();
    // Sorting was cancelled, so the custom drawing checked next comes purely from the report
    // pushed by the terminal.
    await expect(page.getByTestId('rooms-control-layout-page')).toHaveCount(0);
    pushRoomsLayout(rooms, { layout: { type: 0, count: 0, layoutId: 101 } });
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'custom');
    await expect(drawing(page).getByTestId('custom-layout-item')).toHaveCount(2);
    await snap(page, 'rooms_home_custom');
  });

  test('the run loop started, paused, typed, paged and stopped; a card menu full screen and back', async ({ baseURL }) => {
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0302', 1, 9);
    // full screen from a card's menu, and back
    const second = drawing(page).getByTestId('rooms-control-card').nth(1);
    // nth counts from 0, so this is the second card of the grid.
    await second.getByTestId('rooms-control-card-more').tap();
    const menu = page.getByTestId('control-actions-menu');
    await expect(menu).toBeVisible();
    await snap(page, 'rooms_home_card_menu');
    await menu.getByRole('button', { name: '全屏观看' }).tap();
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'fullScreen');
    // Needs no polling: the drawing turned to fullScreen only after the terminal had taken the
    // request, so the frame is already recorded.
    expect(dataOf(rooms, 'MSG_DOWN_SET_FULL_SCREEN')).toHaveLength(1);
    await snap(page, 'rooms_home_full_screen');
    // refused while a stream is full screen
    await leftButton(page, 'layoutSet').tap();
    await expectToast(page, '全屏查看中，不可修改布局');
    await leftButton(page, 'runloop').tap();
    await expectToast(page, '全屏查看中，不可开启轮巡');
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expectToast(page, '全屏查看中，不可视频排序');
    await page.getByTestId('rooms-cancel-full-screen').tap();
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'average');
    expect(rooms.framesOf('MSG_DOWN_CANCEL_FULL_SCREEN')).toHaveLength(1);

    // the run loop over a grid of four: automatic every 15 s
    pushRoomsLayout(rooms, { layout: { type: 1, count: 4 } });
    await expect(drawing(page).getByTestId('rooms-control-card')).toHaveCount(4);
    await leftButton(page, 'runloop').tap();
    await expect(leftButton(page, 'runloop')).toContainText('关轮巡');
    expect(dataOf(rooms, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([{ type: 1, interval: 15 }]);
    const zone = page.getByTestId('run-loop-zone');
    await expect(zone).toBeVisible();
    await expect(zone.getByTestId('run-loop-type')).toContainText('自动 15s 翻页');
    await expect(page.getByTestId('rooms-control-side-entrance')).toContainText('轮巡管理');
    await snap(page, 'rooms_home_runloop_auto');
    await expectAccessible(page, 'rooms_home_runloop_auto');
    await leftButton(page, 'layoutSet').tap();
    await expectToast(page, '视频轮巡中，不可修改布局');
    await zone.getByTestId('run-loop-pause').tap();
    await expect(zone.getByTestId('run-loop-pause')).toContainText('继续');
    expect(dataOf(rooms, 'MSG_DOWN_SET_RUNLOOP_PAUSE')).toEqual([{ pause: true }]);

    // manual paging: the type list over the arrow
    await zone.getByTestId('run-loop-type').tap();
    const list = page.getByTestId('rooms-run-loop-list');
    await expect(list).toBeVisible();
    await snap(page, 'rooms_home_runloop_types');
    await list.getByRole('button', { name: '手动翻页' }).tap();
    await expect(list).toHaveCount(0);
    await expect(zone.getByTestId('run-loop-type')).toContainText('手动翻页');
    // Pausing makes sense only for automatic paging, so the manual type takes the button away,
    // even though the loop was paused when the type changed.
    await expect(zone.getByTestId('run-loop-pause')).toHaveCount(0);
    const next = zone.getByRole('button', { name: '下一页' });
    await expect(next).toBeVisible();
    // Three quick taps must turn one page: while the first request is pending the further taps are
    // dropped.
    await next.tap();
    await next.tap();
    await next.tap();
    // The poll passes as soon as a single frame is there, so a late duplicate could slip by at
    // this point. The full list compared after the step back, [1, -1], would still show it.
    await expect.poll(() => dataOf(rooms, 'MSG_DOWN_TURN_PAGE')).toEqual([{ action: 1 }]);
    await expect(next).toHaveAttribute('data-loading', 'false');
    // on page 2 of 3 both ways are open
    pushRoomsLayout(rooms, { runLoop: { type: 2, currentPage: 2 } });
    // Nine streams at four a page make three pages of 4, 4 and 1, so page 2 has a neighbour on
    // both sides and both arrows show.
    const previous = zone.getByRole('button', { name: '上一页' });
    await expect(previous).toBeVisible();
    await snap(page, 'rooms_home_runloop_manual');
    await previous.tap();
    await expect.poll(() => dataOf(rooms, 'MSG_DOWN_TURN_PAGE')).toEqual([{ action: 1 }, { action: -1 }]);

    // the loop ends
    await leftButton(page, 'runloop').tap();
    await expect(leftButton(page, 'runloop')).toContainText('开轮巡');
    await expect(zone).toHaveCount(0);
    // The frame that started the loop is still in the list, so only the latest is compared.
    // Stopping sends type 0 and no interval.
    expect(dataOf(rooms, 'MSG_DOWN_SET_RUN_LOOP').at(-1)).toEqual({ type: 0 });
  });

  test('refusals without videos and in the share layout', async ({ baseURL }) => {
    // The own participants replace the one onCamera would give: the room is in the meeting but has
    // an empty camera list, hence no stream to draw.
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0303', 1, 1, { participants: [participantRecord(0, { UserRole: 4, UserCustomRole: '', AudioStatus: 1, CameraList: [] })] });
    await expect(drawing(page)).toHaveAttribute('data-drawing', 'empty');
    await expect(drawing(page)).toContainText('暂无人开启视频');
    await leftButton(page, 'runloop').tap();
    await expectToast(page, '当前无视频，不可开启轮巡');
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expectToast(page, '当前无视频，不可视频排序');
    // There is still no camera, yet the toasts now name the share layout: that reason takes
    // precedence over the missing video.
    pushRoomsLayout(rooms, { layout: { type: 1001, count: 0 } });
    await expect(drawing(page)).toContainText('暂无人共享');
    await leftButton(page, 'runloop').tap();
    await expectToast(page, '当前只看共享布局，不可开启轮巡');
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expectToast(page, '当前只看共享布局，不可视频排序');
    // run-loop management refusals: two more join on camera, and the terminal runs a loop of its own
    for (const participant of onCamera(3).slice(1)) pushParticipantChange(rooms, { kind: 'online', participant });
    pushRoomsLayout(rooms, { layout: { type: 1, count: 0 } });
    // the own room has no camera: the two who joined fill the grid
    await expect(drawing(page).getByTestId('rooms-control-card')).toHaveCount(2);
    // onCamera(3)[2] is the second of the two who joined; its name proves that the grid was filled
    // from the new participants.
    await expect(drawing(page)).toContainText(String(onCamera(3)[2]['UserName']));
    // The loop is reported by the terminal and was not started on the pad. The entrance changes
    // its label all the same, and with a one-slot layout it refuses.
    pushRoomsLayout(rooms, { layout: { type: 1, count: 1 }, runLoop: { type: 1, interval: 15 } });
    await expect(page.getByTestId('rooms-control-side-entrance')).toContainText('轮巡管理');
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expectToast(page, '当前1路布局，不可轮巡管理');
    // The first screen is given an empty stream list. Both cameras are still in the meeting, but
    // the refusal speaks of no video, so it goes by the reported arrangement and not by who is on
    // camera.
    pushRoomsLayout(rooms, { layout: { type: 1, count: 0 }, runLoop: { type: 1, interval: 15 }, arranged: [[]] });
    await page.getByTestId('rooms-control-side-entrance').tap();
    await expectToast(page, '当前无视频，不可轮巡管理');
  });
});

test.describe('several screens', () => {
  test('two screens: tabs and swipe select the same screen; while looping screen 2 hides the entrance and the zone', async ({ baseURL }) => {
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0304', 2, 9);
    const tabs = page.getByTestId('top-bar-switch');
    await expect(tabs.getByRole('tab')).toHaveText(['屏幕1', '屏幕2']);
    await expect(page.getByTestId('rooms-control-side-entrance')).toContainText('视频排序');
    // The dot stays until the sort page has been opened once; the end of this test finds it gone.
    await expect(page.getByTestId('rooms-control-red-dot')).toBeVisible();
    await snap(page, 'rooms_home_two_screens');
    await expectAccessible(page, 'rooms_home_two_screens');
    await tabs.getByRole('tab', { name: '屏幕2' }).tap();
    await expect(page.getByTestId('control-home-middle-zone')).toHaveAttribute('data-select-index', '1');
    await expect(drawing(page, 1)).toHaveAttribute('data-drawing', 'secondScreen');
    await snap(page, 'rooms_home_screen2');
    // 303 is the left edge of a drawing that stands in the middle. The three-screen test expects
    // the same value for whichever screen is selected.
    expect(Math.round((await drawing(page, 1).boundingBox())!.x)).toBe(303);
    // swipe back to screen 1 with a finger
    await swipe(page, 300);
    await expect(page.getByTestId('control-home-middle-zone')).toHaveAttribute('data-select-index', '0');
    await expect(tabs.getByRole('tab', { name: '屏幕1' })).toHaveAttribute('aria-selected', 'true');

    await leftButton(page, 'runloop').tap();
    await expect.poll(() => dataOf(rooms, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([{ type: 1, interval: 15 }]);
    await expect(page.getByTestId('run-loop-zone')).toBeVisible();
    // A finger moving left brings in the next screen, so -300 goes from screen 1 to screen 2, and
    // the +300 above went back.
    await swipe(page, -300);
    await expect(page.getByTestId('control-home-middle-zone')).toHaveAttribute('data-select-index', '1');
    await expect(page.getByTestId('run-loop-zone')).toHaveCount(0);
    await expect(page.getByTestId('rooms-control-side-entrance')).toHaveCount(0);
    await tabs.getByRole('tab', { name: '屏幕1' }).tap();
    // The zone returns without a new start: the loop kept running, and screen 2 merely hid its
    // controls.
    await expect(page.getByTestId('run-loop-zone')).toBeVisible();
    await expect(page.getByTestId('rooms-control-side-entrance')).toBeVisible();
    await leftButton(page, 'runloop').tap();
    await expect(page.getByTestId('run-loop-zone')).toHaveCount(0);

    // video sorting opens on the screen selected here
    await tabs.getByRole('tab', { name: '屏幕2' }).tap();
    await page.getByTestId('rooms-control-side-entrance').tap();
    const sort = page.getByTestId('rooms-control-layout-page');
    await expect(sort).toBeVisible();
    // Looked up inside the sort page, because the home uses the same test id for its own tab bar.
    await expect(sort.getByTestId('top-bar-switch').getByRole('tab', { name: '屏幕2' })).toHaveAttribute('aria-selected', 'true');
    await sort.getByRole('button', { name: '取消' }).tap();
    await expect(sort).toHaveCount(0);
    await expect(page.getByTestId('rooms-control-red-dot')).toHaveCount(0);
    void rooms;
  });

  test('three screens, then two while screen 3 is selected', async ({ baseURL }) => {
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0305', 3, 9);
    const tabs = page.getByTestId('top-bar-switch');
    await expect(tabs.getByRole('tab')).toHaveText(['屏幕1', '屏幕2', '屏幕3']);
    await tabs.getByRole('tab', { name: '屏幕3' }).tap();
    await expect(page.getByTestId('control-home-middle-zone')).toHaveAttribute('data-select-index', '2');
    await snap(page, 'rooms_home_three_screens');
    // the selected screen's drawing stands in the middle, under its tab
    expect(Math.round((await drawing(page, 2).boundingBox())!.x)).toBe(303);
    // The selected index 2 no longer exists with two screens. The selection falls to the last one
    // left, index 1, and does not jump back to the first.
    pushRoomsLayout(rooms, { screens: 2 });
    await expect(tabs.getByRole('tab')).toHaveText(['屏幕1', '屏幕2']);
    await expect(page.getByTestId('control-home-middle-zone')).toHaveAttribute('data-select-index', '1');
    await expect(tabs.getByRole('tab', { name: '屏幕2' })).toHaveAttribute('aria-selected', 'true');
    // Polled, unlike the check above, because the drawing may still be sliding to its place when
    // the tab is already selected.
    await expect.poll(async () => Math.round((await drawing(page, 1).boundingBox())!.x)).toBe(303);
    await snap(page, 'rooms_home_three_to_two');
  });
});

test.describe('cost of a report', () => {
  /** The page's frame intervals while the terminal sends ten reports in 100 ms, each moving another participant into a slot. */
  async function burstFrames(page: Page, rooms: Terminal): Promise<number[]> {
    // The recorder runs inside the page and evaluate returns at once, so the reports below arrive
    // while it is counting frames.
    await page.evaluate(() => {
      const w = window as unknown as { frameGaps: number[] };
      // A fresh array for each run: the test calls this twice on the same page, and old gaps would
      // end the second recording at once.
      w.frameGaps = [];
      let last = performance.now();
      const loop = (t: number) => {
        w.frameGaps.push(t - last);
        last = t;
        if (w.frameGaps.length < 60) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    const base = (roomsLayoutReport(rooms)['layoutDataList'] as Json[])[0]['streamList'] as Json[];
    const spare = roomsLayoutReport(rooms);
    for (let k = 0; k < 10; k++) {
      // Each report is a copy of its own. All ten are queued before the later ones leave, so a
      // shared object would let a later round alter an earlier report.
      const report = structuredClone(spare);
      // Starts again from the base list each time. From one report to the next two slots therefore
      // differ: the new one changes and the previous one gets its old stream back.
      const list = structuredClone(base);
      // slot k shows participant 12's camera in this report
      list[k % list.length] = { ...list[k % list.length], streamId: 12, userId: 12, deviceId: 'cam11', userName: '' };
      (report['layoutDataList'] as Json[])[0] = { sortType: 0, streamList: list };
      // Delays run from 0 to 90 ms in steps of 10, so all ten reports are queued at once and leave
      // within 100 ms.
      (rooms as RoomsTerminal).send('MSG_UP_ON_LAYOUT_INFO', report, { delayMs: k * 10 });
    }
    // Sixty intervals take about a second at 60 Hz, well beyond the burst, so the recording also
    // holds the frames that follow it.
    await page.waitForFunction(() => (window as unknown as { frameGaps: number[] }).frameGaps.length >= 60);
    // the first gap is from the measurement's start to the first frame
    return (await page.evaluate(() => (window as unknown as { frameGaps: number[] }).frameGaps)).slice(1);
  }

  test('ten reports in 100 ms keep every frame of a 12-stream grid in time', async ({ baseURL }) => {
    const { page, rooms } = await openRoomsControlHome(baseURL, 'ROOMS0306', 1, 12);
    pushRoomsLayout(rooms, { layout: { type: 1, count: 12 } });
    await expect(drawing(page).getByTestId('rooms-control-card')).toHaveCount(12);
    let gaps: number[] = [];
    // mainThreadTasks returns the tasks, so the frame gaps have to leave the callback through the
    // outer variable.
    const tasks = await mainThreadTasks(page, async () => {
      gaps = await burstFrames(page, rooms);
    });
    const cdp = await page.context().newCDPSession(page);
    // The second burst runs with the CPU slowed four times. Its worst gap goes into the note only;
    // the limits below apply to the unthrottled run.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowWorst = Math.max(...(await burstFrames(page, rooms)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const worst = Math.max(...gaps);
    const longest = Math.max(...tasks.map((t) => t.cpu));
    const busy = tasks.reduce((sum, t) => sum + t.cpu, 0);
    // The gaps add up to the recorded time, which is what the busy time is measured against.
    const span = gaps.reduce((sum, g) => sum + g, 0);
    const note = `longest frame interval ${worst.toFixed(1)} ms at 1x, ${slowWorst.toFixed(1)} ms at 4x CPU; longest task ${longest.toFixed(1)} ms, busy ${busy.toFixed(0)} of ${span.toFixed(0)} ms`;
    test.info().annotations.push({ type: 'frames', description: note });
    console.log(`rooms home burst: ${note}`);
    // Timed by the main thread's own running time: the clock's frame intervals also hold
    // every moment a busy machine gave the browser's cores to other processes. No task holds
    // a frame back (a dropped frame is a gap of two), and the burst leaves most of every frame free.
    expect(longest).toBeLessThan(16.7 * 1.5);
    // With 59 gaps of 16.7 ms the span is about 985 ms, so the tasks together may use just under
    // 493 ms. The limit above allows a single task 16.7 × 1.5 = 25.05 ms.
    expect(busy).toBeLessThan(span / 2);
  });
});

/**
 * A horizontal finger swipe across the middle of the page (negative: to the left). The
 * finger comes to rest before it lifts, so the browser starts no fling that would swallow
 * the next tap.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the moving finger is sent through the Chromium
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const x0 = 640;
  // The same id in each event makes the browser see one finger moving and not several touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // Ten equal steps from x 640: with dx = 300 they are 30 px each, 670, 700 and on to 940; with dx
  // = -300 the finger ends at 340.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 10) });
  // Three more moves on the end point, 50 ms apart, hold the finger still for some 150 ms, which
  // brings its measured speed to nothing before it lifts.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + dx) });
  }
  // A touchEnd carries no points: the empty list says that the last finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
