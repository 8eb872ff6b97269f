/*
 * Exercises the side panel that slides in from the right edge when the provider's flag turns true
 * and out again after a tap or a long drag. Tests set the flag inside act, advance fake timers and
 * read the panel's edge from its inline transform. The flag is shared both ways: setting it shows
 * the panel, and the panel clears it after sliding shut. Render counts, focus, inert marking and
 * leftover timers are checked as side effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListAnimation } from '../../../../../src/pages/meeting/widgets/common/list_animation';
import { HandUpListViewProvider } from '../../../../../src/viewmodels/meeting/hand_up_list_view_provider';

/**
 * Counts the renders of the panel's content; it lives outside the component, so it is reset before
 * each test.
 */
let childRenders = 0;
function Child() {
  childRenders++;
  return <div>举手列表</div>;
}

function panelLeft(): number {
  // The edge is read from the style because jsdom does no layout. Without a translateX in pixels
  // the match is null and the helper throws.
  const panel = screen.getByTestId('list-animation').querySelector('[data-part="panel"]') as HTMLElement;
  return Number(/translateX\((-?[\d.]+)px\)/.exec(panel.style.transform)![1]);
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function setup() {
  const provider = new HandUpListViewProvider();
  render(<ListAnimation child={<Child />} provider={provider} />);
  return provider;
}

/**
 * The shared pointer id ties down, move and up together into one touch gesture.
 */
function touch(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) {
  fireEvent[type](el, { pointerId: 7, clientX: x, clientY: 300, button: 0, pointerType: 'touch' });
}

describe('ListAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The slide starts at the window width, so the expected edges 1280 and 600 depend on this
    // value.
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    childRenders = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('is absent while the flag is false', () => {
    setup();
    expect(screen.queryByTestId('list-animation')).toBeNull();
  });

  it('slides open from 1280 to 600 in 28 ticks of 5 ms without re-rendering', () => {
    const provider = new HandUpListViewProvider();
    let commits = 0;
    render(
      <Profiler id="panel" onRender={() => commits++}>
        <ListAnimation child={<Child />} provider={provider} />
      </Profiler>,
    );
    act(() => {
      provider.isShow = true;
    });
    // Taken once the panel is up. Equal counts after the slide prove that the ticks move the panel
    // without going through React.
    const rendersWhenShown = childRenders;
    const commitsWhenShown = commits;
    expect(commitsWhenShown).toBeGreaterThan(0);
    expect(panelLeft()).toBe(1280);
    tick(5 * 27);
    // 27 steps of 25 reach 605; the 28th would give 580 and is held at 600.
    expect(panelLeft()).toBe(1280 - 27 * 25);
    tick(5);
    expect(panelLeft()).toBe(600);
    expect(vi.getTimerCount()).toBe(0);
    expect(childRenders).toBe(rendersWhenShown);
    expect(commits).toBe(commitsWhenShown);
  });

  it('a tap on the dimmed background slides it shut and clears the flag at the end', () => {
    const provider = setup();
    act(() => {
      provider.isShow = true;
    });
    // A slide takes 28 × 5 = 140 ms, so 200 ms surely finish it.
    tick(200);
    fireEvent.click(screen.getByTestId('list-animation').querySelector('[data-part="background"]')!);
    tick(5 * 27);
    // The flag stays true during the slide, since clearing it earlier would remove the panel
    // before it reached the edge.
    expect(provider.isShow).toBe(true);
    tick(5);
    expect(provider.isShow).toBe(false);
    expect(screen.queryByTestId('list-animation')).toBeNull();
  });

  // Half of the 680 px panel is 340: a drag of exactly half slides back open, one pixel more
  // closes it.
  it.each([
    [341, 941, false],
    [340, 940, true],
  ])('a drag of %i px released at %i: stays open %s', (dx, left, staysOpen) => {
    const provider = setup();
    act(() => {
      provider.isShow = true;
    });
    tick(200);
    const panel = screen.getByTestId('list-animation').querySelector('[data-part="panel"]')!;
    touch(panel, 'pointerDown', 300);
    touch(panel, 'pointerMove', 310);
    // The edge is counted from the first touch at 300, not from the small move to 310: 600 + 341 =
    // 941.
    touch(panel, 'pointerMove', 300 + dx);
    expect(panelLeft()).toBe(left);
    touch(panel, 'pointerUp', 300 + dx);
    tick(200);
    expect(provider.isShow).toBe(staysOpen);
    if (staysOpen) expect(panelLeft()).toBe(600);
  });

  it('cleared by other code while open it vanishes at once, and comes back open without a slide', () => {
    const provider = setup();
    act(() => {
      provider.isShow = true;
    });
    tick(200);
    act(() => {
      provider.isShow = false;
    });
    expect(screen.queryByTestId('list-animation')).toBeNull();
    act(() => {
      provider.isShow = true;
    });
    // Clearing the flag from outside leaves the panel's open position in place, so it returns at
    // 600 at once.
    expect(panelLeft()).toBe(600);
    // only the document's zero-delay task of the focus moving in, no slide
    tick(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while it shows, the page below is out of reach and the focus is in the panel; both come back when it goes', () => {
    const provider = new HandUpListViewProvider();
    render(
      <>
        <button type="button">页面按钮</button>
        <ListAnimation child={<Child />} provider={provider} label="举手列表" />
        <div data-testid="cover">上层</div>
      </>,
    );
    const below = screen.getByRole('button', { name: '页面按钮' });
    // Focus starts on the button so that its return can be checked after the panel goes.
    below.focus();
    act(() => {
      provider.isShow = true;
    });
    expect(below).toHaveAttribute('inert');
    // The sibling drawn after the panel lies above it and must stay usable; the one before it
    // becomes inert.
    expect(screen.getByTestId('cover')).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '举手列表' }));
    act(() => {
      provider.isShow = false;
    });
    expect(below).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(below);
  });

  it('stops its slide timer when it leaves the screen', () => {
    const provider = new HandUpListViewProvider();
    const { unmount } = render(<ListAnimation child={<Child />} provider={provider} />);
    act(() => {
      provider.isShow = true;
    });
    // the document's own zero-delay task (moving the focus into the panel) runs first
    tick(0);
    // The one timer left is the slide's own, and unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
