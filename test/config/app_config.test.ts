/*
 * Checks the app's configuration from two sides: against the repository's own text and by calling
 * buildAppConfig. The first group reads the config source, the README and .env as plain files, so
 * it works on what is written there, not on what runs. The other groups pass in small variable
 * maps, and for the last group a cookie text too, then compare single fields of the result. The
 * three file reads at the top run while the module loads, so a missing README or config source
 * stops the whole suite.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/config/app_config';

const root = join(import.meta.dirname, '..', '..');
const configSource = readFileSync(join(root, 'src/config/app_config.ts'), 'utf8');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
/**
 * Collects variable names from the source text, so only names written as single-quoted literals
 * are found. The Set drops names that are read in several places.
 */
const read = [...new Set([...configSource.matchAll(/'(VITE_[A-Z0-9_]+)'/g)].map((m) => m[1]!))];

/** The variables the README's settings table names; "`_GREY`" after a name shortens a sibling of it. */
function documented(): Map<string, string> {
  // Both headings are matched literally, so renaming either one in the README changes which rows
  // are scanned.
  const section = readme.slice(readme.indexOf('## Settings'), readme.indexOf('## What a browser does not do'));
  const rows = new Map<string, string>();
  for (const line of section.split('\n').filter((l) => l.startsWith('| `'))) {
    // A row starts with "|", so the first piece of the split is empty; pieces 1 and 2 are the
    // names cell and the fallback cell.
    const [names, fallback] = line.split('|').slice(1, 3).map((c) => c.trim());
    const tokens = [...names!.matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1]!);
    const first = tokens[0]!;
    rows.set(first, fallback!);
    for (const suffix of tokens.slice(1)) {
      if (!suffix.startsWith('_')) {
        rows.set(suffix, fallback!);
        continue;
      }
      // the suffix replaces the tail of the first name from one of its underscores on
      for (let cut = first.length; cut > 0; cut = first.lastIndexOf('_', cut - 1)) {
        // Every possible cut is stored, because the row does not say which one is meant.
        // VITE_HOST_MEET with _TEST gives VITE_HOST_MEET_TEST, then VITE_HOST_TEST, then
        // VITE_TEST; the search for a further underscore returns -1 and ends the loop.
        rows.set(first.slice(0, cut) + suffix, fallback!);
        if (cut <= 0) break;
      }
    }
  }
  return rows;
}

describe('settings', () => {
  it('the README lists every variable the config reads', () => {
    const table = documented();
    // Without this floor, a pattern that matches nothing would leave an empty list and the next
    // check would pass.
    expect(read.length).toBeGreaterThan(30);
    expect(read.filter((name) => !table.has(name))).toEqual([]);
  });

  it('no value of a secret or crash id from .env is written anywhere in the app code', () => {
    const values = readFileSync(join(root, '.env'), 'utf8')
      .split('\n')
      .map((l) => /^VITE_(?:[A-Z_]*SECRET|SHORTLINK_APP_KEY|CRASH_APPID_[A-Z_]+)=(.+)$/.exec(l.trim())?.[1])
      .filter((v): v is string => !!v);
    // Guards against a vacuous pass when .env yields few matches. Empty settings are already left
    // out, which matters because includes('') is true for every file.
    expect(values.length).toBeGreaterThanOrEqual(8);
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(ts|tsx|css|json)$/.test(name)) files.push(path);
      }
    };
    walk(join(root, 'src'));
    const leaks = files.filter((f) => values.some((v) => readFileSync(f, 'utf8').includes(v)));
    expect(leaks).toEqual([]);
  });
});

describe('defaults without any setting', () => {
  type Config = ReturnType<typeof buildAppConfig>;
  const freshConfig = async (vars: Record<string, string> = {}): Promise<Config> => buildAppConfig(vars);

  it('point every service at the stand-in, on Android, with the production environment and no secret', async () => {
    const config = await freshConfig();
    expect(config.platform).toBe('android');
    expect(config.buildEnv).toBe('E');
    // Some hosts are a single address and others a record with one address per environment; both
    // are flattened into one list.
    const hosts = Object.values(config.hosts).flatMap((h) => (typeof h === 'string' ? [h] : Object.values(h)));
    expect(hosts.length).toBeGreaterThan(15);
    for (const h of hosts) expect(h).toMatch(/^http:\/\/127\.0\.0\.1:4380\//);
    expect(Object.values(config.secrets)).toEqual(['', '', '', '']);
    // Relies on field order: the first four crash fields have to be the ids, with collectorUrl
    // after them.
    expect(Object.values(config.crash).slice(0, 4)).toEqual(['', '', '', '']);
    expect(config.crash.collectorUrl).toBe('http://127.0.0.1:4380/svc/crash');
    expect(config.customerServicePhone).toBe('');
    expect(config.isReleaseBuild).toBe(false);
    expect(buildAppConfig({ PROD: true }).isReleaseBuild).toBe(true);
  });

  // Each row sets one variable and picks one field. An unknown platform falls back to android,
  // "none" turns the collector address into an empty text, and the phone number loses its dash and
  // space.
  it.each([
    [{ VITE_SIM_HOST: '10.0.0.2:9000' }, (c: Config) => c.hosts.meetService.E, 'http://10.0.0.2:9000/svc/meet'],
    [{ VITE_HOST_MEET_TEST: 'https://meet.test.example' }, (c: Config) => c.hosts.meetService.OE, 'https://meet.test.example'],
    [{ VITE_PLATFORM: 'ios' }, (c: Config) => c.platform, 'ios'],
    [{ VITE_PLATFORM: 'symbian' }, (c: Config) => c.platform, 'android'],
    [{ VITE_CRASH_COLLECTOR_URL: 'none' }, (c: Config) => c.crash.collectorUrl, ''],
    [{ VITE_CUSTOMER_SERVICE_PHONE: '400-800 1234' }, (c: Config) => c.customerServicePhone, '4008001234'],
  ])('%o', async (vars, pick, want) => {
    expect(pick(await freshConfig(vars))).toBe(want);
  });
});

describe("the stand-in's address from the page's cookie", () => {
  const built = { VITE_SIM_HOST: '127.0.0.1:4390' };
  const allowed = { ...built, VITE_SIM_HOST_AT_RUN_TIME: 'true' };
  const meet = (env: Record<string, string>, cookies: string) => buildAppConfig(env, cookies).hosts.meetService.E;

  // The cookie wins only if the flag is exactly "true", the host is a loopback name or address,
  // and nothing follows the port. In the other rows the address from the build stays.
  it.each([
    ['a build that does not allow it keeps its own address', built, 'e2e_sim_host=127.0.0.1:4601', '127.0.0.1:4390'],
    ['an allowing build takes a loopback address', allowed, 'theme=dark; e2e_sim_host=127.0.0.1:4601', '127.0.0.1:4601'],
    ['localhost counts as the loopback', allowed, 'e2e_sim_host=localhost:4602', 'localhost:4602'],
    ['another machine is never taken', allowed, 'e2e_sim_host=10.0.0.2:4601', '127.0.0.1:4390'],
    ['a value with more than host and port is dropped', allowed, 'e2e_sim_host=127.0.0.1:4601/evil', '127.0.0.1:4390'],
    ['no cookie: the built address', allowed, '', '127.0.0.1:4390'],
    ['a flag other than "true" does not allow it', { ...built, VITE_SIM_HOST_AT_RUN_TIME: '1' }, 'e2e_sim_host=127.0.0.1:4601', '127.0.0.1:4390'],
  ])('%s', (_, env, cookies, host) => {
    expect(meet(env, cookies)).toBe(`http://${host}/svc/meet`);
  });
});
