/*
 * Checks that a component can follow a selection from several models and re-render when that
 * selection changes, not at each notification. A render counter inside the component makes skipped
 * renders visible. The table at the end pins the shallow field comparison on plain objects.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sameFields, useNotifiersSelect } from '../../../src/common/provider/use_notifier';
import { ChangeNotifier } from '../../../src/utils/change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
}

describe('a part that follows a few fields of several models', () => {
  it('re-renders when what it reads changed, not at every notification of any of them', () => {
    const a = new Counter();
    const b = new Counter();
    let renders = 0;
    function Part() {
      renders++;
      // The selector returns a new object on each call, so the result has to be compared by its
      // fields; by identity, every notification would look like a change.
      const look = useNotifiersSelect([a, b], () => ({ sum: a.value + b.value }));
      return <span data-testid="sum">{look.sum}</span>;
    }
    render(<Part />);
    expect(renders).toBe(1);
    // notifications about fields the part does not read
    act(() => {
      a.other = 5;
      // Both models notify, yet the sum is still 0 + 0, so the component must stay at one render.
      a.notifyListeners();
      b.notifyListeners();
    });
    expect(renders).toBe(1);
    act(() => {
      b.value = 2;
      b.notifyListeners();
    });
    expect([renders, screen.getByTestId('sum').textContent]).toEqual([2, '2']);
    // a change that leaves the selection as it was
    act(() => {
      // The sum goes from 0 + 2 to 1 + 1 and stays 2. Both fields are set before the one
      // notification, so the selector does not see a halfway value.
      a.value = 1;
      b.value = 1;
      a.notifyListeners();
    });
    expect(renders).toBe(2);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['same fields', { icon: 'x', busy: false }, { icon: 'x', busy: false }, true],
    ['one field differs', { icon: 'x', busy: false }, { icon: 'x', busy: true }, false],
    ['a field more', { icon: 'x' }, { icon: 'x', titleColor: 1 }, false],
    ['an absent field against undefined', { icon: 'x', titleColor: undefined }, { icon: 'x' }, false],
  ])('%s: the same look is %s', (_name, x, y, same) => {
    // In the last row both sides read undefined for titleColor, yet they differ because the key
    // exists on one side alone.
    expect(sameFields(x, y)).toBe(same);
  });
});
