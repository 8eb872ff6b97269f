import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../src/routes/app_navigator';
import { TransitionType } from '../../src/routes/app_router';
import { lazyPage, preloadLazyPages, setNextSteps } from '../../src/routes/lazy_page';
import { NavigatorHost } from '../../src/routes/navigator_host';
import { ErrorZone } from '../../src/utils/error_zone';

/** A page module that arrives (or fails) when the test says so; each load is a new attempt. */
function gatedModule() {
  const loads: Array<{ arrive: () => void; fail: (error: Error) => void }> = [];
  function SettingsLikePage({ title }: { title: string }) {
    return <div data-testid="lazy-body">{title}</div>;
  }
  const load = () =>
    new Promise<{ SettingsLikePage: typeof SettingsLikePage }>((resolve, reject) => {
      loads.push({ arrive: () => resolve({ SettingsLikePage }), fail: reject });
    });
  return { loads, load };
}

// a page may suspend: React wants the act awaited then
const open = (build: () => unknown, name = '/lazy') =>
  act(async () => AppNavigator.instance.open({ settings: { name }, build, transition: TransitionType.inFromRight }, 'push'));

/** Lets a load's outcome reach the page: React retries the waiting page in a later task. */
const settle = (step: () => void) =>
  act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  AppNavigator.resetForTest();
  AppNavigator.instance.attach(() => <div data-testid="home">home</div>);
});

describe('a page that loads on demand', () => {
  it('leaves only its own place empty until its code is there, then draws with its props and name', async () => {
    const module = gatedModule();
    const Page = lazyPage(module.load, 'SettingsLikePage');
    expect(Page.name).toBe('SettingsLikePage');
    expect(module.loads).toHaveLength(0);
    render(<NavigatorHost />);
    await open(() => <Page title="设置" />);
    expect(module.loads).toHaveLength(1);
    expect(screen.queryByTestId('lazy-body')).toBeNull();
    // the page below is still drawn while the new one waits
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(document.querySelector('[data-route="/lazy"]')).not.toBeNull();

    await settle(() => module.loads[0].arrive());
    expect(screen.getByTestId('lazy-body')).toHaveTextContent('设置');

    // opened again: drawn at once from the loaded code, nothing fetched twice
    await open(() => <Page title="再次" />, '/again');
    expect(screen.getAllByTestId('lazy-body').map((e) => e.textContent)).toEqual(['设置', '再次']);
    expect(module.loads).toHaveLength(1);
  });

  it('code that cannot be loaded is reported and shows the route error page; opening it again retries', async () => {
    const reported: unknown[] = [];
    ErrorZone.install((e) => reported.push(e));
    const module = gatedModule();
    const Page = lazyPage(module.load, 'SettingsLikePage');
    render(<NavigatorHost />);
    await open(() => <Page title="设置" />);
    await settle(() => module.loads[0].fail(new Error('chunk missing')));
    expect(reported).toEqual([new Error('chunk missing')]);
    expect(screen.getByText('页面跳转错误')).toBeInTheDocument();

    vi.useFakeTimers();
    act(() => {
      AppNavigator.instance.pop();
      vi.advanceTimersByTime(300);
    });
    vi.useRealTimers();
    expect(screen.queryByText('页面跳转错误')).toBeNull();
    await open(() => <Page title="设置" />);
    expect(module.loads).toHaveLength(2);
    await settle(() => module.loads[1].arrive());
    expect(screen.getByTestId('lazy-body')).toHaveTextContent('设置');
  });

  it('preloading fetches every page, so a page opened later never waits', async () => {
    const first = gatedModule();
    const second = gatedModule();
    const A = lazyPage(first.load, 'SettingsLikePage');
    lazyPage(second.load, 'SettingsLikePage');
    // (pages of the other tests are fetched too; only these two are awaited)
    void preloadLazyPages();
    expect([first.loads.length, second.loads.length]).toEqual([1, 1]);
    await settle(() => {
      first.loads[0].arrive();
      second.loads[0].arrive();
    });
    render(<NavigatorHost />);
    await open(() => <A title="已加载" />);
    expect(screen.getByTestId('lazy-body')).toHaveTextContent('已加载');
  });

  it('a page that shows has the pages it leads to fetched once the browser is idle, and no other', async () => {
    // the idle callback (a timer where the browser has none) runs only when the test lets time pass
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idle = () => act(async () => void vi.advanceTimersByTime(10));
    try {
      const next = gatedModule();
      const further = gatedModule();
      const Next = lazyPage(next.load, 'SettingsLikePage');
      const Further = lazyPage(further.load, 'SettingsLikePage');
      setNextSteps(new Map([['/first', [Next]], ['/next', [Further]]]));
      render(<NavigatorHost />);
      await open(() => <div data-testid="first">first</div>, '/first');
      // nothing is fetched in the turn the page shows
      expect([next.loads.length, further.loads.length]).toEqual([0, 0]);
      await idle();
      expect([next.loads.length, further.loads.length]).toEqual([1, 0]);
      await act(async () => next.loads[0].arrive());
      await idle();
      await open(() => <Next title="下一步" />, '/next');
      expect(screen.getByTestId('lazy-body')).toHaveTextContent('下一步');
      await idle();
      expect(further.loads.length).toBe(1);
    } finally {
      setNextSteps(new Map());
      vi.useRealTimers();
    }
  });
});
