import { expect, test, type Page } from '@playwright/test';
import { configureCalls, pushCallAnswer } from '../sim/terminals/behaviours/calls';
import { putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { expectAccessible } from './accessibility_check';
import { harness, useHarnessedApp } from './app_harness_server';
import { reopenPaired } from './pairing_steps';

// An incoming call while the terminal is in a meeting; the app runs in the harness page, whose
// routes the test opens.
const app = useHarnessedApp();

const CALL = { userId: 5001, pcode: '987-654-321', meetingName: '五楼的周会', url: '', roomName: '五楼Rooms会议室' };

/** A box with its cloud identity, paired and in a meeting. */
async function inMeeting(page: Page, typed: string, userId: number): Promise<Terminal> {
  const boxId = `RW4716BOX${typed}`;
  const box = app.sim.terminal(boxId);
  configureCalls(box, { identity: { userId, sessionId: `session-${userId}`, siteId: 1 } });
  app.sim.cloud.box(boxId).umsUserId = userId;
  await reopenPaired(page, app.sim, typed, { url: app.url });
  // the own participant's network audio is open: the home opens no audio choice over itself
  putInMeeting(box, { participants: participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', ...(i === 0 ? { AudioStatus: 1 } : {}) })) });
  // the pre-meeting home asked for the meeting status: it follows into the in-meeting home
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  return box;
}

const callActions = (box: Terminal) => box.framesOf(83).map((f) => (f.json?.['CommandData'] as Record<string, unknown>)['actionId']);

test('join from the banner asks first; confirmed, the call is answered, the meeting left and the caller\'s meeting joined from the home', async ({ page }) => {
  const box = await inMeeting(page, '0081', 4081);
  pushCallAnswer(box, 3000, CALL);
  const banner = page.getByTestId('qz-meeting-call-toast');
  await expect(banner).toContainText('五楼Rooms会议室');
  await expect(banner).toContainText('呼叫你加入会议');
  await expectAccessible(page, 'incoming_call_banner');

  await banner.getByText('加入新的会议').click();
  await expect(banner).toHaveCount(0);
  const confirm = page.getByRole('dialog').filter({ hasText: '是否加入新的会议' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'incoming_call_confirm');
  // nothing is answered before the confirmation
  expect(callActions(box)).toEqual([]);
  await confirm.getByText('确认').click();
  await expect.poll(() => callActions(box)).toEqual([3002]);
  await expect.poll(() => box.framesOf(2).length).toBe(1);
  await expect(page.getByTestId('loading-widget')).toBeVisible();

  // the terminal has left: the pre-meeting home opens and, 2 s later, joins the caller's meeting
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 5_000 });
  await expect.poll(() => box.framesOf(1).map((f) => (f.json?.['CommandData'] as Record<string, unknown>)['ConfCode']), { timeout: 5_000 }).toEqual(['987654321']);
  // the terminal joins it: the join page gives way to the meeting home
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // joining is not a missed call
  await harness(page, (h) => h.pushPage('/missedCallLogPage'));
  await expect(page.getByTestId('missed-call-log-empty')).toBeVisible();
});

test('the banner\'s hang-up rejects the call and keeps it as missed', async ({ page }) => {
  const box = await inMeeting(page, '0082', 4082);
  pushCallAnswer(box, 3000, CALL);
  const banner = page.getByTestId('qz-meeting-call-toast');
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: '挂断' }).click();
  await expect(banner).toHaveCount(0);
  await expect.poll(() => callActions(box)).toEqual([3003]);
  expect(box.framesOf(2)).toHaveLength(0);
  await harness(page, (h) => h.pushPage('/missedCallLogPage'));
  await expect(page.getByTestId('missed-call-log-item')).toContainText('五楼Rooms会议室呼叫你加入会议');
});
