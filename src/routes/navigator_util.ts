import { LogUtil } from '../utils/log_utils';
import { navigatorKey, type StackEffect } from './app_navigator';
import { AppRouter, TransitionType } from './app_router';

const tag = 'router_NavigatorUtil';

export interface NavigatorPushOptions {
  callback?: (result: unknown) => void;
  clearStack?: boolean;
  model?: Record<string, unknown>;
  replace?: boolean;
}

/** The operations on the app's navigator and router. */
export class NavigatorUtil {
  /**
   * Opens the route named by `path`. Without a navigator (the page host does not exist
   * yet) or without a router, nothing happens. Clear wins over replace.
   * `context` is accepted for the callers' sake; every page lives on the app navigator.
   */
  static pushPage(context: unknown, path: string, transition: TransitionType, options: NavigatorPushOptions = {}): void {
    void context;
    const navigator = navigatorKey.currentState;
    const router = AppRouter.router;
    if (!navigator || !router) return;
    const effect: StackEffect = options.clearStack ? 'clear' : options.replace ? 'replace' : 'push';
    const settings = { name: path, arguments: options.model };
    const route = router.match(path);
    if (route) {
      navigator.open(
        {
          settings,
          build: () => route.handler.handlerFunc(settings),
          transition,
          transitionDuration: route.transitionDuration,
          onClosed: options.callback,
        },
        effect,
      );
      return;
    }
    const notFound = router.notFoundHandler;
    navigator.open(
      {
        settings,
        build: () => notFound?.handlerFunc(settings) ?? null,
        transition: TransitionType.native,
        onClosed: options.callback,
      },
      effect,
    );
  }

  static popLast(): void {
    const navigator = navigatorKey.currentState;
    if (navigator?.canPop) navigator.pop();
    else LogUtil.e(tag, 'popLast 路由不可回退');
  }

  static popRoot(): void {
    const navigator = navigatorKey.currentState;
    if (navigator?.canPop) navigator.popUntilFirst();
    else LogUtil.e(tag, 'popRoot 路由不可回退');
  }

  static canPopBack(): boolean {
    return navigatorKey.currentState?.canPop ?? false;
  }
}
