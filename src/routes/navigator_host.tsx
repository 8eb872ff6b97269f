import { Suspense, useEffect, type ReactNode } from 'react';
import { useNotifier } from '../common/provider/use_notifier';
import { AppNavigator, type PageRoute } from './app_navigator';
import { TransitionType } from './app_router';
import { preloadNextSteps } from './lazy_page';

/** Entries that fade: what they replaced would show through them while they are still faint. */
const fading = new Set<TransitionType>([TransitionType.fadeIn, TransitionType.native]);

/**
 * Renders the page stack: every page stays mounted while covered; only the top one
 * takes touches. Pages enter with their route's transition and leave with it reversed.
 * Pages that a fading page replaced stay mounted until it has entered, but are not
 * drawn: their controls and images would show through it (a logo twice, a close icon
 * over a settings icon).
 */
export function NavigatorHost() {
  const navigator = useNotifier(AppNavigator.instance);
  const drawn = navigator.drawn;
  const top = navigator.routes[navigator.routes.length - 1];
  const topName = top?.settings.name;
  // the pages the top page leads to, fetched when the browser is idle
  useEffect(() => (topName === undefined ? undefined : preloadNextSteps(topName)), [topName]);
  return (
    <div className="qz-page-stack">
      {drawn.map((route) => (
        <PageView key={route.key} route={route} isTop={route === top} hidden={route.phase === 'replaced' && top !== undefined && fading.has(top.transition)} />
      ))}
    </div>
  );
}

function PageView({ route, isTop, hidden }: { route: PageRoute; isTop: boolean; hidden: boolean }) {
  const page = route.build() as ReactNode;
  return (
    <div
      className={`qz-page qz-page-${route.transition}${route.phase === 'exiting' ? ' exiting' : ''}`}
      data-route={route.settings.name}
      data-phase={route.phase}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ animationDuration: `${route.transitionDuration}ms`, visibility: hidden ? 'hidden' : undefined }}
    >
      {/* a page whose code is still loading leaves its own place empty, never the pages below */}
      <Suspense fallback={null}>{page ?? null}</Suspense>
    </div>
  );
}
