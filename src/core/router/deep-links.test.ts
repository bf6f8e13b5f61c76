/*
 * Checks the link helpers with tables of inputs and results: matching a path, building one,
 * resolving a location to a page, and bounding the URL's length. Building and matching are also
 * run as a round trip, and the registry tests share one registry that is filled before they run.
 */
import { describe, expect, it } from 'vitest';
import { boundedPath, MAX_URL_LENGTH } from './browser-history';
import { buildPath, DeepLinkRegistry, isMainLocation, matchPattern } from './deep-links';

describe('matchPattern', () => {
  // Empty segments are filtered out, so a trailing slash makes no difference. The path is split
  // before it is decoded, so %2F stays inside one segment. The last row ends in a cut-off escape,
  // which decodeURIComponent throws on, giving null.
  it.each([
    ['/post/:id', '/post/123', { id: '123' }],
    ['/post/:id', '/post/123/', { id: '123' }],
    ['/post/:id', '/post/a%2Fb', { id: 'a/b' }],
    ['/post/:id', '/post/%C3%A5r', { id: 'år' }],
    ['/map', '/map', {}],
    ['/post/:id', '/post', null],
    ['/post/:id', '/post/1/2', null],
    ['/post/:id', '/event/1', null],
    ['/post/:id', '/post/%E0%A4%A', null],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});

describe('buildPath', () => {
  it('encodes each value as one path segment, so it cannot change the path', () => {
    expect(buildPath('/post/:id', { id: '../settings?x=1' })).toBe('/post/..%2Fsettings%3Fx%3D1');
    expect(matchPattern('/post/:id', buildPath('/post/:id', { id: '../a b' }))).toEqual({ id: '../a b' });
    // The inner & becomes %26, so r=2 stays part of the url value instead of becoming a parameter
    // of its own.
    expect(buildPath('/browser', {}, { url: 'https://a.se/?q=1&r=2', title: 'Å' })).toBe(
      '/browser?url=https%3A%2F%2Fa.se%2F%3Fq%3D1%26r%3D2&title=%C3%85',
    );
  });

  it('refuses an empty value', () => {
    // An empty id would build "/post/", which has one segment and no longer matches the pattern.
    expect(() => buildPath('/post/:id', { id: '' })).toThrow();
  });
});

describe('DeepLinkRegistry', () => {
  const registry = new DeepLinkRegistry();
  registry.register('/post/:id', (p) => ({ path: `/post/${p.id}`, build: () => `post ${p.id}` }));
  // Returning null passes the location on to later patterns; none follows here, so resolve gives
  // null as well.
  registry.register('/browser', (_p, q) => {
    const url = q.get('url');
    return url ? { path: '/browser', build: () => `browser ${url}` } : null;
  });

  it('resolves a location to the page of the first matching pattern, with its query', () => {
    expect(registry.resolve('/post/9')?.build()).toBe('post 9');
    expect(registry.resolve('/browser?url=https%3A%2F%2Fa.se')?.build()).toBe('browser https://a.se');
  });

  it('gives null for unknown paths and for a factory that refuses the values', () => {
    expect(registry.resolve('/nope')).toBeNull();
    expect(registry.resolve('/browser')).toBeNull();
  });

  it.each([
    ['/', true],
    ['/?utm=1', true],
    ['/index.html', true],
    ['/map', false],
  ])('isMainLocation(%s) is %s', (location, expected) => {
    expect(isMainLocation(location)).toBe(expected);
  });
});

describe('boundedPath', () => {
  // These 21 characters count towards the bound. The long query makes 21 + 3016, over 2000, but 21
  // + 11 without it fits; the long path is still 21 + 3001 with nothing to drop, so it becomes
  // "/".
  const origin = 'http://localhost:8080';
  it.each([
    ['a short path as it is', '/posts/news?sok=jazz', '/posts/news?sok=jazz'],
    ['a long query dropped', `/posts/news?sok=${'a'.repeat(3000)}`, '/posts/news'],
    ['a long path to the start', `/${'a'.repeat(3000)}`, '/'],
  ])('%s', (_name, path, bounded) => {
    expect(boundedPath(path, origin)).toBe(bounded);
    expect(origin.length + boundedPath(path, origin).length).toBeLessThanOrEqual(MAX_URL_LENGTH);
  });
});
