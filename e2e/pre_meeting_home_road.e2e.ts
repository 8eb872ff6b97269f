/*
 * Follows a paired pad through its home: joining from a card and coming back, the looks of the
 * conference list, and screen casts that cover the pad. Tests with conferences of their own put
 * them in the simulator's cloud before pairing, so the home finds them when it opens. Boxes are
 * paired through stored state, the Rooms PC through a camera scan. Checks look at both ends, the
 * pages on the pad and the frames the terminal received. The simulator is shared, so each test
 * takes its own terminal ID.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { equipment } from '../sim/terminals/behaviours/equipment';
import { configureMeeting } from '../sim/terminals/behaviours/meeting';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { pairRoomsByScan } from './fake_camera';
import { reopenPaired, SIM_PORT, snap } from './pairing_steps';

let sim: Sim;
/**
 * Filled only by the Rooms test, which opens a browser itself; the others use Playwright's page,
 * and the hook then has nothing to close.
 */
let browser: Browser | undefined;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT });
});

test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

test.afterAll(async () => {
  await sim.close();
});

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * Builds the n-th conference of a day, counted from 1, with an hour between starts. Titles and
 * hosts come from short lists, with a fallback once n runs past them.
 */
function booked(n: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The first conference began 10 minutes ago and ends in 40, so it is running. The second starts
  // in 50 minutes, and each lasts 50 minutes, which leaves 10 free before the next one.
  const start = nowSeconds() + (n - 1) * 3600 - 600;
  // The caller's fields are spread last so they win over the defaults; this is how a test empties
  // pcode or changes vornType. The default code ends in n, so the second conference has 900900002.
  return {
    conferenceId: `home-${n}`,
    startTime: start,
    endTime: start + 3000,
    pcode: `90090000${n}`,
    conferenceTitle: ['产品周会', '季度评审会', '客户方案沟通', '招聘面试', '月度总结'][n - 1] ?? `会议${n}`,
    hostName: ['李雷', '韩梅梅', '王芳', '张伟', '刘洋'][n - 1] ?? '李雷',
    vornType: 1,
    roomSignIn: 0,
    ...fields,
  };
}

/** The page on top (pages it replaced stay mounted, unseen, while it fades in). */
const activePage = (page: Page) => page.locator('.qz-page[data-phase="active"]').last();
/**
 * Looking only inside the active page matters after a page change: a replaced home may still be
 * mounted and would otherwise match as well.
 */
const home = (page: Page) => activePage(page).getByTestId('pre-meeting-home-page');
const meeting = (page: Page) => activePage(page).getByTestId('meeting-home-page');
const cards = (page: Page) => page.getByTestId('pre-meeting-card');
/**
 * Searches the whole document, not just the active page, so a count of one also rules out a second
 * cover lying over another page.
 */
const castCover = (page: Page) => page.getByTestId('share-screen-dialog');

async function pairBox(page: Page, typed: string): Promise<Terminal> {
  return reopenPaired(page, sim, typed);
}

/** The join commands the terminal received, by their conference code. */
function joinedCodes(terminal: Terminal): unknown[] {
  // Boxes and Rooms PCs speak different dialects: a box gets a numbered command with its fields
  // under CommandData, a Rooms PC a named message with them under data. All the joins are
  // returned, so comparing with a one-element list also shows that the join was sent once.
  return terminal.framesOf(terminal.kind === 'box' ? 1 : 'MSG_DOWN_JOIN_MEETING').map((f) => {
    const json = f.json ?? {};
    return ((terminal.kind === 'box' ? json['CommandData'] : json['data']) as Record<string, unknown>)['ConfCode'];
  });
}

