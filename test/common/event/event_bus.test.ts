import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../src/common/event/event_bus';
import { ErrorZone } from '../../../src/utils/error_zone';

class Ping { constructor(readonly n: number) {} }
class Pong {}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus delivery', () => {
  it('delivers later, in order, only to subscriptions that existed at fire', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Ping).listen((e) => seen.push(e.n));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    const late: number[] = [];
    bus.on(Ping).listen((e) => late.push(e.n));
    await flush();
    expect(seen).toEqual([1, 2]);
    expect(late).toEqual([]);
  });

  it('isolates a throwing listener and matches the exact class only', async () => {
    const bus = new EventBus();
    const reported: unknown[] = [];
    ErrorZone.install((e) => reported.push(e));
    const ok = vi.fn();
    bus.on(Ping).listen(() => { throw new Error('boom'); });
    bus.on(Ping).listen(ok);
    bus.on(Pong).listen(ok);
    bus.fire(new Ping(1));
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
  });
});
