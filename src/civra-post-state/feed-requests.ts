// The base request of a feed of one post type, shared by the news list and the works and disruptions tabs.
import { Post } from '../civra-model';
import type { CivraHttpService } from '../civra-http';
import type { PostCollectionRequest } from './post-state-options';

/** Posts of the type with their media and categories, newest start first. */
export function postsOfTypeRequest(api: CivraHttpService, type: string): PostCollectionRequest {
  return api
    .get('posts')
    .type(type)
    .expand('media,categories')
    .sort('start_at', 'desc')
    .decoder(Post.collectionFromJson);
}
