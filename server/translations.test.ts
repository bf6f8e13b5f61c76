// The demo platform's few English records: asked in English they answer in it and say so; the rest, and
// every record asked in Swedish, stay Swedish. A language the app does not send is refused in strict mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGLISH } from './fixtures/translations';
import { startDemo, type RunningDemo } from './testing';

/**
 * One server is started for the whole suite and closed at the end; the tests only read from it, so
 * they can share it.
 */
let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

interface Row {
  id: string;
  uuid: string;
  title: string;
  excerpt?: string | null;
  language?: string;
}

/**
 * The language header replaces the one in the app's default headers. d.json throws on a status
 * outside 2xx, so a refused request fails the test with the response text instead of an undefined
 * list.
 */
const list = (path: string, language: string) =>
  d.json<{ data: Row[] }>(path, { headers: { language } }).then((b) => b.data);

describe('records in the asked language', () => {
  it('answers the translated news and events in English, the others in Swedish', async () => {
    for (const type of ['news', 'event']) {
      const swedish = await list(`posts?type=${type}&limit=100`, 'sv');
      const english = await list(`posts?type=${type}&limit=100`, 'en');
      // Equal ids in equal order are what let the loop below pair the English and Swedish rows by
      // index.
      expect(english.map((p) => p.id)).toEqual(swedish.map((p) => p.id));
      const translated = english.filter((p) => p.language === 'en');
      // Together the two bounds demand at least one translated and one untranslated record per
      // type, so both branches in the loop are exercised.
      expect(translated.length).toBeGreaterThan(0);
      expect(translated.length).toBeLessThan(english.length);
      for (const [i, post] of english.entries()) {
        const source = swedish[i]!;
        // A Swedish answer carries no language member. ENGLISH is keyed by the Swedish title, so
        // the lookup has to use the source row and not the English one.
        expect(source.language).toBeUndefined();
        const text = ENGLISH[source.title];
        if (text) expect([post.title, post.language]).toEqual([text.title, 'en']);
        else expect(post).toEqual(source);
      }
    }
  });

  it('answers a post and a unit on their own in English too', async () => {
    // Picks the first event that has an entry in ENGLISH, so the test does not depend on a fixed
    // id.
    const [jazz] = (await list('posts?type=event&limit=100', 'sv')).filter((p) => ENGLISH[p.title]);
    const one = await d.json<{ data: Row }>(`posts/${jazz!.id}`, { headers: { language: 'en' } });
    expect([one.data.title, one.data.language]).toEqual([ENGLISH[jazz!.title]!.title, 'en']);
    const units = await list('units', 'en');
    // The translated unit is found by its language mark, then asked for by uuid, whereas a post is
    // asked for by id.
    const office = units.find((u) => u.language === 'en');
    expect(office?.title).toBe('Tourist office');
    const unit = await d.json<{ data: Row }>(`units/${office!.uuid}`, { headers: { language: 'en' } });
    expect(unit.data.title).toBe('Tourist office');
  });

  it('refuses a language the app does not send', async () => {
    // Uses d.api because d.json would throw on the 400 before its status and body could be
    // checked. The refusal relies on startDemo turning strict mode on by default.
    const res = await d.api('posts?type=news', { headers: { language: 'de' } });
    expect(res.status).toBe(400);
    // JSON.stringify escapes the quotes inside the message, so the expected text has a backslash
    // before each one.
    expect(JSON.stringify(await res.json())).toContain('header \\"language\\" is \\"de\\"');
  });
});
