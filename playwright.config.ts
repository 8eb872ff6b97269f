import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { chromiumArgs } from './e2e/chromium_args';
import { simHostStorageState } from './e2e/stand_in_address';
import { TEST_BUILD_DIR, testBuildCommand, testBuildEnv } from './scripts/test_build.mjs';

const appPort = Number(process.env.E2E_APP_PORT ?? 4273);

/** E2E_WORKERS sets the count; by default half the machine's cores (rounded up) work, the rest serve the app and the stand-ins. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.ceil(availableParallelism() / 2));

// Browser tests run against the one production build served by `vite preview`. Tests run side by
// side in `workers` processes, those of one file too (each worker that takes a test of a file runs
// that file's hooks, so each has the file's stand-in of its own): the slowest file no longer sets
// the time of the whole run. Each worker starts its stand-ins on a port of its own
// (e2e/stand_in_address.ts), and this file is evaluated again in every worker, so `use` below
// points that worker's browsers at its own stand-in.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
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
    // `npm test` makes the build beforehand, beside the type check (E2E_BUILT=1); run alone, this builds it
    command: `${process.env.E2E_BUILT === '1' ? '' : `${testBuildCommand} && `}npx vite preview --outDir ${TEST_BUILD_DIR} --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { ...process.env, ...testBuildEnv } as Record<string, string>,
  },
});
