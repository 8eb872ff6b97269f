import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { meetingScript } from '../sim/terminals/behaviours/meeting';
import { pushRoomsLayout } from '../sim/terminals/behaviours/rooms_layout';
import { participantRecord } from '../sim/terminals/meeting_roster';
import { meetingStarts, roomsPairedByScan } from './meeting_steps';
import { useSim } from './pairing_steps';

// A measurement of dragging on the video-sort page: a 25-slot grid with a pool of 500
// streams, a finger dragging a pool row over the slots. It prints the frame times (at
// full speed and with the CPU slowed four times) and checks what a move redraws: the
// copy under the finger, and on entering a slot only the two cards concerned.
const app = useSim();

const STREAMS = 500;
const participants = Array.from({ length: STREAMS }, (_, i) =>
  participantRecord(i, { UserCustomRole: '', IconImagePath: '', CameraList: [{ DeviceId: `cam${i}`, GroupId: 1000 + i, Index: 0 }], ...(i === 0 ? { AudioStatus: 1 } : {}) }),
);

interface FrameFigures {
  frames: number;
  p50: number;
  p95: number;
  max: number;
  /** Main-thread task time per frame, from the browser's own counters. */
  busyPerFrame: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function openGrid(page: Page): Promise<void> {
  await page.getByTestId('meeting-layout-button').tap();
  await expect(page.getByTestId('rooms-control-home-page')).toBeVisible();
  await expect(page.getByTestId('control-home-drawing').first()).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.getByTestId('rooms-control-side-entrance').tap();
  await expect(page.getByTestId('rooms-control-layout-page')).toBeVisible();
  await expect(page.getByTestId('rooms-drag-control-card')).toHaveCount(25, { timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The centre of each slot of the first screen, in slot order. */
const slotCentres = (page: Page) =>
  page.locator('[data-testid="rooms-layout-sort-content"][data-screen-index="0"] [data-testid="rooms-drag-control-card"]').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );

/** Drags the first pool row over every slot, a move per frame, and gives the frame intervals while it did. */
async function dragOverSlots(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  const row = (await page.getByTestId('rooms-drag-user-list-cell').first().boundingBox())!;
  const slots = await slotCentres(page);
  const start = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  await page.waitForTimeout(250);
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames_: boolean };
    w.frames_ = [];
    w.stopFrames_ = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - last);
      last = t;
      if (!w.stopFrames_) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  const before = await cdp.send('Performance.getMetrics');
  let at = start;
  for (const target of slots) {
    // eight moves from one slot to the next, then four small ones inside it
    for (let i = 1; i <= 8; i++) {
      const p = { x: at.x + ((target.x - at.x) * i) / 8, y: at.y + ((target.y - at.y) * i) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: target.x + i, y: target.y + i }] });
    at = target;
  }
  const after = await cdp.send('Performance.getMetrics');
  const intervals = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames_: boolean };
    w.stopFrames_ = true;
    return w.frames_;
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.waitForTimeout(200);
  const metric = (m: { metrics: Array<{ name: string; value: number }> }, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  const busy = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
  const sorted = [...intervals].sort((a, b) => a - b);
  return { frames: intervals.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1], busyPerFrame: busy / Math.max(1, intervals.length) };
}

const line = (label: string, f: FrameFigures, aim: number) =>
  `${label.padEnd(22)} frames ${String(f.frames).padStart(4)}  p50 ${f.p50.toFixed(1).padStart(5)} ms  p95 ${f.p95.toFixed(1).padStart(5)} ms  max ${f.max.toFixed(1).padStart(6)} ms  ` +
  `main thread ${f.busyPerFrame.toFixed(2).padStart(5)} ms/frame  aim p95 ≤ ${aim} ms: ${f.p95 <= aim + 0.5 ? 'met' : 'missed'}`;

test('dragging over a 25-slot grid with a 500-stream pool: frame times, and a move redraws only the copy and the hovered cards', async ({ baseURL }) => {
  test.setTimeout(180_000);
  const { page, rooms, browser } = await roomsPairedByScan(app.sim, 'ROOMS0391', test.info().outputPath('camera.y4m'), baseURL!);
  app.closeAfterTest(browser);
  await meetingStarts(page, rooms, { meetingInfo: { ...meetingScript(rooms).meetingInfo, UserID: 1 }, participants });
  // the grid of 25 with its first slots empty, so the pool holds (nearly) every stream
  pushRoomsLayout(rooms, { screens: 1, layout: { type: 1, count: 25 }, arranged: [[]] });
  await openGrid(page);
  await expect(page.getByTestId('rooms-drag-user-list-cell').first()).toBeVisible();
  // the pool is long: only the rows in sight are drawn
  expect(await page.getByTestId('rooms-drag-user-list-cell').count()).toBeLessThan(40);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // what one move redraws: inside a slot, the copy alone; entering the next, those two cards besides
  const slots = await slotCentres(page);
  const row = (await page.getByTestId('rooms-drag-user-list-cell').first().boundingBox())!;
  // on the row's name: its add button takes no drag
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: row.x + row.width / 2, y: row.y + row.height / 2 }] });
  await page.waitForTimeout(250);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [slots[6]] });
  await page.waitForTimeout(100);
  const watch = () =>
    page.evaluate(() => {
      const w = window as unknown as { changed_: Set<string>; observer_: MutationObserver };
      w.changed_ = new Set();
      w.observer_ = new MutationObserver((records) => {
        for (const r of records) {
          const el = (r.target instanceof Element ? r.target : r.target.parentElement)!;
          if (el.closest('[data-testid$="-floating"]') || el.querySelector('[data-testid$="-floating"]')) w.changed_.add('copy');
          else if (el.closest('[data-testid="rooms-drag-control-card"]')) w.changed_.add(`slot ${el.closest('[data-testid="rooms-drag-control-card"]')!.getAttribute('data-slot-index')}`);
          else if (el.closest('[data-testid="qz-toast"]') || el.closest('[id^="DndLiveRegion"]') || el.closest('[role="status"]')) continue;
          else w.changed_.add(el.getAttribute('data-testid') ?? el.tagName.toLowerCase());
        }
      });
      w.observer_.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  const changed = () =>
    page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const w = window as unknown as { changed_: Set<string>; observer_: MutationObserver };
      w.observer_.disconnect();
      return [...w.changed_].sort();
    });
  await watch();
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: slots[6].x + 2 * i, y: slots[6].y + i }] });
  const insideOne = await changed();
  await watch();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [slots[7]] });
  const intoNext = await changed();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.waitForTimeout(200);

  const full = await dragOverSlots(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await dragOverSlots(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const report = [
    `video-sort drag, 25 slots, ${STREAMS} streams in the pool (Debian chromium, 1280×800)`,
    line('full speed', full, 16.7),
    line('CPU slowed 4×', slow, 33),
    `redrawn by moves inside one slot: ${insideOne.join(', ') || 'nothing'}`,
    `redrawn by entering the next slot: ${intoNext.join(', ')}`,
  ].join('\n');
  console.log(report);
  test.info().annotations.push({ type: 'figures', description: report });

  expect(insideOne).toEqual(['copy']);
  expect(intoNext.filter((c) => c !== 'copy')).toEqual(['slot 6', 'slot 7']);
});
