/**
 * The route table: named paths mapped to handlers that build a page from the route's
 * arguments. Plain data (no React): the handlers' pages are opaque here, so the
 * navigation helpers that managers call stay free of the rendering layer.
 */

/** The route's name (its path) and the argument map its opener passed, if any. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Builds a page (a rendered node, opaque to core code) from the route's settings; null: no page. */
export type HandlerFunc = (settings: RouteSettings) => unknown;

export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

/** How a page enters (and, backwards, leaves). `native` is the platform's default transition. */
export enum TransitionType {
  native = 'native',
  fadeIn = 'fadeIn',
  inFromRight = 'inFromRight',
  inFromBottom = 'inFromBottom',
}

/** Every transition of the table runs this long, forwards and backwards. */
export const routeTransitionDuration = 250;

export interface RouteDefinition {
  readonly path: string;
  readonly handler: Handler;
  readonly transitionDuration: number;
}

export class Router {
  private readonly _routes = new Map<string, RouteDefinition>();
  notFoundHandler: Handler | undefined;

  define(path: string, handler: Handler, transitionDuration = routeTransitionDuration): void {
    this._routes.set(path, { path, handler, transitionDuration });
  }

  /** The route of a path; the query part, if any, is not part of the match. */
  match(path: string): RouteDefinition | undefined {
    return this._routes.get(path.split('?')[0]);
  }

  /** The defined paths, in definition order. */
  get paths(): string[] {
    return [...this._routes.keys()];
  }
}

/** The app's one router, filled at start-up before the first navigation. */
export const AppRouter: { router: Router | undefined } = { router: undefined };
