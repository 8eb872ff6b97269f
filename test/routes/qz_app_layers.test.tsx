/*
 * Checks how pages, dialogs and covering layers share the screen: which page stays visible during
 * a change, what is out of reach under a dialog, and which keys press a drawn control. The page
 * and dialog cases drive shared singletons and read the rendered DOM, so a test starts from reset
 * singletons and advances fake timers itself before leaving pages or closed dialogs are gone. The
 * covering-layer cases call hideOutside and moveFocusInto on a hand-built tree; both return an
 * undo function, and the tree is compared before and after it runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BelowDialogs, DialogHost } from '../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../src/common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../src/common/dialog/qz_raised_dialog';
import { ToastOverlay } from '../../src/common/dialog/toast_overlay';
import { AppNavigator } from '../../src/routes/app_navigator';
import { TransitionType } from '../../src/routes/app_router';
import { NavigatorHost } from '../../src/routes/navigator_host';
import { hideOutside, moveFocusInto } from '../../src/utils/modal_scope';
import { QzLoading } from '../../src/utils/qz_loading';
import { pressable } from '../../src/widgets/pressable';

// The singletons outlive a test: a page, dialog or loading indicator left open by one case would
// still be there in the next without these resets.
beforeEach(() => {
  vi.useFakeTimers();
  AppNavigator.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  QzRaisedDialog.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The trailing ! only satisfies the compiler. For a page that has left the DOM this gives null,
 * which is why the check after the transition queries the document directly.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('page changes', () => {
  it.each([
    ['a fading page clears the stack: the pages it replaced are not drawn under it', TransitionType.fadeIn, 'clear', 'hidden'],
    ['a fading page replaces the top page: the old one is not drawn under it', TransitionType.fadeIn, 'replace', 'hidden'],
    ['a page sliding in from the bottom replaces the top page: the old one shows until it is covered', TransitionType.inFromBottom, 'replace', ''],
    ['a page pushed over another keeps it drawn below', TransitionType.fadeIn, 'push', ''],
  ] as const)('%s', (_name, transition, effect, visibility) => {
    const navigator = AppNavigator.instance;
    navigator.attach(() => <p>home</p>);
    render(<NavigatorHost />);
    act(() => navigator.open({ settings: { name: '/second' }, build: () => <p>second</p>, transition: TransitionType.inFromBottom }, 'push'));
    // No time passes between the two opens and the visibility checks, so these see the middle of
    // the change, with /second still in the DOM whatever the stack effect.
    act(() => navigator.open({ settings: { name: '/third' }, build: () => <p>third</p>, transition }, effect));
    expect(page('/second').style.visibility).toBe(visibility);
    expect(page('/third').style.visibility).toBe('');
    // once the new page has entered, the replaced ones are gone
    act(() => void vi.advanceTimersByTime(250));
    // Both sides are booleans: for clear and replace the element is gone, so true meets true; for
    // push it is still there, so false meets false.
    expect(document.querySelector('[data-route="/second"]') === null).toBe(effect !== 'push');
  });
});

describe('dialogs over the pages', () => {
  function shell() {
    return render(
      <>
        <BelowDialogs>
          <button type="button">below</button>
        </BelowDialogs>
        <DialogHost />
        <ToastOverlay />
      </>,
    );
  }

  it('draws no layer while nothing is open', () => {
    const { container } = shell();
    expect(container.querySelector('.qz-dialog-layer')).toBeNull();
    expect(container.querySelector('.qz-overlay-layer')).toBeNull();
    expect(container.querySelector('.qz-below-dialogs')).not.toHaveAttribute('inert');
  });

  it('a dialog is a named modal dialog that takes the focus; below it is out of reach until it closes', () => {
    const { container } = shell();
    const below = screen.getByRole('button', { name: 'below' });
    // The page's button gets the focus first, so the last line can show that it comes back here
    // after both dialogs have closed.
    below.focus();
    act(() => QzRaisedDialog.showDialog('确定要解除与当前盒子的关联吗？'));
    const dialog = screen.getByRole('dialog', { name: '确定要解除与当前盒子的关联吗？' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    const scope = container.querySelector('.qz-below-dialogs')!;
    expect(scope).toHaveAttribute('inert');
    expect(scope).toHaveAttribute('aria-hidden', 'true');
    // a second dialog on top: the first one is out of reach too
    act(() => QzLoading.instance.show());
    expect(screen.getByRole('dialog', { name: '加载中' })).toHaveFocus();
    expect(container.querySelector(`[data-dialog-kind="qz_raised_dialog"]`)).toHaveAttribute('inert');
    act(() => QzLoading.instance.dismiss());
    act(() => void vi.advanceTimersByTime(300));
    expect(container.querySelector(`[data-dialog-kind="qz_raised_dialog"]`)).not.toHaveAttribute('inert');
    act(() => DialogLayer.instance.popTop());
    // Closing the last dialog frees the page at once, with no time advanced; the layer element
    // stays for its exit and is gone after the 300 ms below.
    expect(scope).not.toHaveAttribute('inert');
    act(() => void vi.advanceTimersByTime(300));
    expect(container.querySelector('.qz-dialog-layer')).toBeNull();
    expect(below).toHaveFocus();
  });
});

describe('a layer that covers the page', () => {
  // This tree is written straight into the body, so the cleanup of rendered React trees does not
  // remove it.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function tree() {
    document.body.innerHTML = `
      <div id="app"><header id="bar"><button id="settings">设置</button></header>
        <main id="page"><p id="text">page</p><div id="cover"><button id="retry">重试</button></div></main>
        <div id="toasts" inert></div></div>`;
    return (id: string) => document.getElementById(id)!;
  }

  it('hides everything beside it up to its bound, leaves what was inert as it was, and undoes only its own marks', () => {
    const el = tree();
    const undo = hideOutside(el('cover'), el('app'));
    for (const id of ['text', 'bar']) {
      expect(el(id)).toHaveAttribute('inert');
      expect(el(id)).toHaveAttribute('aria-hidden', 'true');
    }
    expect(el('cover')).not.toHaveAttribute('inert');
    // #page contains the cover, so marking it would put the cover itself out of reach. Marks go on
    // the siblings at each level up to #app instead.
    expect(el('page')).not.toHaveAttribute('inert');
    expect(el('toasts')).not.toHaveAttribute('aria-hidden');
    undo();
    for (const id of ['text', 'bar']) expect(el(id)).not.toHaveAttribute('inert');
    expect(el('toasts')).toHaveAttribute('inert');
  });

  it.each([
    ['the focus was outside: it moves in, and back out when the layer goes', 'settings', 'cover'],
    ['the focus is inside already: it stays', 'retry', 'retry'],
  ])('%s', (_name, focusedBefore, focusedAfter) => {
    // #cover is a div without a tabindex, so it must be made focusable before it can become the
    // active element.
    const el = tree();
    el(focusedBefore).focus();
    const undo = moveFocusInto(el('cover'));
    expect(document.activeElement).toBe(el(focusedAfter));
    undo();
    expect(document.activeElement).toBe(el(focusedBefore));
  });
});

describe('a drawn control', () => {
  it.each([
    ['Enter presses it', { key: 'Enter' }, 1],
    ['Space presses it', { key: ' ' }, 1],
    ['a held key presses it once', { key: 'Enter', repeat: true }, 0],
    ['another key does nothing', { key: 'a' }, 0],
  ])('%s', (_name, key, presses) => {
    const onPress = vi.fn();
    render(<div {...pressable(onPress, { label: '设置' })} />);
    const button = screen.getByRole('button', { name: '设置' });
    expect(button).toHaveAttribute('tabindex', '0');
    // The repeat case sends only the repeated keydown, without a first press, hence 0 presses.
    fireEvent.keyDown(button, key);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
