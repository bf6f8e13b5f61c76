// The list page of one feed: its feed and what happened before the list's screen was drawn. The list route's
// requests, its loading look and its screen read this one held entry.
import type { PostStateNotifier, PostStateOptions } from '../../../civra-post-state';
import { family, type Registry } from '../../../core/registry/providers-registry';
import { postListKeys, postStateNotifierProvider } from '../../../core/state/feeds';

export class PostListPage {
  /** The first page was asked for by the route before the screen (on its way, there or failed). */
  #firstPageAsked = false;
  /** The filter button was tapped while the list's code was still loading. */
  #filterAsked = false;

  constructor(readonly notifier: PostStateNotifier) {}

  /** Asks for the feed's first page unless it holds one; the screen that opens next takes that request. */
  askFirstPage(): void {
    if (this.notifier.state.posts.status === 'data') return;
    void this.notifier.refresh();
    this.#firstPageAsked = true;
  }

  /** Whether the route asked for the first page; asked once, by the screen that opens. */
  takeFirstPageAsked(): boolean {
    const asked = this.#firstPageAsked;
    this.#firstPageAsked = false;
    return asked;
  }

  askFilter(): void {
    this.#filterAsked = true;
  }

  /** Whether the filter was tapped before the screen was drawn; asked once, by the drawn screen. */
  takeFilterAsked(): boolean {
    const asked = this.#filterAsked;
    this.#filterAsked = false;
    return asked;
  }
}

/** The list pages, one per feed key; the page holds its feed for as long as it lives. */
export const postListProvider = family(
  'postListProvider',
  (registry, options: PostStateOptions) =>
    new PostListPage(registry.read(postStateNotifierProvider(options))),
  postListKeys.list,
);

/** A list route's requests before its screen: the first page, through the key the screen reads. */
export function prefetchPostList(registry: Registry, options: PostStateOptions): void {
  const entry = postListProvider(options);
  registry.read(entry).askFirstPage();
  registry.holdUntilHeld(entry);
}
