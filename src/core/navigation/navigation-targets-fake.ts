/*
 * Answers each target with a plain route whose path spells out what was asked for, so a test can
 * compare paths instead of drawing screens.
 */
import type { PageRoute } from '../router/page-route';
import type { NavigationTargets } from './navigation-targets';

/**
 * The post's own id wins over `postId`, and with neither the id is empty: {postId: '7'} gives '7',
 * {} gives ''.
 */
const idOf = (target: { post?: { id?: unknown } | null; postId?: string | null }) =>
  String(target.post?.id ?? target.postId ?? '');

/** Test targets: routes that build nothing, with paths as the screens' own and the target's fields attached. */
export function fakeNavigationTargets(): NavigationTargets {
  const route = (path: string, target: object = {}): PageRoute => ({ path, build: () => null, ...target });
  return {
    browser: (t) => route(`/browser?url=${t.url}&title=${t.title}`, t),
    postDetails: (t) => route(`/post/${idOf(t)}`, t),
    eventDetails: (t) => route(`/event/${idOf(t)}`, t),
    details: (t) => route(`/${t.post.type === 'event' ? 'event' : 'post'}/${idOf(t)}`, t),
    newsList: () => route('/posts/news'),
    eventList: (t = {}) => route('/posts/event', t),
    preloadDetails: () => Promise.resolve(),
  };
}
