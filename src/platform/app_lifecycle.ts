/** The app's life-cycle states, as a tablet platform reports them. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

export type AppLifecycleSource = (listener: (state: AppLifecycleState) => void) => void;

/**
 * A browser page's life cycle: hidden is "paused" (screen off, another app in front),
 * visible again is "resumed", a page being unloaded is "detached".
 */
export const browserLifecycleSource: AppLifecycleSource = (listener) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      listener(AppLifecycleState.inactive);
      listener(AppLifecycleState.paused);
    } else {
      listener(AppLifecycleState.resumed);
    }
  });
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) listener(AppLifecycleState.detached);
  });
};
