// A small route table: each module of the stand-in contributes its routes, and a path may hold
// `:name` segments whose values reach the handler as params.
import type { IncomingHttpHeaders } from 'node:http';

/**
 * HEAD and OPTIONS are not among them, so no route can be declared for either.
 */
export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly params: Readonly<Record<string, string>>;
  /** The parsed JSON body; undefined when the request had no body. */
  readonly body: unknown;
}

export interface RouteReply {
  readonly status: number;
  /** Sent as JSON; absent means an empty body. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (request: RouteRequest) => RouteReply | Promise<RouteReply>;

export interface Route {
  readonly method: RouteMethod;
  /** '/users/me', or with parameters: '/strategy/flows/:flowId'. */
  readonly path: string;
  readonly handler: RouteHandler;
}

/** Thrown by handlers; becomes a `{"detail": …}` reply. */
export class HttpError extends Error {
  /**
   * The headers are for replies that need more than a status and a detail; by default there are
   * none.
   */
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(detail);
    this.name = 'HttpError';
  }
}

/**
 * wrongMethod means the path exists under other methods, which lets the caller answer 405 with the
 * allowed ones instead of 404.
 */
export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrongMethod'; readonly allowed: readonly string[] }
  | { readonly kind: 'none' };

/**
 * The piece before the leading slash is dropped: /users/me gives users and me, while /users/me/
 * gives a third, empty segment and so matches a different number of segments.
 */
function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

/**
 * Gives the decoded parameters, an empty object when the pattern has none, or undefined when the
 * path does not fit. Callers must compare with undefined to tell the last two apart.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = splitPath(pattern);
  const got = splitPath(path);
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      let value: string;
      try {
        // Decoding comes after the split, so an escaped slash stays within its segment: a%2Fb
        // arrives as the single value a/b. Fixed segments are compared without decoding.
        value = decodeURIComponent(g);
      } catch {
        return undefined;
      }
      params[w.slice(1)] = value;
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

export class RouteTable {
  private readonly routes: Route[] = [];

  add(routes: readonly Route[]): this {
    for (const route of routes) {
      // Compares the pattern text, so two patterns that differ only in a parameter's name are both
      // accepted, and match then finds the earlier one. Routes ahead of a duplicate in the same
      // call have already been added when this throws.
      if (this.routes.some((r) => r.method === route.method && r.path === route.path)) {
        throw new Error(`Route ${route.method} ${route.path} is defined twice`);
      }
      this.routes.push(route);
    }
    return this;
  }

  /**
   * The first route added that fits both path and method wins, so a fixed path must be added
   * before a parameter pattern that would also cover it.
   */
  match(method: string, path: string): RouteMatch {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchPattern(route.path, path);
      if (params === undefined) continue;
      if (route.method === method) return { kind: 'found', route, params };
      // The path fits but the method does not. The search goes on, since a later route may have
      // the right method; for PUT on a path with GET and PATCH it ends with both listed.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }

  /**
   * Returns the table's own array, not a copy, so routes added later show up in it too.
   */
  list(): readonly Route[] {
    return this.routes;
  }
}
