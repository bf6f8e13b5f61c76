/*
 * Checks three layers of the configuration: splitting the file's text into entries, the typed
 * reads with their defaults and errors, and loading with its fallback. The parsing and reading
 * cases work on plain strings. The loading cases pass in their own URL, fetch and stored-copy
 * functions, so they touch neither the network nor the service worker's cache. Fake timers replace
 * the real wait for a stalled fetch and are undone after each loading test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvMissingKeyError, EnvNotInitializedError, parseEnv } from './env';

describe('environment file', () => {
  it('reads KEY=value lines and skips comments and blanks', () => {
    const values = parseEnv(
      '# demo\nAPI_BASE=http://x/api/ # trailing\n\nUNIT = u1\nbroken line\nMATOMO_SITE_ID="3"\n',
    );
    expect([...values]).toEqual([
      ['API_BASE', 'http://x/api/'],
      ['UNIT', 'u1'],
      ['MATOMO_SITE_ID', '3'],
    ]);
  });

  // An unclosed quote has no partner, so the plain rule applies: the text is cut at " #" and the
  // opening quote stays in the value. The "\r" row becomes a "\r\n" line end once the second line
  // is appended.
  it.each([
    ['KEY=https://x.se/a#b', 'https://x.se/a#b'],
    ['KEY=https://x.se/a#b # the backend', 'https://x.se/a#b'],
    ['KEY="a # b"', 'a # b'],
    ["KEY='a # b' # quoted", 'a # b'],
    ['KEY=  "  padded  "  ', '  padded  '],
    ['KEY=a#b', 'a#b'],
    ['KEY=#b', '#b'],
    ['KEY=a\t# tab before the comment', 'a'],
    ['KEY= # only a comment', ''],
    ['KEY="unclosed # comment', '"unclosed'],
    ['KEY=a=b', 'a=b'],
    ['KEY=value\r', 'value'],
    ['# KEY=commented out', undefined],
    ['   # KEY=indented comment', undefined],
    ['note # KEY=in a comment', undefined],
  ])('%j gives KEY the value %j', (line, value) => {
    const values = parseEnv(`${line}\nOTHER=1`);
    expect(values.get('KEY')).toBe(value);
    // The entry after the tested line shows that a skipped or odd line does not swallow its
    // neighbour.
    expect(values.get('OTHER')).toBe('1');
  });

  it('fails every read before load, and required keys when missing', () => {
    const e = new Env();
    expect(() => e.get('UNIT')).toThrow(EnvNotInitializedError);
    // APP_ID is stored as an empty string, which get() turns into undefined, the same result as
    // for UNIT, which has no line.
    e.loadFromText('API_BASE=http://x/\nAPP_ID=\n');
    expect(e.apiBase).toBe('http://x/');
    expect(e.appId).toBeUndefined();
    expect(e.unit).toBeUndefined();
    expect(() => e.matomoUrl).toThrow(EnvMissingKeyError);
  });

  // Latitude 91 is out of range, "near" is not a number and "59.3" is one part instead of two, so
  // these settings take their defaults. An empty MAP_ZOOM counts as absent; converted directly it
  // would be 0, a valid zoom.
  it.each([
    ['', 'http://localhost/assets/map_style.json', 58.704, 17.029, 13.5],
    [
      'MAP_STYLE_URL=/tiles/light.json\nMAP_CENTER= 59.3 , 18.07 \nMAP_ZOOM=12',
      'http://localhost/tiles/light.json',
      59.3,
      18.07,
      12,
    ],
    [
      'MAP_STYLE_URL=https://tiles.example.org/s.json\nMAP_CENTER=91,18\nMAP_ZOOM=near',
      'https://tiles.example.org/s.json',
      58.704,
      17.029,
      13.5,
    ],
    ['MAP_CENTER=59.3\nMAP_ZOOM=', 'http://localhost/assets/map_style.json', 58.704, 17.029, 13.5],
  ])('map settings from %j', (lines, style, latitude, longitude, zoom) => {
    const e = Env.fromText(`API_BASE=http://x/\n${lines}`);
    expect(e.mapStyleUrl).toBe(style);
    expect(e.mapCenter).toEqual({ latitude, longitude });
    expect(e.mapZoom).toBe(zoom);
  });

  it('refuses an empty file', () => {
    expect(() => new Env().loadFromText('# nothing\n')).toThrow(/empty/);
  });
});

describe('loading the environment file', () => {
  afterEach(() => void vi.useRealTimers());

  // The two hosts differ so that apiBase reveals which source was used.
  const FILE = 'API_BASE=http://x/api/\n';
  const COPY = 'API_BASE=http://copy/api/\n';
  /** A fetch that never answers; it ends only when aborted, as a real one does. */
  const stalled: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  const answering =
    (status: number, body: string): typeof fetch =>
    async () =>
      new Response(body, { status });
  const refused: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));

  it('reads the fetched file', async () => {
    const e = new Env();
    await e.load({ url: '/.env', fetch: answering(200, FILE), cached: async () => COPY });
    expect(e.apiBase).toBe('http://x/api/');
  });

  it.each([
    ['a stalled fetch, after at most 10 s', stalled],
    ['a refused fetch', refused],
    ['an error status', answering(503, 'busy')],
  ])('falls back to the stored copy on %s, and fails without one', async (_name, fetcher) => {
    vi.useFakeTimers();
    const withCopy = new Env();
    // Not awaited yet: with a stalled fetch this promise cannot settle until the fake clock moves.
    const fromCopy = withCopy.load({ url: '/.env', fetch: fetcher, cached: async () => COPY });
    const without = new Env().load({ url: '/.env', fetch: fetcher, cached: async () => undefined });
    // The rejection is handled before the clock advances, so it never shows up as an unhandled
    // one.
    const failed = without.then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    // 10 s is past the default limit of 8000 ms, so the abort fires. The async form also lets
    // pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(10_000);
    await fromCopy;
    expect(withCopy.apiBase).toBe('http://copy/api/');
    expect(await failed).toMatch(/within \d+ ms|Failed to fetch|\(503\)/);
  });

  it('a stored copy that cannot be read counts as none', async () => {
    const load = new Env().load({
      url: '/.env',
      fetch: refused,
      cached: () => Promise.reject(new Error('SecurityError')),
    });
    // The caller gets the fetch's error, not the cache's, as load() turns a failing cache read
    // into undefined and rethrows the first error.
    await expect(load).rejects.toThrow('Failed to fetch');
  });
});
