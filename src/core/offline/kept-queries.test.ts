/*
 * Exercises the offline fallback of request-backed values at three levels: the check that tells a
 * missing network from an answer of the backend, `fetchKept` and `keptQuery` over a real
 * `KeptCopies`, and the wiring in the registry. The store is an in-memory fake and the errors are
 * built by hand, so no request leaves the process. Results are read from two sides: the value the
 * caller gets, and `copies.state`, which says what is served from a copy. `fetchKept` does not
 * wait for its write, but `recall` on the same `KeptCopies` awaits the queue of writes first, so a
 * later failure finds the copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { CivraHttpError, HttpClientError, type HttpRequest } from '../../civra-http';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { override, Registry } from '../registry/providers-registry';
import { KeptCopies } from './kept-copies';
import { QueryClient } from '@tanstack/react-query';
import { fetchKept, keptCopiesProvider, keptQuery, type KeptCodec } from './kept-queries';
import { isOfflineFailure } from './offline-failure';
import { savedSlotProvider } from './saved-slot';

const request = { method: 'GET', url: 'http://x/api/posts', headers: {} } as unknown as HttpRequest;
const wrapped = (init: ConstructorParameters<typeof HttpClientError>[0]) =>
  new CivraHttpError(new HttpClientError(init));
/**
 * Kind `other` alone is not enough: the cause underneath must be a `TypeError`, which is what
 * `fetch` rejects with when the connection fails.
 */
const noNetwork = wrapped({ kind: 'other', request, error: new TypeError('Failed to fetch'), message: 'x' });
/**
 * Needs no cause, as the kind `connectTimeout` decides by itself.
 */
const stalled = wrapped({ kind: 'connectTimeout', request, message: 'x' });
const badStatus = wrapped({
  kind: 'badStatus',
  request,
  response: { request, status: 500, statusText: '', headers: {}, data: null },
  message: 'x',
});
/**
 * `decode` throws on anything but an array, since a throw is how `recall` learns that a copy is
 * unusable; the elements themselves are not checked.
 */
const codec: KeptCodec<number[]> = {
  encode: (v) => v,
  decode: (json) => {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json as number[];
  },
};

describe('isOfflineFailure', () => {
  it.each([
    ['a failed connection', noNetwork, true],
    ['no answer in time', stalled, true],
    ['an error status of the backend', badStatus, false],
    ['a decoding error', new Error('At data: expected list'), false],
  ])('%s: %s', (_name, error, offline) => {
    expect(isOfflineFailure(error)).toBe(offline);
  });
});

describe('fetchKept', () => {
  // The clock stands at 42, so each copy written here has `savedAt` 42, the number the served
  // state must show.
  async function kept() {
    const store = new MemoryStore();
    await store.init();
    const copies = new KeptCopies(
      () => store.openBox('offline'),
      () => 42,
    );
    await fetchKept(copies, 'home:news', codec, async () => [1, 2], vi.fn());
    return copies;
  }

  it('answers a request without a network with the kept copy, marked as served until one succeeds', async () => {
    const copies = await kept();
    const refresh = vi.fn();
    const fail = () => Promise.reject(noNetwork);
    await expect(fetchKept(copies, 'home:news', codec, fail, refresh)).resolves.toEqual([1, 2]);
    expect(copies.state.get('home:news')).toBe(42);
    copies.refreshServed();
    expect(refresh).toHaveBeenCalledOnce();
    // A good answer clears the mark and queues [3] as the new copy, which the failing request
    // below then gets instead of [1, 2].
    await expect(fetchKept(copies, 'home:news', codec, async () => [3], vi.fn())).resolves.toEqual([3]);
    expect(copies.state.size).toBe(0);
    await expect(fetchKept(copies, 'home:news', codec, fail, vi.fn())).resolves.toEqual([3]);
  });

  it('lets a real error of the backend through, and ends the serving of the copy', async () => {
    const copies = await kept();
    await fetchKept(copies, 'home:news', codec, () => Promise.reject(noNetwork), vi.fn());
    // A 500 is an answer, so the copy is not even looked up: the mark left by the call before is
    // removed and the same error object is rethrown.
    await expect(
      fetchKept(copies, 'home:news', codec, () => Promise.reject(badStatus), vi.fn()),
    ).rejects.toBe(badStatus);
    expect(copies.state.size).toBe(0);
  });

  it('without a copy, the failure stays the failure', async () => {
    const copies = await kept();
    // Nothing was kept under this key, so `recall` gives null and the caller sees the original
    // error.
    await expect(
      fetchKept(copies, 'home:event', codec, () => Promise.reject(noNetwork), vi.fn()),
    ).rejects.toBe(noNetwork);
  });
});

