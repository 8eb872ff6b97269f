/*
 * Types keys into the number pad's provider and compares the raw digits, the grouped display text
 * and the number of notifications. Keys go in through the number setter, which appends a digit, or
 * takes the last one away when it gets a star, so the same property reads back something other
 * than what was assigned.
 */
import { describe, expect, it } from 'vitest';
import { MAX_INPUT_NUMBERS, NumberPadProivider } from '../../../src/viewmodels/premeet/number_pad_proivider';

/**
 * The listener is attached before the first key, so notified is the number of keys that really
 * changed something.
 */
function typed(keys: string[]): { pad: NumberPadProivider; notified: number } {
  const pad = new NumberPadProivider();
  let notified = 0;
  pad.addListener(() => notified++);
  for (const key of keys) pad.number = key;
  return { pad, notified };
}

describe('the number pad', () => {
  it.each([
    ['seven digits in groups of three', ['1', '2', '3', '4', '5', '6', '7'], '1234567', '123-456-7', 7],
    ['a delete takes the last digit', ['9', '8', '*'], '9', '9', 3],
    ['a delete with no digits does nothing and tells nobody', ['*', '*'], '', '', 0],
    ['a full group has no dangling separator', ['1', '2', '3'], '123', '123', 3],
  ])('%s', (_name, keys, number, formatted, notifications) => {
    const { pad, notified } = typed(keys);
    expect(pad.number).toBe(number);
    expect(pad.formateNumber).toBe(formatted);
    expect(notified).toBe(notifications);
  });

  it('keeps at most 50 digits; the 51st is ignored silently, a delete then removes the last', () => {
    // Makes 51 keys running 0 to 9 repeatedly. The 50th is 9 and the 51st is 0, so an end of 789
    // proves that the extra key was dropped and did not push out an older digit.
    const keys = Array.from({ length: MAX_INPUT_NUMBERS + 1 }, (_, i) => String(i % 10));
    const { pad, notified } = typed(keys);
    expect(pad.number).toHaveLength(50);
    expect(pad.number.endsWith('789')).toBe(true);
    expect(notified).toBe(50);
    pad.number = '*';
    expect(pad.number).toBe(keys.slice(0, 49).join(''));
    // After the delete 49 digits remain, which is 16 groups of three and one single digit.
    expect(pad.formateNumber.split('-').map((g) => g.length)).toEqual([...Array(16).fill(3), 1]);
  });
});
