import { AppConfig } from '../../config/app_config';

/** The service settings whose hosts learnt addresses may name; the download page is no service. */
function configuredServiceAddresses(): string[] {
  const { appDownloadPage: _page, ...services } = AppConfig.hosts;
  return Object.values(services).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * The hosts a learnt address may name: those of the configured service settings, and
 * those of `VITE_LEARNT_HOST_ALLOWLIST`; each host covers its sub-domains too. Read at
 * each check, so that it follows the settings in force.
 */
export function learntHostAllowList(): string[] {
  const configured = configuredServiceAddresses()
    .map(hostOf)
    .filter((h): h is string => h !== undefined && h !== '');
  return [...new Set([...configured, ...AppConfig.learntHostAllowList])];
}

function hostAllowed(host: string, allowed: string[]): boolean {
  return allowed.some((entry) => entry === '*' || host === entry || host.endsWith(`.${entry}`));
}

/**
 * A service address learnt from a QR code, the account lookup or the terminal is used
 * only when it is an http(s) address with a host (no credentials) on the allow-list:
 * signed requests must not follow whatever host a scanned code names.
 */
export function isAcceptableLearntAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  return hostAllowed(url.hostname.toLowerCase(), learntHostAllowList());
}
