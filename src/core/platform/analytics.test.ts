import { describe, expect, it } from 'vitest';
import { VISITOR_ID_KEY, WebMatomoTracker, type TrackerHost } from './analytics';

function host(saved: Record<string, string> = {}) {
  const sent: URL[] = [];
  const storage = new Map(Object.entries(saved));
  const h: TrackerHost = {
    origin: () => 'https://app.tavrik.se',
    currentPath: () => '/post/12',
    screen: () => ({ width: 390, height: 844 }),
    language: () => 'sv-SE',
    storage: () => ({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) }),
    send: (url) => void sent.push(new URL(url)),
    // Makes the generated visitor id predictable: floor(0.5 * 16) is 8, sixteen times over.
    random: () => 0.5,
  };
  return { h, sent, storage };
}

describe('WebMatomoTracker', () => {
  it('sends a screen view with site, action name, event name and the page URL of the path', async () => {
    const { h, sent } = host();
    const tracker = new WebMatomoTracker(h);
    await tracker.init(7, 'https://stats.example.org/matomo.php');
    tracker.trackScreenView('Nyheter', 'Nyheter', '/posts/news');
    expect(sent).toHaveLength(1);
    const hit = sent[0]!;
    expect(hit.origin + hit.pathname).toBe('https://stats.example.org/matomo.php');
    // A partial match, so parameters not listed, such as `rand`, may be present too.
    expect(Object.fromEntries(hit.searchParams)).toMatchObject({
      idsite: '7',
      rec: '1',
      apiv: '1',
      action_name: 'Nyheter',
      e_n: 'Nyheter',
      url: 'https://app.tavrik.se/posts/news',
      res: '390x844',
      lang: 'sv-SE',
      _id: '8888888888888888',
    });
  });

  it('sends a search with the keyword and keeps the visitor id between runs', async () => {
    // Sixteen lowercase hex digits pass the format check, so the stored id is used as it is;
    // another form would be replaced by a new one.
    const { h, sent } = host({ [VISITOR_ID_KEY]: '0123456789abcdef' });
    const tracker = new WebMatomoTracker(h);
    await tracker.init(1, 'http://localhost:8080/demo/matomo.php');
    tracker.trackSearch('simhall & bad');
    expect(sent[0]!.searchParams.get('search')).toBe('simhall & bad');
    // A search carries no path of its own, so its page URL comes from the host's current path.
    expect(sent[0]!.searchParams.get('url')).toBe('https://app.tavrik.se/post/12');
    expect(sent[0]!.searchParams.get('_id')).toBe('0123456789abcdef');
  });

  it('drops hits before init and refuses a non-integer site or a non-http endpoint', async () => {
    const { h, sent } = host();
    const tracker = new WebMatomoTracker(h);
    tracker.trackScreenView('a', 'b', '/c');
    expect(sent).toHaveLength(0);
    await expect(tracker.init(1.5, 'https://x/')).rejects.toThrow(/integer/);
    // This string parses as a URL, so it is the protocol check that refuses it. Both refusals come
    // before a field is assigned, which is why `initialized` stays false.
    await expect(tracker.init(1, 'javascript:alert(1)')).rejects.toThrow(/http/);
    expect(tracker.initialized).toBe(false);
  });
});
