/*
 * Runs untilPostsSettle against a real notifier whose HTTP client is a stub. Each test scripts the
 * answers in order, starts a refresh or a load-more, and checks the value the wait resolves with.
 */
import { describe, expect, it } from 'vitest';
import { CivraHttpService, type HttpClient } from '../../../civra-http';
import { CivraCollection, Post } from '../../../civra-model';
import { PostStateNotifier, PostStateOptions } from '../../../civra-post-state';
import { untilPostsSettle } from './feed-settle';

/**
 * The n-th request gets the n-th entry of pages, so a test must list one entry per expected fetch.
 * Entries are functions so that a rejection arises only when its request is made.
 */
function feed(pages: Array<() => Promise<unknown>>) {
  let call = 0;
  const client = {
    baseUrl: 'http://demo.test/api/',
    addInterceptor() {},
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

describe('untilPostsSettle', () => {
  it('waits through loading for the refreshed page, and for an appended page', async () => {
    const notifier = feed([async () => body(['1'], true), async () => body(['2'], false)]);
    // Taken before the refresh: the wait compares by identity and needs the posts as they were.
    const before = notifier.state.posts;
    notifier.refresh();
    const first = await untilPostsSettle(notifier, before);
    expect(first.status).toBe('data');
    notifier.loadMore();
    const second = await untilPostsSettle(notifier, first);
    // The appended page comes after the first one, and the ids sent as strings are read as
    // numbers.
    expect(second.status === 'data' && (second.value as CivraCollection<Post>).data.map((p) => p.id)).toEqual(
      [1, 2],
    );
  });

  it('settles on the error of a failed fetch', async () => {
    const notifier = feed([async () => Promise.reject(new Error('down'))]);
    const before = notifier.state.posts;
    notifier.refresh();
    expect((await untilPostsSettle(notifier, before)).status).toBe('error');
  });

  it('settles on a failed load-more, which keeps the posts', async () => {
    const notifier = feed([async () => body(['1'], true), async () => Promise.reject(new Error('down'))]);
    notifier.refresh();
    // Reading the posts after the refresh has begun also works here, since a loading state never
    // settles the wait.
    const first = await untilPostsSettle(notifier, notifier.state.posts);
    notifier.loadMore();
    const failed = await untilPostsSettle(notifier, first);
    expect(failed.status === 'error' && String(failed.error)).toBe('Error: down');
    // The error is only what the wait returns; the feed still holds the very same posts object as
    // before the load-more.
    expect(notifier.state.posts).toBe(first);
  });
});
