// `npm test`: dependencies, Debian's chromium and a Chinese font, then type check, lint, unit and browser tests.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureBrowserTestPackages } from './ensure_system_packages.mjs';

// how long each stage took, printed beside the closing counts (and after a failed stage)
const times = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const stageTimes = () => times.map(([name, ms]) => `${name} ${seconds(ms)}`).join(', ');
const started = Date.now();

ensureDeps();

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist: fix it or unset it.`);
  process.exit(1);
}
// the browser tests drive Debian's chromium and look at Chinese screens: both must be there
if (!ensureBrowserTestPackages()) process.exit(1);
times.push(['set-up', Date.now() - started]);

const env = { ...process.env, TZ: 'Asia/Shanghai' };
// Both runners also write a JSON report, so one closing line can count every test.
mkdirSync('.tmp/reports', { recursive: true });
const unitReport = '.tmp/reports/unit.json';
const browserReport = '.tmp/reports/browser.json';
const steps = [
  ['type check', 'npx tsc -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['unit and integration tests', `npx vitest run --reporter=default --reporter=json --outputFile.json=${unitReport}`],
  ['browser tests', 'npx playwright test --reporter=list,json'],
];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  const stageStart = Date.now();
  try {
    const stepEnv = name === 'browser tests' ? { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport } : env;
    execSync(cmd, { stdio: 'inherit', env: stepEnv });
    times.push([name, Date.now() - stageStart]);
  } catch {
    times.push([name, Date.now() - stageStart]);
    console.error(`\n${name} failed (${stageTimes()})`);
    process.exit(1);
  }
}

const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
const browser = JSON.parse(readFileSync(browserReport, 'utf8')).stats;
const passed = unit.numPassedTests + browser.expected;
const failed = unit.numFailedTests + browser.unexpected + browser.flaky;
const skipped = unit.numPendingTests + unit.numTodoTests + browser.skipped;
console.log(`\n${stageTimes()}; ${seconds(Date.now() - started)} in all`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exit(1);
