// @vitest-environment jsdom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CivraHttpService, type HttpClient, type HttpRequestInit } from '../../../civra-http';
import { Post } from '../../../civra-model';
import { civraApiProvider } from '../../../core/platform/backend';
import { queryClientProvider } from '../../../core/registry/query-client';
import { override, Registry } from '../../../core/registry/providers-registry';
import { RegistryScope } from '../../../core/registry/registry-react';
import {
  getPostProvider,
  NoPostFoundError,
  postProvider,
  postQueryKey,
  prefetchPost,
  useGetPost,
} from './post-provider';
import { webAdapters } from '../../../core/start/web-adapters';

afterEach(cleanup);

/** A registry whose backend answers each post request when the test says. */
function setUp() {
  // The two lists grow together, one entry per request, so answers[0] settles the request whose
  // path is asked[0].
  const asked: string[] = [];
  const answers: Array<{ ok: (body: unknown) => void; fail: (error: Error) => void }> = [];
  const client = {
    baseUrl: 'http://demo.test/api/',
    interceptors: [],
    addInterceptor() {},
    // A request stays open until the test calls ok or fail on its entry, which lets a test look at
    // the loading state without racing the answer.
    request: (init: HttpRequestInit) => {
      asked.push(init.path);
      return new Promise((resolve, reject) =>
        answers.push({ ok: (data) => resolve({ status: 200, headers: {}, data }), fail: reject }),
      );
    },
  } as unknown as HttpClient;
  const api = CivraHttpService.init(null, client, null, async () => ({ version: '1' }));
  const registry = new Registry([...webAdapters, override(civraApiProvider, () => api)]);
  // Hooks drawn in this wrapper read the same registry the test holds, so a prefetch made outside
  // React can be found by a hook.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryScope registry={registry}>{children}</RegistryScope>
  );
  return { registry, asked, answers, wrapper };
}

describe('getPostProvider', () => {
  const post = Post.fromJson({ id: '7', title: 'Hej' });

  it('gives a post handed in at once, whatever the id, and asks for nothing', () => {
    const { asked, wrapper } = setUp();
    // The ids differ on purpose: post 7 is handed in with postId 8, and the post wins without a
    // request for 8.
    const { result } = renderHook(() => useGetPost({ post, postId: '8' }), { wrapper });
    expect(result.current).toEqual({ status: 'data', value: post });
    expect(asked).toEqual([]);
  });

  it('gives what the fetch of the id holds: loading, data or error', async () => {
    const { registry, asked, answers, wrapper } = setUp();
    // the id's value is the very query of postProvider, shared with every other watcher of the id
    expect(registry.read(getPostProvider({ postId: '8' }))).toBe(registry.read(postProvider('8')));

    const found = renderHook(() => useGetPost({ postId: '8' }), { wrapper });
    expect(found.result.current.status).toBe('loading');
    // The request may leave a little after the first draw, so it is waited for, while 'loading' is
    // there at once.
    await waitFor(() => expect(asked).toEqual(['posts/8']));
    answers[0]!.ok({ data: { id: '8', title: 'Hämtad' } });
    await waitFor(() => expect(found.result.current.status).toBe('data'));
    const value = found.result.current;
    // The status test narrows the type; with another status the expression is false and the check
    // fails.
    expect(value.status === 'data' && value.value.title).toBe('Hämtad');

    // A null post counts as none, so the id is fetched. This hook's request is the second one,
    // hence answers[1] below.
    const missing = renderHook(() => useGetPost({ postId: '9', post: null }), { wrapper });
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!.fail(new Error('404'));
    await waitFor(() => expect(missing.result.current.status).toBe('error'));
  });

  it('drops the fetched post once no screen watches it', async () => {
    const { registry, answers, wrapper } = setUp();
    const cache = registry.read(queryClientProvider);
    const view = renderHook(() => useGetPost({ postId: '8' }), { wrapper });
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.ok({ data: { id: '8' } });
    await waitFor(() => expect(view.result.current.status).toBe('data'));
    // Shows that the entry was there under this key; otherwise the undefined after the unmount
    // would prove nothing.
    expect(cache.getQueryData(postQueryKey('8'))).toBeDefined();
    view.unmount();
    // Asks for the query's state and not its data, so undefined means that the whole entry is
    // gone.
    await waitFor(() => expect(cache.getQueryState(postQueryKey('8'))).toBeUndefined());
  });

  // None of these keys has a post or a usable id: an empty id counts as no id, just as null does.
  // The error is there on the first draw, with no wait and no request.
  it.each([[{}], [{ postId: '' }], [{ postId: null, post: null }]])(
    'fails with "No post found" for %o',
    (key) => {
      const { asked, wrapper } = setUp();
      const value = renderHook(() => useGetPost(key), { wrapper }).result.current;
      expect(value.status === 'error' && value.error).toBeInstanceOf(NoPostFoundError);
      expect(value.status === 'error' && (value.error as Error).message).toBe('No post found');
      expect(asked).toEqual([]);
    },
  );

  it('equal keys are one entry: the same post object, or the same id with null and absent alike', () => {
    expect(getPostProvider({ post, postId: null })).toBe(getPostProvider({ post }));
    expect(getPostProvider({ postId: '8', post: null })).toBe(getPostProvider({ postId: '8' }));
    // Same id and title, but another object: posts are told apart by identity, not by content, so
    // this is an entry of its own.
    expect(getPostProvider({ post: Post.fromJson({ id: '7', title: 'Hej' }) })).not.toBe(
      getPostProvider({ post }),
    );
  });
});

describe('prefetchPost', () => {
  it('asks for nothing for a post handed in, or without an id', async () => {
    const { registry, asked } = setUp();
    // The id alone would lead to a request; the post handed in beside it makes that needless.
    prefetchPost(registry, { post: Post.fromJson({ id: '7' }), postId: '7' });
    prefetchPost(registry, { postId: null });
    // requests go out in order: once a later id's has, the two before it would have too
    prefetchPost(registry, { postId: '9' });
    await waitFor(() => expect(asked).toContain('posts/9'));
    expect(asked).toEqual(['posts/9']);
  });

  it.each([
    ['an answer', 'data'],
    ['a failure', 'error'],
  ] as const)('hands %s that came before the screen over to it, asking once', async (_, status) => {
    const { registry, asked, answers, wrapper } = setUp();
    // No hook is drawn yet, so nothing on a screen is watching the entry when the answer arrives.
    prefetchPost(registry, { postId: '8' });
    await waitFor(() => expect(asked).toEqual(['posts/8']));
    if (status === 'data') answers[0]!.ok({ data: { id: '8', title: 'Tidig' } });
    else answers[0]!.fail(new Error('503'));
    const cache = registry.read(queryClientProvider);
    // The cache must have settled before the hook is drawn. Otherwise the hook could simply join a
    // running request, and the hand-over of a finished one would go untested.
    await waitFor(() =>
      expect(cache.getQueryState(postQueryKey('8'))?.status).toBe(status === 'data' ? 'success' : 'error'),
    );
    const screen = renderHook(() => useGetPost({ postId: '8' }), { wrapper });
    await waitFor(() => expect(screen.result.current.status).toBe(status));
    // Still a single path, for the failure too: the screen takes over the stored error and does
    // not ask again as it opens.
    expect(asked).toEqual(['posts/8']);
  });
});
