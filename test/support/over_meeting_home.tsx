import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { DialogHost } from '../../src/common/dialog/dialog_host';
import { AppNavigator } from '../../src/routes/app_navigator';
import { AppRouter, Router } from '../../src/routes/app_router';
import { preloadLazyPages } from '../../src/routes/lazy_page';
import { NavigatorHost } from '../../src/routes/navigator_host';
import { QzNavigator } from '../../src/routes/qz_navigator';
import { QzRouter } from '../../src/routes/qz_router';

/**
 * The app's page stack and dialog layer drawn, with a stand-in meeting home at the root
 * ("meeting-home"), and the route pushed over it as a tap would push it; returns once its
 * entry transition has run (fake timers).
 */
export async function pushOverMeetingHome(path: string): Promise<void> {
  AppNavigator.resetForTest();
  const router = new Router();
  QzRouter.configureRoutes(router);
  AppRouter.router = router;
  AppNavigator.instance.attach(() => <div data-testid="meeting-home" />);
  // the page's code is there before it is pushed, as once the first page is up
  await preloadLazyPages();
  render(
    <>
      <NavigatorHost />
      <DialogHost />
    </>,
  );
  act(() => QzNavigator.pushPage(path));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

/** The route on top of the page stack. */
export const routeOnTop = (): string | undefined => AppNavigator.instance.routes.at(-1)?.settings.name;
