import { expect, test, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { configureCalls, pushCallAnswer } from '../sim/terminals/behaviours/calls';
import { configureMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import { expectAccessible } from './accessibility_check';
import { reopenPaired, SIM_PORT, snap } from './pairing_steps';

// Calling before a meeting: a box of its own per test (its identity told in 2078 and
// named by the cloud's room list) calls the demo Rooms PC and TV.
let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

/** Pairs the box "RW4716BOX" + typed, whose cloud identity is `userId`; its box ID. */
async function pairedHome(page: Page, typed: string, userId: number): Promise<string> {
  const boxId = `RW4716BOX${typed}`;
  configureCalls(sim.terminal(boxId), { identity: { userId, sessionId: `session-${userId}`, siteId: 1 } });
  sim.cloud.box(boxId).umsUserId = userId;
  const box = await reopenPaired(page, sim, typed);
  // the home has asked for the meeting status (a second after it opened) and heard the answer
  await expect.poll(() => box.framesOf(69).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return boxId;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const callActions = (boxId: string) => sim.terminal(boxId).framesOf(83).map((f) => f.json?.['CommandData'] as Record<string, unknown>);

test('an incoming call before a meeting opens the join page; unanswered for 60 s on the page clock it is missed, and the bell lists it', async ({ page }) => {
  await page.clock.install();
  const BOX = await pairedHome(page, '0071', 4071);
  await expect(page.getByRole('button', { name: '未接来电' })).toHaveAttribute('data-warning', 'false');
  pushCallAnswer(sim.terminal(BOX), 3000, { userId: 5001, pcode: '900-100-200', meetingName: '五楼的周会', url: '', roomName: '五楼Rooms会议室' });
  const callPage = page.getByTestId('enter-conference-page');
  await expect(callPage).toHaveAttribute('data-enter-type', 'receiveCall');
  await expect(callPage.getByTestId('join-tip')).toHaveText('五楼Rooms会议室');
  await snap(page, 'incoming_call_before_meeting');
  // a second call while the page shows opens nothing more
  pushCallAnswer(sim.terminal(BOX), 3000, { userId: 6001, pcode: '900-100-300', meetingName: '大屏的会', url: '', roomName: '六楼大屏会议室' });
  await page.clock.runFor(2_000);
  await expect(route(page, '/enterConferencePage')).toHaveCount(1);

  await page.clock.runFor(58_500);
  await expect(route(page, '/enterConferencePage')).toHaveCount(0);
  await expect(page.getByTestId('missed-call-dot')).toBeVisible();
  await expectAccessible(page, 'pre_meeting_home_missed_call_mark');
  await page.getByRole('button', { name: '未接来电' }).click();
  await expect(page.getByTestId('missed-call-log-page')).toBeVisible();
  await expect(page.getByTestId('missed-call-dot')).toHaveCount(0);
  const rows = page.getByTestId('missed-call-log-item');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('五楼Rooms会议室呼叫你加入会议');
  await expect(rows.first()).toContainText('五楼的周会');
  await expect(rows.first().getByTestId('missed-call-time')).toHaveText(/^今天 \d\d:\d\d$/);
  await expectAccessible(page, 'missed_call_log');
  // a call missed while the log shows comes on top at once
  pushCallAnswer(sim.terminal(BOX), 3001, { userId: 6001, pcode: '', meetingName: '大屏的会', url: '', roomName: '六楼大屏会议室' });
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('六楼大屏会议室呼叫你加入会议');
  // the page itself offers nothing to do with a call
  await expect(page.getByTestId('missed-call-log-list').getByRole('button')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('missed-call-log-page')).toHaveCount(0);
});

test('a call that comes as the pre-meeting home opens stays offered through the box\'s answer to the home\'s status question', async ({ page }) => {
  const BOX = 'RW4716BOX0079';
  configureCalls(sim.terminal(BOX), { identity: { userId: 4079, sessionId: 'session-4079', siteId: 1 } });
  sim.cloud.box(BOX).umsUserId = 4079;
  const box = await reopenPaired(page, sim, '0079');
  pushCallAnswer(sim.terminal(BOX), 3000, { userId: 5001, pcode: '900-100-200', meetingName: '五楼的周会', url: '', roomName: '五楼Rooms会议室' });
  const callPage = page.getByTestId('enter-conference-page');
  await expect(callPage).toHaveAttribute('data-enter-type', 'receiveCall');
  // the box answers that it is in no meeting, with its join answer
  await expect.poll(() => box.framesOf(69).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1_000);
  await expect(route(page, '/enterConferencePage')).toHaveCount(1);
  await expect(page.locator('[data-route="/meetingPage"]')).toHaveCount(0);
  await expect(callPage.getByRole('button', { name: '接听' })).toBeVisible();
});

test('answered before a meeting: the terminal answers and joins the caller\'s meeting, and nothing is missed', async ({ page }) => {
  const BOX = await pairedHome(page, '0074', 4074);
  // the own participant's network audio is open: the meeting home opens no audio choice over its bar
  configureMeeting(sim.terminal(BOX), { participants: participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', ...(i === 0 ? { AudioStatus: 1 } : {}) })) });
  pushCallAnswer(sim.terminal(BOX), 3000, { userId: 5001, pcode: '900-100-200', meetingName: '五楼的周会', url: '', roomName: '五楼Rooms会议室' });
  const callPage = page.getByTestId('enter-conference-page');
  await expect(callPage).toHaveAttribute('data-enter-type', 'receiveCall');
  await callPage.getByRole('button', { name: '接听' }).click();
  await expect.poll(() => callActions(BOX).map((a) => a['actionId'])).toEqual([3002]);
  await expect.poll(() => sim.terminal(BOX).framesOf(1).map((f) => (f.json?.['CommandData'] as Record<string, unknown>)['ConfCode'])).toEqual(['900100200']);
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '离开', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '离开会议' }).click();
  await expect(page.getByTestId('pre-meeting-home-page')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: '未接来电' })).toHaveAttribute('data-warning', 'false');
});

test('rejected before a meeting: the page closes and the call is kept as missed', async ({ page }) => {
  const BOX = await pairedHome(page, '0075', 4075);
  pushCallAnswer(sim.terminal(BOX), 3000, { userId: 6001, pcode: '900-100-300', meetingName: '大屏的会', url: '', roomName: '六楼大屏会议室' });
  const callPage = page.getByTestId('enter-conference-page');
  await callPage.getByRole('button', { name: '拒绝' }).click();
  await expect(callPage).toHaveCount(0);
  await expect.poll(() => callActions(BOX).map((a) => a['actionId'])).toEqual([3003]);
  await expect(page.getByTestId('missed-call-dot')).toBeVisible();
});

test('the missed-call log without missed calls', async ({ page }) => {
  await pairedHome(page, '0072', 4072);
  await page.getByRole('button', { name: '未接来电' }).click();
  await expect(page.getByTestId('missed-call-log-empty')).toHaveText('暂无未接通话');
  await expectAccessible(page, 'missed_call_log_empty');
});

test('out-call from the home: two rooms chosen, the cloud reserves the meeting, the box joins it, its meeting home opens and calls the two rooms', async ({ page }) => {
  const BOX = await pairedHome(page, '0073', 4073);
  await page.getByText('立即开会').click();
  const outCall = page.getByTestId('out-call-home-page');
  await expect(outCall).toBeVisible();
  // no history yet: the company's rooms, each with its terminal's kind; rooms without a terminal are not listed
  await expect(page.getByRole('button', { name: '企业会议室' })).toHaveAttribute('aria-pressed', 'true');
  const company = page.getByTestId('rooms-tab-company');
  const row = (name: string) => company.getByTestId('room-row').filter({ hasText: name });
  await expect(row('五楼Rooms会议室')).toHaveAttribute('data-selectable', 'true');
  await expect(row('五楼Rooms会议室')).toContainText('TessalyRooms');
  await expect(row('一号会议室')).toContainText('Tessaly盒子');
  await expect(row('六楼大屏会议室')).toHaveAttribute('data-selectable', 'true');
  const listed = await company.getByTestId('room-name').allTextContents();
  expect(listed).not.toContain('多功能厅');
  expect(listed).not.toContain('前台');
  await expectAccessible(page, 'out_call_home_company');

  await row('五楼Rooms会议室').getByRole('button').click();
  await row('六楼大屏会议室').getByRole('button').click();
  await expect(page.getByText('已选(2)')).toBeVisible();
  // the press highlight has gone
  await expect(company.locator('[data-highlighted="true"]')).toHaveCount(0);
  await expectAccessible(page, 'out_call_home_two_chosen');

  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByTestId('search-room-input');
  await expect(field).toBeFocused();
  await field.pressSequentially('会议室');
  await expect(page.getByTestId('search-room-results').getByTestId('room-row').first()).toBeVisible();
  for (const name of await page.getByTestId('search-room-results').getByTestId('room-name').allTextContents()) expect(name).toContain('会议室');
  await expectAccessible(page, 'out_call_home_search');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('rooms-list-content')).toHaveAttribute('data-page', '1');

  await page.getByText('立即开会').last().click();
  await expect(page.getByTestId('enter-conference-page')).toHaveAttribute('data-enter-type', 'outCall', { timeout: 10_000 });
  const joins = sim.terminal(BOX).framesOf(1).map((f) => f.json?.['CommandData'] as Record<string, unknown>);
  expect(joins.map((j) => j['ConfCode'])).toEqual(['800000001']);
  // the terminal joins the reserved meeting; the rooms are called only from the new meeting's home
  expect(callActions(BOX)).toEqual([]);
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // about a second after its first frame the meeting home calls the two rooms nobody has answered yet,
  // into the reserved meeting, with no calling toast (the automatic call closes nothing)
  await expect.poll(() => callActions(BOX).length, { timeout: 5_000 }).toBe(1);
  const [call] = callActions(BOX);
  // the rooms join with the reservation's attendee code, not the code the box joined with
  expect(call).toMatchObject({ actionId: 3000, pcode: '900000001' });
  expect([...(call!['toUserIds'] as number[])].sort()).toEqual([5001, 6001]);
  const joinedAt = sim.terminal(BOX).framesOf(1)[0]!.at;
  expect(sim.terminal(BOX).framesOf(83)[0]!.at - joinedAt).toBeGreaterThanOrEqual(1000);
  await expect(page.getByText(/正在呼叫/)).toHaveCount(0);
  await expect(page.getByTestId('meeting-home-page')).toBeVisible();
});
