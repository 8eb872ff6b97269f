import { AppConfig } from '../../config/app_config';

/**
 * A service address learnt from a QR code, the account lookup or the terminal is used
 * only when it is an http(s) address with a host (no credentials), and, when the
 * allow-list setting is not empty, only when its host is on that list.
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
  const allow = AppConfig.learntHostAllowList;
  return allow.length === 0 || allow.includes(url.hostname.toLowerCase());
}
