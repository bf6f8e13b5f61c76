// The feeds of posts.
import { PostStateNotifier, type PostStateOptions } from '../../civra-post-state';
import { family } from '../registry/providers-registry';

/** The query parameters a feed sets on each fetch from its filters and page: not part of which feed it is. */
const FEED_PARAMETERS = new Set(['categories', 'start_at', 'end_at', 'page', 'query']);

/**
 * The keys of the feeds, by value: options of the same request (path and parameters), category type, date
 * range use, moving lower bound and keeper name are one feed, whichever objects carry them.
 */
export const postListKeys = {
  list: (options: PostStateOptions): string =>
    JSON.stringify([
      options.request.path,
      [...options.request.params]
        .filter(([name]) => !FEED_PARAMETERS.has(name))
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
      options.categoryType ?? null,
      options.useDateRange,
      options.defaultStartAt !== undefined,
      options.keeper ? (options.keeper.name ?? '') : null,
    ]),
};

/** The feeds, one per key; a feed that no screen holds any more is dropped. */
export const postStateNotifierProvider = family(
  'postStateNotifierProvider',
  (_registry, options: PostStateOptions) => new PostStateNotifier(options),
  postListKeys.list,
);
