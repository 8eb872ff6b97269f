/*
 * Exercises the settings area's own route stack through the real view: a push draws a page over
 * the entry page, and closing it pops the stack and settles the promise of the push. The tests
 * read both the stack's route names and the DOM, because the two differ while a page slides out.
 * Arguments that don't fit a route lead to an error page instead of a throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzSetNavigator, SetNavigatorView, useSetNavigator } from '../../../../src/pages/setting/route/qz_set_navigator';
import { SetPageNavigator } from '../../../../src/pages/setting/route/set_page_navigator';
import { LogUtil } from '../../../../src/utils/log_utils';

let stack: SetPageNavigator;

/**
 * Entry page with a close button, so that a test can call closePage with the navigator taken from
 * the hook, the way a page inside the view gets it.
 */
function Root() {
  const navigator = useSetNavigator();
  return (
    <div data-testid="entry-root">
      <button type="button" onClick={() => QzSetNavigator.closePage(navigator)}>
        close root
      </button>
    </div>
  );
}

// Fake timers go in before the render so that the slide-out timer runs on the simulated clock.
beforeEach(() => {
  vi.useFakeTimers();
  stack = new SetPageNavigator();
  render(<SetNavigatorView rootPage={<Root />} navigator={stack} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const names = () => stack.routes.map((r) => r.name);
const menu = { title: '视频显示比例', selectItem: '铺满屏幕', lists: ['铺满屏幕', '原始比例'], tipDesc: '选择视频显示比例', typeIndex: 0 };

/**
 * Opens a route and returns handles on the pending push. The promise is wrapped in an object on
 * purpose: returned bare from an async function, it would be awaited along with it, and `await
 * push(...)` would hang until the page closed.
 */
async function push(name: string, args?: unknown) {
  const callBack = vi.fn();
  let done = false;
  let finished!: Promise<void>;
  act(() => {
    finished = QzSetNavigator.pushName(stack, name, { arguments: args, callBack }).then(() => {
      done = true;
    });
  });
  return { callBack, isDone: () => done, finished };
}

describe('QzSetNavigator.pushName', () => {
  it('a choice made on the pushed page reaches the callback once, then the push completes; the page slides out in 300 ms', async () => {
    const opened = await push('/selectMenu', menu);
    expect(names()).toEqual(['/', '/selectMenu']);
    expect(screen.getByTestId('set-child-select-page').closest('.qz-set-route')).not.toBeNull();
    // The entry page stays mounted under the pushed one; its wrapper is only marked hidden for
    // assistive technology.
    expect(screen.getByTestId('entry-root').parentElement!.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '原始比例' }));
    await act(() => opened.finished);
    expect(opened.callBack.mock.calls).toEqual([['原始比例']]);
    expect(opened.isDone()).toBe(true);
    // The route leaves the stack immediately, while its element stays in the DOM for another 300
    // ms.
    expect(names()).toEqual(['/']);
    // drawn while it slides out, then gone
    expect(screen.getByTestId('set-child-select-page').closest('.exiting')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('set-child-select-page')).toBeNull();
  });

  it('closed by "返回", the push completes without calling back', async () => {
    const opened = await push('/selectMenu', menu);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => opened.finished);
    expect(opened.callBack).not.toHaveBeenCalled();
    expect(opened.isDone()).toBe(true);
  });

  // Besides an unknown name, the rows cover known names with unusable arguments: a list where a
  // map is needed, index 8, a missing camera. 'constructor' guards the table lookup, since a plain
  // property read on an object would find the inherited function and take it for a route.
  it.each<[string, string, unknown]>([
    ['a name neither table holds', '/nowhere', undefined],
    ['"/selectMenu" without an argument map', '/selectMenu', ['铺满屏幕']],
    ['"/selectMenu" with a type index outside the list', '/selectMenu', { ...menu, typeIndex: 8 }],
    ['"/vedioControl" without a camera', '/vedioControl', { title: '摄像头' }],
    ['a name of the object prototype', 'constructor', {}],
  ])('%s shows the unknown-route page, logged; its back returns to the entry page', async (_case, name, args) => {
    // The spy has no replacement body, so the real logger still runs and is merely observed.
    const errors = vi.spyOn(LogUtil, 'e');
    const opened = await push(name, args);
    expect(screen.getByText('页面跳转错误')).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => opened.finished);
    expect(names()).toEqual(['/']);
    expect(opened.callBack).not.toHaveBeenCalled();
  });

  it('the plain routes open their page without arguments', async () => {
    await push('/speaker');
    expect(screen.getByText('扬声器')).toBeTruthy();
    // The second push goes on top of the first instead of replacing it, which is why three names
    // are expected.
    await push('/micPage');
    expect(names()).toEqual(['/', '/speaker', '/micPage']);
  });
});

describe('QzSetNavigator.closePage', () => {
  it('at the entry page it keeps the page and only prints "路由不可回退"', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With '/' as the sole route there is nothing beneath to return to, so the stack must keep it.
    fireEvent.click(screen.getByRole('button', { name: 'close root' }));
    expect(names()).toEqual(['/']);
    expect(debug).toHaveBeenCalledWith('路由不可回退');
  });

  it('without a settings stack nothing is pushed and nothing fails', async () => {
    const errors = vi.spyOn(LogUtil, 'e');
    // The await also checks that the push settles without a navigator; a promise left pending
    // would time the test out.
    await QzSetNavigator.pushName(null, '/speaker');
    expect(errors).toHaveBeenCalledOnce();
  });
});
