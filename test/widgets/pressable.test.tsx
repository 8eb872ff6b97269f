/*
 * Checks a hook that turns a short, still touch into a tap at the moment the finger lifts, and
 * leaves other input to the ordinary click. The tests send pointer, touch and click events by hand
 * in the order a browser would and count the handler calls. The point throughout is that one
 * gesture acts once, whichever of the two routes delivers it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTouchTap } from '../../src/widgets/pressable';

function Target({ onTap }: { onTap: () => void }) {
  return <div data-testid="target" {...useTouchTap(onTap)} />;
}

function setup() {
  const onTap = vi.fn();
  render(<Target onTap={onTap} />);
  return { onTap, el: screen.getByTestId('target') };
}

/**
 * The pointer id is the same for down and up, and the pointerCancel case below repeats it, so the
 * events belong to one touch.
 */
const finger = (el: Element, type: 'pointerDown' | 'pointerUp', x = 100, y = 100) =>
  fireEvent[type](el, { pointerId: 3, pointerType: 'touch', clientX: x, clientY: y, button: 0 });

describe('useTouchTap', () => {
  afterEach(() => vi.useRealTimers());

  it('acts when the finger lifts, asks the browser for no click and swallows one that comes anyway', () => {
    const { onTap, el } = setup();
    finger(el, 'pointerDown');
    expect(fireEvent.touchStart(el)).toBe(true);
    // A drift of 4 px across and 2 px up still counts as a tap; the 60 px move in the table below
    // does not.
    finger(el, 'pointerUp', 104, 98);
    expect(onTap).toHaveBeenCalledTimes(1);
    // false: the default (the click) was prevented
    expect(fireEvent.touchEnd(el)).toBe(false);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    // the next tap is a tap of its own
    finger(el, 'pointerDown');
    finger(el, 'pointerUp');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a mouse', () => undefined],
    ['a finger that moved away', (el: Element) => (finger(el, 'pointerDown'), finger(el, 'pointerUp', 100, 160))],
    ['a cancelled touch', (el: Element) => (finger(el, 'pointerDown'), fireEvent.pointerCancel(el, { pointerId: 3 }), finger(el, 'pointerUp'))],
  ])('leaves %s to the click', (_name, before) => {
    const { onTap, el } = setup();
    before(el);
    expect(onTap).not.toHaveBeenCalled();
    // true means the default was left alone, so the browser would still send the click that has to
    // do the work here.
    expect(fireEvent.touchEnd(el)).toBe(true);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a long press to the click, and a click long after a taken touch acts', () => {
    // Only Date is faked, so the test can jump the clock while real timers keep running for the
    // rendering library.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { onTap, el } = setup();
    finger(el, 'pointerDown');
    vi.setSystemTime(Date.now() + 700);
    finger(el, 'pointerUp');
    expect(onTap).not.toHaveBeenCalled();

    finger(el, 'pointerDown');
    finger(el, 'pointerUp');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Swallowing is limited in time: two seconds after the taken touch, a click counts as a new
    // action.
    vi.setSystemTime(Date.now() + 2000);
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('calls the handler of the latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Target onTap={first} />);
    const el = screen.getByTestId('target');
    finger(el, 'pointerDown');
    // The handler changes between down and up, so one captured at pointerDown would fail here.
    rerender(<Target onTap={second} />);
    finger(el, 'pointerUp');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
