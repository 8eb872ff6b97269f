/*
 * Connects plain WebSocket clients to the simulator's relay and checks the frames, pings and drops
 * they see. The ping test moves the relay's interval with fake timers while real socket traffic is
 * awaited through until; the presence test runs on real time. Each test keeps its simulator in
 * sim, and the hook closes it once real timers are back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startSim, type Sim } from '../../sim/sim_server';

let sim: Sim | undefined;

afterEach(async () => {
  vi.useRealTimers();
  await sim?.close();
  sim = undefined;
});

/**
 * Taken at load time, before a test fakes timers, so waiting keeps turning the real event loop.
 */
const realSetImmediate = globalThis.setImmediate;
async function until(condition: () => boolean, what: string): Promise<void> {
  // The limit is 5000 loop turns, not a time span, so it does not depend on the faked interval.
  for (let i = 0; i < 5000 && !condition(); i++) await new Promise<void>((resolve) => realSetImmediate(resolve));
  if (!condition()) throw new Error(`${what} did not happen`);
}

describe('the relay', () => {
  it.each([
    ['a pad that answers pings stays', true, WebSocket.OPEN],
    ['a pad that does not answer the last ping is dropped', false, WebSocket.CLOSED],
  ])('%s', async (_name, autoPong, state) => {
    // the relay's ping timer is made at start, so time is faked first
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sim = await startSim({ port: 0 });
    const client = new WebSocket(`ws://${sim.host}/rc?boxId=RW4716BOX0001&deviceId=p&kickOut=0`, { autoPong });
    const frames: string[] = [];
    client.on('message', (d: WebSocket.RawData) => frames.push(d.toString()));
    let pings = 0;
    client.on('ping', () => pings++);
    await until(() => frames.length === 1, 'the presence frame');
    expect(frames).toEqual(['{"type":0,"status":1}']);
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => pings === 1, 'the first ping');
    // One more loop turn lets the pong reach the relay before the next interval tick, or an
    // answering pad could look silent.
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    // The first tick sent a ping; this second one either drops the silent pad or pings the
    // answering one again.
    await vi.advanceTimersByTimeAsync(10_000);
    if (state === WebSocket.CLOSED) await until(() => client.readyState === WebSocket.CLOSED, 'the drop');
    else await until(() => pings === 2, 'the second ping');
    expect(client.readyState).toBe(state);
    client.terminate();
  });

  it('tells every pad of a box when its terminal goes lost and comes back', async () => {
    sim = await startSim({ port: 0 });
    const client = new WebSocket(`ws://${sim.host}/rc?boxId=ROOMS0001&deviceId=p&kickOut=0`);
    const frames: string[] = [];
    client.on('message', (d: WebSocket.RawData) => frames.push(d.toString()));
    await until(() => frames.length === 1, 'the presence frame');
    sim.terminal('ROOMS0001').setOnline(false);
    // Repeating the same state must send nothing: three calls give two frames, which with the
    // first presence frame makes three.
    sim.terminal('ROOMS0001').setOnline(false);
    sim.terminal('ROOMS0001').setOnline(true);
    await until(() => frames.length === 3, 'two changes');
    expect(frames).toEqual(['{"type":0,"status":1}', '{"type":0,"status":3}', '{"type":0,"status":1}']);
    client.terminate();
  });
});
