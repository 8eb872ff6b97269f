import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The repository's .env as a map (KEY=VALUE lines; # comments). */
export function readRepoEnv(path = fileURLToPath(new URL('../.env', import.meta.url))): Record<string, string> {
  const out: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^"(.*)"$/, '$1');
  }
  return out;
}

export interface SimSecrets {
  meetSign: string;
  shortLinkAppKey: string;
  shortLinkAppSecret: string;
  oncloudToken: string;
}

/** The test secrets the app is built with; the process environment wins over .env, as for Vite. */
export function simSecrets(): SimSecrets {
  const env = { ...readRepoEnv(), ...process.env } as Record<string, string | undefined>;
  return {
    meetSign: env.VITE_MEET_SIGN_SECRET ?? '',
    shortLinkAppKey: env.VITE_SHORTLINK_APP_KEY ?? '',
    shortLinkAppSecret: env.VITE_SHORTLINK_APP_SECRET ?? '',
    oncloudToken: env.VITE_ONCLOUD_TOKEN_SECRET ?? '',
  };
}
