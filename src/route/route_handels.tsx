import { createElement } from 'react';

import * as bundledPages from './bundledPages';
import { PageEmpty } from './PageEmpty';
import { pageChunks, type RoutePageProps } from './pageChunks';
import { firstParam, type RouteParams } from './routePath';
import { Handler, type AppRouter } from './router';
import { routeEntries, routes, type AnyRouteRecord, type ChunkedRouteKey, type PageComponent, type RouteKey } from './routes';

export class MissingRouteParameterError extends Error {
  constructor(route: string, key: string) {
    super(`route "${route}" needs the parameter "${key}"`);
    this.name = 'MissingRouteParameterError';
  }
}

/** The page's props: each parameter's first value; a required one that is absent fails the build. */
function pageProps({ name, params: declared }: AnyRouteRecord, params: RouteParams): RoutePageProps {
  const props: Record<string, string | undefined> = {};
  for (const [key, param] of Object.entries(declared)) {
    const value = firstParam(params, key);
    if (value === undefined && param.required) throw new MissingRouteParameterError(name, key);
    props[key] = value;
  }
  return props;
}

function buildHandler(key: RouteKey, record: AnyRouteRecord): Handler {
  const Page =
    'chunk' in record.page
      ? pageChunks[key as ChunkedRouteKey].Page
      : // The table's types have matched the page to its route's parameters.
        (record.page.bundled(bundledPages) as PageComponent<RoutePageProps>);
  return new Handler((params) => createElement(Page, pageProps(record, params)));
}

const handlers = new Map<RouteKey, Handler>();

/** A route's handler, created on first use and kept for the whole run. */
export function routeHandler(key: RouteKey): Handler {
  let handler = handlers.get(key);
  if (handler === undefined) {
    handler = buildHandler(key, routes[key]);
    handlers.set(key, handler);
  }
  return handler;
}

let emptyHandler: Handler | null = null;

/** Registers every route of the table, with its answer to the system back, and the not-found page. */
export function configureRoutes(router: AppRouter): void {
  router.notFoundHandler = emptyHandler ??= new Handler(() => createElement(PageEmpty));
  for (const [key, record] of routeEntries) router.define(record.name, routeHandler(key), { systemBack: record.systemBack });
}
