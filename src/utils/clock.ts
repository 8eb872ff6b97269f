/**
 * The one way to "now" and to timers. Everything that waits goes through here, so a
 * test that fakes the global timers drives every flow of the app from one place.
 */
import { ErrorZone } from './error_zone';

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

const settled = Promise.resolve();

export const Clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms);
  },
  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle != null) globalThis.clearTimeout(handle);
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms);
  },
  clearInterval(handle: TimerHandle | undefined | null): void {
    if (handle != null) globalThis.clearInterval(handle);
  },
  /** A promise that resolves after `ms` (fake timers drive it too). */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
  /**
   * Runs `fn` once the browser has nothing else to do (at the latest after `timeoutMs`);
   * where there is no idle callback, in a later timer turn. Returns a cancel function.
   */
  whenIdle(fn: () => void, timeoutMs = 2000): () => void {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') {
      const handle = idle(() => fn(), { timeout: timeoutMs });
      return () => globalThis.cancelIdleCallback(handle);
    }
    const handle = globalThis.setTimeout(fn, 1);
    return () => globalThis.clearTimeout(handle);
  },
  /**
   * Runs `fn` in a later turn of the event loop (after the current step finishes): the
   * microtask queue, as a reaction of a settled promise, which the engine runs without the
   * browser's call into script that a `queueMicrotask` callback costs. A throw is reported.
   */
  later(fn: () => void): void {
    void settled.then(() => {
      try {
        fn();
      } catch (error) {
        ErrorZone.report(error);
      }
    });
  },
};
