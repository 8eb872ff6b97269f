// `npm test`: dependencies, Debian's chromium, then type check, lint, unit and browser tests.
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

ensureDeps();

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (!root) {
    console.error('Chromium is missing: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Debian\'s chromium…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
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
