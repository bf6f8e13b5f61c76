import { describe, expect, it, vi } from 'vitest';
import { Env } from '../platform/env';
import { fakeNavigationTargets } from '../navigation/navigation-targets-fake';
import type { PageRoute } from '../router/page-route';
import { buildImageUrl, htmlToPlainText, isset, launchBrowser } from './utils';

describe('buildImageUrl', () => {
  it.each([
    [200.7, 'https://media.tavrik.se/@media/abc?w=200'],
    [1000.0, 'https://media.tavrik.se/@media/abc?w=1000'],
    [undefined, 'https://media.tavrik.se/@media/abc?'],
  ])('w = %s', (w, url) => {
    expect(buildImageUrl('abc', w, Env.fromText('API_DOMAIN=media.tavrik.se'))).toBe(url);
  });

  it('keeps the reference one path segment and honours the development media base', () => {
    const env = Env.fromText('API_DOMAIN=media.tavrik.se\nMEDIA_BASE_URL=http://localhost:8080');
    expect(buildImageUrl('a/../b?c', 200, env)).toBe('http://localhost:8080/@media/a%2F..%2Fb%3Fc?w=200');
  });

  it('fails without API_DOMAIN', () => {
    const env = Env.fromText('API_BASE=http://localhost/api/');
    expect(() => buildImageUrl('abc', undefined, env)).toThrow(/API_DOMAIN/);
  });
});

describe('text helpers', () => {
  it('isset', () => {
    expect([undefined, null, '', ' ', 'x'].map(isset)).toEqual([false, false, false, true, true]);
  });

  it('turns each tag and entity into one space and trims', () => {
    expect(htmlToPlainText('<p>Hej &amp; välkommen</p>')).toBe('Hej   välkommen');
    expect(htmlToPlainText('<p>&nbsp;Hej&nbsp;</p>')).toBe('Hej');
    expect(htmlToPlainText(null)).toBe('');
  });
});

describe('launchBrowser', () => {
  it('pushes the browser page and finishes when it closes', async () => {
    let close = () => undefined as void;
    const push = vi.fn((_route: PageRoute) => new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    const opened = launchBrowser(
      { url: 'https://tavrik.se/', title: 'Tavrik' },
      { push, pop: vi.fn(), popToFirst: vi.fn() },
      fakeNavigationTargets(),
    ).then(() => (done = true));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toHaveProperty('path', expect.stringContaining('tavrik.se'));
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await opened;
    expect(done).toBe(true);
  });
});
