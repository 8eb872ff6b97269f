/*
 * Drives the app in a browser against a simulated cloud and simulated terminals, along the ways
 * into a meeting: from the list, by number, after a refusal, with a tag, after a time-out, and
 * from a Rooms PC. A test first sets what the cloud or the terminal will answer, then pairs, acts
 * on the page, and at last reads the commands the terminal received, so both ends of a join are
 * checked. An answer has to be configured before the tap that sends the join. The tests share one
 * sim, so each pairs a terminal of its own and its command counts stay its own.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { configureMeeting, type JoinAnswer } from '../sim/terminals/behaviours/meeting';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import type { Terminal } from '../sim/terminals/terminal';
import { pairRoomsByScan } from './fake_camera';
import { expectAccessible } from './accessibility_check';
import { reopenPaired, SIM_PORT, snap } from './pairing_steps';

/**
 * Set in beforeAll, so it can be read inside tests and helpers but not while the module loads.
 */
let sim: Sim;
let browser: Browser | undefined;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT });
});

test.afterAll(async () => {
  await sim.close();
});

// Only the Rooms test opens a browser of its own; for the others this does nothing. It also runs
// after a failed test, and clearing the variable keeps the next test from closing the same browser
// again.
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * Conference times are whole seconds, while Date.now() counts milliseconds: 1700000000999 becomes
 * 1700000000.
 */
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * A conference that is open now: it began 10 minutes ago and ends in an hour. The extra fields are
 * spread last and so replace the defaults, as for 'c3', which starts in 2 hours and lasts 30
 * minutes (9000 - 7200 = 1800 s).
 */
function booked(id: string, pcode: string, title: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { conferenceId: id, startTime: nowSeconds() - 600, endTime: nowSeconds() + 3600, pcode, conferenceTitle: title, hostName: '李雷', vornType: 1, roomSignIn: 0, ...fields };
}

/** The join commands the terminal received, as their data. */
function joins(terminal: Terminal): Array<Record<string, unknown>> {
  // The two kinds of terminal speak differently: a box gets command number 1 with its data under
  // CommandData, a Rooms PC a named message with its data under data. Both come out in the same
  // shape, in the order received.
  return terminal.framesOf(terminal.kind === 'box' ? 1 : 'MSG_DOWN_JOIN_MEETING').map((f) => {
    const json = f.json ?? {};
    return (terminal.kind === 'box' ? json['CommandData'] : json['data']) as Record<string, unknown>;
  });
}

/**
 * Cloud data the home should show from the start, such as the list or the room name, is set before
 * this call.
 */
async function pairBox(page: Page, typed: string): Promise<Terminal> {
  return reopenPaired(page, sim, typed);
}

/** The page on top (pages it replaced stay mounted, unseen, while it fades in). */
const activePage = (page: Page) => page.locator('.qz-page[data-phase="active"]').last();
/**
 * Looked up on the top page only, so a home still mounted beneath another page does not pass for
 * the one shown.
 */
const home = (page: Page) => activePage(page).getByTestId('pre-meeting-home-page');
/** The open dialogs of the dialog layer. */
const dialogs = (page: Page) => page.locator('.qz-dialog-route:not(.closing)');
const meeting = (page: Page) => activePage(page).getByTestId('meeting-home-page');

/** "更多" → "加入会议": the join-by-number page. */
async function openNumberPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  // The menu's entry and the button on the page it opens have the same name, so each is looked up
  // within its own container.
  await page.getByTestId('pre-meeting-menu').getByRole('button', { name: '加入会议' }).click();
  await expect(page.getByTestId('input-join-conference-page')).toBeVisible();
  // the whole column is on the screen, "加入会议" at its foot included
  const join = page.getByTestId('input-join-conference-page').getByRole('button', { name: '加入会议' });
  // A button that is not laid out has no box and counts as Infinity, which keeps the poll going.
  // The lower edge is rounded up, so 712.5 counts as 713 and a button cut off by a fraction of a
  // pixel does not pass.
  await expect.poll(async () => ((b) => (b ? Math.ceil(b.y + b.height) : Infinity))(await join.boundingBox())).toBeLessThanOrEqual(page.viewportSize()!.height);
}

/**
 * Names match by substring unless exact is set, so a digit could otherwise also match a key whose
 * name merely contains it. Every character passed needs a key of its own on the pad.
 */
