// A small method + path router: patterns are "/" separated, ":name" segments capture one
// percent-decoded segment.

import type { Reply } from './http';

/**
 * The router never runs a handler; `match` hands it back, and its caller has to await an answer
 * that may be a promise.
 */
export type Handler<C> = (context: C) => Reply | Promise<Reply>;

interface Route<C> {
  method: string;
  segments: string[];
  handler: Handler<C>;
}

export interface Match<C> {
  handler: Handler<C>;
  params: Record<string, string>;
}

/**
 * Dropping empty segments makes leading, trailing and doubled slashes irrelevant: "/lists//5/"
 * becomes ['lists', '5'] and "/" becomes an empty list.
 */
function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export class Router<C> {
  /**
   * Kept in the order of registration, which decides between overlapping patterns: the first one
   * with the right method wins.
   */
  private routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler<C>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler<C>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler<C>): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler<C>): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler<C>): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The route for a method and path; `pathExists` tells a wrong method from an unknown path. */
  match(method: string, path: string): { match?: Match<C>; pathExists: boolean } {
    // Splitting before decoding keeps an encoded slash inside its segment: "a%2Fb" stays one
    // segment with the value "a/b".
    const segments = split(path).map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        // A malformed escape such as "%zz" makes the decoder throw; the raw text is then compared
        // and captured instead.
        return segment;
      }
    });
    let pathExists = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      // Set before the method is compared, and the search goes on, since a later route may have
      // the same path with the right method.
      pathExists = true;
      if (route.method === method.toUpperCase()) {
        return { match: { handler: route.handler, params }, pathExists };
      }
    }
    return { pathExists };
  }
}

/**
 * A pattern without parameters gives an empty object, which is truthy and so counts as a match;
 * only `undefined` means no match. For example, ":id" against "5" gives { id: '5' }.
 */
function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index];
    if (expected.startsWith(':')) params[expected.slice(1)] = segments[index];
    else if (expected !== segments[index]) return undefined;
  }
  return params;
}
