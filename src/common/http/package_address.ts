import { AppConfig } from '../../config/app_config';

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The hosts a package may come from: the setting, or else the hosts of the upgrade service. */
export function packageHostAllowList(): string[] {
  const configured = AppConfig.upgrade.packageHostAllowList;
  if (configured.length > 0) return configured;
  const upgrade = Object.values(AppConfig.hosts.usService)
    .map(hostOf)
    .filter((h): h is string => h !== undefined && h !== '');
  return [...new Set(upgrade)];
}

/** Loopback addresses count as secure, as browsers treat them. */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether an app package may be downloaded from (or redirected to) this address: https
 * (plain http only on the loopback), no credentials, a host on the package allow-list.
 * The upgrade answer names the address; a package from anywhere else is never installed.
 */
export function isAcceptablePackageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (host === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(host))) return false;
  return packageHostAllowList().some((entry) => entry === '*' || host === entry || host.endsWith(`.${entry}`));
}
