/**
 * The benchmark's browser part: the production build, served by `vite preview`, in
 * Debian's chromium driven by Playwright, against the stand-in under sim/. Time on the
 * main thread is read from the browser itself (CDP `Performance.getMetrics`, the sum of
 * its tasks), beside wall time. Every case has its bare baseline in the same browser:
 * a page that takes the same frames, a trivial page, a page that sends on a tap.
 *
 * Ports: BENCH_APP_PORT (the app, default 4503) and BENCH_SIM_PORT (the stand-in,
 * default 4504); the app is built against the stand-in's port.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { WebSocketServer } from 'ws';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { chromiumArgs } from '../e2e/chromium_args';
import { startSim, type Sim } from '../sim/sim_server';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';
import { changeListOrder } from '../sim/terminals/behaviours/list_order';
import { putInMeeting, pushParticipantChange, sendNamed, streamParticipantChanges } from '../sim/terminals/behaviours/meeting';
import { participantList } from '../sim/terminals/meeting_roster';
import type { BoxTerminal } from '../sim/terminals/box_terminal';
import type { Terminal } from '../sim/terminals/terminal';

export interface Printer {
  runs: number;
  row: (name: string, width: number, base: number, road: number, note?: string) => void;
  header: (name: string, width: number) => void;
  verdict: (met: boolean) => string;
  median: (values: number[]) => number;
}

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4503);
export const SIM_PORT = Number(process.env.BENCH_SIM_PORT ?? 4504);
/** Fewer runs than in Node: each one is a page, a pairing or a stream of seconds. */
const BROWSER_RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function waitUntil(test: () => boolean | Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(10);
  }
}

/** Main-thread time (the browser's own sum of its tasks) in ms. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * The main thread's own running time (CPU) in ms: unlike the tasks' sum it is not stretched
 * while other processes of a busy machine hold the cores.
 */
async function mainThreadCpuMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

/** A case without a baseline: its median and its aim. */
function alone(name: string, width: number, value: number, note = ''): void {
  console.log(`  ${name.padEnd(width)}${`${value.toFixed(2)} ms`.padStart(11)}${note}`);
}

// ---- the app and the stand-in ----

interface Served {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export async function serveProductionBuild({ minify = true }: { minify?: boolean } = {}): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'meeting-pad-bench-'));
  process.env.VITE_SIM_HOST = `127.0.0.1:${SIM_PORT}`;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  // the trivial page the first page is compared with, served the same way
  writeFileSync(join(outDir, 'bench_trivial.html'), '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>t</title><p>会议平板</p></html>');
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir }, preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' } });
  return {
    url: `http://127.0.0.1:${APP_PORT}`,
    outDir,
    // the build is made again for every run: it is not left behind in the temporary folder
    close: () =>
      new Promise<void>((resolve) =>
        server.httpServer.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          resolve();
        }),
      ),
  };
}

/** A bare page's other end: hands it frame texts on request and times what it sends. */
interface BareEnd {
  url: string;
  /** Sends these texts to the connected page, one frame each. */
  send(texts: readonly string[]): void;
  /** When the page's last message arrived (performance.now of this process), and how many came. */
  readonly received: { count: number; lastAt: number };
  close(): Promise<void>;
}

