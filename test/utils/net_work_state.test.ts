/*
 * Drives the connectivity watcher with a fake platform monitor and checks the browser mapping as a
 * plain table. `current` decides what the next check answers or throws, `push` delivers a platform
 * change, and `events` collects what reaches the shared event bus. Checks are asynchronous, so a
 * test acts, waits with `flush`, and only then reads the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetWorkState } from '../../src/utils/net_work_state';
import { Connectivity, ConnectivityResult, connectivityOf } from '../../src/platform/connectivity';
import { eventBus } from '../../src/common/event/event_bus';
import { NetWorkChangedEvent } from '../../src/common/event/app_events';

/**
 * A zero timeout runs after the promise callbacks already queued, so a pending check has settled
 * by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Filled when the watcher subscribes, so a test has to touch `NetWorkState.instance` before it
 * pushes.
 */
let push: (r: ConnectivityResult) => void;
let current: ConnectivityResult | Error;
let events: boolean[];

beforeEach(() => {
  NetWorkState.resetForTest();
  eventBus.resetForTest();
  events = [];
  eventBus.on(NetWorkChangedEvent).listen((e) => events.push(e.isConnected));
  current = ConnectivityResult.wifi;
  Connectivity.monitor = {
    checkConnectivity: async () => {
      // Thrown inside an async function, so the watcher sees a rejected promise and not a
      // synchronous exception.
      if (current instanceof Error) throw current;
      return current;
    },
    onConnectivityChanged: (l) => {
      push = l;
      return { cancel: () => {} };
    },
  };
});
afterEach(() => eventBus.resetForTest());

describe('NetWorkState', () => {
  it('is false until the first answer, then connected on Wi-Fi', async () => {
    const state = NetWorkState.instance;
    expect(state.isConnected).toBe(false);
    await flush();
    expect(state.isConnected).toBe(true);
    expect(events).toEqual([true]);
  });

  it.each<[string, ConnectivityResult[], boolean[]]>([
    ['Wi-Fi to mobile fires nothing', [ConnectivityResult.mobile], []],
    ['Wi-Fi to none fires once', [ConnectivityResult.none, ConnectivityResult.none], [false]],
    ['Wi-Fi to Ethernet counts as not connected', [ConnectivityResult.ethernet], [false]],
    ['VPN, Bluetooth, other are not connected either', [ConnectivityResult.vpn, ConnectivityResult.bluetooth, ConnectivityResult.other], [false]],
    ['down and up again', [ConnectivityResult.none, ConnectivityResult.mobile], [false, true]],
  ])('%s', async (_name, changes, want) => {
    // Reading the getter starts the watcher; without it `push` would be unset or still belong to
    // an earlier test.
    void NetWorkState.instance;
    await flush();
    // Drops the `true` from the first check, so `want` lists only what the pushed changes cause.
    events.length = 0;
    // Pushed without a wait in between. VPN, Bluetooth and other all mean not connected, so only
    // the first of them is a change and one `false` results.
    for (const r of changes) push(r);
    await flush();
    expect(events).toEqual(want);
  });

  it('keeps its value when the platform fails, and checks again on request', async () => {
    current = new Error('no monitor');
    const state = NetWorkState.instance;
    await flush();
    // The initial value is also false, so the rejected check shows up as no change.
    expect(state.isConnected).toBe(false);
    current = ConnectivityResult.mobile;
    state.checkConnectivity();
    await flush();
    expect(state.isConnected).toBe(true);
  });
});

describe('browser connectivity', () => {
  it.each([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, ConnectivityResult.none],
    ['online without the Network Information API', { onLine: true }, ConnectivityResult.wifi],
    ['online with an unknown kind', { onLine: true, connection: { type: 'unknown' } }, ConnectivityResult.wifi],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, ConnectivityResult.mobile],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, ConnectivityResult.ethernet],
    ['no navigator at all', undefined, ConnectivityResult.wifi],
  ])('%s', (_name, nav, want) => {
    // The cast lets partial objects through. `onLine: false` wins even over a connection type of
    // wifi, while an absent or unknown type falls back to wifi.
    expect(connectivityOf(nav as never)).toBe(want);
  });
});
