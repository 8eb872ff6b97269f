/*
 * Pins down when, in what order and to whom EventBus delivers. Each test has its own bus,
 * subscribes with on(Class).listen, fires, and reads what was recorded once flush has let the
 * pending deliveries run. Errors thrown by listeners arrive in the reported array through the
 * handler installed in ErrorZone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../src/common/event/event_bus';
import { WSRMessageEvent } from '../../../src/common/event/app_events';
import { ErrorZone } from '../../../src/utils/error_zone';

class Ping {
  constructor(readonly n: number) {}
}
/**
 * An empty class, so the type checker alone would not keep other events out; delivery has to go by
 * the run-time class.
 */
class Pong {}
class LoudPing extends Ping {}

/**
 * A timer callback runs only once the microtask queue is empty, including microtasks queued by
 * other microtasks, so chained deliveries are finished too.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let bus: EventBus;
let reported: unknown[];
beforeEach(() => {
  bus = new EventBus();
  reported = [];
  // The handler reads the variable at call time, so it fills the array created for the current
  // test.
  ErrorZone.install((e) => reported.push(e));
});
afterEach(() => bus.resetForTest());

describe('EventBus delivery', () => {
  it('delivers later, never inside fire, in firing order', async () => {
    const seen: number[] = [];
    bus.on(Ping).listen((e) => seen.push(e.n));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    bus.fire(new Ping(3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('what a listener starts runs after every subscription of the event it handles, as with a turn per subscription', async () => {
    const seen: string[] = [];
    // The second listener has to cancel a subscription that is created after it, so the handle is
    // passed through this holder.
    const third: { subscription?: { cancel(): void } } = {};
    bus.on(Ping).listen((e) => {
      seen.push(`a${e.n}`);
      if (e.n !== 1) return;
      bus.fire(new Pong());
      queueMicrotask(() => seen.push('a1 later'));
    });
    bus.on(Ping).listen((e) => {
      seen.push(`b${e.n}`);
      // the third subscription is cancelled before its turn with this event
      if (e.n === 2) third.subscription?.cancel();
    });
    third.subscription = bus.on(Ping).listen((e) => seen.push(`c${e.n}`));
    bus.on(Pong).listen(() => seen.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await flush();
    // Ping 2 was queued before the first listener fired Pong, so it comes first. c2 is missing
    // because b cancelled the third subscription during Ping 2, and "a1 later" is last because its
    // microtask was queued after the Pong.
    expect(seen).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'pong', 'a1 later']);
  });

  it('an event fired before anybody subscribed is lost', async () => {
    bus.fire(new Ping(1));
    const late = vi.fn();
    // The subscription comes before the delivery but after fire, and still gets nothing: the
    // receivers are settled when the event is fired.
    bus.on(Ping).listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('a listener that subscribes during delivery does not receive that event, but the next one', async () => {
    const inner: number[] = [];
    let subscribed = false;
    bus.on(Ping).listen(() => {
      // Without this guard the second Ping would add yet another inner listener.
      if (subscribed) return;
      subscribed = true;
      bus.on(Ping).listen((e) => inner.push(e.n));
    });
    bus.fire(new Ping(1));
    await flush();
    expect(inner).toEqual([]);
    bus.fire(new Ping(2));
    await flush();
    expect(inner).toEqual([2]);
  });

  it('a cancelled subscription receives nothing more, even of events already fired', async () => {
    const seen: number[] = [];
    const sub = bus.on(Ping).listen((e) => seen.push(e.n));
    bus.fire(new Ping(1));
    // Ping 1 is already on its way here, so cancellation has to be respected at delivery time and
    // not just at fire time.
    sub.cancel();
    bus.fire(new Ping(2));
    await flush();
    expect(seen).toEqual([]);
  });

  it('a throwing listener goes to the error zone and stops neither the others nor later events', async () => {
    const ok: number[] = [];
    bus.on(Ping).listen((e) => {
      throw new Error(`boom ${e.n}`);
    });
    bus.on(Ping).listen((e) => ok.push(e.n));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await flush();
    expect(ok).toEqual([1, 2]);
    expect(reported.map((e) => (e as Error).message)).toEqual(['boom 1', 'boom 2']);
  });

  it.each([
    ['a subclass instance is not a Ping', () => new LoudPing(1), 0],
    ['another class is not a Ping', () => new Pong(), 0],
    ['a Ping is a Ping', () => new Ping(1), 1],
  ])('matches the exact class only: %s', async (_name, make, want) => {
    // An instanceof test would let LoudPing through to this listener, where the exact match
    // expects 0 calls.
    const seen = vi.fn();
    bus.on(Ping).listen(seen);
    bus.fire(make());
    await flush();
    expect(seen).toHaveBeenCalledTimes(want);
  });

  it('carries the app events with their fields', async () => {
    const seen: WSRMessageEvent[] = [];
    bus.on(WSRMessageEvent).listen((e) => seen.push(e));
    bus.fire(new WSRMessageEvent(0, 'MSG_UP_X'));
    await flush();
    expect(seen[0]).toMatchObject({ commandId: 0, action: 'MSG_UP_X', v2Model: undefined, v1Model: undefined });
  });
});
