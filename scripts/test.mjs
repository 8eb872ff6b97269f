// `npm test`: dependencies, Debian's chromium, then type check, lint, unit and browser tests.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

ensureDeps();

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist: fix it or unset it.`);
  process.exit(1);
}
if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (!root) {
    console.error('Chromium is missing: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Debian\'s chromium…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  if (!findChromium()) {
    console.error('Installed Debian\'s chromium, but no "chromium" is on PATH: set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const steps = [
  ['type check', 'npx tsc -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['unit and integration tests', 'npx vitest run'],
  ['browser tests', 'npx playwright test'],
];
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: 'inherit', env });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
