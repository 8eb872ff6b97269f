/*
 * Pins how the relay scheme is chosen and which host strings may go into a relay URL. A configured
 * scheme wins over the protocol of the page; without one, an https page leads to wss and anything
 * else in the table to ws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isRelayHost, relayScheme, SocketOptions } from '../../../src/common/websocket/socket_options';
import { AppConfig } from '../../../src/config/app_config';

const g = globalThis as { location?: { protocol: string } };

afterEach(() => {
  // Both the setting and the location are global, so each case has to leave them as it found them.
  AppConfig.relayScheme = '';
  delete g.location;
});

describe('relay scheme', () => {
  it.each([
    ['', undefined, 'ws'],
    ['', 'http:', 'ws'],
    ['', 'https:', 'wss'],
    ['ws', 'https:', 'ws'],
    ['wss', 'http:', 'wss'],
  ])('setting "%s", page %s → %s', (setting, protocol, scheme) => {
    AppConfig.relayScheme = setting;
    if (protocol) g.location = { protocol };
    expect(relayScheme()).toBe(scheme);
  });
});

describe('relay host and URL', () => {
  it.each([
    ['relay.example', true],
    ['relay.example:8443', true],
    ['10.0.0.1:80', true],
    ['[::1]:9000', true],
    ['relay.example/x', false],
    ['relay.example?x', false],
    ['a@relay.example', false],
    ['relay.example:', false],
    ['', false],
  ])('%s → %s', (host, ok) => {
    expect(isRelayHost(host)).toBe(ok);
    // The full URL must give the same verdict as the bare host. With relay.example/x the path
    // becomes /x/rc, so the URL fails as well.
    expect(SocketOptions.isRelayUrl(`ws://${host}/rc?boxId=1&deviceId=2&kickOut=0`)).toBe(ok);
  });
});
