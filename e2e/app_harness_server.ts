import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { startSim, type Sim } from '../sim/sim_server';
import { SIM_PORT } from './pairing_steps';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What the app harness page offers a test (e2e/harness/app_harness.tsx). */
export interface AppHarness {
  pushPage(path: string): void;
  startMeetingState(): void;
  startEquipmentState(): void;
  hasOwnRoom(): boolean;
  cameraCount(): number;
}

/** The stand-in on the test port and the app harness page on a dev server of its own, pointed at it. */
export interface HarnessedApp {
  sim: Sim;
  url: string;
  close(): Promise<void>;
}

export async function startHarnessedApp(): Promise<HarnessedApp> {
  const sim = await startSim({ port: SIM_PORT, demo: true });
  process.env.VITE_SIM_HOST = `127.0.0.1:${SIM_PORT}`;
  const server: ViteDevServer = await createServer({ root, configFile: `${root}/vite.config.ts`, server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'warn' });
  await server.listen();
  return {
    sim,
    url: `${server.resolvedUrls!.local[0]}e2e/harness/app.html`,
    close: async () => {
      await server.close();
      await sim.close();
    },
  };
}

/** Runs `fn` in the page with the harness (it is sent as its source: it can use nothing around it). */
export const harness = <T>(page: Page, fn: (h: AppHarness) => T) => page.evaluate(`(${fn.toString()})(window.appHarness)`) as Promise<T>;

/** Opens a route of the app. */
export const pushPage = (page: Page, path: string) => page.evaluate((route) => (window as unknown as { appHarness: AppHarness }).appHarness.pushPage(route), path);
