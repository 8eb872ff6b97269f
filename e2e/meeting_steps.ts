import { expect, type Browser, type Page } from '@playwright/test';
import type { Sim } from '../sim/sim_server';
import { putInMeeting, type MeetingScript } from '../sim/terminals/behaviours/meeting';
import { configureRooms } from '../sim/terminals/behaviours/rooms_login';
import type { Terminal } from '../sim/terminals/terminal';
import { browserScanning } from './fake_camera';
import { acceptTerms } from './pairing_steps';

/** The terminal joins a meeting by itself; the pad's home, having asked for the status, follows into the in-meeting home. */
export async function meetingStarts(page: Page, terminal: Terminal, changes: Partial<MeetingScript>): Promise<void> {
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 20_000 });
  // the home asks for the meeting status a second after it opened
  await expect.poll(() => terminal.framesOf(terminal.kind === 'box' ? 69 : 'MSG_DOWN_QUERY_MEETING_STATUS').length, { timeout: 10_000 }).toBeGreaterThan(0);
  putInMeeting(terminal, { config: { ConfLock: 0, ConfMute: 0, vipUsers: [] }, ...changes });
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 10_000 });
  // the conference details have come: the title is the conference's
  await expect(page.getByTestId('meeting-title')).toHaveText('测试会议', { timeout: 10_000 });
  // the pairing's notice has gone: nothing lies over the screens taken below
  await expect(page.getByTestId('qz-toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * A Rooms PC paired from its QR code, in a browser of its own whose camera shows it, up to
 * the pre-meeting home. The caller closes the browser.
 */
export async function roomsPairedByScan(sim: Sim, boxId: string, videoPath: string, baseURL: string): Promise<{ browser: Browser; page: Page; rooms: Terminal }> {
  const rooms = sim.rooms(boxId);
  configureRooms(rooms, { userId: 5100 });
  const text = `https://pair.tessaly.example/bind?${new URLSearchParams({ boxid: boxId, box_env: 'E', app_id: '1007' }).toString()}`;
  const { browser, page } = await browserScanning(text, videoPath, baseURL);
  await acceptTerms(page);
  await page.getByText('扫一扫').click();
  return { browser, page, rooms };
}
