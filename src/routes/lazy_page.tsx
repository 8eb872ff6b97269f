import { createElement, use, useEffect, type ComponentType } from 'react';
import { loadPageDrawings } from '../assets/asset_table';
import { UnKnownRoutePage } from '../pages/setting/un_known_route_page';
import { Clock } from '../utils/clock';
import { ErrorZone } from '../utils/error_zone';

/** A page that loads on demand, and the fetch of its code ahead of its first drawing. */
export type LazyPage<P> = P & { readonly preload: () => Promise<unknown> };

/** Every lazy page's fetch (`preloadLazyPages`). */
const fetchers: Array<() => Promise<unknown>> = [];

/** For each route, the lazy pages its page leads to next (`setNextSteps`). */
let nextSteps: ReadonlyMap<string, ReadonlyArray<{ readonly preload: () => Promise<unknown> }>> = new Map();

/**
 * A page whose code loads when it is first drawn (or earlier, by `preloadNextSteps`):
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

export function lazyPage<K extends string, M extends Record<K, ComponentType<never>>>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let page: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  // what a drawn page waits for: the page, or the error page when loading failed
  let shown: Promise<ComponentType<object>> | undefined;

  // a later page draws with the later pages' drawings: both are fetched side by side
  const fetch = (): Promise<ComponentType<object>> =>
    (loading ??= Promise.all([load(), loadPageDrawings()]).then(
      ([module]) => (page = module[name] as unknown as ComponentType<object>),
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
  // a failed fetch ahead of time is not reported: the page's own load tries again when opened
  const preload = () => fetch().catch(() => undefined);
  fetchers.push(preload);
  return Object.assign(LazyPage, { preload }) as unknown as LazyPage<M[K]>;
}

/** Names, for each route, the pages the road goes on to from it. */
export function setNextSteps(steps: ReadonlyMap<string, ReadonlyArray<{ readonly preload: () => Promise<unknown> }>>): void {
  nextSteps = steps;
}

/**
 * Once the browser is idle, fetches the code of the pages that the page of `route` leads
 * to, and only those: later pages open with their transition instead of an empty frame,
 * and the first page does not pay for pages far down the road. Returns a cancel function.
 */
export function preloadNextSteps(route: string): () => void {
  const pages = nextSteps.get(route);
  if (!pages || pages.length === 0) return () => undefined;
  return Clock.whenIdle(() => {
    for (const page of pages) void page.preload();
  });
}

/** Every lazy page's code at once: for a host that opens pages without waiting for their code. */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all(fetchers.map((fetch) => fetch()));
}
