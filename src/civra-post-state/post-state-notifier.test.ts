import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category, DateTime, Post, type CivraCollection } from '../civra-model';
import { CivraHttpService, createHttpClient, type HttpClient, type HttpRequestInit } from '../civra-http';
import { json, startTestServer, type Handler, type TestServer } from '../civra-http/test-server';
import { dateTimeText } from './date-time-text';
import { DateRange, type PostState } from './post-state';
import { PostStateNotifier } from './post-state-notifier';
import { PostStateOptions, type FeedKeeper } from './post-state-options';

/**
 * Replaced before each test, so `received` starts empty and request counts never carry over.
 * Helpers read it when called, which is why `feed()` must run inside a test and not while the
 * suites are being declared.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The received URL is a bare path, so a dummy base is needed to parse it. A missing page parameter
 * would read as 0, because `Number(null)` is 0.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('page'));
/** Two posts per page, ids "<page>1" and "<page>2"; page 3 is the last. */
const paged: Handler = (req, res) => {
  const page = pageOf(req.url);
  // `json` returns a handler, which is called at once with this request. Page 2 gives ids "21" and
  // "22" with `next` true; page 3 gives "31" and "32" with `next` false.
  void json({ data: [{ id: `${page}1` }, { id: `${page}2` }], pagination: { page, next: page < 3 } })(
    req,
    res,
  );
};

/**
 * Nothing is requested until the test calls `refresh`. The given options are spread last, so they
 * win over the category type set here.
 */
function feed(options: { useDateRange?: boolean; keeper?: FeedKeeper; defaultStartAt?: () => string } = {}) {
  const api = CivraHttpService.init('app', createHttpClient({ baseUrl: server.baseUrl }), 'u1', async () => ({
    version: '1',
  }));
  const request = api.get('posts').type('news').decoder(Post.collectionFromJson);
  return new PostStateNotifier(new PostStateOptions({ request, categoryType: 'category', ...options }));
}

/** Resolves with the first state (current or later) that passes. */
function until(n: PostStateNotifier, pass: (s: PostState) => boolean): Promise<PostState> {
  // The current state is checked first, because the awaited change may already have happened. It
  // also keeps `stop` usable: the callback reads it, so it must not meet a passing state before
  // `subscribe` has returned.
  if (pass(n.state)) return Promise.resolve(n.state);
  return new Promise((resolve) => {
    const stop = n.subscribe((s) => {
      if (pass(s)) {
        stop();
        resolve(s);
      }
    });
  });
}
/**
 * Null while loading or failed, so `ids(s)?.length === 4` is simply false then. The wire ids are
 * text and come out as numbers: "11" becomes 11.
 */
const ids = (s: PostState) => (s.posts.status === 'data' ? s.posts.value.data.map((p) => p.id) : null);
const cat = (uuid: string) => Category.fromJson({ uuid });

