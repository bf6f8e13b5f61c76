// The one post of a details screen: handed in, or fetched by id while a screen watches it.
import { queryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { CivraHttpService } from '../../../civra-http';
import { Post } from '../../../civra-model';
import { postCodec } from '../../../core/offline/kept-codecs';
import { POST_PREFIX } from '../../../core/offline/kept-copies';
import { keptCopiesProvider, keptQuery } from '../../../core/offline/kept-queries';
import { civraApiProvider } from '../../../core/platform/backend';
import { envProvider } from '../../../core/platform/env';
import { mediaImageUrl, preloadPicture } from '../../../core/platform/media-url';
import { family } from '../../../core/registry/providers-registry';
import type { Registry } from '../../../core/registry/providers-registry';
import {
  holdUntilWatched,
  knownValue,
  queryClientProvider,
  queryFamily,
  type ServerValue,
} from '../../../core/registry/query-client';
import { useRead, useServerValue } from '../../../core/registry/registry-react';
import { isset } from '../../../core/kit/utils';
import { AsyncValue } from '../../../lib/async-value';

/** The single-post request: the id as one path segment, with media, categories and attributes. */
export function postRequest(api: CivraHttpService, postId: string) {
  return api.show('posts', postId).expand('media,categories,attributes').decoder(Post.fromJson);
}

export const postQueryKey = (postId: string) => ['post', postId] as const;

/** The post of an id, kept while watched (never stale) and dropped as soon as no screen watches it. */
export const postQueryOptions = (api: CivraHttpService, postId: string) =>
  queryOptions({
    queryKey: postQueryKey(postId),
    // an id that is not one path segment fails here, inside the query, and shows as its error
    queryFn: () => postRequest(api, postId).execute(true),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    // a link's post is asked for before its screen (prefetchPost): the screen takes a failure over as it is
    retryOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

/** The post of an id, one query per id; an opened post is kept on the device and opens offline too. */
export const postProvider = queryFamily('postProvider', (registry, postId: string) =>
  keptQuery(
    postQueryOptions(registry.read(civraApiProvider), postId),
    registry.read(keptCopiesProvider),
    POST_PREFIX + postId,
    postCodec,
  ),
);

/** Keeps a post handed in to a details screen (a fetched one is kept by its query), so it opens offline later. */
function useKeepHandedIn(value: AsyncValue<Post> | null): void {
  const copies = useRead(keptCopiesProvider);
  const post = value?.status === 'data' ? value.value : null;
  useEffect(() => {
    if (post?.id === undefined || post.id === null) return;
    void copies.keepLater(POST_PREFIX + String(post.id), () => postCodec.encode(post));
  }, [copies, post]);
}

/** Watches the post of an id. */
export function usePost(postId: string): AsyncValue<Post> {
  return useServerValue(postProvider(postId));
}

export interface GetPostKey {
  readonly postId?: string | null;
  readonly post?: Post | null;
}

export class NoPostFoundError extends Error {
  constructor() {
    super('No post found');
    this.name = 'NoPostFoundError';
  }
}

/** A number for each post object handed to a details page, without keeping the object alive. */
const handedIn = new WeakMap<Post, number>();
let lastHandedIn = 0;

/**
 * The keys of the details posts, by value: a post handed in is its own value (one key per object, whatever
 * its id), else the id's, else the key of none.
 */
export const postKeys = {
  details: ({ post, postId }: GetPostKey): string => {
    if (post) {
      let n = handedIn.get(post);
      if (n === undefined) handedIn.set(post, (n = ++lastHandedIn));
      return `handed:${n}`;
    }
    return isset(postId) ? `id:${postId}` : 'none';
  },
};

/**
 * The post of a details screen: the post handed in, at once; else what the id's `postProvider` holds (the
 * same query); else "No post found". Held by its page, and dropped when the page closes.
 */
export const getPostProvider = family(
  'getPostProvider',
  (registry, key: GetPostKey): ServerValue<Post> => {
    if (key.post) return knownValue(AsyncValue.data(key.post));
    if (isset(key.postId)) return registry.read(postProvider(key.postId));
    return knownValue(AsyncValue.error<Post>(new NoPostFoundError()));
  },
  postKeys.details,
);

/**
 * Asks for the post of a details screen before the screen watches it, and holds the answer until it does; a
 * post handed in (or no id) asks for nothing.
 */
export function prefetchPost(registry: Registry, key: GetPostKey): void {
  const entry = getPostProvider(key);
  const value = registry.read(entry);
  registry.holdUntilHeld(entry);
  if (value.kind !== 'query') return;
  // the header picture is the page's largest paint: asked for with the answer, not after the first render
  holdUntilWatched(registry.read(queryClientProvider), value.options, (post) =>
    preloadPicture(mediaImageUrl(post.getPrimaryImage(), undefined, registry.read(envProvider))),
  );
}

/** Watches the post of a details screen. A post handed in is never fetched. */
export function useGetPost(key: GetPostKey): AsyncValue<Post> {
  const entry = getPostProvider(key);
  const known = useRead(entry);
  useKeepHandedIn(known.kind === 'known' ? known.value : null);
  return useServerValue(entry);
}
