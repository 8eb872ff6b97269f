import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Installs node_modules when missing or older than the lock file. */
export function ensureDeps() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (stale) {
    console.log('Installing dependencies…');
    execSync(existsSync(lock) ? 'npm ci' : 'npm install', { stdio: 'inherit' });
  }
}
