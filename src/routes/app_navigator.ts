import { ChangeNotifier } from '../utils/change_notifier';
import { Clock } from '../utils/clock';
import { TransitionType, routeTransitionDuration, type RouteSettings } from './app_router';

/**
 * The page stack: every page of the route table lives here. Plain state (no React);
 * the navigator host renders it. Covered pages stay mounted under the top page; a
 * page leaving the stack is still drawn for its exit transition, then dropped.
 */

export type PagePhase = 'active' | 'exiting' | 'replaced';

export interface PageRoute {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly transition: TransitionType;
  readonly transitionDuration: number;
  /** Builds the page (an opaque rendered node; null: an empty page of zero size). */
  readonly build: () => unknown;
  readonly phase: PagePhase;
}

interface MutableRoute {
  key: number;
  settings: RouteSettings;
  transition: TransitionType;
  transitionDuration: number;
  build: () => unknown;
  phase: PagePhase;
  onClosed?: (result: unknown) => void;
}

export interface PushRequest {
  settings: RouteSettings;
  build: () => unknown;
  transition: TransitionType;
  transitionDuration?: number;
  /** Called with the page's result when the page leaves the stack (undefined when it had none). */
  onClosed?: (result: unknown) => void;
}

export type StackEffect = 'push' | 'replace' | 'clear';

export class AppNavigator extends ChangeNotifier {
  private static _instance: AppNavigator | undefined;

  static get instance(): AppNavigator {
    return (AppNavigator._instance ??= new AppNavigator());
  }

  /** Tests only: a fresh, detached navigator. */
  static resetForTest(): void {
    AppNavigator._instance = undefined;
  }

  private _attached = false;
  private _nextKey = 1;
  private _routes: MutableRoute[] = [];
  private _drawn: MutableRoute[] = [];

  /** True once the page host exists; before that, navigation does nothing. */
  get attached(): boolean {
    return this._attached;
  }

  /** The page host calls this when it mounts, with the builder of the home page. */
  attach(homeBuilder: () => unknown): void {
    this._attached = true;
    if (this._routes.length === 0) {
      const home = this._make({ settings: { name: '/' }, build: homeBuilder, transition: TransitionType.native });
      this._routes.push(home);
      this._drawn.push(home);
    }
    this.notifyListeners();
  }

  /** The stack, bottom first. */
  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  /** What is drawn, bottom first: the stack plus pages still running their exit. */
  get drawn(): readonly PageRoute[] {
    return this._drawn;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  open(request: PushRequest, effect: StackEffect): void {
    const route = this._make(request);
    let removed: MutableRoute[] = [];
    if (effect === 'clear') {
      removed = this._routes;
      this._routes = [route];
    } else if (effect === 'replace') {
      const top = this._routes.pop();
      if (top) removed = [top];
      this._routes.push(route);
    } else {
      this._routes.push(route);
    }
    this._drawn.push(route);
    for (const old of removed) old.phase = 'replaced';
    this.notifyListeners();
    for (const old of removed) this._complete(old, undefined);
    // the replaced pages stay under the new one until it has fully entered
    if (removed.length > 0) this._dropLater(removed, route.transitionDuration);
  }

  /** Closes the top page with a result; false (nothing changes) when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this._routes.pop()!;
    top.phase = 'exiting';
    this.notifyListeners();
    this._complete(top, result);
    this._dropLater([top], top.transitionDuration);
    return true;
  }

  /** Closes pages until only the first remains. */
  popUntilFirst(): void {
    while (this.canPop) this.pop();
  }

  private _make(request: PushRequest): MutableRoute {
    return {
      key: this._nextKey++,
      settings: request.settings,
      transition: request.transition,
      transitionDuration: request.transitionDuration ?? routeTransitionDuration,
      build: request.build,
      phase: 'active',
      onClosed: request.onClosed,
    };
  }

  private _complete(route: MutableRoute, result: unknown): void {
    const onClosed = route.onClosed;
    route.onClosed = undefined;
    onClosed?.(result);
  }

  private _dropLater(routes: MutableRoute[], ms: number): void {
    Clock.setTimeout(() => {
      this._drawn = this._drawn.filter((r) => !routes.includes(r));
      this.notifyListeners();
    }, ms);
  }
}

/** The app navigator's key: its current state is the navigator once the page host exists. */
export const navigatorKey = {
  get currentState(): AppNavigator | undefined {
    const navigator = AppNavigator.instance;
    return navigator.attached ? navigator : undefined;
  },
};