describe('keptQuery', () => {
  it('shows the kept copy while the first fetch waits for the backend, then its answer', async () => {
    const store = new MemoryStore();
    await store.init();
    const copies = new KeptCopies(
      () => store.openBox('offline'),
      () => 42,
    );
    await copies.keep('home:news', [1, 2]);
    // Replaced by the promise's own `resolve` once the query function runs, which lets the test
    // hold the backend's answer back.
    let answer: (value: number[]) => void = () => undefined;
    const client = new QueryClient();
    const options = keptQuery(
      {
        queryKey: ['news'],
        queryFn: () => new Promise<number[]>((resolve) => (answer = resolve)),
        staleTime: Infinity,
      },
      copies,
      'home:news',
      codec,
    );
    const fetched = client.query(options);
    await vi.waitFor(() => expect(client.getQueryData(['news'])).toEqual([1, 2]));
    // The copy enters the cache with its own time, 42, rather than the present one, while the
    // fetch goes on.
    expect(client.getQueryState(['news'])).toMatchObject({ dataUpdatedAt: 42, fetchStatus: 'fetching' });
    // An early look is not a served copy: only a request that failed for want of a network marks
    // the key.
    expect(copies.state.size).toBe(0);
    answer([3]);
    await expect(fetched).resolves.toEqual([3]);
    expect(client.getQueryData(['news'])).toEqual([3]);
  });

  it('leaves an answer already shown in place while it asks again', async () => {
    const store = new MemoryStore();
    await store.init();
    const copies = new KeptCopies(() => store.openBox('offline'));
    await copies.keep('home:news', [1, 2]);
    const client = new QueryClient();
    // With data in the cache, `keptQuery` passes no `early` callback, so the kept [1, 2] is not
    // handed to the screen.
    client.setQueryData(['news'], [9]);
    let answer: (value: number[]) => void = () => undefined;
    const options = keptQuery(
      { queryKey: ['news'], queryFn: () => new Promise<number[]>((resolve) => (answer = resolve)) },
      copies,
      'home:news',
      codec,
    );
    // Zero makes the seeded answer stale at once; otherwise the client could return [9] without
    // asking.
    const fetched = client.query({ ...options, staleTime: 0 });
    // Gives a read of the box time to finish, so an early copy would have shown by the next line.
    await copies.recall('home:news', codec.decode);
    expect(client.getQueryData(['news'])).toEqual([9]);
    answer([3]);
    await expect(fetched).resolves.toEqual([3]);
  });
});

describe('the kept copies of the registry', () => {
  it('wait for the store when a request is answered before the start-up has opened it', async () => {
    const disk = new MemoryDisk();
    const earlier = new Registry([override(keyValueStoreProvider, () => new MemoryStore(disk))]);
    await earlier.read(keyValueStoreProvider).init();
    await fetchKept(earlier.read(keptCopiesProvider), 'post:7', codec, async () => [7], vi.fn());
    // The next registry has its own `KeptCopies` with its own queue, which cannot wait for this
    // write, so the test does.
    await vi.waitFor(() => expect(disk.box('offline').size).toBeGreaterThan(0));

    // the next run, offline: the link's request fails before the store is open, and still gets its copy
    const store = new MemoryStore(disk);
    // `init` is not called on this store here: the provider's opener does it before it opens the
    // box.
    const next = new Registry([override(keyValueStoreProvider, () => store)]);
    const fail = () => Promise.reject(noNetwork);
    const recalled = fetchKept(next.read(keptCopiesProvider), 'post:7', codec, fail, vi.fn());
    await expect(recalled).resolves.toEqual([7]);
  });

  it('ask the saved items only for the kinds they hold: a post or a unit, not a list or a query', async () => {
    const recall = vi.fn(async (key: string) => (key === 'post:7' ? { json: [7], savedAt: 5 } : null));
    const registry = new Registry([
      override(keyValueStoreProvider, () => new MemoryStore()),
      override(savedSlotProvider, (r) => ({ ...savedSlotProvider.create(r), recall })),
    ]);
    await registry.read(keyValueStoreProvider).init();
    const copies = registry.read(keptCopiesProvider);
    await expect(copies.recall('post:7', codec.decode)).resolves.toEqual({ value: [7], savedAt: 5 });
    await copies.recall('unit:3', codec.decode);
    await copies.recall('home:news', codec.decode);
    // `home:news` has neither prefix, so it is answered with null before the saved items are
    // asked.
    expect(recall.mock.calls.map(([key]) => key)).toEqual(['post:7', 'unit:3']);
  });
});
