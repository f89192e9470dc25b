import type { ReactElement } from 'react';

import { parseRoutePath, type RouteParams } from './routePath';

/** Builds a page from the query parameters of its route. */
export class Handler {
  constructor(readonly handlerFunc: (params: RouteParams) => ReactElement) {}
}

/** How a page enters and leaves. */
export type TransitionKind = 'slideUp' | 'platformDefault' | 'slideFromRight';

/**
 * What the system back does on a page: closes it (the default), nothing, or removes
 * every page above the devices page.
 */
export type SystemBackRule = 'close' | 'ignore' | 'home';

export interface RouteOptions {
  readonly transition?: TransitionKind;
  readonly systemBack?: SystemBackRule;
}

export interface RouteDefinition {
  readonly name: string;
  readonly handler: Handler;
  readonly transition: TransitionKind;
  readonly systemBack: SystemBackRule;
}

export interface RouteMatch {
  readonly definition: RouteDefinition;
  readonly params: RouteParams;
  /** False when the not-found handler built the page. */
  readonly matched: boolean;
}

export class DuplicateRouteError extends Error {
  constructor(name: string) {
    super(`route "${name}" is already defined`);
    this.name = 'DuplicateRouteError';
  }
}

export const NOT_FOUND_ROUTE = '__notFound__';

/** The table of route names and the handlers that turn them into pages. */
export class AppRouter {
  private readonly _routes = new Map<string, RouteDefinition>();
  private _notFound: RouteDefinition | null = null;

  define(name: string, handler: Handler, { transition = 'slideUp', systemBack = 'close' }: RouteOptions = {}): void {
    if (this._routes.has(name)) throw new DuplicateRouteError(name);
    this._routes.set(name, { name, handler, transition, systemBack });
  }

  set notFoundHandler(handler: Handler | null) {
    this._notFound = handler === null ? null : { name: NOT_FOUND_ROUTE, handler, transition: 'platformDefault', systemBack: 'close' };
  }

  get notFoundHandler(): Handler | null {
    return this._notFound?.handler ?? null;
  }

  /** Route names in the order they were defined. */
  get routeNames(): string[] {
    return [...this._routes.keys()];
  }

  definition(name: string): RouteDefinition | undefined {
    return name === NOT_FOUND_ROUTE ? (this._notFound ?? undefined) : this._routes.get(name);
  }

  /**
   * Matches a path text against the table. Throws on a malformed path, and when
   * nothing matches and no not-found handler is set.
   */
  match(path: string): RouteMatch {
    const { components, params } = parseRoutePath(path);
    const [only, ...rest] = components;
    const definition = only !== undefined && rest.length === 0 ? this._routes.get(only) : undefined;
    if (definition !== undefined) return { definition, params, matched: true };
    if (this._notFound === null) throw new Error(`no route matches "${path}"`);
    return { definition: this._notFound, params, matched: false };
  }
}
