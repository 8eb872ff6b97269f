// The one production build the browser tests run against, shared by `npm test` (which builds it
// beside the type check and lint) and the Playwright config (which builds it itself when run alone).

/**
 * host:port the test build is built with, where nothing listens: a browser started without the
 * stand-in cookie fails at once in every worker, instead of using another worker's stand-in.
 */
export const BUILD_SIM_HOST = '127.0.0.1:9';

/** Where the test build goes: apart from `dist/`, which a deployment build owns. */
export const TEST_BUILD_DIR = '.tmp/test-build';

/** The test build takes its stand-in's address from the page's cookie at run time. */
export const testBuildEnv = {
  VITE_SIM_HOST: BUILD_SIM_HOST,
  VITE_SIM_HOST_AT_RUN_TIME: 'true',
};

export const testBuildCommand = `npx vite build --logLevel warn --outDir ${TEST_BUILD_DIR} --emptyOutDir`;