describe('PostStateNotifier paging', () => {
  it('pages to page 3, appending each page in order', async () => {
    server.route('/api/posts', paged);
    const n = feed();
    expect(n.state).toMatchObject({ page: 1, posts: { status: 'loading' }, categoryType: 'category' });
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    void n.loadMore();
    // Loading more must not fall back to the loading state: the posts stay visible while page 2 is
    // fetched.
    expect(n.state.posts.status).toBe('data');
    await until(n, (s) => ids(s)?.length === 4);
    void n.loadMore();
    const last = await until(n, (s) => ids(s)?.length === 6);
    expect(ids(last)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(last.posts.status === 'data' && [last.posts.value.page, last.posts.value.next]).toEqual([
      3,
      false,
    ]);
    expect(server.received.map((r) => pageOf(r.url))).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the loaded posts beside its error; the retry asks for that page again', async () => {
    let failures = 1;
    // The page test comes first, so only requests for page 2 use up `failures`. The first of them
    // sees 1 > 0 and gets a 500; the retry sees 0 > 0 and gets the page.
    server.route('/api/posts', (req, res) =>
      pageOf(req.url) === 2 && failures-- > 0 ? json({}, 500)(req, res) : paged(req, res),
    );
    const n = feed();
    void n.refresh();
    const first = await until(n, (s) => s.posts.status === 'data');
    void n.loadMore();
    const failed = await until(n, (s) => s.loadMoreError !== undefined);
    // Identity, not just equal content: a failed page leaves the very same posts object in place.
    // The page number stays 1 too, so the next `loadMore` asks for page 2 again.
    expect(failed.posts).toBe(first.posts);
    expect(failed.page).toBe(1);
    expect(String(failed.loadMoreError?.error)).toMatch(/CivraHttpError.*500/);

    void n.loadMore();
    // The old error goes as soon as the retry starts, before any answer has come.
    expect(n.state.loadMoreError).toBeUndefined();
    const after = await until(n, (s) => ids(s)?.length === 4);
    expect(ids(after)).toEqual([11, 12, 21, 22]);
    expect(server.received.map((r) => pageOf(r.url))).toEqual([1, 2, 2]);
  });

  it('a failed first page, and a failed load-more on a feed without posts, show the error', async () => {
    server.route('/api/posts', json({}, 503));
    const n = feed();
    void n.refresh();
    const failed = await until(n, (s) => s.posts.status === 'error');
    expect(failed.loadMoreError).toBeUndefined();
    void n.loadMore();
    // The state is already an error here, so testing the status alone would pass at once.
    // Comparing with the earlier `posts` object waits for the error of the new attempt.
    await until(n, (s) => s.posts !== failed.posts && s.posts.status === 'error');
    expect(n.state.loadMoreError).toBeUndefined();
    void n.refresh();
    expect(n.state).toMatchObject({ page: 1, posts: { status: 'loading' } });
  });
});

/** A feed whose requests wait until the test answers them, in any order. */
function heldFeed() {
  const held: Array<{ page: number; answer: () => void; fail: () => void }> = [];
  const client = {
    baseUrl: 'http://demo.test/api/',
    interceptors: [],
    addInterceptor() {},
    request: (init: HttpRequestInit) => {
      // the request's parameters are live: read the page now, as a real client builds its URL now
      const page = Number(new Map(init.query as Iterable<[string, unknown]>).get('page'));
      // A promise's executor runs at once, so an entry is in `held` as soon as the client is
      // called, and its index is the order of the requests.
      return new Promise((resolve, reject) =>
        held.push({
          page,
          answer: () =>
            resolve({
              status: 200,
              headers: {},
              data: { data: [{ id: `${page}1` }, { id: `${page}2` }], pagination: { page, next: true } },
            }),
          fail: () => reject(new Error('down')),
        }),
      );
    },
  } as unknown as HttpClient;
  const api = CivraHttpService.init(null, client, null, async () => ({ version: '1' }));
  const request = api.get('posts').decoder(Post.collectionFromJson);
  return { n: new PostStateNotifier(new PostStateOptions({ request })), held };
}
describe('PostStateNotifier and a refresh while a page is on its way', () => {
  type Held = { answer(): void; fail(): void };
  // Each comma expression settles both requests from left to right, so the order written is the
  // order of arrival.
  it.each<[string, (late: Held, fresh: Held) => void]>([
    ['answered after the new first page', (late, fresh) => (fresh.answer(), late.answer())],
    ['answered before the new first page', (late, fresh) => (late.answer(), fresh.answer())],
    ['failing after the new first page', (late, fresh) => (fresh.answer(), late.fail())],
  ])('drops the page asked for before the refresh: %s', async (_case, arrive) => {
    const { n, held } = heldFeed();
    void n.refresh();
    // Works without waiting only because `refresh` reaches the client before it returns; otherwise
    // `held[0]` would still be undefined.
    held[0]!.answer();
    await until(n, (s) => s.posts.status === 'data');
    const late = n.loadMore(); // page 2, still on its way when the resident pulls to refresh
    const fresh = n.refresh();
    // `held[1]` is the late page 2 and `held[2]` the new page 1, after the first page in
    // `held[0]`.
    arrive(held[1]!, held[2]!);
    // both settle, the dropped page too, and neither rejects
    await Promise.all([late, fresh]);
    // The late page neither adds its posts nor, when it fails, leaves a load-more error behind.
    expect(n.state).toMatchObject({ page: 1, loadMoreError: undefined });
    expect(ids(n.state)).toEqual([11, 12]);

    void n.loadMore();
    // The second 2 shows that the dropped page did not advance the count: loading more after the
    // refresh starts again from page 1.
    expect(held.map((h) => h.page)).toEqual([1, 2, 1, 2]);
    held[3]!.answer();
    expect(ids(await until(n, (s) => ids(s)?.length === 4))).toEqual([11, 12, 21, 22]);
  });
});

/** A feed whose pages come, one call after another, from `pages`. */
function scriptedFeed(pages: Array<() => Promise<unknown>>) {
  let call = 0;
  const client = {
    baseUrl: 'http://demo.test/api/',
    addInterceptor() {},
    // Pages are handed out by call order, whatever page was asked for. A call beyond the script
    // throws inside the async function and so arrives as a rejected request.
    request: async () => ({ status: 200, headers: {}, data: await pages[call++]!() }),
  } as unknown as HttpClient;
  const api = CivraHttpService.init(null, client, null, async () => ({ version: '1' }));
  const request = api.get('posts').decoder(Post.collectionFromJson);
  return new PostStateNotifier(new PostStateOptions({ request }));
}
const body = (ids: string[], next: boolean) => ({
  data: ids.map((id) => ({ id })),
  pagination: { page: 1, next },
});

describe('PostStateNotifier: refresh and loadMore settle when their fetch is applied', () => {
  it('the refreshed page, and an appended page, are in the state once they resolve', async () => {
    const n = scriptedFeed([async () => body(['1'], true), async () => body(['2'], false)]);
    const refreshed = n.refresh();
    expect(n.state.posts.status).toBe('loading');
    await refreshed;
    expect(n.state.posts.status).toBe('data');
    // No `until` here: the awaited promise itself must guarantee that the page has been applied.
    await n.loadMore();
    expect(ids(n.state)).toEqual([1, 2]);
  });

  it('a failed fetch resolves with its error in the state', async () => {
    const n = scriptedFeed([async () => Promise.reject(new Error('down'))]);
    // The fetch error must not reject this promise, or the await would throw and fail the test.
    await n.refresh();
    expect(n.state.posts.status).toBe('error');
  });

  it('a failed load-more resolves with its error beside the posts, which stay', async () => {
    const n = scriptedFeed([async () => body(['1'], true), async () => Promise.reject(new Error('down'))]);
    await n.refresh();
    const first = n.state.posts;
    await n.loadMore();
    // The fake client's error is kept as it was thrown, hence the plain "Error: down".
    expect(String(n.state.loadMoreError?.error)).toBe('Error: down');
    expect(n.state.posts).toBe(first);
  });
});

describe('PostStateNotifier filters', () => {
  // The query of the latest request, without its question mark. It stays encoded, so comparisons
  // also cover parameter order and bare names.
  const query = () => new URL(server.received.at(-1)!.url, 'http://x').search.slice(1);

  it('fixes the lower bound when the list is refreshed and sends it with every further page', async () => {
    server.route('/api/posts', paged);
    // a bound that moves on with the clock, as "two hours ago" does
    let minute = 0;
    const n = feed({
      useDateRange: true,
      // Each call moves on by a minute: the first gives 10:00, the second 10:01. If the bound were
      // read again for page 2, that request would carry 10:01 and the check would fail.
      defaultStartAt: () => `2027-01-03 10:${String(minute++).padStart(2, '0')}:00.000`,
    });
    const bounds = () => server.received.map((r) => new URL(r.url, 'http://x').searchParams.get('start_at'));
    void n.refresh();
    await until(n, (s) => ids(s)?.length === 2);
    void n.loadMore();
    await until(n, (s) => ids(s)?.length === 4);
    void n.loadMore();
    await until(n, (s) => ids(s)?.length === 6);
    expect(bounds()).toEqual(Array(3).fill('2027-01-03 10:00:00.000'));
    // a refresh reads it anew
    void n.refresh();
    await until(n, (s) => ids(s)?.length === 2);
    void n.loadMore();
    await until(n, (s) => ids(s)?.length === 4);
    expect(bounds().slice(3)).toEqual(['2027-01-03 10:01:00.000', '2027-01-03 10:01:00.000']);
  });

  it('sends the filters as parameters, bare names when unset', async () => {
    server.route('/api/posts', paged);
    const n = feed();
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    expect(query()).toBe('type=news&categories&start_at&end_at&page=1&query');

    n.toggleActiveCategory(cat('a1'));
    n.toggleActiveCategory(cat('b2'));
    n.setSearchQuery('simhall');
    n.setDateRange(new DateRange(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 3)));
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    // useDateRange is false for this feed: the range is not sent
    expect(query()).toBe(
      'type=news&categories=%5B%22a1%22%2C%22b2%22%5D&start_at&end_at&page=1&query=simhall',
    );

    // The second toggle removes "a1", leaving `["b2"]` in its encoded form.
    n.toggleActiveCategory(cat('a1'));
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    expect(query()).toContain('categories=%5B%22b2%22%5D&');
  });

  // The number is the expected count. Each selected category, a search text and a date range add
  // one: 2 + 1 + 1 = 4. An empty search text still counts, while undefined does not. The range
  // counts even though this feed does not send it. Selecting "c" twice gives one category, which
  // with the search makes 2.
  it.each<[string, (n: PostStateNotifier) => void, number]>([
    ['nothing', () => {}, 0],
    [
      'two categories and a search',
      (n) => (n.toggleActiveCategory(cat('a')), n.toggleActiveCategory(cat('b')), n.setSearchQuery('x')),
      3,
    ],
    [
      'and a date range',
      (n) => (
        n.toggleActiveCategory(cat('a')),
        n.toggleActiveCategory(cat('b')),
        n.setSearchQuery('x'),
        n.setDateRange(new DateRange(DateTime.local(2024), DateTime.local(2024, 2)))
      ),
      4,
    ],
    ['an empty search text', (n) => n.setSearchQuery(''), 1],
    ['a search cleared with no value', (n) => (n.setSearchQuery('x'), n.setSearchQuery(undefined)), 0],
    [
      'a category toggled twice',
      (n) => (n.toggleActiveCategory(cat('a')), n.toggleActiveCategory(cat('a'))),
      0,
    ],
    [
      'everything cleared',
      (n) => (n.toggleActiveCategory(cat('a')), n.setSearchQuery('x'), n.clearAllFilters()),
      0,
    ],
    [
      'a selection replaced by one category, the search kept',
      (n) => (
        n.toggleActiveCategory(cat('a')),
        n.toggleActiveCategory(cat('b')),
        n.setSearchQuery('x'),
        n.selectCategories(['c', 'c'])
      ),
      2,
    ],
  ])('counts the active modifiers: %s', (_name, act, count) => {
    const n = feed();
    act(n);
    // screens watch the state's count; the controller's is the same
    expect([n.state.amountOfActiveModifiers, n.amountOfActiveModifiers]).toEqual([count, count]);
  });

  it('keeps the selected categories in order without duplicates and sends nothing for the post type', () => {
    const n = feed();
    n.toggleActiveCategory(cat('b'));
    n.toggleActiveCategory(cat('a'));
    n.setPostType('news');
    expect(n.state.selectedCategories).toEqual(['b', 'a']);
    expect([n.isCategorySelected(cat('a')), n.isCategorySelected(cat('c'))]).toEqual([true, false]);
    n.clearCategories();
    expect(n.state).toMatchObject({ selectedCategories: [], postType: 'news' });
    expect(server.received).toHaveLength(0);
  });
});

