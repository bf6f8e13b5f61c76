/*
 * Checks the choice of a content coding from an Accept-Encoding header, and the merging of that
 * name into an existing Vary header.
 */
import { describe, expect, it } from 'vitest';
import { negotiateEncoding, varyOnEncoding, type Coding } from './encoding';

describe('negotiateEncoding', () => {
  // An explicit weight beats the wildcard: in "br;q=0, *;q=0.1" Brotli stays at 0 and gzip takes
  // 0.1. An unreadable weight counts as 0, so "br;q=nonsense" loses to gzip at 0.2.
  it.each<[string | undefined, Coding | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['br, gzip', 'br'],
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR;Q=1', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*;q=0', null],
    ['deflate, identity', null],
    ['br;q=nonsense, gzip;q=0.2', 'gzip'],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (header, coding) => {
    expect(negotiateEncoding(header)).toBe(coding);
  });

  it('chooses only among the copies there are', () => {
    expect(negotiateEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(negotiateEncoding('br', ['gzip'])).toBeNull();
    expect(negotiateEncoding('br, gzip', [])).toBeNull();
  });
});

describe('varyOnEncoding', () => {
  it.each([
    [null, 'Accept-Encoding'],
    ['Origin', 'Origin, Accept-Encoding'],
    ['origin, accept-encoding', 'origin, accept-encoding'],
    ['*', '*'],
  ])('turns Vary %s into %s', (before, after) => {
    // The null row starts without a Vary header.
    const headers = new Headers(before ? { vary: before } : {});
    varyOnEncoding(headers);
    expect(headers.get('vary')).toBe(after);
  });
});
