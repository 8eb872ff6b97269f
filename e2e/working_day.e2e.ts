import { expect, test, type Page } from '@playwright/test';
import { meetingScript, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { leaveMeetingOnTerminal } from '../sim/terminals/behaviours/meeting_controls';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { acceptTerms, pairByTypedId, reopenPaired, snap, useSim } from './pairing_steps';

// A working day against the stand-in with its faults injected: the link lost while a meeting
// ends, a terminal that restarts, reports and answers the pad cannot use.
const app = useSim();

// Runs after a failed test too: one that stops halfway through `relayDown` would otherwise leave
// the relay refusing the next test's pad.
test.afterEach(() => {
  app.sim.relay.refuseHandshakes = false;
  app.sim.cloud.conferenceTitleOf = () => undefined;
});

/**
 * Only the first entry gets role 4, the others 0. Each call spreads the entries into new objects,
 * so a test can alter its own roster.
 */
const hostRoster = () =>
  participantList(3).map((p, i) => (i === 0 ? { ...p, UserRole: 4, AudioStatus: 1, UserCustomRole: '', CameraList: [] } : { ...p, UserCustomRole: '', UserRole: 0 }));

async function boxInMeeting(page: Page, typed: string): Promise<Terminal> {
  const box = await reopenPaired(page, app.sim, typed);
  await meetingStarts(page, box, { participants: hostRoster() });
  return box;
}

/** The meeting ends on the terminal while the pad cannot hear it. */
function endsUnheard(terminal: Terminal): void {
  // Changes the terminal's state only. Callers cut the link or take the box offline first, so the
  // pad has to learn of the end by asking afterwards.
  terminal.state.meeting = undefined;
  terminal.state.participants = [];
}

/** The relay is down for 12 s: the pad's socket dropped and every new one refused; then it is back. */
async function relayDown(page: Page, terminal: Terminal, whileDown: () => void): Promise<number> {
  // Refusal comes before the cut: the other way round, a pad that reconnects at once could slip in
  // between and never see an outage.
  app.sim.relay.refuseHandshakes = true;
  app.sim.relay.cut(terminal.boxId);
  whileDown();
  await page.waitForTimeout(12_000);
  app.sim.relay.refuseHandshakes = false;
  // The moment the relay accepts again, from which callers measure the recovery and pick out the
  // frames sent since.
  return Date.now();
}

/**
 * A box and a Rooms PC receive the status query under different keys, a number and a string.
 */
const statusQueries = (terminal: Terminal) => terminal.framesOf(terminal.kind === 'box' ? 69 : 'MSG_DOWN_QUERY_MEETING_STATUS');

test.describe('the meeting ended while the pad could not hear it', () => {
  test('a box: the relay down for 12 s while the meeting ends; back on the pre-meeting home within 10 s of the relay coming back', async ({ page }) => {
    // The 12 s outage and the wait after it come on top of pairing and joining, so the configured
    // 60 s is raised.
    test.setTimeout(90_000);
    const box = await boxInMeeting(page, '0203');
    const back = await relayDown(page, box, () => endsUnheard(box));
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 12_000 });
    // One second of slack over the promised ten: home seen after 10.6 s passes, while after 11.5 s
    // the wait above still succeeds and this fails.
    expect(Date.now() - back).toBeLessThan(11_000);
  });

  test('a Rooms PC: the same, within 10 s', async ({ baseURL }) => {
    test.setTimeout(90_000);
    // The scan helper brings its own browser, hence no `page` fixture here and the hand-over for
    // closing. The camera file lies in this test's own output folder, apart from those of tests
    // running beside it.
    const { page, rooms } = await roomsPairedByScan(app.sim, 'ROOMS0203', test.info().outputPath('camera.y4m'), baseURL!).then((o) => {
      app.closeAfterTest(o.browser);
      return o;
    });
    await meetingStarts(page, rooms, { participants: hostRoster() });
    const back = await relayDown(page, rooms, () => endsUnheard(rooms));
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 12_000 });
    expect(Date.now() - back).toBeLessThan(11_000);
  });

  test('a box that restarts (offline, then online) after its meeting ended: the pad leaves', async ({ page }) => {
    const box = await boxInMeeting(page, '0204');
    box.setOnline(false);
    await page.waitForTimeout(2_000);
    endsUnheard(box);
    box.setOnline(true);
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
  });

  test('a box that restarts and answers nothing for its first 1.5 s online: the pad asks again and leaves', async ({ page }) => {
    const box = await boxInMeeting(page, '0206');
    box.setOnline(false);
    await page.waitForTimeout(2_000);
    endsUnheard(box);
    // still starting: what the pad asks at once is lost
    box.dropAnswers = true;
    box.setOnline(true);
    // Taken before the silent 1.5 s, so these count towards the 10 s: about 8.5 s remain once the
    // box answers.
    const back = Date.now();
    await page.waitForTimeout(1_500);
    box.dropAnswers = false;
    await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - back).toBeLessThan(10_000);
  });

  test('a meeting that still runs when the relay is back is kept, after the pad asked again', async ({ page }) => {
    test.setTimeout(90_000);
    const box = await boxInMeeting(page, '0205');
    const back = await relayDown(page, box, () => undefined);
    await expect.poll(() => statusQueries(box).filter((f) => f.at >= back).length, { timeout: 12_000 }).toBeGreaterThan(0);
    // Leaves time for the answer to take effect; checked at once, the meeting page would pass even
    // if the pad left a moment later.
    await page.waitForTimeout(6_000);
    await expect(page.getByTestId('meeting-home-page')).toBeVisible();
    await expect(page.getByTestId('pre-meeting-home-page')).toHaveCount(0);
  });
});