async function typeNumber(page: Page, digits: string): Promise<void> {
  const pad = page.getByTestId('qz-number-pad');
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

/** The in-meeting home's way out: "离开", then "离开会议" in its dialog. */
async function leaveMeeting(page: Page): Promise<void> {
  // '离开' is also the beginning of '离开会议', so the name has to match exactly.
  await page.getByRole('button', { name: '离开', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '离开会议' }).click();
  // Waiting for the home here lets the caller go straight on from it, as the loop over the refused
  // joins does.
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

/** The code of the meeting the terminal is in. */
const meetingCode = (box: Terminal) => box.state.meeting?.['ConfCode'];

test('a box joins a conference from its list: the join page, the meeting with its title and code, the leave', async ({ page }) => {
  sim.cloud.box('RW4716BOX0081').conferences = [
    booked('c1', '900100081', '产品周会'),
    booked('c2', '900100082', '季度评审会'),
    booked('c3', '', '现场培训', { vornType: 0, startTime: nowSeconds() + 7200, endTime: nowSeconds() + 9000 }),
  ];
  const box = await pairBox(page, '0081');
  const cards = page.getByTestId('pre-meeting-card');
  await expect(cards).toHaveCount(3);
  // Counting starts at 0, so this is the third card, 'c3'. Its title '现场培训' contains '现场' too; the
  // exact match finds only the separate label.
  await expect(cards.nth(2).getByText('现场', { exact: true })).toBeVisible();
  await expectAccessible(page, 'pre_meeting_home_list');
  // the terminal takes its time: the join page is there to see
  configureMeeting(box, { joinAnswerDelayMs: 6_000, meetingInfo: { UserID: 1, CurConfTitle: '季度评审会', ConferenceID: 7001, ConfId: 9001 } });
  // the second card opens at a tap, with its join button
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('data-open', 'true');
  await cards.nth(1).getByRole('button', { name: '加入' }).click();
  const joining = page.getByTestId('enter-conference-page');
  await expect(joining.getByText('正在加入会议…')).toBeVisible();
  await expectAccessible(page, 'enter_conference_page');
  // The terminal answers after 6 s, so the 10 s limit leaves about 4 s for the page to change.
  await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('meeting-title')).toHaveText('季度评审会');
  expect(meetingCode(box)).toBe('900100082');
  // Exactly one join was sent, with the code of the second card and not that of the first.
  expect(joins(box).map((d) => d['ConfCode'])).toEqual(['900100082']);
  await leaveMeeting(page);
  expect(box.framesOf(2)).toHaveLength(1);
});

test('by number from the menu, under a renamed room; the menu also opens customer service', async ({ page }) => {
  sim.cloud.box('RW4716BOX0082').roomName = '';
  const box = await pairBox(page, '0082');
  await expect(page.getByTestId('pre-meeting-no-conference')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('pre-meeting-menu')).toBeVisible();
  await expectAccessible(page, 'pre_meeting_menu');
  await page.getByTestId('pre-meeting-menu').getByRole('button', { name: '客服' }).click();
  await expect(page.getByText('在线客服').first()).toBeVisible();
  // Page locators do not look into an iframe, so the content of the service page is reached
  // through the frame.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '在线客服' })).toBeVisible({ timeout: 10_000 });
  await snap(page, 'online_service_page');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(home(page)).toBeVisible();

  await openNumberPage(page);
  await page.getByRole('button', { name: '修改会议室名称' }).click();
  const field = page.getByTestId('join-conference-top-bar').locator('input');
  await expect(field).toBeFocused();
  await field.fill('七楼小会议室');
  await field.press('Enter');
  // Enter only asks; the room takes the new name after '确定'.
  await expect(page.getByText('确认修改会议室名字为: “七楼小会议室”')).toBeVisible();
  await expectAccessible(page, 'rename_room_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('join-conference-room-name')).toHaveText('七楼小会议室');
  await typeNumber(page, '9001234567');
  // The display groups the digits by three, 9001234567 as 900-123-456-7, while the join below
  // carries them without dashes.
  await expect(page.getByTestId('number-pad-display')).toHaveText('900-123-456-7');
  await expectAccessible(page, 'input_join_conference_page');
  await page.getByRole('button', { name: '加入会议' }).click();
  await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
  // The name given a moment ago goes out with the join as NickName.
  expect(joins(box).map((d) => [d['ConfCode'], d['NickName']])).toEqual([['9001234567', '七楼小会议室']]);
  await leaveMeeting(page);
  // the home shows the new name too
  await expect(home(page).getByTestId('pre-meeting-room-name')).toHaveText('七楼小会议室');
});

/**
 * One refusal and what should follow. With meetingNumber the confirmation leads into a meeting;
 * without it the user is back on the number page. A case with neither dialog nor toast expects no
 * dialog at all.
 */
interface ErrorCase {
  name: string;
  answer: JoinAnswer;
  /** The dialog's title, or a toast's text; neither: nothing is shown. */
  dialog?: string;
  toast?: string;
  /** The dialog's button to tap. */
  confirm?: string;
  /** The join after the confirmation opens the meeting with this number. */
  meetingNumber?: string;
  /**
   * The name of the picture to take; without it none is taken.
   */
  shot?: string;
}

/**
 * The meeting numbers tell the two ways forward apart: 900-300-001 is the number typed in the
 * test, joined a second time, while 900-200-003 is the other meeting named in the answer to 1003.
 */
const ERROR_CASES: ErrorCase[] = [
  { name: '1003', answer: { status: 1003, meetingInfo: { ConfCode: '900200003' } }, dialog: '会议室正在另一场会议中，是否进入该会议？', confirm: '进入该会议', meetingNumber: '900-200-003', shot: 'join_error_1003' },
  { name: '50711 with its hours', answer: { status: 50711, meetingInfo: { msg: '{"advanceHours":"2"}' } }, dialog: '请在会议开始前2小时内入会', confirm: '确定', shot: 'join_error_50711' },
  { name: '50711 with a message that says no hours', answer: { status: 50711, meetingInfo: { msg: '{"advanceHours":"soon"}' } } },
  { name: '50731', answer: { status: 50731 }, dialog: '你已在其他设备上入会，是否改用本会议室入会？', confirm: '确定', meetingNumber: '900-300-001', shot: 'join_error_50731' },
  { name: '50738', answer: { status: 50738, meetingInfo: { UserID: 77, ConferenceID: 7001 } }, dialog: '你还有一场会议正在召开，是否结束它并加入这场会议？', confirm: '确定', meetingNumber: '900-300-001', shot: 'join_error_50738' },
  { name: 'a code without its own text', answer: { status: 12345 }, toast: '入会失败（12345）', shot: 'join_error_toast' },
];

test('refused joins, one code after the other: each toast or dialog and its way forward', async ({ page }) => {
  // All cases run one after the other in this one test, each with several waits of up to 10 s, so
  // it gets a longer limit.
  test.setTimeout(120_000);
  const box = await pairBox(page, '0083');
  for (const c of ERROR_CASES) {
    await test.step(c.name, async () => {
      // The list holds a single answer, so it refuses the first join; the one sent after the
      // confirmation goes through.
      configureMeeting(box, { joinAnswers: [c.answer] });
      // The box keeps the commands of earlier cases too. Counting them first lets the slice
      // further down hold only the joins of this case.
      const before = joins(box).length;
      await openNumberPage(page);
      await typeNumber(page, '900300001');
      await page.getByRole('button', { name: '加入会议' }).click();
      if (c.toast) await expect(page.getByTestId('qz-toast').getByText(c.toast)).toBeVisible({ timeout: 10_000 });
      if (c.dialog) await expect(dialogs(page).getByText(c.dialog)).toBeVisible({ timeout: 10_000 });
      // the join page closes under whatever the refusal shows
      await expect(page.getByTestId('enter-conference-page')).toHaveCount(0, { timeout: 10_000 });
      // Checked only after the join page has closed: earlier, the absence of a dialog could just
      // mean that the refusal had not arrived.
      if (!c.dialog) await expect(dialogs(page)).toHaveCount(0);
      if (c.shot) await snap(page, c.shot);
      if (c.confirm) await dialogs(page).getByRole('button', { name: c.confirm }).click();
      if (c.meetingNumber) {
        await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
        // The table writes the number as it is displayed, the terminal holds bare digits:
        // '900-200-003' is compared as '900200003'.
        expect(meetingCode(box)).toBe(c.meetingNumber.replace(/-/g, ''));
        await leaveMeeting(page);
      } else {
        await expect(dialogs(page)).toHaveCount(0);
        // The number page is still open beneath. Closing it leads back to the home, where the next
        // case opens the menu.
        await page.getByTestId('input-join-conference-page').getByRole('button', { name: '关闭' }).click();
        await expect(home(page)).toBeVisible();
      }
      const sent = joins(box).slice(before);
      // The confirmed join differs from the first in its JoinType: 0 at first, then 2 to take the
      // meeting over from the other device.
      if (c.name === '50731') expect(sent.map((d) => d['JoinType'])).toEqual([0, 2]);
      // The second join goes to the code from the refusal, not to the one typed.
      if (c.name === '1003') expect(sent.map((d) => d['ConfCode'])).toEqual(['900300001', '900200003']);
    });
  }
  // Read after the loop, so the single entry shows that 50738 alone ended a conference. The user
  // is the 77 from its answer, and the ConferenceID 7001 is sent on as the text '7001'.
  const stops = sim.cloud.requestsOf('/svc/uniform/rest/conference/conference/stopConference');
  expect(stops.map((r) => [(r.json as Record<string, unknown>)['userId'], (r.json as Record<string, unknown>)['tempConferenceId']])).toEqual([[77, '7001']]);
});

test('a joining tag: the tag dialog, the choice, and the join with it', async ({ page }) => {
  const box = await pairBox(page, '0084');
  // Only the first join is answered with the tags; the second, sent from the dialog, succeeds.
  configureMeeting(box, { joinAnswers: [{ status: 15008, meetingInfo: { joinConfTags: ['研发中心', '市场与销售部', '总经办'] } }] });
  await openNumberPage(page);
  await typeNumber(page, '900400001');
  await page.getByRole('button', { name: '加入会议' }).click();
  const dialog = page.getByTestId('select-conference-tag-dialog');
  await expect(dialog.getByText('请选择入会标签')).toBeVisible({ timeout: 10_000 });
  const confirm = dialog.getByRole('button', { name: '确定入会' });
  // nothing chosen yet: the join is not offered
  await expect(confirm).toBeDisabled();
  await dialog.getByText('市场与销售部').click();
  await expect(confirm).toBeEnabled();
  await expectAccessible(page, 'select_conference_tag_dialog');
  await confirm.click();
  await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
  // Both joins carry the typed number, and only the second one carries the chosen tag.
  expect(joins(box).map((d) => [d['ConfCode'], d['joinConfSelectTag']])).toEqual([
    ['900400001', ''],
    ['900400001', '市场与销售部'],
  ]);
});

test('the time-out row after 25 s, then a late success still opens the meeting', async ({ page }) => {
  // the page's 25 s pass on its own clock; the terminal's answer comes a few real seconds later
  await page.clock.install();
  // Pairing loads the page after the clock is installed, so the timers the app sets run on that
  // clock.
  const box = await pairBox(page, '0085');
  // This delay runs in the sim, in real time, and is not moved by the page's clock. The page can
  // thus go through its 25 s before the answer arrives.
  configureMeeting(box, { joinAnswerDelayMs: 5_000 });
  await openNumberPage(page);
  await typeNumber(page, '900500001');
  await page.getByRole('button', { name: '加入会议' }).click();
  const joining = page.getByTestId('enter-conference-page');
  await expect(joining).toBeVisible();
  // The limit is approached from both sides: after 24 s the state must not have changed, and 1 s
  // more reaches the 25 s at which it does.
  await page.clock.runFor(24_000);
  await expect(joining).not.toHaveAttribute('data-join-state', 'joinMeetingTimeOut');
  await page.clock.runFor(1_000);
  await expect(joining).toHaveAttribute('data-join-state', 'joinMeetingTimeOut');
  await expect(joining.getByText('加入会议超时，请重试')).toBeVisible();
  await expect(joining.getByRole('button', { name: '重试' })).toBeVisible();
  await expectAccessible(page, 'enter_conference_time_out');
  await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
  // The meeting opened through the answer to the first join: '重试' was not tapped and the time-out
  // sent no second join by itself.
  expect(joins(box)).toHaveLength(1);
});

// Takes no page from Playwright, because pairing by scan needs a browser started with a fake
// camera. That browser does not know the configured address, so baseURL is handed over.
test('a Rooms PC: its own list, the sign-in, and the join of its open conference', async ({ baseURL }) => {
  const terminal = sim.rooms('ROOMS0081');
  // The password has to be the one given to pairRoomsByScan below.
  configureRooms(terminal, { password: '246810', userId: 5081 });
  const opened = await pairRoomsByScan('ROOMS0081', '246810', test.info().outputPath('camera.y4m'), baseURL!);
  // Stored before the first check, so afterEach closes the browser even when a later step fails.
  browser = opened.browser;
  const page = opened.page;
  await expect(home(page)).toBeVisible();
  const cards = page.getByTestId('pre-meeting-card');
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  // The sign-in changes the card in place: its button becomes '已签到', and the same card then offers
  // the join.
  await cards.first().getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByTestId('qz-toast').getByText('已成功签到，该会议资源为你保留')).toBeVisible({ timeout: 10_000 });
  await expect(cards.first().getByRole('button', { name: '已签到' })).toBeVisible({ timeout: 10_000 });
  // the toast has gone: its fade would be measured half-way through
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, 'pre_meeting_home_rooms_signed');
  await cards.first().getByRole('button', { name: '加入' }).click();
  await expect(meeting(page)).toBeVisible({ timeout: 10_000 });
  expect(joins(terminal).map((d) => d['ConfCode'])).toEqual(['900100001']);
});
