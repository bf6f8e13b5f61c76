import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category, DateTime, Post } from '../civra-model';
import { CivraHttpService, createHttpClient } from '../civra-http';
import { json, startTestServer, type Handler, type TestServer } from '../civra-http/test-server';
import { dateTimeText } from './date-time-text';
import { DateRange, type PostState } from './post-state';
import { PostStateNotifier } from './post-state-notifier';
import { PostStateOptions } from './post-state-options';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const pageOf = (url: string) => Number(new URL(url, 'http://x').searchParams.get('page'));
/** Two posts per page, ids "<page>1" and "<page>2"; page 3 is the last. */
const paged: Handler = (req, res) => {
  const page = pageOf(req.url);
  json({ data: [{ id: `${page}1` }, { id: `${page}2` }], pagination: { page, next: page < 3 } })(req, res);
};

function feed(options: { useDateRange?: boolean } = {}) {
  const api = CivraHttpService.init('app', createHttpClient({ baseUrl: server.baseUrl }), 'u1', async () => ({
    version: '1',
  }));
  const request = api.get('posts').type('news').decoder(Post.collectionFromJson);
  return new PostStateNotifier(new PostStateOptions({ request, categoryType: 'category', ...options }));
}

/** Resolves with the first state (current or later) that passes. */
function until(n: PostStateNotifier, pass: (s: PostState) => boolean): Promise<PostState> {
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
const ids = (s: PostState) => (s.posts.status === 'data' ? s.posts.value.data.map((p) => p.id) : null);
const cat = (uuid: string) => Category.fromJson({ uuid });

describe('PostStateNotifier paging', () => {
  it('pages to page 3, appending each page in order', async () => {
    server.route('/api/posts', paged);
    const n = feed();
    expect(n.state).toMatchObject({ page: 1, posts: { status: 'loading' }, categoryType: 'category' });
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    n.loadMore();
    expect(n.state.posts.status).toBe('data');
    await until(n, (s) => ids(s)?.length === 4);
    n.loadMore();
    const last = await until(n, (s) => ids(s)?.length === 6);
    expect(ids(last)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(last.posts.status === 'data' && [last.posts.value.page, last.posts.value.next]).toEqual([
      3,
      false,
    ]);
    expect(server.received.map((r) => pageOf(r.url))).toEqual([1, 2, 3]);
  });

  it('a failed page replaces the list with the error and keeps the page advanced', async () => {
    server.route('/api/posts', (req, res) =>
      pageOf(req.url) === 2 ? json({}, 500)(req, res) : paged(req, res),
    );
    const n = feed();
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    n.loadMore();
    const failed = await until(n, (s) => s.posts.status === 'error');
    expect(failed.page).toBe(2);
    expect(failed.posts.status === 'error' && String(failed.posts.error)).toMatch(/CivraHttpError.*500/);
    n.loadMore();
    const after = await until(n, (s) => s.posts.status === 'data');
    expect(ids(after)).toEqual([31, 32]);
    n.refresh();
    expect(n.state).toMatchObject({ page: 1, posts: { status: 'loading' } });
  });

  it('applies results in the order they arrive, each to the state current then', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.route('/api/posts', async (req, res) => {
      if (pageOf(req.url) === 2) await held;
      paged(req, res);
    });
    const n = feed();
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    n.loadMore(); // page 2, held back
    n.refresh(); // page 1 again, answered first
    await until(n, (s) => s.posts.status === 'data' && s.page === 1);
    expect(ids(n.state)).toEqual([11, 12]);
    release();
    const end = await until(n, (s) => ids(s)?.length === 4);
    expect(ids(end)).toEqual([11, 12, 21, 22]);
  });
});

describe('PostStateNotifier filters', () => {
  const query = () => new URL(server.received.at(-1)!.url, 'http://x').search.slice(1);

  it('sends the filters as parameters, bare names when unset', async () => {
    server.route('/api/posts', paged);
    const n = feed();
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    expect(query()).toBe('type=news&categories&start_at&end_at&page=1&query');

    n.toggleActiveCategory(cat('a1'));
    n.toggleActiveCategory(cat('b2'));
    n.setSearchQuery('simhall');
    n.setDateRange(new DateRange(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 3)));
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    // useDateRange is false for this feed: the range is not sent
    expect(query()).toBe(
      'type=news&categories=%5B%22a1%22%2C%22b2%22%5D&start_at&end_at&page=1&query=simhall',
    );

    n.toggleActiveCategory(cat('a1'));
    n.refresh();
    await until(n, (s) => s.posts.status === 'data');
    expect(query()).toContain('categories=%5B%22b2%22%5D&');
  });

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
  ])('counts the active modifiers: %s', (_name, act, count) => {
    const n = feed();
    act(n);
    expect(n.amountOfActiveModifiers).toBe(count);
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
