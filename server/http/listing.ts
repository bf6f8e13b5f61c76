/** Filtering, sorting and paging of record lists, as the backend applies them. */
import type { JsonObject } from '../fixtures/json';
import type { ListParams } from './query';
import { compareField } from './sorting';

/**
 * Tags become spaces so that words of neighbouring elements stay apart. "&amp;" is decoded before
 * the last step blanks the remaining entities, so "R&amp;D" gives "R&D" but "&amp;lt;" ends as a
 * space.
 */
export function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&[^;\s]+;/g, ' ');
}

const time = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : NaN);

/** Posts of the type, in any of the categories, overlapping the date range, matching the text. */
export function filterPosts(posts: JsonObject[], p: ListParams, unitUuid?: string): JsonObject[] {
  const needle = p.query?.toLocaleLowerCase('sv');
  return posts.filter((post) => {
    if (p.type && post.type !== p.type) return false;
    if (unitUuid && (post.unit as JsonObject | null)?.uuid !== unitUuid) return false;
    // An empty list filters nothing; otherwise one shared category is enough.
    if (p.categories?.length) {
      const uuids = ((post.categories as JsonObject[] | null) ?? []).map((c) => c.uuid);
      if (!p.categories.some((c) => uuids.includes(c))) return false;
    }
    if (p.startAt || p.endAt) {
      const start = time(post.start_at);
      if (Number.isNaN(start)) return false;
      // A post without a readable end counts as a single moment at its start. Both limits are
      // inclusive: a post ending exactly at startAt stays.
      const end = Number.isNaN(time(post.end_at)) ? start : time(post.end_at);
      if (p.startAt && end < p.startAt.getTime()) return false;
      if (p.endAt && start > p.endAt.getTime()) return false;
    }
    if (needle) {
      // The line break between the fields keeps a one-line search text from matching across the
      // end of one and the start of the next.
      const hay = [post.title, post.excerpt, typeof post.content === 'string' ? textOf(post.content) : null]
        .filter((t): t is string => typeof t === 'string')
        .join('\n')
        .toLocaleLowerCase('sv');
      if (!hay.includes(needle)) return false;
    }
    return true;
  });
}

export interface Page<T> {
  data: T[];
  pagination: { page: number; next: boolean; limit: number; total: number };
}

export function sortAndPage(records: JsonObject[], p: ListParams): Page<JsonObject> {
  const sorted = [...records];
  if (p.sort) {
    const sort = p.sort;
    // Equal records fall back to ascending numeric id, 9 before 10, so their order does not depend
    // on the input and pages do not overlap.
    sorted.sort((a, b) => compareField(a, b, sort) || Number(a.id) - Number(b.id));
  }
  // Pages count from 1: with 25 records and a limit of 10, page 3 starts at 20, holds five and has
  // no next, as 30 is not below 25.
  const from = (p.page - 1) * p.limit;
  return {
    data: sorted.slice(from, from + p.limit),
    pagination: { page: p.page, next: from + p.limit < sorted.length, limit: p.limit, total: sorted.length },
  };
}
