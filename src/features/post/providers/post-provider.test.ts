/*
 * Checks which value getPostProvider gives for a key, with the fetch's value passed in directly so
 * that no registry or request is needed.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '../../../civra-model';
import { AsyncValue } from '../../../lib/async-value';
import { getPostProvider, NoPostFoundError } from './post-provider';

describe('getPostProvider', () => {
  const post = Post.fromJson({ id: '7', title: 'Hej' });
  // Holds another id than the post above, so a mix-up of the two would show.
  const fetched = AsyncValue.data(Post.fromJson({ id: '8' }));

  it('gives a post handed in at once, whatever the fetch holds', () => {
    expect(getPostProvider({ post, postId: '8' }, fetched)).toEqual(AsyncValue.data(post));
  });

  it('gives what the fetch of the id holds: loading, data or error', () => {
    const failed = AsyncValue.error<Post>(new Error('404'));
    expect(getPostProvider({ postId: '8' }, AsyncValue.loading())).toEqual(AsyncValue.loading());
    // toBe asks for the very same object: the fetch's value is passed on, not rebuilt.
    expect(getPostProvider({ postId: '8' }, fetched)).toBe(fetched);
    expect(getPostProvider({ postId: '8' }, failed)).toBe(failed);
  });

  it.each([[{}], [{ postId: '' }], [{ postId: null, post: null }]])(
    'fails with "No post found" for %o',
    (key) => {
      // The fetch holds data here, yet a key with neither post nor id must still fail.
      const value = getPostProvider(key, fetched);
      expect(value.status === 'error' && value.error).toBeInstanceOf(NoPostFoundError);
      expect(value.status === 'error' && (value.error as Error).message).toBe('No post found');
    },
  );
});
