/*
 * Steps two debouncers through exact times on a fake clock. The function jxDebounce waits for a
 * quiet gap and holds its timer per returned function. The class JXDebounce keeps its last-run
 * time and pending timer on the instance, so its cases build a new function through the same
 * object for each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JXDebounce, jxDebounce } from '../../src/utils/jx_debounce';

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock also drives Date, so time since the last run grows by exactly what a test
  // advances.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('jxDebounce (trailing, 300 ms)', () => {
  it('runs a burst once, 300 ms after the last call', () => {
    const action = vi.fn();
    const tap = jxDebounce(action);
    tap();
    vi.advanceTimersByTime(200);
    // Restarts the wait: this call comes at 200 ms, so the run is due at 500, and the checks fall
    // at 499 and 500.
    tap();
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('gives every returned function its own timer', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = jxDebounce(a);
    const tapB = jxDebounce(b);
    tapA();
    vi.advanceTimersByTime(150);
    tapB();
    // Now at 300 ms: the first function is due, while the second was called at 150 and is due at
    // 450.
    vi.advanceTimersByTime(150);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('JXDebounce (leading plus one trailing run)', () => {
  it('runs the first call at once and folds a burst into one run an interval after its first call', () => {
    const d = new JXDebounce();
    const action = vi.fn();
    d.jxDebounce(action, 500)();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    d.jxDebounce(action, 500)(); // within the interval: a 500-ms timer starts now
    vi.advanceTimersByTime(200);
    d.jxDebounce(action, 500)(); // timer pending: nothing more
    // The timer was armed at 100 ms and is due at 600. The call at 300 did not move it, so 599
    // still shows one run.
    vi.advanceTimersByTime(299);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['exactly the interval is not enough', 500, 1],
    ['one more millisecond is', 501, 2],
  ])('%s', (_name, wait, runsAtOnce) => {
    const d = new JXDebounce();
    const action = vi.fn();
    d.jxDebounce(action, 500)();
    // The comparison is strict: 500 ms after the last run still arms a timer, 501 runs at once.
    vi.advanceTimersByTime(wait);
    d.jxDebounce(action, 500)();
    expect(action).toHaveBeenCalledTimes(runsAtOnce);
  });

  it('decides when the function is built, not when it is called', () => {
    const d = new JXDebounce();
    const action = vi.fn();
    d.jxDebounce(action, 500)();
    const built = d.jxDebounce(action, 500); // built inside the interval
    vi.advanceTimersByTime(2000);
    built(); // called long after: still a trailing run
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('unInit cancels the pending run and keeps the last-run time', () => {
    const d = new JXDebounce();
    const action = vi.fn();
    d.jxDebounce(action, 500)();
    vi.advanceTimersByTime(100);
    d.jxDebounce(action, 500)();
    d.unInit();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a run at once cancels a pending trailing run', () => {
    const d = new JXDebounce();
    const action = vi.fn();
    d.jxDebounce(action, 500)();
    vi.advanceTimersByTime(100);
    const trailing = d.jxDebounce(action, 500);
    vi.advanceTimersByTime(450);
    const leading = d.jxDebounce(action, 500); // 550 ms since the last run
    trailing(); // timer of 500 ms starts
    leading(); // runs now and cancels it
    // The trailing timer was armed at 550 ms and would fire at 1050. Without the cancel, a third
    // run would show by 1550.
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
