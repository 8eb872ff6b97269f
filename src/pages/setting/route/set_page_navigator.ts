import { ChangeNotifier } from '../../../utils/change_notifier';
import { Clock } from '../../../utils/clock';

/** How a settings sub-page enters: a 300-ms slide from the pane's right edge, fast out, slow in. */
export class CustomRoute {
  static readonly transitionDuration = 300;
  /** The fast-out-slow-in curve. */
  static readonly curve = 'cubic-bezier(0.4, 0, 0.2, 1)';

  /** The page, an opaque rendered node to this core class. */
  constructor(readonly page: unknown) {}
}

export type SetRoutePhase = 'active' | 'exiting';

export interface SetRouteEntry {
  readonly key: number;
  readonly name: string;
  readonly route: CustomRoute | null;
  readonly phase: SetRoutePhase;
}

interface MutableEntry {
  key: number;
  name: string;
  route: CustomRoute | null;
  phase: SetRoutePhase;
  complete?: (result: unknown) => void;
}

/**
 * The page stack of one settings entry. Its first route ("/") is the entry's own page,
 * which is never popped; sub-pages are pushed over it and handed back a result when
 * they close. A closing page stays drawn for its exit slide, then is dropped.
 */
export class SetPageNavigator extends ChangeNotifier {
  private _nextKey = 1;
  private _routes: MutableEntry[] = [{ key: 0, name: '/', route: null, phase: 'active' }];
  private _drawn: MutableEntry[] = [...this._routes];

  get routes(): readonly SetRouteEntry[] {
    return this._routes;
  }

  /** The stack plus pages still sliding out, bottom first. */
  get drawn(): readonly SetRouteEntry[] {
    return this._drawn;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pushes a sub-page; completes with the value it is popped with (undefined for none). */
  push(name: string, route: CustomRoute): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: MutableEntry = { key: this._nextKey++, name, route, phase: 'active', complete: resolve };
      this._routes.push(entry);
      this._drawn.push(entry);
      this.notifyListeners();
    });
  }

  /** Pops the top sub-page with a result; false, and nothing changes, at the entry's own page. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this._routes.pop()!;
    top.phase = 'exiting';
    this.notifyListeners();
    const complete = top.complete;
    top.complete = undefined;
    complete?.(result);
    Clock.setTimeout(() => {
      this._drawn = this._drawn.filter((e) => e !== top);
      this.notifyListeners();
    }, CustomRoute.transitionDuration);
    return true;
  }
}
