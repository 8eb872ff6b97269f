import { createContext, useContext } from 'react';
import type { SetPageNavigator } from './set_page_navigator';

// Apart from the navigator's view so that the route-error page, which the entry chunk
// holds, reaches the stack without the settings pages' code.

export const SetNavigatorContext = createContext<SetPageNavigator | null>(null);

/** The page stack of the settings entry this component is shown in; none outside the settings pane. */
export function useSetNavigator(): SetPageNavigator | null {
  return useContext(SetNavigatorContext);
}

/** Closes the top sub-page with `popParams`; at the entry's own page only "路由不可回退" is printed. */
export function closeSetPage(navigator: SetPageNavigator | null, popParams?: unknown): void {
  if (!navigator?.pop(popParams)) console.debug('路由不可回退');
}
