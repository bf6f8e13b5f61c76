/**
 * Fault injection for tests: per route pattern, answer with a status code, a delay, malformed JSON, a body
 * of the wrong shape, an empty page, or a dropped connection, for the next N requests or until cleared.
 */
import type { Json } from '../fixtures/json';
import { isObject } from '../fixtures/json';
import { parseRawQuery, queryObject } from './query';

export const FAULT_KINDS = ['status', 'delay', 'malformed', 'shape', 'empty', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  /** Path pattern: relative to /api/ ("posts", "posts/*", "categories/*:events"), or absolute ("/@media/**").
   *  "*" matches within one path segment, "**" across segments; "?type=alert" adds query conditions. */
  route: string;
  kind: FaultKind;
  method?: string;
  /** Query parameters that must be present with these values (null: present without a value). */
  query?: Record<string, string | null>;
  status?: number;
  delayMs?: number;
  /** Apply to the next N matching requests; absent: until cleared. */
  times?: number;
  /** Only requests from browsers carrying the cookie demo_scope=<scope>. */
  scope?: string;
  /** The body for "status" and "shape". */
  body?: Json;
}

export interface Fault extends FaultSpec {
  id: string;
  remaining: number | null;
  hits: number;
}

/** Past the client's wait for the headers: its 15 s connect and 30 s receive time-outs together. */
export const DEFAULT_FAULT_DELAY_MS = 50_000;
export const MALFORMED_BODY = '{"data": [{"id": "1", "title": "Trasig';
export const WRONG_SHAPE_BODY = { data: 'wrong shape', pagination: { page: 'one', next: 'yes' } };

export class FaultSpecError extends Error {}

export function parseFaultSpec(value: unknown): FaultSpec {
  if (!isObject(value)) throw new FaultSpecError('a fault is a JSON object {route, kind, ...}');
  const { route, kind, method, query, status, delayMs, times, scope, body } = value;
  if (typeof route !== 'string' || route === '') throw new FaultSpecError('"route" must be a non-empty text');
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
    throw new FaultSpecError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  const int = (v: unknown, name: string, min: number, max: number) => {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw new FaultSpecError(`"${name}" must be an integer from ${min} to ${max}`);
    return v;
  };
  if (method !== undefined && typeof method !== 'string') throw new FaultSpecError('"method" must be a text');
  if (scope !== undefined && scope !== null && typeof scope !== 'string')
    throw new FaultSpecError('"scope" must be a text');
  let conditions: Record<string, string | null> | undefined;
  if (query !== undefined && query !== null) {
    if (!isObject(query) || !Object.values(query).every((v) => v === null || typeof v === 'string'))
      throw new FaultSpecError('"query" must map names to texts or null');
    conditions = query as Record<string, string | null>;
  }
  const [path, search] = route.split('?', 2) as [string, string | undefined];
  if (search) conditions = { ...queryObject(parseRawQuery(search)), ...conditions };
  const spec: FaultSpec = { route: path, kind: kind as FaultKind };
  if (method) spec.method = method.toUpperCase();
  if (conditions) spec.query = conditions;
  const s = int(status, 'status', 100, 599);
  if (s !== undefined) spec.status = s;
  const d = int(delayMs, 'delayMs', 0, 600_000);
  if (d !== undefined) spec.delayMs = d;
  const t = int(times, 'times', 1, 1_000_000);
  if (t !== undefined) spec.times = t;
  if (typeof scope === 'string') spec.scope = scope;
  if (body !== undefined) spec.body = body;
  return spec;
}

export interface PathMatcher {
  test(path: string): boolean;
}

type GlobToken = string | '*' | '**';

/**
 * The matcher of a route pattern against a request path ("*" within a segment, "**" across them, an optional
 * trailing "/"). It steps through the path once, keeping the set of pattern positions reached, so its time is
 * the path's length times the pattern's however the stars repeat (a backtracking regular expression takes
 * exponential time on a pattern like "**a**a**a…" against a path that almost matches).
 */
export function routePattern(route: string): PathMatcher {
  const absolute = route.startsWith('/') ? route : `/api/${route.replace(/^api\//, '')}`;
  const tokens: GlobToken[] = [];
  for (const part of absolute.split(/(\*+)/)) {
    if (part === '') continue;
    // a run of more than two stars is "**"
    if (part.startsWith('*')) tokens.push(part.length > 1 ? '**' : '*');
    else tokens.push(...part);
  }
  const isStar = (t: GlobToken | undefined) => t === '*' || t === '**';
  const m = tokens.length;
  const closure = (set: Uint8Array) => {
    // a star matches nothing too: the position after it is reached with it
    for (let i = 0; i < m; i++) if (set[i] && isStar(tokens[i])) set[i + 1] = 1;
  };
  const matches = (path: string) => {
    let now = new Uint8Array(m + 1);
    now[0] = 1;
    closure(now);
    for (const ch of path) {
      const next = new Uint8Array(m + 1);
      let any = false;
      for (let i = 0; i < m; i++) {
        if (!now[i]) continue;
        const t = tokens[i];
        if (t === '**' || (t === '*' && ch !== '/')) next[i] = 1;
        else if (t === ch) next[i + 1] = 1;
        else continue;
        any = true;
      }
      if (!any) return false;
      closure(next);
      now = next;
    }
    return now[m] === 1;
  };
  return { test: (path) => matches(path) || (path.endsWith('/') && matches(path.slice(0, -1))) };
}

export interface FaultRequest {
  method: string;
  path: string;
  query: Record<string, string | null>;
  scope: string | null;
}

export class FaultStore {
  #faults: (Fault & { matcher: PathMatcher })[] = [];
  #next = 1;

  add(spec: FaultSpec): Fault {
    const fault = {
      ...spec,
      id: String(this.#next++),
      remaining: spec.times ?? null,
      hits: 0,
      matcher: routePattern(spec.route),
    };
    this.#faults.push(fault);
    return publicFault(fault);
  }

  list(scope?: string): Fault[] {
    return this.#faults.filter((f) => scope === undefined || f.scope === scope).map(publicFault);
  }

  /** Removes the faults of a scope, or all when no scope is given; yields how many. */
  clear(scope?: string): number {
    const before = this.#faults.length;
    this.#faults = this.#faults.filter((f) => scope !== undefined && f.scope !== scope);
    return before - this.#faults.length;
  }

  remove(id: string): boolean {
    const before = this.#faults.length;
    this.#faults = this.#faults.filter((f) => f.id !== id);
    return before !== this.#faults.length;
  }

  /** The newest fault matching the request, counted as used. */
  take(req: FaultRequest): Fault | null {
    for (let i = this.#faults.length - 1; i >= 0; i--) {
      const f = this.#faults[i]!;
      if (f.scope !== undefined && f.scope !== req.scope) continue;
      if (f.method && f.method !== req.method) continue;
      if (!f.matcher.test(req.path)) continue;
      if (f.query && !Object.entries(f.query).every(([k, v]) => k in req.query && req.query[k] === v))
        continue;
      f.hits++;
      if (f.remaining !== null && --f.remaining <= 0) this.#faults.splice(i, 1);
      return publicFault(f);
    }
    return null;
  }
}

function publicFault(f: Fault & { matcher?: PathMatcher }): Fault {
  const { matcher: _matcher, ...rest } = f;
  return { ...rest };
}
