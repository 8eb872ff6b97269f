import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { restorePairings } from '../sim/pairing_file';
import { LocalCacheKey } from '../src/common/cache/local_cache_key';
import { LocalStorageKeyValueStorage } from '../src/common/cache/key_value_storage';
import { BindDeviceInfo } from '../src/models/bindbox/bind_device_info';
import { deviceId } from '../src/platform/device_id';
import { boxPairing } from '../sim/terminals/behaviours/box_pairing';
import type { Terminal } from '../sim/terminals/terminal';
import { SIM_PORT } from './stand_in_address';

// This worker's stand-in port: the app under test in this worker's browsers talks to it.
export { SIM_PORT } from './stand_in_address';

/** What a test file's tests share: the stand-in, and the address that opens the app on it. */
export interface StandIn {
  readonly sim: Sim;
  readonly url: string;
  /** Closes a browser of the test's own (a scanning camera's, say) once the test has ended. */
  closeAfterTest(browser: Browser): void;
}

/**
 * Registers the file's hooks around what `start` starts: it starts before the first test, each
 * test ends with the stand-in's faults cleared and its own browsers closed, the last closes it.
 */
export function useStandIn(start: () => Promise<{ sim: Sim; url: string; close(): Promise<void> }>): StandIn {
  let started: Awaited<ReturnType<typeof start>> | undefined;
  const browsers: Browser[] = [];
  test.beforeAll(async () => {
    started = await start();
  });
  test.afterEach(async () => {
    started?.sim.clearFaults();
    await Promise.all(browsers.splice(0).map((b) => b.close()));
  });
  test.afterAll(async () => {
    await started?.close();
  });
  const running = () => {
    if (!started) throw new Error('the stand-in is not started: use it inside a test');
    return started;
  };
  return {
    get sim() {
      return running().sim;
    },
    get url() {
      return running().url;
    },
    closeAfterTest: (browser) => browsers.push(browser),
  };
}

/** The stand-in with its demo terminals on the test port; the app is the one the dev server serves at "/". */
export const useSim = (): StandIn =>
  useStandIn(async () => {
    const sim = await startSim({ port: SIM_PORT, demo: true });
    return { sim, url: '/', close: () => sim.close() };
  });

/** Until the page transitions have ended (endless ones, like a blinking cursor, aside). */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
}

/** A screenshot once the page transitions have ended. */
export async function snap(page: Page, name: string): Promise<void> {
  await waitForStill(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** A fresh start through the terms and the welcome page to the scan page. */
export async function acceptTerms(page: Page): Promise<void> {
  await page.goto('/');
  // the first start of a fresh browser loads and starts the whole app: on a busy machine, seconds
  await expect(page.getByText('隐私安全提示')).toBeVisible({ timeout: 15_000 });
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('scan-bind-box-page')).toBeVisible({ timeout: 15_000 });
}

/** From the scan page: the scanner's "type the box ID" exit, the ID, the code the TV shows. */
export async function pairByTypedId(
  page: Page,
  sim: Sim,
  typed: string,
  { shots = false, beforeTyping }: { shots?: boolean; beforeTyping?: () => Promise<void> } = {},
): Promise<void> {
  await page.getByText('扫一扫').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  if (shots) await snap(page, 'qr_scanner');
  await page.getByTestId('qr-scanner-input-box-id').click();
  await expect(page.getByTestId('input-bind-box-page')).toBeVisible();
  const field = page.getByPlaceholder('输入Tessaly盒子ID');
  await field.fill(typed.toLowerCase());
  if (shots) await snap(page, 'input_bind_box_page');
  await page.getByText('立即连接').click();
  await expect(page.getByTestId('verify-code-page')).toBeVisible({ timeout: 15_000 });
  // the code is asked for 500 ms after the page opens; the countdown shows a second later
  await expect(page.getByText(/^\d+s 后重新获取验证码$/)).toBeVisible({ timeout: 5_000 });
  if (shots) await snap(page, 'verify_code_page');
  const boxId = `RW4716BOX${typed.toUpperCase()}`;
  // read the code as a person would: on the box's TV screen
  const tv = await page.context().newPage();
  await tv.goto(`${sim.baseUrl}/tv`);
  const code = await tv.locator(`[data-box-id="${boxId}"]`).textContent();
  if (shots) await tv.screenshot({ path: 'test-results/shots/demo_tv_page.png' });
  await tv.close();
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  expect(code).toBe(boxPairing(sim.box(boxId)).shownCode);
  await beforeTyping?.();
  await page.getByTestId('verification-box').click();
  await page.keyboard.type(code!.toLowerCase());
}

/**
 * From the scan page: the ID of a box the cloud knows paired with another pad, typed; the
 * question whether to take it over, once it shows.
 */
export async function askTakeOver(page: Page, typed: string): Promise<Locator> {
  await page.getByText('扫一扫').click();
  await page.getByTestId('qr-scanner-input-box-id').click();
  await page.getByPlaceholder('输入Tessaly盒子ID').fill(typed);
  await page.getByText('立即连接').click();
  const replace = page.getByRole('dialog').filter({ hasText: '该盒子已被另一台Brelo绑定' });
  await expect(replace).toBeVisible({ timeout: 10_000 });
  return replace;
}

/** A browser storage in memory, to be copied into a page. */
class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  clear(): void {
    this._items.clear();
  }
  entries(): Array<[string, string]> {
    return [...this._items];
  }
}

