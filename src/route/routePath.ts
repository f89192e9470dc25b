/** Query parameters of a route path: every value of a key, in order. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface ParsedRoutePath {
  /** The path components without their queries; ["/"] for the root path. */
  readonly components: readonly string[];
  readonly params: RouteParams;
}

export class MalformedRoutePathError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`malformed route path "${path}": ${detail}`);
    this.name = 'MalformedRoutePathError';
  }
}

/**
 * Splits a route path into its components and collects the query parameters of
 * every component. Throws MalformedRoutePathError on a bad percent escape.
 */
export function parseRoutePath(path: string): ParsedRoutePath {
  if (path === '/') return { components: ['/'], params: Object.create(null) };
  const body = path.startsWith('/') ? path.slice(1) : path;
  // No prototype: query keys such as "constructor" or "__proto__" are ordinary keys.
  const params: Record<string, string[]> = Object.create(null);
  const components = body.split('/').map((component) => {
    const [name = '', query] = component.split('?');
    if (query !== undefined) collectQuery(path, query, params);
    return name;
  });
  return { components, params };
}

function collectQuery(path: string, query: string, into: Record<string, string[]>): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryText(path, equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryText(path, pair.slice(equals + 1));
    (into[key] ??= []).push(value);
  }
}

function decodeQueryText(path: string, text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedRoutePathError(path, `bad percent escape in "${text}"`);
  }
}

/** The first value of a parameter, or undefined when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params[key]?.[0];
}

/** Percent-encoding of a URI component: letters, digits and - _ . ! ~ * ' ( ) stay. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text);
}
