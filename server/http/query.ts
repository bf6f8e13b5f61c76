/**
 * The query string as the app writes it: ordered name=value pairs, bare names for "no value", "+" for
 * space. Parsed once per request into the list parameters (paging, sort, filters, relations).
 */
import { UUID_PATTERN } from '../fixtures/ids';
import { fromLocalParts, parseLocalText } from '../fixtures/time';
import { merge, parseRelations, RelationSyntaxError, type RelationTree } from './relations';
import { parseSort, type Sort } from './sorting';

/**
 * Null marks a bare name and '' a name with an empty value: "a&b=" gives [['a', null], ['b', '']].
 */
export type QueryPairs = [string, string | null][];

export function parseRawQuery(search: string): QueryPairs {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return [];
  const decode = (s: string) => {
    try {
      // Plus signs turn into spaces before the percent escapes are decoded, so %2B still comes out
      // as "+". A malformed escape such as "%zz" makes decodeURIComponent throw, and the part is
      // then kept exactly as sent.
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      return s;
    }
  };
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      // The first "=" splits the part, so later ones stay in the value: "a=b=c" gives ['a',
      // 'b=c'].
      const eq = part.indexOf('=');
      return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
}

/** Last value per name; bare names map to null. */
export function queryObject(pairs: QueryPairs): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [k, v] of pairs) out[k] = v;
  return out;
}

export interface ListParams {
  page: number;
  limit: number;
  sort?: Sort;
  type?: string;
  categories?: string[];
  startAt?: Date;
  endAt?: Date;
  query?: string;
  relations: RelationTree;
}

export const DEFAULT_PAGE_SIZE = 10;

/** The list parameters and the reasons why any of them breaks the request form. */
export function parseListParams(q: Record<string, string | null>): { params: ListParams; errors: string[] } {
  // Problems are gathered instead of thrown, so one answer can report several; a refused parameter
  // keeps its default or stays unset.
  const errors: string[] = [];
  const params: ListParams = { page: 1, limit: DEFAULT_PAGE_SIZE, relations: new Map() };
  const positive = (name: 'page' | 'limit') => {
    const v = q[name];
    if (v === undefined) return;
    // A bare name, an empty value, "0", "-1" and "1.5" are all refused here, while "007" passes as
    // 7.
    if (v === null || !/^\d+$/.test(v) || Number(v) < 1)
      errors.push(`"${name}" must be a positive integer, got ${JSON.stringify(v)}`);
    else params[name] = Number(v);
  };
  positive('page');
  positive('limit');
  if (q.sort !== undefined) {
    const sort = q.sort === null ? null : parseSort(q.sort);
    if (sort) params.sort = sort;
    else
      errors.push(
        `"sort" must be a JSON object with one member, "asc" or "desc", like {"start_at":"asc"}; got ${JSON.stringify(q.sort)}`,
      );
  }
  if (q.type) params.type = q.type;
  if (q.categories !== undefined && q.categories !== null && q.categories !== '') {
    const c = parseCategories(q.categories);
    if (c) params.categories = c;
    else
      errors.push(
        `"categories" must be a JSON array of uuids or one uuid, got ${JSON.stringify(q.categories)}`,
      );
  }
  for (const [name, key] of [
    ['start_at', 'startAt'],
    ['end_at', 'endAt'],
  ] as const) {
    const v = q[name];
    if (v === undefined || v === null) continue;
    const parsed = parseLocalText(v);
    if (!parsed) {
      errors.push(
        `"${name}" must be a local date-time like 2024-05-01 00:00:00.000, got ${JSON.stringify(v)}`,
      );
      continue;
    }
    const { parts } = parsed;
    // For end_at=2024-05-01 00:00:00.000 this holds, and the bound becomes one millisecond before
    // midnight of May 2. A start_at at midnight is used as parsed.
    const midnight = parts.hour === 0 && parts.minute === 0 && parts.second === 0 && parts.millisecond === 0;
    // a range ending at midnight means the whole of that last day, as date pickers give it
    params[key] =
      name === 'end_at' && midnight
        ? new Date(fromLocalParts({ ...parts, day: parts.day + 1 }).getTime() - 1)
        : parsed.date;
  }
  if (q.query) params.query = q.query;
  // Both names fill one tree, "expand" first, so where both sort the same relation the sort from
  // "with" stays. Parsing finishes before the merge begins, so a faulty expression adds nothing to
  // the tree.
  for (const name of ['expand', 'with'] as const) {
    const v = q[name];
    if (v === undefined || v === null) continue;
    try {
      merge(params.relations, parseRelations(v));
    } catch (e) {
      if (e instanceof RelationSyntaxError) errors.push(`"${name}": ${e.message}`);
      else throw e;
    }
  }
  return { params, errors };
}

/**
 * Tries the text as a single uuid before reading it as JSON, since a bare uuid is no JSON array.
 * One bad member refuses the whole list, but "[]" passes as an empty list.
 */
function parseCategories(text: string): string[] | null {
  if (UUID_PATTERN.test(text)) return [text];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string' && UUID_PATTERN.test(v)))
      return value as string[];
  } catch {
    // not JSON
  }
  return null;
}
