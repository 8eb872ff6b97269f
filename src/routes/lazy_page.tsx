import { createElement, use, useEffect, type ComponentType } from 'react';
import { UnKnownRoutePage } from '../pages/setting/un_known_route_page';
import { ErrorZone } from '../utils/error_zone';

/** Every page module that loads on demand, so they can all be fetched once the first page is up. */
const fetchers: Array<() => Promise<unknown>> = [];

/**
 * A page whose code loads when it is first drawn (or earlier, by `preloadLazyPages`):
 * only the first road's pages are in the entry chunk. Used in the route handlers as
 *
 *     const WebPage = lazyPage(() => import('../pages/setting/web_page'), 'WebPage');
 *
 * and then drawn like the page itself (`<WebPage title={…} url={…} />`); it keeps the
 * page's name. Until the code is there the page's place in the stack is empty (the
 * navigator host wraps each page in its own Suspense boundary). Code that cannot be
 * loaded is reported and the page shows the route-error page; opening it again retries.
 */
/** A promise that `use` reads without waiting: React looks at these fields first. */
function settled<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled', value });
}

export function lazyPage<K extends string, M extends Record<K, ComponentType<never>>>(load: () => Promise<M>, name: K): M[K] {
  let page: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  // what a drawn page waits for: the page, or the error page when loading failed
  let shown: Promise<ComponentType<object>> | undefined;

  const fetch = (): Promise<ComponentType<object>> =>
    (loading ??= load().then(
      (module) => (page = module[name] as unknown as ComponentType<object>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  const awaited = (): Promise<ComponentType<object>> =>
    (shown ??= page
      ? settled(page)
      : fetch().catch((error: unknown) => {
          ErrorZone.report(error);
          return UnKnownRoutePage as ComponentType<object>;
        }));

  function LazyPage(props: object) {
    // always through `use`, so a render that waited and its retry ask the same
    const drawn = use(awaited());
    useEffect(
      () => () => {
        // leaving the error page lets the next opening try again
        if (drawn !== page) shown = undefined;
      },
      [drawn],
    );
    return createElement(drawn, props);
  }
  Object.defineProperty(LazyPage, 'name', { value: name });
  fetchers.push(fetch);
  return LazyPage as unknown as M[K];
}

/**
 * Fetches every lazy page's code (after the first page is up, so that later pages open
 * with their transition instead of an empty frame). A failure here is not reported: the
 * page's own load tries again when it is opened, and reports then.
 */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all(fetchers.map((fetch) => fetch().catch(() => undefined)));
}
