import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { chromiumArgs } from './e2e/chromium_args';
import { BUILD_SIM_HOST, simHostStorageState } from './e2e/stand_in_address';

const appPort = Number(process.env.E2E_APP_PORT ?? 4273);

/** E2E_WORKERS sets the count; by default half the machine's cores work, the rest serve the app and the stand-ins. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// Browser tests run against the one production build served by `vite preview`. Test files run
// side by side in `workers` processes; each worker starts its stand-ins on a port of its own
// (e2e/stand_in_address.ts), and this file is evaluated again in every worker, so `use` below
// points that worker's browsers at its own stand-in.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    // the scanner opens the camera: a fake one, granted without a prompt
    permissions: ['camera'],
    storageState: simHostStorageState(),
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { ...process.env, ...e2eEnv() } as Record<string, string>,
  },
});

// The test build takes its stand-in's address from the page's cookie at run time; without one
// it reaches no stand-in at all.
function e2eEnv(): Record<string, string> {
  return {
    VITE_SIM_HOST: BUILD_SIM_HOST,
    VITE_SIM_HOST_AT_RUN_TIME: 'true',
  };
}
