import { SIM_HOST_COOKIE } from '../src/config/app_config';

// Where this Playwright worker's stand-in listens, and how the app under test learns it.
// Workers run side by side, so each gets a port of its own: the base port (E2E_SIM_HOST)
// plus the worker's parallel index, which stays the same when a worker is replaced.
// The config (loaded again in every worker) and the test helpers both read it from here.

const [simHostName, basePort] = (process.env.E2E_SIM_HOST ?? '127.0.0.1:4390').split(':') as [string, string];

/** This worker's parallel index (0 outside a worker: the runner process itself). */
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The port of this worker's stand-in. */
export const SIM_PORT = Number(basePort) + parallelIndex;

/** host:port of this worker's stand-in. */
export const SIM_HOST = `${simHostName}:${SIM_PORT}`;

export { BUILD_SIM_HOST } from '../scripts/test_build.mjs';

/**
 * A context's starting storage that points the app under test at this worker's stand-in: the
 * cookie the test build reads its stand-in's address from (src/config/app_config.ts). Every
 * browser context of this worker starts with it.
 */
export function simHostStorageState() {
  return {
    cookies: [{ name: SIM_HOST_COOKIE, value: SIM_HOST, domain: '127.0.0.1', path: '/', expires: -1, httpOnly: false, secure: false, sameSite: 'Lax' as const }],
    origins: [],
  };
}
