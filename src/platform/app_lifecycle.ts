/** The app's life-cycle states, as a tablet platform reports them. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;
export type AppLifecycleSource = (listener: AppLifecycleListener) => void;

const listeners = new Set<AppLifecycleListener>();
let watching = false;

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

/**
 * A browser page's life cycle: hidden is "paused" (screen off, another app in front),
 * visible again is "resumed", a page being unloaded is "detached".
 */
function watchPage(): void {
  if (watching || typeof document === 'undefined' || typeof window === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emit(AppLifecycleState.inactive);
      emit(AppLifecycleState.paused);
    } else {
      emit(AppLifecycleState.resumed);
    }
  });
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) emit(AppLifecycleState.detached);
  });
}

/** Follows the life cycle from now on; returns what stops following. */
export function onAppLifecycle(listener: AppLifecycleListener): () => void {
  watchPage();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The platform layer's own report: the app went to a setting the platform opened and is
 * back, as a tablet reports a round trip to its system settings.
 */
export function reportReturnFromSettings(): void {
  emit(AppLifecycleState.inactive);
  emit(AppLifecycleState.paused);
  emit(AppLifecycleState.resumed);
}

export const browserLifecycleSource: AppLifecycleSource = (listener) => {
  onAppLifecycle(listener);
};
