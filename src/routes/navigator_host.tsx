import { type ReactNode } from 'react';
import { useNotifier } from '../common/provider/use_notifier';
import { AppNavigator, type PageRoute } from './app_navigator';

/**
 * Renders the page stack: every page stays mounted while covered; only the top one
 * takes touches. Pages enter with their route's transition and leave with it reversed.
 */
export function NavigatorHost() {
  const navigator = useNotifier(AppNavigator.instance);
  const drawn = navigator.drawn;
  const top = navigator.routes[navigator.routes.length - 1];
  return (
    <div className="qz-page-stack">
      {drawn.map((route) => (
        <PageView key={route.key} route={route} isTop={route === top} />
      ))}
    </div>
  );
}

function PageView({ route, isTop }: { route: PageRoute; isTop: boolean }) {
  const page = route.build() as ReactNode;
  return (
    <div
      className={`qz-page qz-page-${route.transition}${route.phase === 'exiting' ? ' exiting' : ''}`}
      data-route={route.settings.name}
      data-phase={route.phase}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ animationDuration: `${route.transitionDuration}ms` }}
    >
      {page ?? null}
    </div>
  );
}
