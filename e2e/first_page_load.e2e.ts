import { expect, test, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import { acceptTerms, pairByTypedId, SIM_PORT } from './pairing_steps';

// What only each library holds: the pinyin dictionary has tone marks, the QR decoder
// names the parts of the code it found.
const PINYIN_MARK = 'zhōng';
const QR_DECODER_MARK = 'bottomRightAlignmentPattern';

let sim: Sim;

test.beforeAll(async () => {
  sim = await startSim({ port: SIM_PORT, demo: true });
});

test.afterAll(async () => {
  await sim.close();
});

/** Every script the page fetched so far, with its text. */
function watchScripts(page: Page): Array<{ url: string; body: Promise<string> }> {
  const scripts: Array<{ url: string; body: Promise<string> }> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), body: response.text() });
  });
  return scripts;
}

async function holding(scripts: Array<{ url: string; body: Promise<string> }>, mark: string): Promise<string[]> {
  const found: string[] = [];
  for (const s of scripts) if ((await s.body).includes(mark)) found.push(s.url);
  return found;
}

test('the first page loads neither the pinyin library nor the QR decoder; the scanner and the first participant list do', async ({ page }) => {
  const scripts = watchScripts(page);
  await acceptTerms(page);
  // the other pages' code is fetched half a second after the first page: give it time
  await page.waitForTimeout(1500);
  expect(scripts.some((s) => /\/scan_bind_box_page-[\w-]+\.js$/.test(s.url))).toBe(true);
  expect(await holding(scripts, PINYIN_MARK)).toEqual([]);
  expect(await holding(scripts, QR_DECODER_MARK)).toEqual([]);

  await pairByTypedId(page, sim, '0007', {
    // the scanner was open on the way: its decoder has loaded, the pinyin library still not
    beforeTyping: async () => {
      expect(await holding(scripts, QR_DECODER_MARK)).toEqual([expect.stringMatching(/\/qr-decoder-[\w-]+\.js$/)]);
      expect(await holding(scripts, PINYIN_MARK)).toEqual([]);
    },
  });
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  expect(await holding(scripts, PINYIN_MARK)).toEqual([]);

  // the first participant list, with Chinese names, brings the pinyin library in
  putInMeeting(sim.box('RW4716BOX0007'), { participants: participantList(40) });
  await expect.poll(async () => holding(scripts, PINYIN_MARK), { timeout: 10_000 }).toEqual([expect.stringMatching(/\/pinyin-[\w-]+\.js$/)]);
});
