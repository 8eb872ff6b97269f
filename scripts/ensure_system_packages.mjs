import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

/** Debian's package of the Chinese fonts: without one, every Chinese character is an empty box. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

/** True when fontconfig knows a font that covers simplified Chinese (or cannot be asked). */
export function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh-cn family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    // no fontconfig: not a Debian desktop or server we know how to check
    return true;
  }
}

const isRoot = () => process.getuid?.() === 0;

function aptInstall(packages) {
  console.log(`Installing Debian's ${packages.join(' and ')}…`);
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit' });
}

/**
 * What the browser tests need of the machine: Debian's chromium and a Chinese font.
 * Installs the missing ones with apt-get when it runs as root; otherwise names them
 * and answers false.
 */
export function ensureBrowserTestPackages() {
  if (process.env.CHROMIUM_PATH) {
    // a browser of the user's choice; the font is still the machine's
    return ensureCjkFont({ required: true });
  }
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push(CJK_FONT_PACKAGE);
  if (missing.length === 0) return true;
  if (!isRoot()) {
    console.error(
      `Missing Debian packages: ${missing.join(', ')} (apt-get install ${missing.join(' ')}).` +
        (missing.includes('chromium') ? ' Or set CHROMIUM_PATH to a Chromium.' : ''),
    );
    return false;
  }
  aptInstall(missing);
  if (!findChromium()) {
    console.error('Installed Debian\'s chromium, but no "chromium" is on PATH: set CHROMIUM_PATH.');
    return false;
  }
  return true;
}

/**
 * A Chinese font for the browser that shows the app. Installed with apt-get when it
 * runs as root; else named. `required`: a missing font answers false (the browser
 * tests' screenshots would show boxes); otherwise it is only said.
 */
export function ensureCjkFont({ required }) {
  if (hasCjkFont()) return true;
  if (isRoot()) {
    aptInstall([CJK_FONT_PACKAGE]);
    return true;
  }
  const say = required ? console.error : console.warn;
  say(`No Chinese font on this machine: install Debian's ${CJK_FONT_PACKAGE} (apt-get install ${CJK_FONT_PACKAGE}), or the browser shows empty boxes for Chinese.`);
  return !required;
}
