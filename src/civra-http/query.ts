/** URL assembly and query encoding of backend requests. */

/** One value of a query parameter; `null`/`undefined` is written as the bare name. */
export type QueryScalar = string | number | bigint | boolean | null | undefined;
/** A list value is written as one name=value pair per element. */
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParams = Iterable<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const SEGMENT_SAFE = /^[A-Za-z0-9\-._~:]$/;
const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp, space: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += space;
    else if (keep.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Encodes text as a query component: space as "+", every other byte outside A-Z a-z 0-9 - . _ ~ as %XX. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, UNRESERVED, '+');
}

/** The text form of a scalar: integers in decimal, numbers in their shortest exact form, "true"/"false". */
export function queryValueText(value: Exclude<QueryScalar, null | undefined>): string {
  return String(value);
}

function entriesOf(params: QueryParams): Iterable<readonly [string, QueryValue]> {
  return Symbol.iterator in params
    ? (params as Iterable<readonly [string, QueryValue]>)
    : Object.entries(params as Record<string, QueryValue>);
}

function pair(name: string, value: QueryScalar): string {
  const key = encodeQueryComponent(name);
  return value === null || value === undefined
    ? key
    : `${key}=${encodeQueryComponent(queryValueText(value))}`;
}

/** Encodes the parameters in their order, joined by "&". */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [name, value] of entriesOf(params)) {
    if (Array.isArray(value))
      for (const item of value as readonly QueryScalar[]) parts.push(pair(name, item));
    else parts.push(pair(name, value as QueryScalar));
  }
  return parts.join('&');
}

/** Folds each run of "/" after the scheme part (and before the query) to one. */
export function foldSlashes(url: string): string {
  const queryAt = url.search(/[?#]/);
  const head = queryAt < 0 ? url : url.slice(0, queryAt);
  const tail = queryAt < 0 ? '' : url.slice(queryAt);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

/** Base URL + path by plain concatenation, doubled "/" folded, then "?" (or "&") and the encoded query. */
export function buildUrl(baseUrl: string, path: string, query?: QueryParams): string {
  const url = foldSlashes(baseUrl + path);
  const encoded = query ? encodeQuery(query) : '';
  if (!encoded) return url;
  return url + (url.includes('?') ? '&' : '?') + encoded;
}

export class InvalidPathSegmentError extends Error {
  constructor(segment: string) {
    super(`Not usable as one path segment: ${JSON.stringify(segment)}`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * Encodes outside input (an id) as exactly one path segment. ":" stays as it is (ids such as "u1:start");
 * "/", "?", "#" and the rest are escaped. Empty, "." and ".." would address another path, so they are refused.
 */
export function encodePathSegment(segment: string): string {
  if (segment === '' || segment === '.' || segment === '..') throw new InvalidPathSegmentError(segment);
  return percentEncode(segment, SEGMENT_SAFE, '%20');
}
