/*
 * Finds the handler for a method and path. Patterns are compiled into segments when route
 * registers them, and match compares a split path with each entry in registration order. It only
 * returns the handler and decoded params; running the handler is left to the caller.
 */
import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type Params = Readonly<Record<string, string>>;

export interface RequestContext {
  readonly method: Method;
  /** Raw request path without the query. */
  readonly path: string;
  /** Percent-decoded values of the pattern's ":name" segments. */
  readonly params: Params;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body, `undefined` when the request had none. */
  readonly body: unknown;
}

export interface HandlerResult {
  status: number;
  body?: unknown;
  /** A page to send as HTML instead of a JSON body. */
  html?: string;
  headers?: Readonly<Record<string, string>>;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Params }
  | { kind: 'method_not_allowed'; allow: readonly Method[] }
  | { kind: 'not_found' };

type Segment = { literal: string } | { param: string };

interface Route {
  method: Method;
  segments: readonly Segment[];
  handler: Handler;
}

/**
 * Splitting "/a/:id" gives "", "a", ":id"; dropping the empty first item leaves a literal "a" and
 * a param "id". A lone ":" stays a literal.
 */
function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  return pattern
    .split('/')
    .slice(1)
    .map((s) => (s.startsWith(':') && s.length > 1 ? { param: s.slice(1) } : { literal: s }));
}

/**
 * Returns undefined for no match and an empty object for a match without params, so callers must
 * compare with undefined. Lengths must be equal, which makes a trailing slash significant.
 */
function matchSegments(segments: readonly Segment[], parts: readonly string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (segment === undefined || part === undefined) return undefined;
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined;
      continue;
    }
    // An empty segment cannot fill a param, so "/v1/fenmor/pickups/" does not match with an empty
    // id.
    if (part === '') return undefined;
    try {
      params[segment.param] = decodeURIComponent(part);
    } catch {
      // decodeURIComponent throws on a malformed sequence; that counts as no match here.
      return undefined;
    }
  }
  return params;
}

/** Method + path table; patterns are literal segments and ":name" params, first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  route(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: compile(pattern), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const parts = path.split('/').slice(1);
    const allow: Method[] = [];
    for (const r of this.routes) {
      const params = matchSegments(r.segments, parts);
      if (params === undefined) continue;
      if (r.method === method) return { kind: 'found', handler: r.handler, params };
      // The path fits but the method does not, so the search goes on: a later entry may have the
      // right method. Otherwise the collected methods, without duplicates, tell the caller what is
      // allowed.
      if (!allow.includes(r.method)) allow.push(r.method);
    }
    return allow.length > 0 ? { kind: 'method_not_allowed', allow } : { kind: 'not_found' };
  }
}

export function isMethod(value: string): value is Method {
  return value === 'GET' || value === 'POST' || value === 'PUT' || value === 'DELETE' || value === 'PATCH';
}
