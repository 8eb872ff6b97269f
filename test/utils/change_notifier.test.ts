/*
 * Pins the ordering and lifetime rules of the two notifiers with listeners that record or count
 * their calls. Changes made to the list during a notification matter most: a removal counts at
 * once, an addition from the next round.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../src/utils/change_notifier';

describe('ChangeNotifier', () => {
  it('runs listeners synchronously in the order they were added', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => calls.push('a'));
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    calls.push('after');
    expect(calls).toEqual(['a', 'b', 'after']);
  });

  it('a listener removed during a notification is not called again, not even in that round', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    // Added first, so it runs before the listener it removes. In the second round it removes a
    // listener that is already gone, which must do no harm.
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('a listener added during a notification runs from the next one', () => {
    const n = new ChangeNotifier();
    const late = vi.fn();
    let added = false;
    n.addListener(() => {
      // The flag keeps the second round from adding the listener again.
      if (!added) n.addListener(late);
      added = true;
    });
    n.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    n.notifyListeners();
    expect(late).toHaveBeenCalledOnce();
  });

  it('dispose drops the listeners; using it afterwards is an error', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    // Notifying after dispose is silent, whereas adding a listener or disposing again throws.
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
    expect(() => n.addListener(l)).toThrow();
    expect(() => n.dispose()).toThrow();
  });
});

describe('ValueNotifier', () => {
  it('notifies on a new value only', () => {
    const v = new ValueNotifier(false);
    const l = vi.fn();
    v.addListener(l);
    // Assigning the value already held must not notify, so the single call comes from the change
    // to true.
    v.value = false;
    v.value = true;
    expect(l).toHaveBeenCalledOnce();
    expect(v.value).toBe(true);
  });
});
