import { expect, test, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { meetingScript, putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import type { Terminal } from '../sim/terminals/terminal';
import { acceptTerms, pairByTypedId, SIM_PORT, snap } from './pairing_steps';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

/** Pairs the demo box and has it join a meeting by itself: the pad follows into the in-meeting home. */
async function boxInMeeting(page: Page, changes: Parameters<typeof putInMeeting>[1] = {}): Promise<Terminal> {
  await acceptTerms(page);
  await pairByTypedId(page, sim, '0001');
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  const box = sim.terminal('RW4716BOX0001');
  // the home asks for the meeting status a second after it opened
  await page.waitForTimeout(1_200);
  putInMeeting(box, changes);
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  return box;
}

test('a box that joins a meeting by itself takes the pad to the in-meeting home', async ({ page }) => {
  const participants = participantList(3).map((p, i) => ({ ...p, UserCustomRole: '', AudioStatus: i === 0 ? 1 : p['AudioStatus'] }));
  const box = await boxInMeeting(page, { participants, meetingInfo: { ...meetingScript(sim.terminal('RW4716BOX0001')).meetingInfo } });
  await expect(page.getByTestId('meeting-title')).toHaveText('测试会议');
  await page.waitForTimeout(2_500);
  await snap(page, 'meeting_home_box');
  expect(box.boxId).toBe('RW4716BOX0001');
});