describe('options and date-time text', () => {
  it('options are equal only with the same request object', () => {
    const a = feed().options;
    const same = new PostStateOptions({ request: a.request, categoryType: 'category' });
    // Built the same way, but each `feed()` creates its own request object, and that alone makes
    // the options unequal.
    const other = new PostStateOptions({ request: feed().options.request, categoryType: 'category' });
    expect([a.equals(same), a.equals(other)]).toEqual([true, false]);
  });

  it.each([
    [DateTime.local(2024, 5, 1), '2024-05-01 00:00:00.000'],
    [DateTime.local(2024, 5, 1, 14, 3, 7, 250, 113), '2024-05-01 14:03:07.250113'],
    [DateTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
  ])('%s is written %s', (value, text) => {
    expect(dateTimeText(value)).toBe(text);
  });
});

describe('PostStateNotifier with a keeper of first pages', () => {
  /** Keeps pages by filters in memory; gives one back for any error but a 500. */
  function memoryKeeper() {
    const pages = new Map<string, CivraCollection<Post>>();
    // `savedAt` is a fixed 7, so a test can recognise it as `keptAt` in the state.
    const keeper: FeedKeeper = {
      keep: (filters, page) => void pages.set(filters, page),
      recall: async (filters, error) =>
        String(error).includes('500') || !pages.has(filters)
          ? null
          : { page: pages.get(filters)!, savedAt: 7 },
    };
    return { keeper, pages };
  }

  it('keeps first pages by their filters only, and shows the kept one, marked, when a refresh fails', async () => {
    const { keeper, pages } = memoryKeeper();
    server.route('/api/posts', paged);
    const n = feed({ keeper });
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    void n.loadMore();
    await until(n, (s) => ids(s)?.length === 4);
    // One key after two pages: the second page was not kept, and the page number is no part of the
    // key.
    expect([...pages.keys()]).toEqual(['[[],null,null]']);

    // Cutting the connection gives an error without "500" in its text, so the keeper hands back
    // its page.
    server.route('/api/posts', (_req, res) => {
      res.destroy();
    });
    void n.refresh();
    const kept = await until(n, (s) => s.posts.status !== 'loading');
    expect([ids(kept), kept.keptAt]).toEqual([[11, 12], 7]);

    // other filters have no kept page: their failure stays a failure
    n.setSearchQuery('jazz');
    void n.refresh();
    expect((await until(n, (s) => s.posts.status !== 'loading')).posts.status).toBe('error');

    // Back to the first filters, now with a working server: a fresh answer must clear the `keptAt`
    // mark.
    n.setSearchQuery(undefined);
    server.route('/api/posts', paged);
    void n.refresh();
    expect((await until(n, (s) => s.posts.status === 'data')).keptAt).toBeUndefined();
  });

  it('shows the kept first page while the backend is asked, without a further page, until its answer comes', async () => {
    const { keeper, pages } = memoryKeeper();
    // "offline" does not contain "500", so `recall` returns the kept page whenever these filters
    // have one.
    const early: FeedKeeper = { ...keeper, early: async (filters) => keeper.recall(filters, 'offline') };
    server.route('/api/posts', paged);
    const n = feed({ keeper: early });
    await n.refresh();
    expect([...pages.keys()]).toHaveLength(1);

    // Resolves once the request has arrived, with a function that answers it. Until the test calls
    // that function the backend stays silent, and only the kept page can be on show.
    const arrived = new Promise<() => void>((resolve) =>
      server.route('/api/posts', (req, res) => resolve(() => void paged(req, res))),
    );
    n.setSearchQuery(undefined);
    void n.refresh();
    const shown = await until(n, (s) => s.posts.status === 'data');
    // The server's page 1 has `next` true, but the early copy shows false, so no further page is
    // offered on top of it. It carries no `keptAt`, since the refresh has not failed.
    expect([ids(shown), shown.keptAt, shown.posts.status === 'data' && shown.posts.value.next]).toEqual([
      [11, 12],
      undefined,
      false,
    ]);
    (await arrived)();
    // Both pages hold the same ids, so `next` turning true is what tells the real answer from the
    // early copy.
    const fresh = await until(n, (s) => s.posts.status === 'data' && s.posts.value.next);
    expect([ids(fresh), fresh.keptAt]).toEqual([[11, 12], undefined]);
  });

  it('lets an error the keeper does not stand in for through, unmarked', async () => {
    const { keeper } = memoryKeeper();
    server.route('/api/posts', paged);
    const n = feed({ keeper });
    void n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    // A page for these filters is in the keeper, yet it returns null for a 500, so the error
    // itself must reach the state.
    server.route('/api/posts', (_req, res) => void res.writeHead(500).end());
    void n.refresh();
    const failed = await until(n, (s) => s.posts.status !== 'loading');
    expect([failed.posts.status, failed.keptAt]).toEqual(['error', undefined]);
  });
});
