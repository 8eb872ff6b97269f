/*
 * Checks when the reconnection loop starts, repeats and ends, and when the offline watchdog hands
 * over to it. Fake timers let the 10-second waits pass at once and make exact boundaries testable.
 * The fake relay factory records the sockets opened, while the cloud stub counts HTTP calls and
 * answers from a script that tests change midway. Most loop tests pair, close the current socket,
 * advance the clock and compare those counts. The managers are singletons, so the pairing state is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { ConnectAbnormalManager } from '../../../src/services/manager/connect_abnormal_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { QzToast } from '../../../src/utils/toast';
import { stubCloud, type CloudStub } from '../support/cloud_stub';
import { connectFakeLink, storePairing, type FakeRelayFactory } from '../support/fake_relay_link';
import { resetPairingCore } from '../support/pad_identity';

let factory: FakeRelayFactory;
let cloud: CloudStub;
let toast: ReturnType<typeof vi.spyOn>;
let openBind: ReturnType<typeof vi.spyOn>;

/**
 * Status 1 reports the terminal online and 3 offline. The message goes through the factory's
 * current socket, so after a rebuild it arrives on the new link.
 */
const online = (on: boolean) => factory.current!.receive({ type: 0, status: on ? 1 : 3 });
const link = () => WANWebSocketManager.instance;
const reconnect = () => ConnectAbnormalManager.instance;

async function pairedAndOnline(appId = 1001): Promise<void> {
  await storePairing(appId);
  Global.brelotype = BreloConnectBoxType.preMeet;
  factory = await connectFakeLink();
  online(true);
  // Advancing by 0 ms does not move the clock, but it lets waiting promises and due timers run.
  // The tests use it to observe the first, immediate step of the loop.
  await vi.advanceTimersByTimeAsync(0);
  expect(link().connectBoxStatus).toBe(true);
}

beforeEach(() => {
  // Fake timers come first, so that timers started during the setup fall under the fake clock too.
  vi.useFakeTimers();
  resetPairingCore();
  cloud = stubCloud();
  toast = vi.spyOn(QzToast, 'error').mockImplementation(() => {});
  openBind = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {});
});

