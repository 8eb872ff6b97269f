import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppLifecycleState, onAppLifecycle } from '../../platform/app_lifecycle';
import { Clock } from '../../utils/clock';
import { LogUtil } from '../../utils/log_utils';

export interface BaseStateHooks {
  /** Runs once, after the first frame that follows the screen's creation. */
  contextDidLoad?: () => void;
  /** Runs when the app returns to the foreground; only with `observeAppLifecycle`. */
  appResumed?: () => void;
  observeAppLifecycle?: boolean;
}

/**
 * The base behaviour of every screen, as one hook: logs its creation and disposal,
 * calls `contextDidLoad` once after the first frame, forwards the return to the
 * foreground when asked to, and returns a state update that does nothing once the
 * screen has gone.
 */
export function useBaseState(name: string, hooks: BaseStateHooks = {}): (update: () => void) => void {
  const mounted = useRef(false);
  const latest = useRef(hooks);
  latest.current = hooks;
  const observe = useRef(hooks.observeAppLifecycle === true).current;

  useLayoutEffect(() => {
    mounted.current = true;
    LogUtil.i('BaseState', `🐲🐲 ${name} init`);
    // after the first frame has been drawn
    const frame = requestAnimationFrame(() => Clock.setTimeout(() => {
      if (mounted.current) latest.current.contextDidLoad?.();
    }, 0));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      LogUtil.i('BaseState', `🐲🐲⌛️⌛️ ${name} dispose`);
    };
  }, [name]);

  useEffect(() => {
    if (!observe) return;
    return onAppLifecycle((state) => {
      if (state === AppLifecycleState.resumed) {
        latest.current.appResumed?.();
        console.debug('app resumed');
      } else if (state === AppLifecycleState.paused) {
        console.debug('app paused');
      }
    });
  }, [observe]);

  return useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);
}
