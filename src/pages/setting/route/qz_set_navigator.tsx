import { useState, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import { LogUtil } from '../../../utils/log_utils';
import { UnKnownRoutePage } from '../un_known_route_page';
import { QzSetRoute } from './qz_set_route';
import { CustomRoute, SetPageNavigator } from './set_page_navigator';
import { closeSetPage, SetNavigatorContext } from './set_navigator_context';
import './set_route.css';

const tag = 'QzSetNavigator';

export { useSetNavigator } from './set_navigator_context';

export interface QzSetPushOptions {
  arguments?: unknown;
  /** Runs with the value the page was closed with; not when it was closed without one. */
  callBack?: (value: unknown) => void;
}

/**
 * Navigation inside the settings pane. `context` is the entry's stack, as
 * `useSetNavigator()` gives it to the component that asks.
 */
export class QzSetNavigator {
  /** Opens a settings sub-page in the stack; completes once it has closed and the callback has run. */
  static async pushName(context: SetPageNavigator | null, routeName: string, options: QzSetPushOptions = {}): Promise<void> {
    if (!context) {
      LogUtil.e(tag, `pushName ${routeName}: no settings stack here`);
      return;
    }
    let page = QzSetRoute.build(routeName, options.arguments);
    if (page === undefined) {
      LogUtil.e(tag, `pushName ${routeName}: no such page or no arguments for it`);
      page = <UnKnownRoutePage />;
    }
    const value = await context.push(routeName, new CustomRoute(page));
    if (options.callBack && value != null) options.callBack(value);
  }

  /** Closes the top sub-page, handing `popParams` to its opener; the entry's own page stays. */
  static closePage(context: SetPageNavigator | null, named: { popParams?: unknown } = {}): void {
    closeSetPage(context, named.popParams);
  }
}

/**
 * One settings entry's stack: the entry page at the bottom, sub-pages sliding in over it.
 * Covered pages stay mounted and inert.
 */
export function SetNavigatorView({ rootPage, navigator: given }: { rootPage: ReactNode; navigator?: SetPageNavigator }) {
  const [own] = useState(() => new SetPageNavigator());
  const navigator = useNotifier(given ?? own);
  const routes = navigator.routes;
  const top = routes[routes.length - 1];
  return (
    <SetNavigatorContext.Provider value={navigator}>
      <div data-testid="set-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {navigator.drawn.map((entry) => {
          const isTop = entry === top;
          return (
            <div
              key={entry.key}
              data-set-route={entry.name}
              className={entry.route ? `qz-set-route${entry.phase === 'exiting' ? ' exiting' : ''}` : undefined}
              aria-hidden={!isTop}
              inert={!isTop}
              style={{
                position: 'absolute',
                inset: 0,
                background: '#F7F7F7',
                animationDuration: `${CustomRoute.transitionDuration}ms`,
                animationTimingFunction: CustomRoute.curve,
              }}
            >
              {(entry.route ? entry.route.page : rootPage) as ReactNode}
            </div>
          );
        })}
      </div>
    </SetNavigatorContext.Provider>
  );
}