const DETAILS = '/svc/uniform/rest/conference/business/getClientData2';

/** A finger tap on the middle of the control. */
async function fingerTap(page: Page, name: string): Promise<void> {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  // Touches whatever lies on top at that point, without the checks `click` makes, so a covered
  // button does not get the tap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the next meeting whose details fail shows its own title, never the last meeting\'s; "会议信息" says so, and the details show once the service answers', async ({ page }) => {
  test.setTimeout(90_000);
  const box = await boxInMeeting(page, '0207');
  leaveMeetingOnTerminal(box);
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // Counted first so that only a new query satisfies the poll: with 5 frames so far, it waits for
  // the 6th before the next meeting begins.
  const asked = box.framesOf(69).length;
  await expect.poll(() => box.framesOf(69).length, { timeout: 10_000 }).toBeGreaterThan(asked);

  // Set before the meeting starts, so the first request for its details already fails. The
  // service's title differs from the terminal's, which lets the checks below tell the two sources
  // apart.
  app.sim.setFault(DETAILS, { status: 500 });
  app.sim.cloud.conferenceTitleOf = (confId) => (confId === 9002 ? '第二场评审' : undefined);
  putInMeeting(box, {
    meetingInfo: { ...meetingScript(box).meetingInfo, CurConfTitle: '第二场', ConferenceID: 7002, ConfId: 9002 },
    participants: hostRoster(),
  });
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('meeting-title')).toHaveText('第二场');
  // Any earlier toast must be gone, so the one read next comes from the tap.
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
  await fingerTap(page, '会议信息');
  await expect(page.getByTestId('qz-toast')).toHaveText('暂未获取到会议信息，请稍后重试');
  await expect(page.getByRole('dialog', { name: '会议信息' })).toHaveCount(0);
  await snap(page, 'meeting_details_missing');

  // the service is back: the next try shows the new meeting's details
  app.sim.clearFaults();
  // Nothing is tapped before this check: the pad has to fetch the details again by itself.
  await expect(page.getByTestId('meeting-title')).toHaveText('第二场评审', { timeout: 12_000 });
  await fingerTap(page, '会议信息');
  const info = page.getByRole('dialog', { name: '会议信息' });
  await expect(info.getByText('第二场评审')).toBeVisible();
  await expect(info.getByTestId('meeting-info-code')).toHaveText('参会密码： 900-123-45');
});

test('a browser that refuses every storage write: pairing and a meeting work, the pad says once that the pairing will not survive a reload, and after one it is unpaired', async ({ page }) => {
  // Registered before the first navigation and run again on reload, so writes are refused there
  // too. Patching the prototype covers both local and session storage.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('refused', 'QuotaExceededError');
    };
  });
  await acceptTerms(page);
  await pairByTypedId(page, app.sim, '0208');
  const box = app.sim.terminal('RW4716BOX0208');
  await expect(page.getByText('本机存储不可用，刷新页面后需要重新绑定')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'pairing_not_kept');
  await meetingStarts(page, box, { participants: hostRoster() });
  await expect(page.getByText('本机存储不可用，刷新页面后需要重新绑定')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('隐私安全提示')).toBeVisible({ timeout: 15_000 });
});

test('a participant name of 10.5 million characters is drawn by its head: no text node of more than a few thousand, no long freeze', async ({ page }) => {
  test.setTimeout(90_000);
  const box = await reopenPaired(page, app.sim, '0209');
  const huge = 'N'.repeat(10_500_000);
  const participants = hostRoster().map((p, i) => (i === 1 ? { ...p, UserName: huge } : p));
  await meetingStarts(page, box, { participants });
  // Observes from here on, so the figure covers opening the list, not joining. The browser reports
  // only tasks over 50 ms; 0 means there were none.
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await fingerTap(page, '参会列表');
  const panel = page.getByRole('dialog', { name: '参会列表' });
  await expect(panel.getByText(/^N{200}…$/)).toBeVisible({ timeout: 10_000 });
  await snap(page, 'huge_participant_name');
  // Labels are measured beside text nodes, since a full name in an `aria-label` would escape the
  // walk. The drawn name itself is 201 characters, far below the limit.
  const longestText = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let longest = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) longest = Math.max(longest, n.textContent?.length ?? 0);
    const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')?.length ?? 0);
    return Math.max(longest, ...labels);
  });
  expect(longestText).toBeLessThan(3_000);
  expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(1_000);
});
