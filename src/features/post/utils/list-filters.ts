// A feed list's filters in its URL, under readable names of our own:
// /posts/event?kategori=<uuid>&fran=2026-12-22&till=2026-12-25&sok=jazz. Reading takes what it understands
// and ignores the rest; a link never fails because of its query.
import { DateTime, type Category } from '../../../civra-model';
import { DateRange, type PostState } from '../../../civra-post-state';
import { isset } from '../../../core/kit/utils';

export const FILTER_PARAMS = { category: 'kategori', from: 'fran', to: 'till', search: 'sok' } as const;

/** The unit's categories a feed offers: those of its category type, or all when it has none. */
export function offeredCategories(all: readonly Category[], categoryType: string | undefined): Category[] {
  return isset(categoryType) ? all.filter((c) => c.type === categoryType) : [...all];
}

/** The filters a link asks for; dates as yyyy-mm-dd. */
export interface ListFilters {
  readonly categories: readonly string[];
  readonly from?: string;
  readonly to?: string;
  readonly search?: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The fields of a calendar day written yyyy-mm-dd, or null for anything else (2026-02-30 included). */
function dayOf(text: string | null): { y: number; m: number; d: number } | null {
  const match = text ? DAY.exec(text) : null;
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return { y, m, d };
}

/**
 * The filters of a list's link, or undefined when it names none: categories that look like uuids (each once),
 * a date range when both days are real and in order, a search text that is not empty.
 */
export function filtersFromQuery(query: URLSearchParams): ListFilters | undefined {
  const categories = query
    .getAll(FILTER_PARAMS.category)
    .filter((c) => UUID.test(c))
    .map((c) => c.toLowerCase());
  const fromText = query.get(FILTER_PARAMS.from);
  const toText = query.get(FILTER_PARAMS.to);
  const from = dayOf(fromText);
  const to = dayOf(toText);
  const range = from && to && fromText! <= toText! ? { from: fromText!, to: toText! } : {};
  const search = query.get(FILTER_PARAMS.search) ?? '';
  const filters: ListFilters = {
    categories: [...new Set(categories)],
    ...range,
    ...(search.trim() === '' ? {} : { search: linkSearch(search) }),
  };
  const any = filters.categories.length > 0 || filters.from !== undefined || filters.search !== undefined;
  return any ? filters : undefined;
}

/** The date range of a link's days, from the first day's start to the last day's (as the picker sets it). */
export function rangeOf(filters: ListFilters): DateRange | undefined {
  const from = dayOf(filters.from ?? null);
  const to = dayOf(filters.to ?? null);
  if (!from || !to) return undefined;
  return new DateRange(DateTime.local(from.y, from.m, from.d), DateTime.local(to.y, to.m, to.d));
}

const dayText = (t: DateTime) =>
  `${String(t.year).padStart(4, '0')}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;

/** The longest search text a list's link carries, in characters: the whole link stays well under 2000. */
export const LINK_SEARCH_MAX = 200;

/** A search text as a link carries it: cut at the bound, never inside a character. */
export const linkSearch = (text: string) => Array.from(text).slice(0, LINK_SEARCH_MAX).join('');

/** The query of a feed's filters as a list's link writes it ("" without filters). */
export function filtersQuery(
  state: Pick<PostState, 'selectedCategories' | 'dateRange' | 'searchQuery'>,
  useDateRange: boolean,
): string {
  const query = new URLSearchParams();
  for (const uuid of state.selectedCategories) query.append(FILTER_PARAMS.category, uuid);
  if (useDateRange && state.dateRange) {
    query.set(FILTER_PARAMS.from, dayText(state.dateRange.start.toLocal()));
    query.set(FILTER_PARAMS.to, dayText(state.dateRange.end.toLocal()));
  }
  if (state.searchQuery) query.set(FILTER_PARAMS.search, linkSearch(state.searchQuery));
  return query.toString();
}

/** The categories of the link that the unit offers this list, in the link's order. */
export function knownCategories(filters: ListFilters, offered: readonly Category[]): Category[] {
  return filters.categories.flatMap((uuid) => {
    const category = offered.find((c) => c.uuid?.toLowerCase() === uuid);
    return category ? [category] : [];
  });
}
