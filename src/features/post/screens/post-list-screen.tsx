// The list page of one feed: its route and props here, the screen's code in a chunk of its own.
import type { MessageId } from '../../../core/i18n';
import type { Category } from '../../../civra-model';
import type { PostStateOptions } from '../../../civra-post-state';
import { buildPath } from '../../../core/router/deep-links';
import { lazyScreen } from '../../../core/router/lazy-screen';
import type { PageRoute } from '../../../core/router/page-route';
import { PostListLoading } from '../widgets/post-list-loading';

export const POSTS_ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta poster';

export interface PostListScreenNamed {
  /** Open with exactly this category selected. */
  readonly initialCategory?: Category | null;
  /** Open with exactly these categories (by uuid) selected; an empty list selects none. */
  readonly initialCategoryIds?: readonly string[] | null;
  /** Open without any search, categories or date range. */
  readonly clearAllFilters?: boolean;
  /** Fetch again even when the feed already holds posts. */
  readonly forceRefresh?: boolean;
  /**
   * A link's query ("kategori=…&fran=…&till=…&sok=…"): the list opens with exactly its filters, leaving out
   * what it does not understand and the categories the unit does not have.
   */
  readonly linkQuery?: string;
}

export interface PostListScreenProps extends PostListScreenNamed {
  readonly options: PostStateOptions;
  /** "news", "event", ... */
  readonly postType: string;
  /** The header's heading, e.g. "Aktuella nyheter". */
  readonly heading: string;
  /** The screen view's name in Swedish, e.g. "Nyheter"; the title bar shows it in the chosen language. */
  readonly screenName: MessageId;
}

const screen = lazyScreen<PostListScreenProps>(
  () => import('./post-list-view').then((m) => m.PostListView),
  PostListLoading,
);

/** The full-screen list of one feed, with the active search, the filter count and the filter sheet. */
export function PostListScreen(props: PostListScreenProps) {
  return <screen.Screen {...props} />;
}

/** Starts loading the screen's code (a page about to open, a link opened at start). */
PostListScreen.preload = (): Promise<void> => screen.preload();

/** The page of a feed's list; its path names the post type ("/posts/news"). */
PostListScreen.route = (props: PostListScreenProps): PageRoute => {
  void screen.preload();
  return {
    path: buildPath('/posts/:type', { type: props.postType }),
    build: () => <PostListScreen {...props} />,
  };
};