const BARE_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>bare</title>
<body><p id="count">0</p><button id="tap" style="width:200px;height:120px">tap</button><script>
const ws = new WebSocket('ws://' + location.host + '/ws');
let n = 0;
ws.onmessage = (m) => { const f = JSON.parse(m.data); n++; if (f.last) document.getElementById('count').textContent = String(n); };
document.getElementById('tap').addEventListener('touchend', () => ws.send('tap'));
</script></body></html>`;

async function startBareEnd(): Promise<BareEnd> {
  const http = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(BARE_PAGE);
  });
  const wss = new WebSocketServer({ server: http, path: '/ws' });
  const received = { count: 0, lastAt: 0 };
  let socket: import('ws').WebSocket | undefined;
  wss.on('connection', (ws) => {
    socket = ws;
    ws.on('message', () => {
      received.count++;
      received.lastAt = performance.now();
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    send: (texts) => {
      for (const t of texts) socket?.send(t);
    },
    received,
    close: async () => {
      wss.close();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

export async function openPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'zh-CN', permissions: ['camera'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, cdp };
}

// ---- the first page ----

/** The first page's own drawing: the terms page of a pad that never accepted them. */
const FIRST_PAGE = '[data-testid="safe-tip-page"]';

interface FirstLoad {
  /** The first contentful paint, ms after the navigation started. */
  fcp: number;
  /** Gzip bytes of the build's files fetched by the first contentful paint. */
  bytes: number;
  /** When the first page itself had been drawn (a trivial page: its first paint), and the bytes by then. */
  page: number;
  pageBytes: number;
}

/**
 * Loads `url` fresh at 4× CPU and slow 4G: its first contentful paint, when the first
 * page (`FIRST_PAGE`, when given) was drawn, and what was fetched by each (gzip bytes of
 * the build's files).
 */
async function firstPaint(browser: Browser, url: string, outDir: string, firstPage?: string): Promise<FirstLoad> {
  const { context, page, cdp } = await openPage(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (firstPage) {
    // the frame after the one whose rendering began with the page in the tree: it has been painted
    await page.addInitScript((selector: string) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((at) => ((window as unknown as { firstPageAt: number }).firstPageAt = at)));
      });
      watch.observe(document, { childList: true, subtree: true });
    }, firstPage);
  }
  const started = new Map<string, { url: string }>();
  const finished: Array<{ url: string; at: number }> = [];
  let navigationAt = 0;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string }; timestamp: number; type?: string }) => {
    started.set(e.requestId, { url: e.request.url });
    if (e.type === 'Document' && navigationAt === 0) navigationAt = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number }) => {
    const request = started.get(e.requestId);
    if (request) finished.push({ url: request.url, at: (e.timestamp - navigationAt) * 1000 });
  });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
  let drawn = fcp;
  if (firstPage) {
    await page.waitForFunction(() => (window as unknown as { firstPageAt?: number }).firstPageAt !== undefined, undefined, { timeout: 60_000 });
    drawn = await page.evaluate(() => (window as unknown as { firstPageAt: number }).firstPageAt);
  }
  const bytesBy = (time: number) => {
    let bytes = 0;
    for (const f of finished) {
      if (f.at > time) continue;
      const path = new URL(f.url).pathname;
      if (!f.url.startsWith(`http://127.0.0.1:${APP_PORT}`)) continue;
      try {
        bytes += gzipSync(readFileSync(join(outDir, path === '/' ? 'index.html' : path))).length;
      } catch {
        // not a file of the build (an answer of the stand-in)
      }
    }
    return bytes;
  };
  await context.close();
  return { fcp, bytes: bytesBy(fcp), page: drawn, pageBytes: bytesBy(drawn) };
}

async function firstPage(browser: Browser, served: Served, p: Printer): Promise<void> {
  console.log(`\nfirst page: fetched before the first contentful paint (gzip) and the paint itself, ${CPU_SLOWDOWN}× CPU and slow 4G, fresh loads; baseline a trivial page`);
  const app: FirstLoad[] = [];
  const trivial: number[] = [];
  for (let i = 0; i < BROWSER_RUNS; i++) {
    trivial.push((await firstPaint(browser, `${served.url}/bench_trivial.html`, served.outDir)).fcp);
    app.push(await firstPaint(browser, `${served.url}/`, served.outDir, FIRST_PAGE));
  }
  const kB = (values: number[]) => `${(p.median(values) / 1024).toFixed(1)} kB`.padStart(11);
  const bytes = p.median(app.map((a) => a.bytes)) / 1024;
  console.log(`  bytes before the first paint ${kB(app.map((a) => a.bytes))}  (aim ≤ 150 kB gzip: ${p.verdict(bytes <= 150)})`);
  console.log(`  bytes before the terms page  ${kB(app.map((a) => a.pageBytes))}  (everything the start-up needs)`);
  p.header('case', 34);
  const fcp = p.median(app.map((a) => a.fcp));
  p.row('first contentful paint', 34, p.median(trivial), fcp, `  (aim ≤ 3×: ${p.verdict(fcp / p.median(trivial) <= 3)})`);
  p.row('the terms page drawn', 34, p.median(trivial), p.median(app.map((a) => a.page)));
}

