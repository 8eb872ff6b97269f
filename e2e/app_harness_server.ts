import type { Page } from '@playwright/test';
import { startSim, type Sim } from '../sim/sim_server';
import { startHarnessServer } from './harness/harness_server';
import { SIM_PORT, useStandIn, type StandIn } from './pairing_steps';

/** What the app harness page offers a test (e2e/harness/app_harness.tsx). */
export interface AppHarness {
  pushPage(path: string): void;
  startMeetingState(): void;
  startEquipmentState(): void;
  startBoxMeetingState(): void;
  hasOwnRoom(): boolean;
  meetingStatusAsked(): boolean;
  cameraCount(): number;
}

/** The stand-in on the test port, and the whole app in its harness page, pointed at it. */
export interface HarnessedApp {
  sim: Sim;
  url: string;
  close(): Promise<void>;
}

export async function startHarnessedApp(): Promise<HarnessedApp> {
  const sim = await startSim({ port: SIM_PORT, demo: true });
  process.env.VITE_SIM_HOST = `127.0.0.1:${SIM_PORT}`;
  const server = await startHarnessServer();
  return {
    sim,
    url: server.url('app.html'),
    close: async () => {
      await server.close();
      await sim.close();
    },
  };
}

/** Registers the file's hooks around a harnessed app (see `useStandIn`); its `url` opens the harness page. */
export const useHarnessedApp = (): StandIn => useStandIn(startHarnessedApp);

/** Runs `fn` in the page with the harness (it is sent as its source: it can use nothing around it). */
export const harness = <T>(page: Page, fn: (h: AppHarness) => T) => page.evaluate(`(${fn.toString()})(window.appHarness)`) as Promise<T>;

/** Opens a route of the app. */
export const pushPage = (page: Page, path: string) => page.evaluate((route) => (window as unknown as { appHarness: AppHarness }).appHarness.pushPage(route), path);
