/*
 * Checks the media addresses against small environment texts: `buildImageUrl` throws when the
 * domain is missing, while `mediaImageUrl` wraps it and turns that failure into null.
 */
import { describe, expect, it } from 'vitest';
import { Env } from './env';
import { buildImageUrl, mediaImageUrl } from './media-url';

describe('buildImageUrl', () => {
  // The width is cut, not rounded: 200.7 gives w=200. Without a width the bare "?" remains.
  it.each([
    [200.7, 'https://media.tavrik.se/@media/abc?w=200'],
    [1000.0, 'https://media.tavrik.se/@media/abc?w=1000'],
    [undefined, 'https://media.tavrik.se/@media/abc?'],
  ])('w = %s', (w, url) => {
    expect(buildImageUrl('abc', w, Env.fromText('API_DOMAIN=media.tavrik.se'))).toBe(url);
  });

  it('keeps the reference one path segment and honours the development media base', () => {
    const env = Env.fromText('API_DOMAIN=media.tavrik.se\nMEDIA_BASE_URL=http://localhost:8080');
    // Both slashes become %2F and the question mark %3F, so the dots between them cannot climb a
    // path level. The base gains its missing final slash.
    expect(buildImageUrl('a/../b?c', 200, env)).toBe('http://localhost:8080/@media/a%2F..%2Fb%3Fc?w=200');
  });

  it('fails without API_DOMAIN', () => {
    const env = Env.fromText('API_BASE=http://localhost/api/');
    expect(() => buildImageUrl('abc', undefined, env)).toThrow(/API_DOMAIN/);
  });
});

describe('mediaImageUrl', () => {
  it('builds no address without API_DOMAIN', () => {
    const withDomain = Env.fromText('API_DOMAIN=media.tavrik.se');
    expect(mediaImageUrl('abc', 200, Env.fromText('API_BASE=http://localhost/api/'))).toBeNull();
    expect(mediaImageUrl('abc', 200, withDomain)).toBe('https://media.tavrik.se/@media/abc?w=200');
    expect(mediaImageUrl(undefined, undefined, withDomain)).toBeNull();
  });
});
