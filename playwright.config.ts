import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { chromiumArgs } from './e2e/chromium_args';

const appPort = Number(process.env.E2E_APP_PORT ?? 4273);


// Browser tests run against the production build served by `vite preview`;
// each test file starts its own stand-in under sim/ where it needs one.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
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

// The app under test talks to a stand-in started by the tests on fixed loopback ports.
function e2eEnv(): Record<string, string> {
  return {
    VITE_SIM_HOST: process.env.E2E_SIM_HOST ?? '127.0.0.1:4390',
  };
}