test.describe('the whole road: pair, the home with its cards, join, the meeting, leave, the home again', () => {
  test('a box', async ({ page }) => {
    sim.cloud.box('RW4716BOX0091').conferences = [booked(1), booked(2)];
    const box = await pairBox(page, '0091');
    await expect(cards(page)).toHaveCount(2, { timeout: 10_000 });
    // Nothing has been tapped yet: the first card is open from the start. Tapping the second below
    // opens it and closes the first.
    await expect(cards(page).nth(0)).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('pre-meeting-time')).toHaveText(/^\d{2}:\d{2}$/);
    await expect(page.getByTestId('pre-meeting-cast-code')).toHaveText(/^投屏码：\d{3} \d{3}$/, { timeout: 10_000 });
    await expectAccessible(page, 'pre_meeting_home_two_cards');
    await cards(page).nth(1).click();
    await expect(cards(page).nth(1)).toHaveAttribute('data-open', 'true');
    await expect(cards(page).nth(0)).toHaveAttribute('data-open', 'false');
    // Carries the title of the second booked conference, the one joined next, and is set before
    // the tap so that it is in place when the meeting begins.
    configureMeeting(box, { meetingInfo: { UserID: 1, CurConfTitle: '季度评审会', ConferenceID: 7001, ConfId: 9001 } });
    await cards(page).nth(1).getByRole('button', { name: '加入' }).click();
    await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
    expect(joinedCodes(box)).toEqual(['900900002']);
    await snap(page, 'road_box_meeting');
    // Without exact, the name would match as a substring and also find "离开会议", the button in the
    // dialog that follows.
    await page.getByRole('button', { name: '离开', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '离开会议' }).click();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(cards(page)).toHaveCount(2);
    await snap(page, 'road_box_home_again');
  });

  test('a Rooms PC', async ({ baseURL }) => {
    const terminal = sim.rooms('ROOMS0091');
    configureRooms(terminal, { password: '135790', userId: 5091 });
    // reopenPaired builds box IDs only, so the Rooms PC goes through the real scan, with the same
    // password as configured above.
    const opened = await pairRoomsByScan('ROOMS0091', '135790', test.info().outputPath('camera.y4m'), baseURL!);
    browser = opened.browser;
    const page = opened.page;
    // the terminal's own list: a conference running now with its sign-in, a local one later
    await expect(cards(page)).toHaveCount(2, { timeout: 10_000 });
    await expect(cards(page).nth(0).getByRole('button')).toHaveText(['加入', '立即签到'], { timeout: 5_000 });
    await expect(cards(page).nth(1).getByText('现场', { exact: true })).toBeVisible();
    // the terminal's configuration shows every action
    const actions = page.getByTestId('pre-meeting-left-panel').getByRole('button');
    // The empty string stands for a button without text. A list given to toHaveText checks the
    // number and the order of the buttons too.
    await expect(actions).toHaveText(['', '投屏', '立即开会', '更多'], { timeout: 5_000 });
    await snap(page, 'road_rooms_home');
    await cards(page).nth(0).getByRole('button', { name: '加入' }).click();
    await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
    // This code comes from the terminal's own list; those made by booked begin with 9009.
    expect(joinedCodes(terminal)).toEqual(['900100001']);
    await page.getByRole('button', { name: '离开', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '离开会议' }).click();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(cards(page)).toHaveCount(2);
  });
});

