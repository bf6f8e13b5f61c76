/*
 * Checks that a feed list's filters survive the trip into a link's query and back. Reading is
 * tested with a table of good and malformed queries, writing by feeding its result to the reader
 * again. The last part matches the ids of a link against the categories on offer. All of it runs
 * on plain values, without a server or registry.
 */
import { describe, expect, it } from 'vitest';
import { Category, DateTime } from '../../../civra-model';
import { DateRange } from '../../../civra-post-state';
import { filtersFromQuery, filtersQuery, knownCategories, rangeOf } from './list-filters';

/**
 * Both are lower case because reading lowercases ids; upper-case letters here would fail the round
 * trip. A sorts before B, so the cases expecting B first show that order is kept, not sorted.
 */
const A = '0b6c1a8e-3f1d-4c8a-9e2b-5d7f0a1b2c3d';
const B = 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b';

describe('filtersFromQuery', () => {
  // Each row is a title, a query and the expected filters, where undefined means nothing usable
  // was left. A plus sign decodes to a space, so "+++" is a blank search.
  it.each([
    ['nothing without our names', 'x=1&page=2', undefined],
    [
      'categories in order, each once, malformed ones left out',
      `kategori=${B}&kategori=nej&kategori=${A}&kategori=${B}`,
      { categories: [B, A] },
    ],
    [
      'a range of two real days in order',
      'fran=2026-12-22&till=2026-12-25',
      { categories: [], from: '2026-12-22', to: '2026-12-25' },
    ],
    ['no range from one day alone', 'fran=2026-12-22', undefined],
    ['no range from days out of order', 'fran=2026-12-25&till=2026-12-22', undefined],
    ['no range from a day that does not exist', 'fran=2026-02-30&till=2026-03-02', undefined],
    ['no range from another date form', 'fran=22/12/2026&till=2026-12-25', undefined],
    ['a search text as written', 'sok=jazz+p%C3%A5+torget', { categories: [], search: 'jazz på torget' }],
    ['no search from blanks', 'sok=+++', undefined],
  ])('%s', (_name, query, filters) => {
    expect(filtersFromQuery(new URLSearchParams(query))).toEqual(filters);
  });
});

describe('filtersQuery', () => {
  // Local midnights, the same form rangeOf builds, so that equals() can hold after the round trip.
  const range = new DateRange(DateTime.local(2026, 12, 22), DateTime.local(2026, 12, 25));

  it('writes what reading gives back, and the range only for a feed that sends it', () => {
    const state = { selectedCategories: [A, B], dateRange: range, searchQuery: 'jazz' };
    const query = filtersQuery(state, true);
    expect(query).toBe(`kategori=${A}&kategori=${B}&fran=2026-12-22&till=2026-12-25&sok=jazz`);
    const back = filtersFromQuery(new URLSearchParams(query))!;
    expect(back).toEqual({ categories: [A, B], from: '2026-12-22', to: '2026-12-25', search: 'jazz' });
    expect(rangeOf(back)?.equals(range)).toBe(true);
    expect(filtersQuery(state, false)).toBe(`kategori=${A}&kategori=${B}&sok=jazz`);
    expect(filtersQuery({ selectedCategories: [], dateRange: undefined, searchQuery: undefined }, true)).toBe(
      '',
    );
  });

  it('cuts a long search text at 200 characters, written and read, never inside a character', () => {
    // The emoji is the 200th character but takes two UTF-16 units, 200 and 201. Cutting the string
    // by its length would split it in half.
    const long = `${'å'.repeat(199)}😀${'x'.repeat(5000)}`;
    const query = filtersQuery({ selectedCategories: [], dateRange: undefined, searchQuery: long }, true);
    const cut = `${'å'.repeat(199)}😀`;
    expect(new URLSearchParams(query).get('sok')).toBe(cut);
    // The reader gets the full text here, so the bound also holds for a link that filtersQuery
    // didn't write.
    expect(filtersFromQuery(new URLSearchParams({ sok: long }))?.search).toBe(cut);
  });
});

describe('knownCategories', () => {
  it("keeps the link's categories that the unit offers, in the link's order", () => {
    const offered = [A, B].map((uuid) => Category.fromJson({ uuid, title: uuid.slice(0, 4) }));
    // A well-formed uuid, so it is dropped for not being on offer and not for its shape.
    const unknown = '11111111-2222-4333-8444-555555555555';
    expect(knownCategories({ categories: [B, unknown, A] }, offered).map((c) => c.uuid)).toEqual([B, A]);
  });
});
