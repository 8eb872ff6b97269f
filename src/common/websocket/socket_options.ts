import { AppConfig } from '../../config/app_config';
import { Global } from '../../utils/global';

// A host name (labels) or a bracketed IPv6 address, with an optional port; nothing else.
const HOST_WITH_PORT = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isRelayHost(host: string): boolean {
  return HOST_WITH_PORT.test(host);
}

/** "ws" or "wss": the setting, else the page's (wss when the app is served over https). */
export function relayScheme(): string {
  if (AppConfig.relayScheme === 'ws' || AppConfig.relayScheme === 'wss') return AppConfig.relayScheme;
  const protocol = (globalThis as { location?: { protocol?: string } }).location?.protocol;
  return protocol === 'https:' ? 'wss' : 'ws';
}

export class SocketOptions {
  /**
   * The relay address of a box. The host comes from the box centre; the link refuses
   * anything that is not a host with an optional port (see `isRelayUrl`).
   */
  static wanServerUrl(host: string, boxId: string): string {
    return (
      `${relayScheme()}://${host}/rc?boxId=${encodeURIComponent(boxId)}` +
      `&deviceId=${encodeURIComponent(Global.getDeviceId())}&kickOut=0`
    );
  }

  /** A relay URL as `wanServerUrl` builds it: ws(s), a plain host[:port], the path /rc. */
  static isRelayUrl(url: string): boolean {
    const match = /^(wss?):\/\/([^/?#]*)(\/[^?#]*)(\?[^#]*)?$/.exec(url);
    return match !== null && isRelayHost(match[2]) && match[3] === '/rc';
  }
}
