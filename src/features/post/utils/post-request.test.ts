/*
 * Runs the feed requests against a local test server and compares the query strings that arrive
 * there. Each test gets a fresh server and registry, in which the API client points at that server
 * and PostRequest reads a clock the test can move. A feed is refreshed, awaited until it leaves
 * the loading state, and then the last received request is examined. Other cases check object
 * identity: which reads share a feed or a cached result, and which don't.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../civra-model';
import { CivraHttpService, createHttpClient } from '../../../civra-http';
import { json, startTestServer, type TestServer } from '../../../civra-http/test-server';
import {
  DateRange,
  PostStateOptions,
  type PostState,
  type PostStateNotifier,
} from '../../../civra-post-state';
import { civraApiProvider } from '../../../core/platform/backend';
import { queryClientProvider } from '../../../core/registry/query-client';
import { postStateNotifierProvider } from '../../../core/state/feeds';
import { override, Registry } from '../../../core/registry/providers-registry';
import {
  eventStateOptionsProvider,
  PostRequest,
  postRequestProvider,
  upcomingEventsProvider,
} from './post-request';
import { webAdapters } from '../../../core/start/web-adapters';

let server: TestServer;
let registry: Registry;
// 12:00 local time on 1 May 2024
const NOW = new Date(2024, 4, 1, 12, 0).getTime();
/**
 * The overridden PostRequest reads this variable through a closure, so assigning to it moves the
 * clock for requests already built. beforeEach sets it back.
 */
let now = NOW;

beforeEach(async () => {
  // The server must be up first, since the client needs its baseUrl.
  server = await startTestServer();
  server.route('/api/posts', json({ data: [{ id: '1' }], pagination: { page: 1, next: false } }));
  const api = CivraHttpService.init('app', createHttpClient({ baseUrl: server.baseUrl }), 'u1', async () => ({
    version: '1',
  }));
  now = NOW;
  registry = new Registry([
    ...webAdapters,
    override(civraApiProvider, () => api),
    override(postRequestProvider, (r) => new PostRequest(r.read(civraApiProvider), () => now)),
  ]);
});
afterEach(() => server.close());

/**
 * Compares the raw text, so parameter order and encoding count too. The received url is resolved
 * against a dummy host, and slice(1) drops the question mark.
 */
const lastQuery = () => new URL(server.received.at(-1)!.url, 'http://x').search.slice(1);
/**
 * Call it straight after refresh(): it resolves at the next reported state that isn't loading,
 * whatever that status is, and then unsubscribes.
 */
const loaded = (n: PostStateNotifier) =>
  new Promise<PostState>((resolve) => {
    const stop = n.subscribe((s) => s.posts.status !== 'loading' && (stop(), resolve(s)));
  });

describe('feed requests', () => {
  it('the news feed sends type, expansions, the descending sort and the feed parameters', async () => {
    const request = registry.read(postRequestProvider).getPostRequestByType('news');
    const feed = registry.read(postStateNotifierProvider(new PostStateOptions({ request })));
    void feed.refresh();
    await loaded(feed);
    expect(lastQuery()).toBe(
      'type=news&expand=media%2Ccategories&sort=%7B%22start_at%22%3A%22desc%22%7D&categories&start_at&end_at&page=1&query',
    );
  });

  it('the events feed starts two hours before each fetch without a range, and at the range when set', async () => {
    const options = registry.read(eventStateOptionsProvider);
    expect(options).toMatchObject({ categoryType: 'event', useDateRange: true });
    // 12:00 minus two hours.
    expect(options.request.params.get('start_at')).toBe('2024-05-01 10:00:00.000');
    const feed = registry.read(postStateNotifierProvider(options));
    // Reading the options again must lead to the same feed, or screens would each load their own.
    expect(registry.read(postStateNotifierProvider(registry.read(eventStateOptionsProvider)))).toBe(feed);

    void feed.refresh();
    await loaded(feed);
    const head = 'type=event&expand=media%2Ccategories%2Cattributes&sort=%7B%22start_at%22%3A%22asc%22%7D';
    // start_at comes before categories here, unlike in the news feed, because the base request
    // already carries it and the feed fills it in place.
    expect(lastQuery()).toBe(`${head}&start_at=2024-05-01+10%3A00%3A00.000&categories&end_at&page=1&query`);

    // A chosen range replaces the two-hour bound: start_at becomes midnight of the first day,
    // although the clock still says 12:00.
    feed.setDateRange(new DateRange(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 3)));
    void feed.refresh();
    await loaded(feed);
    expect(lastQuery()).toBe(
      `${head}&start_at=2024-05-01+00%3A00%3A00.000&categories&end_at=2024-05-03+00%3A00%3A00.000&page=1&query`,
    );

    // the bound follows the clock, not the time the feed was made (here 00:30 the next day)
    now = new Date(2024, 4, 2, 0, 30).getTime();
    // 00:30 on 2 May minus two hours is 22:30 on 1 May, so the date has to step back along with
    // the hour.
    feed.clearDateRange();
    void feed.refresh();
    await loaded(feed);
    expect(lastQuery()).toBe(`${head}&start_at=2024-05-01+22%3A30%3A00.000&categories&end_at&page=1&query`);
  });

  it('a feed of another request object is another feed', () => {
    const shared = registry.read(eventStateOptionsProvider);
    // getEventsRequest() builds a new request on each call, so equal settings are not enough to
    // share a feed; screens have to take the options from eventStateOptionsProvider.
    const other = new PostStateOptions({
      request: registry.read(postRequestProvider).getEventsRequest(),
      categoryType: 'event',
      useDateRange: true,
    });
    expect(registry.read(postStateNotifierProvider(other))).not.toBe(
      registry.read(postStateNotifierProvider(shared)),
    );
  });

  it('the next two events: "with" instead of "expand", limit 2, unwrapped from data, fetched once', async () => {
    // Takes the place of the reply set in beforeEach. It has no pagination, which this list
    // doesn't need.
    server.route(
      '/api/posts',
      json({
        data: [
          { id: '7', type: 'event' },
          { id: '8', type: 'event' },
        ],
      }),
    );
    const client = registry.read(queryClientProvider);
    const first = registry.read(upcomingEventsProvider);
    const events = await client.query(first.options);
    // The ids arrive as strings and are decoded to numbers.
    expect(events.map((p) => p.id)).toEqual([7, 8]);
    expect(lastQuery()).toBe(
      'type=event&with=media%2Ccategories%2Cattributes&sort=%7B%22start_at%22%3A%22asc%22%7D&start_at=2024-05-01+10%3A00%3A00.000&limit=2',
    );
    expect(registry.read(upcomingEventsProvider)).toBe(first);
    // kept for the run: watched again later, nothing is asked
    await new Promise((resolve) => setTimeout(resolve, 0));
    // toBe asks for the very same array, which a second fetch would not give. The timer turn
    // before it gives a cache entry without watchers the chance to be dropped, which the infinite
    // gcTime prevents.
    expect(await client.query(first.options)).toBe(events);
    expect(server.received).toHaveLength(1);
  });
});