// ---- a paired pad in a large meeting ----

export const BOX = 'RW4716BOX0007';

export async function pair(page: Page, sim: Sim, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('同意并继续').click();
  await page.getByTestId('scan-bind-box-page').waitFor({ timeout: 15_000 });
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill('0007');
  await page.getByText('立即连接').click();
  await page.getByTestId('verify-code-page').waitFor({ timeout: 15_000 });
  await page.getByText(/^\d+s 后重新获取验证码$/).waitFor({ timeout: 5_000 });
  await page.getByTestId('verification-box').click();
  await page.keyboard.type((boxPairing(sim.box(BOX)).shownCode ?? '').toLowerCase());
  await page.getByTestId('pre-meeting-home-page').last().waitFor({ timeout: 20_000 });
}

/** A meeting of `size`, the own participant (1) hosting with network audio on: no audio page opens. */
function meetingOf(size: number): ReturnType<typeof participantList> {
  return participantList(size).map((p, i) => ({ ...p, UserCustomRole: '', UserRole: i === 0 ? 4 : 0, AudioStatus: i === 0 ? 1 : p['AudioStatus'] }));
}

export async function joinMeeting(page: Page, box: Terminal, size: number): Promise<void> {
  await page.getByTestId('pre-meeting-home-page').last().waitFor({ timeout: 20_000 });
  // the home asks for the meeting status a second after it opened
  const asked = box.framesOf(69).length;
  await waitUntil(() => box.framesOf(69).length > asked, 10_000).catch(() => undefined);
  putInMeeting(box, { participants: meetingOf(size), config: { ConfLock: 0, ConfMute: 0, ConfSync: 0, vipUsers: [] } });
  await page.getByTestId('meeting-home-page').last().waitFor({ timeout: 30_000 });
  await page.getByTestId('pre-meeting-home-page').first().waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: '参会列表' }).waitFor();
}

