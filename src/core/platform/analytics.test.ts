/*
 * Drives the web tracker against an in-memory host and checks the query parameters of the hits it
 * sends, then how consent opens and closes that flow. The tracker and the consent object share one
 * store, so an id removed by consent is gone for the tracker too. Hits are collected
 * synchronously, which lets a test inspect them right after the call. Consent has to be configured
 * and init awaited before a hit gets through.
 */
import { describe, expect, it } from 'vitest';
import { VISITOR_ID_KEY } from './analytics';
import { WebMatomoTracker, type TrackerHost } from './analytics-web';
import { AnalyticsConsent, CONSENT_KEY, parseConsentMode } from './analytics-consent';

function host(saved: Record<string, string> = {}) {
  const sent: URL[] = [];
  const storage = new Map(Object.entries(saved));
  const store = {
    // A missing key must give null, as in the browser's Storage, not the undefined of a Map.
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  };
  const h: TrackerHost = {
    origin: () => 'https://app.tavrik.se',
    currentPath: () => '/post/12',
    screen: () => ({ width: 390, height: 844 }),
    language: () => 'sv-SE',
    storage: () => store,
    send: (url) => void sent.push(new URL(url)),
    // A constant makes ids predictable: floor(0.5 * 16) is 8, so a new visitor id is sixteen 8s,
    // and floor(0.5 * 62) is 31, so a page view id is "FFFFFF".
    random: () => 0.5,
  };
  const consent = new AnalyticsConsent(() => store);
  return { h, sent, storage, consent };
}

/** A tracker of a deployment with the given consent mode, initialised. */
async function tracker(mode: string | undefined, saved: Record<string, string> = {}) {
  const t = host(saved);
  t.consent.configure(mode, () => {});
  const tracker = new WebMatomoTracker(t.h, t.consent);
  await tracker.init(7, 'https://stats.example.org/matomo.php');
  return { ...t, tracker };
}

/**
 * The values come out percent-decoded. The tracker writes with set, so no name occurs twice and
 * none is lost in the object.
 */
const params = (hit: URL) => Object.fromEntries(hit.searchParams);

describe('WebMatomoTracker', () => {
  it('sends a screen view as a page view with its id and an event of the screen linked to it', async () => {
    const { sent, tracker: t } = await tracker('not-required');
    t.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    expect(sent).toHaveLength(2);
    // The order is fixed: the page view goes first because it creates the pv_id which the event
    // then repeats.
    const [view, event] = sent.map(params);
    expect(sent[0]!.origin + sent[0]!.pathname).toBe('https://stats.example.org/matomo.php');
    expect(view).toMatchObject({
      idsite: '7',
      rec: '1',
      apiv: '1',
      action_name: 'Nyheter',
      url: 'https://app.tavrik.se/posts/news',
      pv_id: expect.stringMatching(/^[A-Za-z0-9]{6}$/),
      res: '390x844',
      lang: 'sv-SE',
      _id: '8888888888888888',
    });
    // the first screen has no referrer, and a page view is no event
    expect(Object.keys(view!)).not.toEqual(expect.arrayContaining(['urlref']));
    expect(Object.keys(view!).filter((k) => k.startsWith('e_'))).toEqual([]);
    expect(event).toMatchObject({
      e_c: 'Skärm',
      e_a: 'Visning',
      e_n: 'Nyheter',
      url: 'https://app.tavrik.se/posts/news',
      pv_id: view!.pv_id,
    });
    expect(event).not.toHaveProperty('action_name');
  });

  it('gives the next screen the previous one as referrer, and an event without a name none', async () => {
    const { sent, tracker: t } = await tracker('not-required');
    t.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    // This path has no leading slash, yet gives the same form of URL: the tracker strips leading
    // slashes and resolves the rest against the origin.
    t.trackScreenView('Evenemang: ', '', 'event-details');
    // Each screen view sends two hits, so the second screen's are at index 2 and 3.
    const [, , view, event] = sent.map(params);
    expect(view).toMatchObject({
      url: 'https://app.tavrik.se/event-details',
      urlref: 'https://app.tavrik.se/posts/news',
    });
    expect(event).toMatchObject({ e_c: 'Skärm', e_a: 'Visning' });
    expect(event).not.toHaveProperty('e_n');
  });

  it('sends a search with the keyword and keeps the visitor id between runs', async () => {
    // The saved id has the required form of 16 lowercase hex digits and differs from the sixteen
    // 8s a new one would be, so a match proves it was reused.
    const { sent, tracker: t } = await tracker('not-required', { [VISITOR_ID_KEY]: '0123456789abcdef' });
    t.trackSearch('simhall & bad');
    expect(sent[0]!.searchParams.get('search')).toBe('simhall & bad');
    expect(sent[0]!.searchParams.get('url')).toBe('https://app.tavrik.se/post/12');
    expect(sent[0]!.searchParams.get('_id')).toBe('0123456789abcdef');
  });

  it('drops hits before init and refuses a non-integer site or a non-http endpoint', async () => {
    const { h, sent, consent } = host();
    // Consent is given here, so the missing init alone explains the dropped hits.
    consent.configure('not-required');
    const tracker = new WebMatomoTracker(h, consent);
    tracker.trackScreenView('a', 'b', '/c');
    expect(sent).toHaveLength(0);
    await expect(tracker.init(1.5, 'https://x/')).rejects.toThrow(/integer/);
    // This parses as a valid URL, so it is the protocol check that rejects it.
    await expect(tracker.init(1, 'javascript:alert(1)')).rejects.toThrow(/http/);
    // init assigns its fields only after both checks pass, so a refused call leaves the tracker
    // uninitialised.
    expect(tracker.initialized).toBe(false);
  });
});

