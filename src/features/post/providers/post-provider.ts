// The one post of a details screen: handed in, or fetched by id while a screen watches it.
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { CivraHttpService } from '../../../civra-http';
import { Post } from '../../../civra-model';
import { civraApiProvider } from '../../../core/providers';
import { useRead } from '../../../core/registry-react';
import { isset } from '../../../core/utils/utils';
import { AsyncValue } from '../../../lib/async-value';

/** The single-post request: the id as one path segment, with media, categories and attributes. */
export function postRequest(api: CivraHttpService, postId: string) {
  return api.show('posts', postId).expand('media,categories,attributes').decoder(Post.fromJson);
}

/** The post of an id, kept while watched (never stale) and dropped as soon as no screen watches it. */
export function postProvider(api: CivraHttpService, postId: string) {
  return queryOptions({
    queryKey: ['postProvider', postId] as const,
    // an id that is not one path segment fails here, inside the query, and shows as its error
    queryFn: () => postRequest(api, postId).execute(true),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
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

/** The value for a key: the post handed in, else what the id's fetch holds, else "No post found". */
export function getPostProvider(key: GetPostKey, fetched: AsyncValue<Post>): AsyncValue<Post> {
  if (key.post) return AsyncValue.data(key.post);
  if (isset(key.postId)) return fetched;
  return AsyncValue.error(new NoPostFoundError());
}

const NOT_ASKED = AsyncValue.loading<Post>();

/** Watches the post of a details screen. A post handed in is never fetched. */
export function useGetPostProvider(key: GetPostKey): AsyncValue<Post> {
  const api = useRead(civraApiProvider);
  const fetchById = !key.post && isset(key.postId);
  const query = useQuery({ ...postProvider(api, key.postId ?? ''), enabled: fetchById });
  let fetched = NOT_ASKED;
  if (fetchById) {
    if (query.status === 'success') fetched = AsyncValue.data(query.data);
    else if (query.status === 'error') fetched = AsyncValue.error(query.error);
  }
  return getPostProvider(key, fetched);
}
