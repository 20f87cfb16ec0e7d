/*
 * Matches a request's method and path to a handler. Routes are kept in the order they were added,
 * each pattern split at its slashes; `match` compares them one by one with the split path and
 * returns the first fit with its decoded parameters. `json` and `error` build the replies that
 * handlers give back.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export interface ServerRequest {
  readonly method: string;
  /** Path without the query, still percent-encoded. */
  readonly path: string;
  /** Path parameters, each decoded from exactly one path segment. */
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text when it is not JSON; undefined when empty. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly raw: IncomingMessage;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: ServerRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export function json(status: number, body?: unknown): Reply {
  return { status, body };
}

export function error(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  // `extra` is spread last, so a `detail` in it replaces the message.
  return { status, body: { detail: message, ...extra } };
}

/** A tiny method + path router; ":name" segments capture one decoded path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
  }
  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** Finds the route for a request; `pathMatched` tells a 405 from a 404. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { pathMatched: boolean } {
    // A trailing slash adds an empty segment, so "/events/" does not match "/events".
    const segments = path.split('/');
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      // A path match with the wrong method does not end the search, since a later route may have
      // the same path and the right method.
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return { pathMatched };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = actual[i]!;
    if (want.startsWith(':')) {
      // An empty segment is no value: "/events//ranking" does not match "/events/:id/ranking".
      if (got === '') return null;
      try {
        // Decoding after the split keeps an encoded slash inside one parameter: "a%2Fb" becomes
        // "a/b".
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        // A malformed escape such as "%zz" makes decoding throw, and the route then counts as not
        // matching.
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