/**
 * The app opened again on a pad that paired with box `typed` earlier: the terms agreed to, the
 * pairing as the app keeps it in the browser's storage, and as the cloud and the box remember it.
 * The app starts as after a reload and lands on the pre-meeting home. For tests whose subject lies
 * past the pairing: it spares them the pairing pages (about seven seconds of their timers and
 * toasts), which the pairing tests drive page by page.
 */
export async function reopenPaired(
  page: Page,
  sim: Sim,
  typed: string,
  { url = '/', landsOn = 'pre-meeting-home-page' }: { url?: string; landsOn?: string } = {},
): Promise<Terminal> {
  const boxId = `RW4716BOX${typed.toUpperCase()}`;
  // what the app writes on an agreed start and a pairing, written by the app's own record, store and id
  const kept = new MemoryStorage();
  const store = new LocalStorageKeyValueStorage(kept);
  const info = new BindDeviceInfo();
  info.boxId = boxId;
  await store.set(LocalCacheKey.agreedProtocol, true);
  await store.set(LocalCacheKey.bindDeviceInfoKey, JSON.stringify(info.toJson()));
  const id = deviceId(kept);
  restorePairings({ [boxId]: { cloudBoundTo: id, controllerId: id } }, sim.cloud, (t) => sim.terminal(t));
  // the storage belongs to the app's origin: written from an empty page there, before the app's first start
  const empty = url.startsWith('/') ? '/__empty_before_start' : new URL('/__empty_before_start', url).href;
  await page.route('**/__empty_before_start', (route) => route.fulfill({ body: '<!doctype html><title></title>', contentType: 'text/html' }));
  await page.goto(empty);
  await page.unroute('**/__empty_before_start');
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, kept.entries());
  await page.goto(url);
  await expect(page.getByTestId(landsOn)).toBeVisible({ timeout: 15_000 });
  return sim.terminal(boxId);
}

/**
 * From the scan page, the hidden way to the environment page: a long press on the title, then a
 * double tap. The press is held on the page's clock (installed before the page opened), so a
 * busy machine firing the long-press timer late cannot turn it into a short one.
 */
export async function openEnvironmentPage(page: Page): Promise<void> {
  const title = page.getByTestId('scan-title');
  await title.hover();
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await title.dblclick();
  await expect(page.getByTestId('domain-config-page')).toBeVisible();
}
