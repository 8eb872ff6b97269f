/*
 * Checks how the missed-call flag moves between the view model and the local cache. Building the
 * model starts an asynchronous read, so the flag is off at first and takes the stored value after
 * `settle`. Changes go the other way, into the cache and, unless suppressed, to the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { CalledAnswerViewModel } from '../../../src/viewmodels/outcall/called_answer_view_model';

/**
 * Five microtask turns let the cache read finish without timers; a longer promise chain would need
 * more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CalledAnswerViewModel missed-call warning', () => {
  it.each([
    ['absent', undefined, false],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('starts off and then follows the cache (%s)', async (_name, stored, want) => {
    if (stored !== undefined) await LocalCache.setBool('callHistoryWarning', stored);
    const model = new CalledAnswerViewModel();
    expect(model.callHistoryWarning).toBe(false);
    await settle();
    expect(model.callHistoryWarning).toBe(want);
  });

  it('a stored value of the wrong kind reads as off', async () => {
    await LocalCache.setString('callHistoryWarning', 'yes');
    const model = new CalledAnswerViewModel();
    await settle();
    expect(model.callHistoryWarning).toBe(false);
  });

  it('changeCallHistoryWarning stores the flag and notifies unless asked not to', async () => {
    const model = new CalledAnswerViewModel();
    await settle();
    const listener = vi.fn();
    model.addListener(listener);
    model.changeCallHistoryWarning(true);
    expect(listener).toHaveBeenCalledOnce();
    await expect(LocalCache.getBool('callHistoryWarning')).resolves.toBe(true);
    model.changeCallHistoryWarning(false, { needNotify: false });
    // Still one call in total, so the second change was silent although it was stored.
    expect(listener).toHaveBeenCalledOnce();
    expect(model.callHistoryWarning).toBe(false);
    await expect(LocalCache.getBool('callHistoryWarning')).resolves.toBe(false);
  });

  it('a change made before the stored value arrives is kept', async () => {
    // The stored value is the opposite of the change below, so a late read that overwrote the
    // change would show.
    await LocalCache.setBool('callHistoryWarning', false);
    const model = new CalledAnswerViewModel();
    model.changeCallHistoryWarning(true, { needNotify: false });
    await settle();
    expect(model.callHistoryWarning).toBe(true);
  });
});