afterEach(() => {
  // Several tests end while the loop is still waiting; its timers are dropped before the real
  // clock returns.
  vi.clearAllTimers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('reconnection', () => {
  it('a kicked link is rebuilt every 10 s until the terminal is online again', async () => {
    await pairedAndOnline();
    await factory.current!.close(); // the relay drops the pad
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnect().isReConnectIng).toBe(true);
    // The first attempt does not wait: the original socket plus one new one makes two. The 10 s
    // apply from the second attempt on, as the step from 9,999 ms to 10,000 ms shows.
    expect(factory.sockets).toHaveLength(2);
    expect(cloud.calls.check).toBe(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(factory.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(factory.sockets).toHaveLength(3);
    // The socket of the failed attempt must be closed when the next one opens, or links would pile
    // up.
    expect(factory.sockets[1].isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(factory.sockets).toHaveLength(4);
    // Attempts ran at 0, 10 and 20 s, so the count is 3, and with the original socket there are 4
    // in all.
    expect(reconnect().reConnectCount).toBe(3);
    online(true);
    // Presence ends the loop by its next 10-second step, and the count returns to 0. The further
    // minute shows that no more sockets are opened.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reconnect().isReConnectIng).toBe(false);
    expect(reconnect().reConnectCount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(factory.sockets).toHaveLength(4);
    expect(factory.current!.isOpen).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('box count 0: no socket, the link stays closed, and the box centre is asked again every 10 s', async () => {
    await pairedAndOnline();
    // The script changes after the link is up, so only the reconnection sees a box count of 0.
    cloud.script.relay = { serverAddr: 'relay.test', boxCount: 0 };
    await factory.current!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.relay).toBe(1);
    expect(factory.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // One call came at once and three more at 10, 20 and 30 s. The one socket is still the
    // original.
    expect(cloud.calls.relay).toBe(4);
    expect(factory.sockets).toHaveLength(1);
    expect(reconnect().isReConnectIng).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('HTTP failures keep the loop going without a toast', async () => {
    await pairedAndOnline();
    cloud.script.boxInfo = 'fail';
    await factory.current!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.boxInfo).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // Calls at 0, 10 and 20 s make three. No socket is opened, because the check comes before the
    // connection.
    expect(cloud.calls.boxInfo).toBe(3);
    expect(factory.sockets).toHaveLength(1);
    // The check answers again, the box centre fails: the reconnect step retries on its own.
    cloud.script.boxInfo = 0;
    cloud.script.relay = 'fail';
    await vi.advanceTimersByTimeAsync(10_000);
    // The total so far is kept as a baseline, so the next check can ask for exactly two more calls
    // in 20 s.
    const relayCalls = cloud.calls.relay;
    expect(relayCalls).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cloud.calls.relay).toBe(relayCalls + 2);
    cloud.script.relay = { serverAddr: 'relay.test', boxCount: 1 };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(factory.sockets).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the cloud saying "bound to another" unpairs without the cancel message and opens the pairing page', async () => {
    await pairedAndOnline();
    cloud.script.bindType = 2;
    // The first socket is kept in a variable because its recorded frames are examined after it has
    // closed.
    const first = factory.current!;
    await first.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(openBind).toHaveBeenCalledTimes(1);
    expect(reconnect().isReConnectIng).toBe(false);
    // The cloud already has the box bound to another pad, so no 68 may be sent to it.
    expect(first.frames.some((f) => f.CommandID === 68)).toBe(false);
    expect(BindBoxStore.instance.boxId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(factory.sockets).toHaveLength(1);
  });

  it.each([
    ['unbound mode', 1001, BreloConnectBoxType.unbind],
    ['no box ID', 0, BreloConnectBoxType.preMeet],
  ])('does nothing with %s', async (_name, appId, mode) => {
    // An appId of 0 marks the case without a stored pairing. There the cached record has to go
    // before the store is reset and initialised, so that init finds nothing to load.
    if (appId) await storePairing(appId);
    else {
      await LocalCache.remove('bindDeviceInfoKey');
      BindBoxStore.resetForTest();
      await BindBoxStore.instance.init();
    }
    Global.brelotype = mode;
    // No link was opened here. The call is made directly, so the two zero counts show that it
    // stops before reaching the cloud.
    reconnect().autoRetryConnect();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reconnect().isReConnectIng).toBe(false);
    expect(cloud.calls.check + cloud.calls.relay).toBe(0);
  });

  it.each([
    ['the pad is unpaired', () => BindBoxStore.instance.unInit()],
    ['the mode becomes unbind', async () => {
      Global.brelotype = BreloConnectBoxType.unbind;
    }],
  ])('a failing bind check ends at its next retry when %s', async (_name, unpair) => {
    await pairedAndOnline();
    // With this code the check keeps failing, so the loop stays at the check and never gets as far
    // as asking for the relay.
    cloud.script.checkCode = 6300;
    await factory.current!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.check).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.calls.check).toBe(2);
    // Unpairing falls between two retries. The step at 20 s must notice it before asking the
    // cloud, so the number of checks stays at 2.
    await unpair();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reconnect().isReConnectIng).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cloud.calls.check).toBe(2);
    expect(cloud.calls.relay).toBe(0);
  });

  it('a test reset cancels the 10-s waits of a running loop', async () => {
    await pairedAndOnline();
    cloud.script.relay = { serverAddr: 'relay.test', boxCount: 0 };
    await factory.current!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.relay).toBe(1);
    ConnectAbnormalManager.resetForTest();
    // The count covers the whole fake clock, so 0 means that no wait of any kind is left.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cloud.calls.relay).toBe(1);
  });

  it('a Rooms PC skips the bind check', async () => {
    await pairedAndOnline(1007);
    await factory.current!.close();
    await vi.advanceTimersByTimeAsync(0);
    // The new socket opens at once although the cloud was not asked about the binding.
    expect(cloud.calls.check).toBe(0);
    expect(factory.sockets).toHaveLength(2);
  });
});

describe('offline watchdog', () => {
  it('fires exactly once, on the 61st second', async () => {
    // The retry is replaced, so these tests measure the watchdog alone and start no real loop.
    const retry = vi.spyOn(reconnect(), 'autoRetryConnect').mockImplementation(() => {});
    reconnect().bindDeviceOffline();
    // The second report must not start another count: two running together could fire early or
    // twice.
    reconnect().bindDeviceOffline();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(retry).toHaveBeenCalledTimes(1);
    // The terminal is still offline, yet two more minutes bring no second call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does not fire when presence returns at 60 s, and counts from 0 the next time', async () => {
    const retry = vi.spyOn(reconnect(), 'autoRetryConnect').mockImplementation(() => {});
    reconnect().bindDeviceOffline();
    await vi.advanceTimersByTimeAsync(60_000);
    // Sixty seconds have been counted, one short of firing. The 10 s that follow would include the
    // 61st second if presence had not stopped the count.
    reconnect().bindDeviceOnline();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(retry).not.toHaveBeenCalled();
    reconnect().bindDeviceOffline();
    // Had the earlier 60 s been kept, the first second here would already fire. The full 61 s are
    // needed again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
