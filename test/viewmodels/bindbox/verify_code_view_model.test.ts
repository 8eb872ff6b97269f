/*
 * Drives the verification code countdown on fake timers, from none through the counted seconds to
 * reGet after a full minute. Each test gets a new model, built after the manager's getVcode has
 * been replaced by an empty function, so requests are counted but do nothing beyond the model
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { VerifyCodeState, VerifyCodeViewModel } from '../../../src/viewmodels/bindbox/verify_code_view_model';

let model: VerifyCodeViewModel;
let getVcode: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  BindBoxManager.resetForTest();
  getVcode = vi.spyOn(BindBoxManager.instance, 'getVcode').mockImplementation(() => {});
  model = new VerifyCodeViewModel();
});

afterEach(() => {
  if (!model.disposed) model.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('VerifyCodeViewModel countdown', () => {
  it.each<[number, VerifyCodeState, number]>([
    [0, VerifyCodeState.none, 60],
    [1_000, VerifyCodeState.count, 59],
    [59_000, VerifyCodeState.count, 1],
    [60_000, VerifyCodeState.reGet, 60],
    [90_000, VerifyCodeState.reGet, 60],
  ])('%i ms after a request: %s with %i', (ms, state, remaining) => {
    model.getVcode();
    vi.advanceTimersByTime(ms);
    expect(model.state).toBe(state);
    expect(model.remaining).toBe(remaining);
  });

  it('a second request restarts the countdown; only one runs', () => {
    const listener = vi.fn();
    model.addListener(listener);
    model.getVcode();
    vi.advanceTimersByTime(500);
    model.getVcode();
    // The first request's tick would fall 500 ms into this second, the second request's at its
    // end. One notification with 59 left shows that the first timer is gone and that a request
    // alone tells no listener.
    vi.advanceTimersByTime(1_000);
    expect(getVcode).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.remaining).toBe(59);
  });

  it('dispose stops the countdown', () => {
    model.getVcode();
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