describe('consent to the statistics', () => {
  it('where required, sends nothing and stores no visitor id before "Tillåt", then tracks', async () => {
    const { sent, storage, consent, tracker: t } = await tracker('required');
    expect(consent.unanswered).toBe(true);
    t.trackScreenView('Startsida', 'Startsida', '/');
    t.trackSearch('bad');
    // The refusal comes before the visitor id is loaded, so neither call creates or stores one.
    expect(sent).toHaveLength(0);
    expect(storage.has(VISITOR_ID_KEY)).toBe(false);
    consent.set(true);
    t.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    // Two hits are the view and event of this one screen; those refused earlier were dropped, not
    // queued.
    expect(sent).toHaveLength(2);
    expect(storage.get(VISITOR_ID_KEY)).toMatch(/^[0-9a-f]{16}$/);
    expect([storage.get(CONSENT_KEY), consent.unanswered]).toEqual(['granted', false]);
  });

  it('turned off, stops the hits and removes the visitor id, stored and held', async () => {
    const { sent, storage, consent, tracker: t } = await tracker('not-required');
    t.trackScreenView('Startsida', 'Startsida', '/');
    expect(storage.has(VISITOR_ID_KEY)).toBe(true);
    // Both copies must go: the stored one, and the one in the tracker's memory, which its consent
    // subscription clears. Otherwise the old id would return with the next allowed hit.
    consent.set(false);
    expect(storage.has(VISITOR_ID_KEY)).toBe(false);
    t.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    expect(sent).toHaveLength(2);
    // on again: a new visitor, as the old id is gone
    consent.set(true);
    t.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    // The id is generated afresh, but the constant random source gives the same digits as before.
    expect(sent.at(-1)!.searchParams.get('_id')).toBe('8888888888888888');
  });

  it.each([
    ['required', 'required', false],
    ['not-required', 'not-required', false],
    [undefined, 'required', false],
    ['', 'required', false],
    ['Not-Required', 'required', true],
    ['off', 'required', true],
  ])('MATOMO_CONSENT=%j is %s (warning: %s)', (value, mode, warned) => {
    // Matching is exact and case-sensitive. An unknown value such as "off" falls back to the
    // stricter mode with a warning, so a typing error cannot switch the consent question off.
    const result = parseConsentMode(value);
    expect([result.mode, result.warning !== undefined]).toEqual([mode, warned]);
  });

  it('keeps an earlier answer; asks nothing where consent is not required', () => {
    const answered = host({ [CONSENT_KEY]: 'denied' }).consent;
    answered.configure('required');
    expect([answered.allowed, answered.unanswered]).toEqual([false, false]);
    const free = host().consent;
    // Before configure nothing is allowed, even where consent turns out not to be required.
    expect(free.allowed).toBe(false);
    free.configure('not-required');
    expect([free.allowed, free.unanswered]).toEqual([true, false]);
  });
});
