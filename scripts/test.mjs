// `npm test`: dependencies, Debian's chromium and a Chinese font, then type check, lint, unit and browser tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureBrowserTestPackages } from './ensure_system_packages.mjs';
import { testBuildCommand, testBuildEnv } from './test_build.mjs';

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

// The type check, lint and the browser tests' build each keep about one core busy: they run side by
// side, then the unit tests and the browser tests, which spread over every core, run in turn.
const phases = [
  [
    ['type check', 'npx tsc -p tsconfig.json'],
    ['lint', 'npx eslint . --max-warnings 0'],
    ['test build', testBuildCommand, testBuildEnv],
  ],
  [['unit and integration tests', `npx vitest run --reporter=default --reporter=json --outputFile.json=${unitReport}`]],
  [['browser tests', 'npx playwright test --reporter=list,json', { E2E_BUILT: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport }]],
];

/** Runs one stage; side by side, its output is held and printed whole once it ends. */
function run([name, cmd, extraEnv = {}], alone) {
  return new Promise((resolve) => {
    const stageStart = Date.now();
    console.log(`\n=== ${name}: ${cmd}`);
    const child = spawn(cmd, { shell: true, env: { ...env, ...extraEnv }, stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const held = [];
    child.stdout?.on('data', (d) => held.push(d));
    child.stderr?.on('data', (d) => held.push(d));
    child.on('close', (code) => {
      times.push([name, Date.now() - stageStart]);
      if (!alone) {
        console.log(`\n=== ${name} (${code === 0 ? 'passed' : 'failed'}):`);
        process.stdout.write(Buffer.concat(held));
      }
      resolve(code === 0);
    });
  });
}

for (const phase of phases) {
  const passed = await Promise.all(phase.map((stage) => run(stage, phase.length === 1)));
  if (!passed.every(Boolean)) {
    const failedNames = phase.filter((_, i) => !passed[i]).map(([name]) => name);
    console.error(`\n${failedNames.join(', ')} failed (${stageTimes()})`);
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