test.describe('the home by its conferences', () => {
  test('none: the no-meeting card, whose link opens joining by number', async ({ page }) => {
    // No conferences were set for this box, so the home has none to list.
    await pairBox(page, '0092');
    await expect(page.getByTestId('pre-meeting-no-conference')).toBeVisible({ timeout: 10_000 });
    await snap(page, 'pre_meeting_home_no_conference');
    await page.getByRole('link', { name: '密码入会' }).click();
    await expect(page.getByTestId('input-join-conference-page')).toBeVisible();
  });

  test('one: the big card; a local one opens the cast page', async ({ page }) => {
    // Overrides the defaults to get a local conference: another vornType and no code to join with.
    // Its button therefore offers casting where the other cards offer joining. The long title
    // tries the big card's layout at the same time.
    sim.cloud.box('RW4716BOX0093').conferences = [booked(1, { conferenceTitle: '年度战略规划与预算评审会议（全体管理层参加，请提前十分钟入场）', vornType: 0, pcode: '' })];
    await pairBox(page, '0093');
    const big = page.getByTestId('pre-meeting-big-card');
    await expect(big).toBeVisible({ timeout: 10_000 });
    await expect(big.getByText('现场', { exact: true })).toBeVisible();
    await expect(page.getByTestId('pre-meeting-slide-animation')).toHaveCount(0);
    await expectAccessible(page, 'pre_meeting_home_big_card');
    await big.getByRole('button', { name: '立即投屏' }).click();
    await expect(page.getByTestId('share-screen-page')).toBeVisible();
  });

  test('five: a scrolling list, the slide hint until its end, and the sign-in buttons by state', async ({ page }) => {
    // The first three give the sign-in states: open now, not open yet, and already done. The last
    // two keep the default without sign-in and make the list long enough to scroll.
    sim.cloud.box('RW4716BOX0094').conferences = [
      booked(1, { roomSignIn: 1, signIn: 1, roomSignAtTime: true }),
      booked(2, { roomSignIn: 1, signIn: 1, roomSignAtTime: false, roomSignInStartBef: 15 }),
      booked(3, { roomSignIn: 1, signIn: 2 }),
      booked(4),
      booked(5),
    ];
    await pairBox(page, '0094');
    await expect(cards(page)).toHaveCount(5, { timeout: 10_000 });
    await expect(page.getByTestId('pre-meeting-slide-animation')).toBeVisible();
    await expect(cards(page).nth(0).getByRole('button')).toHaveText(['加入', '立即签到']);
    await expectAccessible(page, 'pre_meeting_home_list');
    await cards(page).nth(1).click();
    await expect(cards(page).nth(1).getByRole('button')).toHaveText(['加入', '立即签到']);
    // the disabled button still says when signing in opens
    await cards(page).nth(1).getByRole('button', { name: '立即签到' }).click({ force: true });
    // The tap above is forced because Playwright would otherwise wait for the button to become
    // enabled. The 15 is the second conference's roomSignInStartBef: it starts in about 50
    // minutes, so signing in is still some 35 minutes away.
    await expect(page.getByTestId('qz-toast').getByText('请在会议开始前15分钟前来签到')).toBeVisible();
    await cards(page).nth(2).click();
    await expect(cards(page).nth(2).getByRole('button', { name: '已签到' })).toHaveAttribute('aria-disabled', 'true');
    await snap(page, 'pre_meeting_home_sign_in');
    const list = page.getByTestId('pre-meeting-scroll-list');
    // Asking for the full scroll height is more than the list can scroll; the browser stops at the
    // lowest position, which is the end the hint waits for.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('pre-meeting-slide-animation')).toHaveCount(0);
    await snap(page, 'pre_meeting_home_list_end');
  });
});

