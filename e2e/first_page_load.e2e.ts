import { expect, test, type Page } from '@playwright/test';
import { putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import { acceptTerms, pairByTypedId, useSim } from './pairing_steps';

// What only each library holds: the pinyin dictionary has tone marks, the QR decoder
// names the parts of the code it found, the XML parser and the zip packer their errors;
// the in-meeting view models their log lines.
const PINYIN_MARK = 'zhōng';
const QR_DECODER_MARK = 'bottomRightAlignmentPattern';
const XML_PARSER_MARK = 'Pi Tag is not closed';
const ZIP_MARK = 'invalid zip data';
const IN_MEETING_MARKS = ['_throttleUpdateUserList------', '延迟查询 -2秒后，离开会议'];

const stand = useSim();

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

/** What the pages loaded so far must not hold: the libraries and the code of later steps. */
async function holdingNone(scripts: Array<{ url: string; body: Promise<string> }>, marks: string[]): Promise<void> {
  for (const mark of marks) expect(await holding(scripts, mark), mark).toEqual([]);
}

test('the first page loads neither the pinyin library, the QR decoder, the XML parser, the zip packer nor the in-meeting code; the scanner, the first participant list and the meeting home bring theirs', async ({ page }) => {
  const sim = stand.sim;
  const scripts = watchScripts(page);
  await acceptTerms(page);
  // the next step's code is fetched once the browser is idle: give it time
  await page.waitForTimeout(1500);
  expect(scripts.some((s) => /\/scan_bind_box_page-[\w-]+\.js$/.test(s.url))).toBe(true);
  await holdingNone(scripts, [PINYIN_MARK, QR_DECODER_MARK, XML_PARSER_MARK, ZIP_MARK, ...IN_MEETING_MARKS]);

  await pairByTypedId(page, sim, '0007', {
    // the scanner was open on the way: its decoder has loaded, the pinyin library still not
    beforeTyping: async () => {
      expect(await holding(scripts, QR_DECODER_MARK)).toEqual([expect.stringMatching(/\/qr-decoder-[\w-]+\.js$/)]);
      expect(await holding(scripts, PINYIN_MARK)).toEqual([]);
    },
  });
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  // the pre-meeting home leads to the meeting: its code may be fetched ahead now, not before
  await holdingNone(scripts, [PINYIN_MARK, XML_PARSER_MARK, ZIP_MARK]);

  // the first participant list, with Chinese names, brings the pinyin library in; the meeting home its own code
  putInMeeting(sim.box('RW4716BOX0007'), { participants: participantList(40) });
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => holding(scripts, PINYIN_MARK), { timeout: 10_000 }).toEqual([expect.stringMatching(/\/pinyin-[\w-]+\.js$/)]);
  for (const mark of IN_MEETING_MARKS) expect(await holding(scripts, mark), mark).toHaveLength(1);
  await holdingNone(scripts, [XML_PARSER_MARK, ZIP_MARK]);
});
