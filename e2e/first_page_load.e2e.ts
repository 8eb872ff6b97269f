import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { assetUrl } from '../src/assets/asset_table';
import { pageDrawings } from '../src/assets/page_drawings';
import { putInMeeting } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import { TEST_BUILD_DIR } from '../scripts/test_build.mjs';
import { acceptTerms, pairByTypedId, useSim } from './pairing_steps';

// What only each library holds: the pinyin dictionary has tone marks, the QR decoder
// names the parts of the code it found, the XML parser and the zip packer their errors;
// the in-meeting view models their log lines.
const PINYIN_MARK = 'zhōng';
const QR_DECODER_MARK = 'bottomRightAlignmentPattern';
const XML_PARSER_MARK = 'Pi Tag is not closed';
const ZIP_MARK = 'invalid zip data';
const IN_MEETING_MARKS = ['_throttleUpdateUserList------', '延迟查询 -2秒后，离开会议'];
// A text only the English file holds; the Chinese one of the same key is in the first page.
const texts = (locale: string) => JSON.parse(readFileSync(join(process.cwd(), `src/assets/langs/${locale}.json`), 'utf8')) as Record<string, string>;
const [firstKey, ENGLISH_MARK] = Object.entries(texts('en-US'))[0];
const CHINESE_MARK = texts('zh-CN')[firstKey];
// The names of the later pages' drawings (not those the first pages share with them).
const PAGE_DRAWING_MARKS = Object.keys(pageDrawings).filter((name) => assetUrl(name) === undefined);

/** The build the browser tests run against. */
const BUILD = join(process.cwd(), TEST_BUILD_DIR);
/** What the first paint may have fetched at most: gzip bytes of the build's files. */
const FIRST_PAINT_BUDGET = 150 * 1024;
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const gzipBytes = (path: string) => gzipSync(readFileSync(join(BUILD, path))).length;

/** The scripts the page itself names: the entry and what it preloads, the whole start-up. */
function startUpScripts(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

const stand = useSim();

/** Every script the page fetched so far, with its text. */
function watchScripts(page: Page): Array<{ url: string; body: Promise<string> }> {
  const scripts: Array<{ url: string; body: Promise<string> }> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = response.text();
    // a script fetched ahead while the browser idles can still be arriving as the test ends, and
    // its body is then never read: only a read the test waits for may fail it
    body.catch(() => undefined);
    scripts.push({ url: response.url(), body });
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
  await holdingNone(scripts, [PINYIN_MARK, QR_DECODER_MARK, XML_PARSER_MARK, ZIP_MARK, ENGLISH_MARK, ...IN_MEETING_MARKS]);

  await pairByTypedId(page, sim, '0007', {
    // the scanner was open on the way: its decoder has loaded, the pinyin library still not
    beforeTyping: async () => {
      expect(await holding(scripts, QR_DECODER_MARK)).toEqual([expect.stringMatching(/\/qr-decoder-[\w-]+\.js$/)]);
      expect(await holding(scripts, PINYIN_MARK)).toEqual([]);
    },
  });
  await expect(page.getByTestId('pre-meeting-home-page')).toBeVisible({ timeout: 15_000 });
  // the pre-meeting home leads to the meeting: its code may be fetched ahead now, not before
  await holdingNone(scripts, [PINYIN_MARK, XML_PARSER_MARK, ZIP_MARK, ENGLISH_MARK]);

  // the first participant list, with Chinese names, brings the pinyin library in; the meeting home its own code
  putInMeeting(sim.box('RW4716BOX0007'), { participants: participantList(40) });
  await expect(page.getByTestId('meeting-home-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => holding(scripts, PINYIN_MARK), { timeout: 10_000 }).toEqual([expect.stringMatching(/\/pinyin-[\w-]+\.js$/)]);
  for (const mark of IN_MEETING_MARKS) expect(await holding(scripts, mark), mark).toHaveLength(1);
  await holdingNone(scripts, [XML_PARSER_MARK, ZIP_MARK, ENGLISH_MARK]);
});

test('the start-up holds the Chinese texts but neither the English ones nor the later pages\' drawings; on slow 4G the loading picture paints before it, under 150 kB gzip fetched', async ({ page }) => {
  const startUp = startUpScripts();
  expect(startUp.length).toBeGreaterThan(1);
  const code = startUp.map((path) => readFileSync(join(BUILD, path), 'utf8'));
  expect(code.some((t) => t.includes(CHINESE_MARK))).toBe(true);
  expect(code.filter((t) => t.includes(ENGLISH_MARK))).toEqual([]);
  expect(PAGE_DRAWING_MARKS.length).toBeGreaterThan(100);
  expect(PAGE_DRAWING_MARKS.filter((name) => code.some((t) => t.includes(`"${name}"`) || t.includes(`${name}:`)))).toEqual([]);

  // nothing answers here: the first page is the terms page either way
  await page.route('**/svc/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await page.goto('/');
  await expect(page.getByTestId('safe-tip-page')).toBeVisible({ timeout: 20_000 });
  const { fcp, fetched } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    fetched: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, end: (e as PerformanceResourceTiming).responseEnd })),
  }));
  const beforePaint = fetched.filter((f) => f.end <= fcp && f.path.startsWith('/assets/'));
  const bytes = gzipBytes('index.html') + beforePaint.reduce((sum, f) => sum + gzipBytes(f.path), 0);
  expect(bytes, beforePaint.map((f) => f.path).join(', ')).toBeLessThanOrEqual(FIRST_PAINT_BUDGET);
  // the start-up itself came after the first paint: the picture did not wait for it
  const entryDone = Math.max(...fetched.filter((f) => startUp.includes(f.path)).map((f) => f.end));
  expect(fcp).toBeLessThan(entryDone);
});