/** The terminal reports the meeting ended; a report that came while the home was still starting is sent again. */
async function leaveMeeting(page: Page, box: Terminal): Promise<void> {
  // the terminal is out of the meeting, as its own leave leaves it: its next status answer says so
  box.state.meeting = undefined;
  box.state.participants = [];
  for (let attempt = 0; ; attempt++) {
    sendNamed(box, 'MSG_UP_LEAVE_MEETING_RESPONSE', { LeaveConfReason: 4000 });
    try {
      // gone, not only covered: the home it replaced may still be in the page while it fades in
      await page.getByTestId('meeting-home-page').first().waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('pre-meeting-home-page').last().waitFor({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

const panel = (page: Page) => page.getByRole('dialog', { name: '参会列表' });

export async function openPanel(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: '参会列表' });
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await panel(page).waitFor();
  await page.locator('[data-testid="meet-list-cell"]').first().waitFor();
}

/** A tap on the dimmed page left of the panel slides it out. */
async function closePanel(page: Page): Promise<void> {
  await page.touchscreen.tap(100, 400);
  await panel(page).waitFor({ state: 'detached' });
}

/** Main-thread share of the time while the terminal streams 500 participant changes over 5 s. */
async function busyUnderChanges(cdp: CDPSession, box: Terminal): Promise<number> {
  await sleep(1500);
  const t0 = performance.now();
  const m0 = await mainThreadMs(cdp);
  // everyone but the own participant is renamed in turn (the own one keeps its audio, so no audio choice opens)
  const stream = streamParticipantChanges(box, {
    perSecond: 100,
    total: 500,
    change: (n, list) => {
      const who = list[1 + (n % (list.length - 1))]!;
      const name = String(who['UserName']).replace(/-\d+$/, '');
      return { kind: 'info', participant: { ...who, UserName: `${name}-${n}`, AudioStatus: 1 + (n % 2) } };
    },
  });
  await waitUntil(() => stream.sent >= 500, 20_000);
  // the last change's refresh: the list flushes every third 500-ms tick at this size
  await sleep(1600);
  const busy = (await mainThreadMs(cdp)) - m0;
  return busy / (performance.now() - t0);
}

async function changeFrames(page: Page, cdp: CDPSession, box: Terminal, p: Printer): Promise<void> {
  console.log(`\n500 participant-change frames over 5 s in a meeting of 5 000, ${CPU_SLOWDOWN}× CPU: share of the time the main thread is busy`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const home: number[] = [];
  const withPanel: number[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(BROWSER_RUNS / 2)); i++) {
    home.push(await busyUnderChanges(cdp, box));
    await openPanel(page);
    withPanel.push(await busyUnderChanges(cdp, box));
    await closePanel(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const a = p.median(home);
  const b = p.median(withPanel);
  console.log(`  in-meeting home               ${a.toFixed(2).padStart(8)}   (aim ≤ 0.25: ${p.verdict(a <= 0.25)})`);
  console.log(`  participant panel open        ${b.toFixed(2).padStart(8)}   (aim ≤ 0.35: ${p.verdict(b <= 0.35)})`);
}

/**
 * Installs, in the page, the time of the next paint after `test` first holds (tested at each
 * change of the page from now). The page resolves it itself: a poll from here would run in the
 * page every frame and be timed as the app's work.
 */
async function armPaintWatch(page: Page, test: string): Promise<void> {
  await page.evaluate((source) => {
    const holds = new Function(`return (${source})`) as () => boolean;
    const w = window as unknown as { benchPainted?: Promise<number> };
    w.benchPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!holds()) return;
        observer.disconnect();
        // the frame that shows it: the paint after the next animation frame
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }, test);
}

async function paintedAt(page: Page): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no paint within 60 s')), 60_000)));
  try {
    return await Promise.race([page.evaluate(() => (window as unknown as { benchPainted: Promise<number> }).benchPainted), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function panelPaint(page: Page, cdp: CDPSession, box: BoxTerminal, p: Printer): Promise<void> {
  console.log('\nparticipant panel of a meeting of 5 000, grouped by department, 1× CPU: first paint after the tap, and one change repainted');
  // the terminal holds a department grouping and reports it (box report 2087); holding it
  // matters: the panel asks for it again as it opens, and the answer must say the same
  changeListOrder(box, { sortType: 1, groupType: 2 });
  await sleep(2000);
  const first: number[] = [];
  const firstMain: number[] = [];
  const firstCpu: number[] = [];
  for (let i = 0; i < BROWSER_RUNS; i++) {
    await armPaintWatch(page, `document.querySelectorAll('[data-testid="meet-list-cell"]').length > 0`);
    // from the finger's touch as the page saw it: the harness's own way to the page is left out
    await page.evaluate(() => {
      const w = window as unknown as { benchTouchedAt?: number };
      w.benchTouchedAt = undefined;
      addEventListener('touchstart', (event) => (w.benchTouchedAt = event.timeStamp), { once: true, capture: true });
    });
    const button = (await page.getByRole('button', { name: '参会列表' }).boundingBox())!;
    const m0 = await mainThreadMs(cdp);
    const c0 = await mainThreadCpuMs(cdp);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    const painted = await paintedAt(page);
    firstMain.push((await mainThreadMs(cdp)) - m0);
    firstCpu.push((await mainThreadCpuMs(cdp)) - c0);
    first.push(painted - (await page.evaluate(() => (window as unknown as { benchTouchedAt: number }).benchTouchedAt)));
    await page.locator('[data-testid="meet-list-cell"]').first().waitFor();
    await sleep(500);
    await closePanel(page);
    await sleep(300);
  }
  await openPanel(page);
  // a plain participant's row is the one renamed: the first department is opened (by a
  // touch, as a user opens it, once the panel has slid in), since a closed group shows only its header
  await sleep(1500);
  const header = page.locator('[data-testid="group-header"]').nth(1);
  const at = (await header.boundingBox())!;
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await page.locator('[data-testid="meet-list-cell"]').nth(3).waitFor();
  await sleep(3000);
  // the page's own ticks while nothing changes, as a share of the time, over a few seconds
  const idleRate = async () => {
    const t0 = performance.now();
    const m0 = await mainThreadMs(cdp);
    const c0 = await mainThreadCpuMs(cdp);
    await sleep(4000);
    const span = performance.now() - t0;
    return { main: ((await mainThreadMs(cdp)) - m0) / span, cpu: ((await mainThreadCpuMs(cdp)) - c0) / span };
  };
  const idle = await idleRate();
  // the page's clock against this process's: both count from their own start on the same
  // machine's clock, so a time in one reads in the other by the difference of their origins
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const changes: Array<{ used: number; cpu: number; span: number; wall: number }> = [];
  for (let i = 0; i < BROWSER_RUNS; i++) {
    const shown = await page.locator('[data-testid="meet-list-cell"]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-user-id'))));
    const id = shown[3]!;
    const record = box.state.participants.find((x) => x['UserID'] === id)!;
    const name = `改名${i}`;
    await armPaintWatch(page, `[...document.querySelectorAll('[data-testid="meet-list-cell"][data-user-id="${id}"]')].some((r) => r.textContent.includes('${name}'))`);
    const t0 = performance.now();
    const m0 = await mainThreadMs(cdp);
    const c0 = await mainThreadCpuMs(cdp);
    const sentAt = performance.timeOrigin + performance.now();
    pushParticipantChange(box, { kind: 'info', participant: { ...record, UserName: name } });
    const painted = await paintedAt(page);
    const span = performance.now() - t0;
    changes.push({ span, used: (await mainThreadMs(cdp)) - m0, cpu: (await mainThreadCpuMs(cdp)) - c0, wall: pageOrigin + painted - sentAt });
    // longer than the list's rebuild window at this size (2 s): the next change is rebuilt as
    // it comes, so its span holds its own work and no wait in which the page does other things
    await sleep(2500);
  }
  // what little of the page's own ticks falls into a span is taken off at the idle rate
  const rate = idle.main;
  const cpuRate = idle.cpu;
  const changeMain = changes.map((c) => Math.max(0, c.used - rate * c.span));
  const changeCpu = changes.map((c) => Math.max(0, c.cpu - cpuRate * c.span));
  alone('first paint after the touch (wall)', 42, p.median(first), `  (aim ≤ 25 ms: ${p.verdict(p.median(first) <= 25)})`);
  alone('first paint after the touch (main thread)', 42, p.median(firstMain), `  (aim ≤ 25 ms: ${p.verdict(p.median(firstMain) <= 25)})`);
  alone('first paint after the touch (main thread CPU)', 42, p.median(firstCpu));
  const changeWall = p.median(changes.map((c) => c.wall));
  alone('one change: terminal frame → repainted (wall)', 42, changeWall, `  (aim ≤ 10 ms: ${p.verdict(changeWall <= 10)}; the stand-in's relay hop included)`);
  alone('one change repainted (main thread)', 42, p.median(changeMain), `  (aim ≤ 12 ms: ${p.verdict(p.median(changeMain) <= 12)}; idle ${(rate * 1000).toFixed(1)} ms/s taken off)`);
  alone('one change repainted (main thread CPU)', 42, p.median(changeCpu), `  (idle ${(cpuRate * 1000).toFixed(1)} ms/s taken off)`);
  await closePanel(page);
  changeListOrder(box, { sortType: 0, groupType: 0 });
}

/** Frames as the terminal sends them: the same records, the relay's envelope around each. */
function bareFrames(records: ReadonlyArray<Record<string, unknown>>): string[] {
  return records.map((user, i) =>
    JSON.stringify({ type: 1, payload: { CommandID: 2004, CommandData: { onLine: false, user } }, last: i === records.length - 1 }),
  );
}

/** How often the mass leave looks for the new count, in both pages. */
const POLL_MS = 50;

async function massLeave(browser: Browser, page: Page, cdp: CDPSession, box: Terminal, p: Printer): Promise<void> {
  console.log(`\nmass leave: 4 999 participants reported offline one frame each, participant panel open, ${CPU_SLOWDOWN}× CPU: main-thread time until the new count shows; baseline a bare page taking the same frames`);
  const bare = await startBareEnd();
  const { context, page: barePage, cdp: bareCdp } = await openPage(browser);
  await barePage.goto(bare.url);
  await sleep(500);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const appCpu: number[] = [];
  const bareCpu: number[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(BROWSER_RUNS / 2)); i++) {
    const leavers = box.state.participants.filter((x) => x['UserID'] !== 1);
    // the bare page
    await barePage.bringToFront();
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await barePage.evaluate(() => (document.getElementById('count')!.textContent = '0'));
    const b0 = await mainThreadMs(bareCdp);
    const bc0 = await mainThreadCpuMs(bareCdp);
    bare.send(bareFrames(leavers));
    await barePage.waitForFunction(() => document.getElementById('count')!.textContent !== '0', undefined, { timeout: 60_000, polling: POLL_MS });
    bareTimes.push((await mainThreadMs(bareCdp)) - b0);
    bareCpu.push((await mainThreadCpuMs(bareCdp)) - bc0);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // the app
    await page.bringToFront();
    await openPanel(page);
    await sleep(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const m0 = await mainThreadMs(cdp);
    const c0 = await mainThreadCpuMs(cdp);
    for (const user of leavers) pushParticipantChange(box, { kind: 'offline', participant: user });
    // polled as the bare page polls its count, on a timer: a locator's text search over the
    // whole page, or a poll each animation frame (which keeps the page drawing), would be
    // the driver's work counted as the app's
    await page.waitForFunction(() => document.querySelector('[data-testid="meeting-list-top-bar"]')?.textContent?.includes('参会列表(1)') === true, undefined, { timeout: 60_000, polling: POLL_MS });
    appTimes.push((await mainThreadMs(cdp)) - m0);
    appCpu.push((await mainThreadCpuMs(cdp)) - c0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await closePanel(page);
    // the meeting again, for the next run
    await leaveMeeting(page, box);
    await joinMeeting(page, box, 5000);
  }
  p.header('case', 42);
  const [b, a] = [p.median(bareTimes), p.median(appTimes)];
  p.row('4 999 offline frames, panel open', 42, b, a, `  (aim ≤ 2×: ${p.verdict(a / b <= 2)})`);
  // the threads' own running time: not stretched while other processes of a busy machine hold the cores
  p.row('the same, main thread CPU', 42, p.median(bareCpu), p.median(appCpu));
  await context.close();
  await bare.close();
}

async function heapAfterMeetings(page: Page, cdp: CDPSession, box: Terminal): Promise<void> {
  console.log('\nJS heap on the pre-meeting home after meetings joined and left (after a full collection)');
  const heap = async () => {
    await sleep(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  await joinMeeting(page, box, 40);
  await leaveMeeting(page, box);
  const small = await heap();
  console.log(`  after one meeting of 40          ${`${small.toFixed(1)} MB`.padStart(10)}`);
  const after: number[] = [];
  for (let i = 1; i <= 3; i++) {
    await joinMeeting(page, box, 5000);
    await leaveMeeting(page, box);
    after.push(await heap());
    console.log(`  after meeting ${i} of 5 000          ${`${after[i - 1]!.toFixed(1)} MB`.padStart(10)}  (${(after[i - 1]! - small >= 0 ? '+' : '') + (after[i - 1]! - small).toFixed(1)} MB)`);
  }
  const growth = after[2]! - after[0]!;
  const met = Math.max(...after) - small <= 3 && growth <= 1;
  console.log(`  (aim: within 3 MB of the level after the small meeting, not growing: ${met ? 'aim met' : 'aim missed'})`);
}

/**
 * Installs, in the page, a one-off note of when the next touch reached it (epoch ms: the
 * touch event's own time stamp, which is when the driver put the finger down).
 */
async function armTouchNote(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTouchAt?: number };
    w.benchTouchAt = undefined;
    window.addEventListener('pointerdown', (e) => (w.benchTouchAt = performance.timeOrigin + e.timeStamp), { capture: true, once: true });
  });
}

async function touchNote(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchTouchAt?: number }).benchTouchAt ?? NaN);
}

/**
 * From a touch on the microphone to its command at the terminal, beside a bare page sending
 * on a touch. Two views: from the touch reaching the page to the frame at the terminal
 * (what the user waits for; the aim), and the driver's whole tap (its own dispatch included).
 */
async function tapToRelay(browser: Browser, page: Page, cdp: CDPSession, box: Terminal, p: Printer): Promise<void> {
  console.log(`\ntap → frame at the terminal, ${CPU_SLOWDOWN}× CPU; baseline a bare page that sends on a touch`);
  const bare = await startBareEnd();
  const { context, page: barePage, cdp: bareCdp } = await openPage(browser);
  await barePage.goto(bare.url);
  await sleep(500);
  await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const mic = page.getByRole('button', { name: '麦克风' });
  const bareButton = (await barePage.locator('#tap').boundingBox())!;
  const app = { touch: [] as number[], wall: [] as number[] };
  const bareTimes = { touch: [] as number[], wall: [] as number[] };
  let missed = 0;
  for (let i = 0; i < BROWSER_RUNS * 2; i++) {
    const n = bare.received.count;
    await armTouchNote(barePage);
    const b0 = performance.now();
    await barePage.touchscreen.tap(bareButton.x + 50, bareButton.y + 50);
    while (bare.received.count === n && performance.now() < b0 + 5000) await turn();
    if (bare.received.count === n) continue;
    bareTimes.wall.push(bare.received.lastAt - b0);
    bareTimes.touch.push(performance.timeOrigin + bare.received.lastAt - (await touchNote(barePage)));
  }
  await page.bringToFront();
  for (let i = 0; i < BROWSER_RUNS * 2; i++) {
    // the microphone waits for the terminal's report of the last change before it takes a tap
    await sleep(1000);
    const at = (await mic.boundingBox())!;
    // the own microphone: mute (6) or unmute (7), as the box reported it last
    const sent = () => [...box.framesOf(6), ...box.framesOf(7)];
    const frames = sent().length;
    await armTouchNote(page);
    const t0 = performance.now();
    const tapping = page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    while (sent().length === frames && performance.now() < t0 + 5000) await turn();
    const arrived = performance.now();
    await tapping;
    const frame = sent()[frames];
    if (!frame) {
      missed++;
      continue;
    }
    app.wall.push(arrived - t0);
    app.touch.push(frame.at - (await touchNote(page)));
  }
  if (missed > 0) console.log(`  (${missed} taps sent nothing and are left out)`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  p.header('case', 50);
  const touch = p.median(app.touch);
  p.row('microphone: touch in the page → frame at terminal', 50, p.median(bareTimes.touch), touch, `  (aim ≤ 16 ms: ${p.verdict(touch <= 16)})`);
  p.row("microphone: the driver's whole tap → frame", 50, p.median(bareTimes.wall), p.median(app.wall));
  await context.close();
  await bare.close();
}

export async function browserCases(p: Printer): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\n(no chromium found: the browser cases are left out)');
    return;
  }
  console.log(`\nbrowser cases: the production build in ${executablePath}, ${BROWSER_RUNS} runs each, medians`);
  const sim = await startSim({ port: SIM_PORT, demo: true });
  const served = await serveProductionBuild();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  // BENCH_BROWSER_CASES=first,changes,panel,tap,leave,heap picks some
  const picked = (process.env.BENCH_BROWSER_CASES ?? 'first,changes,panel,tap,leave,heap').split(',');
  const runs = (name: string) => picked.includes(name);
  try {
    if (runs('first')) await firstPage(browser, served, p);
    // the first page alone needs no paired pad
    if (!picked.some((name) => name !== 'first')) return;

    const { page, cdp } = await openPage(browser);
    await pair(page, sim, served.url);
    const box = sim.box(BOX);
    await joinMeeting(page, box, 5000);
    // a case that fails is reported and left out; the next starts from the meeting home again
    const attempt = async (name: string, run: () => Promise<void>) => {
      if (!runs(name)) return;
      try {
        await run();
      } catch (error) {
        // apart from the build, which goes when the run ends
        const shot = join(mkdtempSync(join(tmpdir(), 'meeting-pad-bench-failed-')), `${name}.png`);
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`  (the case failed and is left out: ${String(error).split('\n')[0]}; screenshot ${shot})`);
        await page.goto(served.url);
        await joinMeeting(page, box, 5000);
      }
    };
    await attempt('changes', () => changeFrames(page, cdp, box, p));
    await attempt('panel', () => panelPaint(page, cdp, box, p));
    await attempt('tap', () => tapToRelay(browser, page, cdp, box, p));
    await attempt('leave', () => massLeave(browser, page, cdp, box, p));
    await leaveMeeting(page, box);
    await attempt('heap', () => heapAfterMeetings(page, cdp, box));
  } finally {
    await browser.close();
    await served.close();
    await sim.close();
  }
}
