/*
 * Checks how response headers are turned into a framing verdict, first on plain header sets and
 * then through a fake fetch. The second group separates a clear yes or no from null, the answer
 * when the page's own headers cannot be judged. No request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { ownPageRefusesFraming, refusesFraming } from './frame-policy';

/**
 * The port matters: a frame-ancestors source is compared by host and port together, so
 * localhost:8080 matches this origin.
 */
const APP = 'http://localhost:8080';

describe('refusesFraming', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no policy', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options deny in lower case', { 'x-frame-options': ' deny ' }, true],
    ['X-Frame-Options SAMEORIGIN (the page is ours)', { 'x-frame-options': 'SAMEORIGIN' }, false],
    ['conflicting X-Frame-Options', { 'x-frame-options': 'SAMEORIGIN, DENY' }, true],
    ['an unknown X-Frame-Options value', { 'x-frame-options': 'ALLOW-FROM https://a.se' }, false],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, false],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors localhost:8080' },
      false,
    ],
    [
      'frame-ancestors naming another host',
      { 'content-security-policy': 'frame-ancestors https://a.se' },
      true,
    ],
    ['frame-ancestors with the scheme http:', { 'content-security-policy': 'frame-ancestors http:' }, false],
    [
      'frame-ancestors allowing the app over X-Frame-Options DENY',
      { 'content-security-policy': "frame-ancestors 'self'", 'x-frame-options': 'DENY' },
      false,
    ],
    [
      'a second policy that refuses',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      true,
    ],
    [
      'frame-ancestors in report-only',
      { 'content-security-policy-report-only': "frame-ancestors 'none'" },
      false,
    ],
  ])('%s', (_name, headers, refused) => {
    // With two policies joined by a comma, each must allow the app: the star passes, 'none' does
    // not, so the page is refused. The report-only header is not read at all.
    expect(refusesFraming(new Headers(headers), APP)).toBe(refused);
  });
});

describe('ownPageRefusesFraming', () => {
  // A Response built by hand has an empty url, which would skip the redirect check, so the final
  // address is defined on the object itself.
  const answer =
    (headers: Record<string, string>, url = `${APP}/demo/page`): typeof fetch =>
    async () =>
      Object.defineProperty(new Response(null, { headers }), 'url', { value: url });

  it('reads the headers of a page of the app origin', async () => {
    const refused = answer({ 'x-frame-options': 'DENY' });
    expect(await ownPageRefusesFraming(new URL(`${APP}/demo/page`), APP, refused)).toBe(true);
    expect(await ownPageRefusesFraming(new URL(`${APP}/demo/page`), APP, answer({}))).toBe(false);
  });

  it('cannot tell for another origin, a redirect away, or no answer', async () => {
    let asked = 0;
    const count: typeof fetch = async () => {
      asked++;
      return new Response(null);
    };
    expect(await ownPageRefusesFraming(new URL('https://www.tavrik.se/'), APP, count)).toBeNull();
    // The origin is compared before fetching, so another site is not even asked.
    expect(asked).toBe(0);
    // The request starts on the app's origin but ends elsewhere, so the DENY is ignored and the
    // result is null, not true.
    const away = answer({ 'x-frame-options': 'DENY' }, 'https://elsewhere.se/');
    expect(await ownPageRefusesFraming(new URL(`${APP}/go`), APP, away)).toBeNull();
    // A rejected fetch is caught and also becomes null, so callers need no error handling for it.
    const down: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await ownPageRefusesFraming(new URL(`${APP}/demo/page`), APP, down)).toBeNull();
  });
});
