/*
 * Pins the exact strings that query encoding, URL assembly and path-segment encoding produce. Most
 * cases are table rows holding a title, the inputs and the expected text. The functions keep no
 * state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, encodePathSegment, encodeQuery, InvalidPathSegmentError, type QueryValue } from './query';

describe('encodeQuery', () => {
  // Parameters are lists of pairs, which fixes their order. Characters outside the unreserved set
  // become their UTF-8 bytes: "€" is E2 82 AC, hence %E2%82%AC.
  it.each<[string, [string, QueryValue][], string]>([
    [
      'the feed example',
      [
        ['type', 'news'],
        ['expand', 'media,categories'],
        ['sort', '{"start_at":"desc"}'],
        ['page', 1],
        ['query', null],
      ],
      'type=news&expand=media%2Ccategories&sort=%7B%22start_at%22%3A%22desc%22%7D&page=1&query',
    ],
    ['a value of none is a bare name', [['categories', undefined]], 'categories'],
    [
      'a list is one pair per element',
      [['categories', ['1', 2, null]]],
      'categories=1&categories=2&categories',
    ],
    [
      'an empty list writes nothing',
      [
        ['a', []],
        ['b', 'x'],
      ],
      'b=x',
    ],
    ['space is "+", a plus is escaped', [['query', 'a b+c']], 'query=a+b%2Bc'],
    [
      'non-ASCII as UTF-8 bytes',
      [
        ['query', 'Åsa öl'],
        ['ort', '€'],
      ],
      'query=%C3%85sa+%C3%B6l&ort=%E2%82%AC',
    ],
    ['unreserved characters stay', [['q', 'A-z_0.9~']], 'q=A-z_0.9~'],
    ['reserved characters escaped', [['q', "&=?/#!'()*:"]], 'q=%26%3D%3F%2F%23%21%27%28%29%2A%3A'],
    [
      'numbers and booleans',
      [
        ['n', 1.5],
        ['i', -3],
        ['t', true],
        ['f', false],
      ],
      'n=1.5&i=-3&t=true&f=false',
    ],
    ['names are encoded too', [['a b', 'c']], 'a+b=c'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('takes a plain record in its key order', () => {
    // A plain record is not iterable, so its pairs come from `Object.entries`: insertion order for
    // names like these, but integer-like names would come first.
    expect(encodeQuery({ limit: 10, page: 2 })).toBe('limit=10&page=2');
  });
});

describe('buildUrl', () => {
  // An empty list encodes to '', so no "?" is added. Folding runs on the joined text: "//api/" +
  // "//posts//1" gives "//api///posts//1", then "/api/posts/1".
  it.each<[string, string, string, [string, QueryValue][], string]>([
    ['plain concatenation', 'http://h/api/', 'posts', [], 'http://h/api/posts'],
    ['doubled "/" folded', 'http://h/api/', '/posts', [], 'http://h/api/posts'],
    [
      'any run of "/" after the scheme',
      'https://h:8080//api/',
      '//posts//1',
      [],
      'https://h:8080/api/posts/1',
    ],
    ['query after "?"', 'http://h/api/', 'posts', [['page', 2]], 'http://h/api/posts?page=2'],
    [
      '"&" when the path holds "?"',
      'http://h/api/',
      'posts?x=1',
      [['page', 2]],
      'http://h/api/posts?x=1&page=2',
    ],
    ['"/" in the query is not folded', 'http://h/api/', 'go?u=a//b', [], 'http://h/api/go?u=a//b'],
  ])('%s', (_name, base, path, params, expected) => {
    expect(buildUrl(base, path, params)).toBe(expected);
  });
});

describe('encodePathSegment', () => {
  // "%" is escaped too, so "%2e%2e" decodes once to itself and not to "..". A space is "%20" here,
  // not the "+" of queries.
  it.each([
    ['u1:start', 'u1:start'],
    ['42', '42'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['a b', 'a%20b'],
    ['..a', '..a'],
    ['%2e%2e', '%252e%252e'],
    ['ö', '%C3%B6'],
  ])('%s -> %s', (id, expected) => {
    expect(encodePathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which would address another path', (id) => {
    // The arrow function defers the call so that `expect` can catch the throw.
    expect(() => encodePathSegment(id)).toThrow(InvalidPathSegmentError);
  });
});