test.describe('screen casting before a meeting', () => {
  test('the cast page and its dialogs; a cast started twice covers the pad once, its stop closes no page', async ({ page }) => {
    const box = await pairBox(page, '0095');
    await page.getByRole('button', { name: '投屏' }).click();
    const castPage = page.getByTestId('share-screen-page');
    await expect(castPage).toBeVisible();
    // Read from the simulated terminal, so the page is compared with the code the box really
    // holds. A code 123456 would have to show as "123 456".
    const code = equipment(box).castCode;
    await expect(castPage.getByTestId('share-screen-code')).toHaveText(`投屏码: ${code.slice(0, 3)} ${code.slice(3)}`, { timeout: 10_000 });
    await expectAccessible(page, 'share_screen_page');
    await castPage.getByRole('button', { name: '选择“投屏”功能\n找不到“投屏”入口？' }).click();
    const tip = page.getByRole('dialog', { name: '找不到“投屏”入口？' });
    await expect(tip).toBeVisible();
    await snap(page, 'share_screen_tip_dialog');
    await tip.getByRole('button', { name: '知道了' }).click();
    await expect(tip).toHaveCount(0);
    await castPage.getByRole('button', { name: '扫码投屏' }).click();
    const qr = page.getByRole('dialog', { name: '扫码投屏' });
    // Only the end of the address is pinned, so the test does not depend on its host. The code
    // stands there without the space shown on the page.
    await expect(qr.getByRole('img', { name: '投屏二维码' })).toHaveAttribute('data-qr-text', new RegExp(`\\?boxname=&spc_num=${code}$`));
    await expectAccessible(page, 'cast_code_qr_dialog');

    // somebody casts: the QR dialog closes at once, the cover comes a second later
    await fetch(`${sim.baseUrl}/__sim/cast`, { method: 'POST', body: JSON.stringify({ boxId: box.boxId, source: '张三的笔记本' }) });
    await expect(qr).toHaveCount(0);
    await expect(castCover(page)).toBeVisible({ timeout: 5_000 });
    await expect(castCover(page).getByText('张三的笔记本发起的投屏')).toBeVisible();
    await fetch(`${sim.baseUrl}/__sim/cast`, { method: 'POST', body: JSON.stringify({ boxId: box.boxId, source: '张三的笔记本' }) });
    // A cover comes about a second after the cast starts. Without this wait the count would be
    // checked while a second cover could still be on its way.
    await page.waitForTimeout(1_500);
    await expect(castCover(page)).toHaveCount(1);
    await snap(page, 'share_screen_dialog');
    await fetch(`${sim.baseUrl}/__sim/cast`, { method: 'POST', body: JSON.stringify({ boxId: box.boxId, casting: false }) });
    await expect(castCover(page)).toHaveCount(0);
    // the cast page below is still there
    await expect(castPage).toBeVisible();

    // "结束投屏" ends the cast from the pad: the terminal's stop then closes nothing more
    await fetch(`${sim.baseUrl}/__sim/cast`, { method: 'POST', body: JSON.stringify({ boxId: box.boxId }) });
    await expect(castCover(page)).toBeVisible({ timeout: 5_000 });
    await castCover(page).getByRole('button', { name: '结束投屏' }).click();
    await expect(castCover(page)).toHaveCount(0);
    // Polled because the cover may close on the pad before the stop command has reached the
    // terminal.
    await expect.poll(() => box.framesOf(78).length).toBe(1);
    // Leaves time for the terminal's own stop message to come back; if that closed one page too
    // many, the cast page would be gone by the next check.
    await page.waitForTimeout(500);
    await expect(castPage).toBeVisible();
  });

  test('the idle return over an open QR dialog closes it and the cast page; a cast then covers the home', async ({ page }) => {
    // Installed before the app opens, so that its timers are made on this clock and can be moved
    // forward by the test.
    await page.clock.install();
    const box = await pairBox(page, '0096');
    await page.getByRole('button', { name: '投屏' }).click();
    await page.getByTestId('share-screen-page').getByRole('button', { name: '扫码投屏' }).click();
    const qr = page.getByRole('dialog', { name: '扫码投屏' });
    await expect(qr).toBeVisible();
    // the idle counter ticks every second: 301 of them, without a touch
    await page.clock.runFor(301_000);
    await expect(qr).toHaveCount(0);
    await expect(page.getByTestId('share-screen-page')).toHaveCount(0, { timeout: 5_000 });
    await expect(home(page)).toBeVisible();
    await fetch(`${sim.baseUrl}/__sim/cast`, { method: 'POST', body: JSON.stringify({ boxId: box.boxId, source: '会议室电脑' }) });
    // The cast's message arrives in real time while the cover's delay runs on the page's clock.
    // One single step could be over before the message is there, so each poll moves the clock
    // another 500 ms and counts again.
    await expect.poll(async () => {
      await page.clock.runFor(500);
      return castCover(page).count();
    }, { timeout: 10_000 }).toBe(1);
    // Playwright calls an element visible even when another lies over it, so this shows that the
    // home is still the active page under the cover.
    await expect(home(page)).toBeVisible();
    // the idle return leaves the cover alone
    await page.clock.runFor(301_000);
    await expect(castCover(page)).toHaveCount(1);
  });
});
