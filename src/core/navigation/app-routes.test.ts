/*
 * Checks that an entry is hidden only when its first post is an app route whose key is in the
 * switched-off set.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from '../../civra-model';
import { isEntryShown } from './app-routes';

describe('isEntryShown', () => {
  // Without a route the meta list is empty; the type and the key vary separately, since both must
  // match before an entry is hidden.
  const entry = (type: string, route?: string) =>
    Navigation.fromJson({
      id: '1',
      title: 'Felanmälan',
      posts: [{ id: '42', type, meta: route ? [{ key: 'route', value: route }] : [] }],
    });
  const off = new Set(['report']);

  it.each([
    ['the switched-off route', entry('approute', 'report'), off, false],
    ['another route', entry('approute', 'map'), off, true],
    ['a post that is no app route', entry('news', 'report'), off, true],
    ['nothing switched off', entry('approute', 'report'), new Set<string>(), true],
    ['an entry without posts', Navigation.fromJson({ id: '2', title: 'Tom' }), off, true],
  ])('%s', (_label, e, switchedOff, shown) => {
    expect(isEntryShown(e, switchedOff)).toBe(shown);
  });
});
