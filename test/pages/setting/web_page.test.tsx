/*
 * Opens a web page through the app's real router and navigator and follows it from the push to its
 * removal. The router has to be configured and the home page attached before anything is opened,
 * which the setup does anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../src/routes/app_navigator';
import { AppRouter, Router } from '../../../src/routes/app_router';
import { preloadLazyPages } from '../../../src/routes/lazy_page';
import { NavigatorHost } from '../../../src/routes/navigator_host';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { QzRouter } from '../../../src/routes/qz_router';

const url = 'https://help.example.test/service.html';

// the app fetches the pages' code once its first page is up; so does this test
beforeAll(() => preloadLazyPages());

beforeEach(() => {
  vi.useFakeTimers();
  AppNavigator.resetForTest();
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  AppNavigator.instance.attach(() => <div>home</div>);
});
afterEach(() => vi.useRealTimers());

describe('WebPage', () => {
  it('shows the page full screen in the sandboxed view under its title; the cross closes it and runs the callBack', () => {
    const callBack = vi.fn();
    render(<NavigatorHost />);
    act(() => QzNavigator.openWebPage('在线客服', url, { callBack }));
    const page = screen.getByTestId('web-page');
    expect(page).toHaveTextContent('在线客服');
    // Steps past the opening transition before the frame is looked up.
    act(() => vi.advanceTimersByTime(400));
    const frame = page.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    // Without allow-same-origin the browser gives the framed page an opaque origin, so it can't
    // act as part of any site.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callBack).toHaveBeenCalledOnce();
    // Just the home route remains, so the page was removed and not merely hidden.
    expect(AppNavigator.instance.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
