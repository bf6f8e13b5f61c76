import { t } from '../../../core/i18n';
import {
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { Category } from '../../../civra-model';
import type { PostState, PostStateNotifier } from '../../../civra-post-state';
import { KeptNotice } from '../../../core/offline/kept-notice';
import { trackerProvider } from '../../../core/platform/analytics';
import { requestsInFlightProvider } from '../../../core/platform/requests-in-flight';
import { useHeld, useRead, useWatchable } from '../../../core/registry/registry-react';
import { buildPath } from '../../../core/router/deep-links';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { useReplacePagePath } from '../../../core/router/page-stack-context';
import { appStateProvider } from '../../../core/state';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import { PostCollectionFeed } from '../../../core/widgets/post-collection-feed';
import { LoadFailed } from '../../../core/kit/load-failed';
import {
  filtersFromQuery,
  filtersQuery,
  knownCategories,
  offeredCategories,
  rangeOf,
  type ListFilters,
} from '../utils/list-filters';
import { PostListHeader } from '../widgets/post-list-header';
import { LoadingCards } from '../widgets/post-list-loading';
import { postListProvider } from '../providers/post-list-provider';
import { useFeedPaging } from '../../../core/kit/feed-paging';
import { RefreshController } from '../../../core/kit/refresh-controller';
import type { PostFilterSheetProps } from '../widgets/post-filter-sheet';
import type { PostFilterProps } from '../widgets/post-filter';
import { POSTS_ERROR_TEXT, type PostListScreenProps } from './post-list-screen';
import './post-list-screen.css';

const filterSheet = lazyScreen<PostFilterSheetProps>(
  () => import('../widgets/post-filter-sheet').then((m) => m.PostFilterSheet),
  () => null,
);

/** The full-screen list of one feed, with the active search, the filter count and the filter sheet. */
export function PostListView(props: PostListScreenProps) {
  const { options, postType, heading, screenName } = props;
  const list = useHeld(postListProvider(options));
  const notifier = list.notifier;
  const tracker = useRead(trackerProvider);
  const appState = useRead(appStateProvider);
  const [refreshController] = useState(() => new RefreshController());
  const sheet = useRef<FilterSheetHandle>(null);
  // read once drawn: until then the loading look is on screen and takes the taps (a render begun before a
  // tap would not see it)
  useEffect(() => {
    if (list.takeFilterAsked()) sheet.current?.open();
  }, [list]);
  // a page of cards is drawn in a deferred render, in short slices
  const posts = useDeferredValue(useWatchable(notifier, (s) => s.posts));
  const searchQuery = useWatchable(notifier, (s) => s.searchQuery);
  const modifiers = useWatchable(notifier, (s) => s.amountOfActiveModifiers);
  const keptAt = useWatchable(notifier, (s) => s.keptAt);

  // a first page kept from an earlier visit is replaced as soon as the network is back
  useEffect(() => {
    const onOnline = () => {
      if (notifier.state.keptAt !== undefined) void notifier.refresh();
    };
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, [notifier]);

  // before the browser draws the first frame: the list's request then goes out before that frame's layout
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    tracker.trackScreenView(screenName, screenName, `posts/${postType}`);
    notifier.setPostType(postType);
    if (props.clearAllFilters) notifier.clearAllFilters();
    if (props.initialCategory) {
      notifier.clearCategories();
      notifier.toggleActiveCategory(props.initialCategory);
    }
    if (props.initialCategoryIds) notifier.selectCategories(props.initialCategoryIds);
    const linked =
      props.linkQuery !== undefined &&
      applyFilters(
        notifier,
        filtersFromQuery(new URLSearchParams(props.linkQuery)) ?? { categories: [] },
        offeredCategories(appState.unitCategories, notifier.state.categoryType),
      );
    // a feed that failed last time holds no page, so it is fetched again like a new one; the first page a
    // link's start asked for is this opening's, whether on its way, there or failed
    const asked = list.takeFirstPageAsked();
    const held = asked || notifier.state.posts.status === 'data';
    if (held && !props.forceRefresh && !linked) return;
    void notifier.refresh();
    // the opening steps run once, with the values the screen was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the filters are in the page's URL, so a reload or a shared link opens the list as it is now
  const replacePath = useReplacePagePath();
  useEffect(() => {
    const base = buildPath('/posts/:type', { type: postType });
    const write = (s: PostState) => {
      const query = filtersQuery(s, options.useDateRange);
      replacePath(query ? `${base}?${query}` : base);
    };
    write(notifier.state);
    return notifier.subscribe(write);
  }, [notifier, options.useDateRange, postType, replacePath]);

  const { onRefresh, onLoadMore } = useFeedPaging(notifier, refreshController);

  // the sheet's code once the list has its answers, so the filter button opens it at once
  const requests = useRead(requestsInFlightProvider);
  useEffect(() => requests.whenQuiet(() => void filterSheet.preload()), [requests]);

  return (
    <div className="tv-post-list">
      <PageAppBar title={t(screenName)} />
      <main className="tv-post-list__body">
        <PostListHeader
          heading={heading}
          searchQuery={searchQuery}
          modifiers={modifiers}
          onOpenFilter={() => sheet.current?.open()}
        />
        <KeptNotice savedAt={keptAt} />
        {posts.status === 'data' ? (
          <PostCollectionFeed
            collection={posts.value}
            refreshController={refreshController}
            onRefresh={() => void onRefresh()}
            onLoadMore={() => void onLoadMore()}
            span={false}
          />
        ) : posts.status === 'error' ? (
          <LoadFailed
            className="tv-post-list__error"
            text={POSTS_ERROR_TEXT}
            onRetry={() => notifier.refresh()}
          />
        ) : null}
        {/* stays in the page, hidden, once the list is there: taken out in the commit that draws the list,
            its laid-out cards would each mark their box for layout inside that commit */}
        <LoadingCards hidden={posts.status !== 'loading'} />
      </main>
      <TavrikNavBar />
      <FilterSheetSlot ref={sheet} options={options} notifier={notifier} />
    </div>
  );
}

interface FilterSheetHandle {
  open(): void;
}

/** The filter sheet's place: opening and closing it renders this alone, not the list and its cards. */
function FilterSheetSlot({
  ref,
  options,
  notifier,
}: PostFilterProps & { readonly ref: Ref<FilterSheetHandle> }) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
  return open ? (
    <filterSheet.Screen options={options} notifier={notifier} onClose={() => setOpen(false)} />
  ) : null;
}

/**
 * Sets the feed's filters to a link's: its categories the unit offers, its date range and its search text.
 * Yields whether that changed them (the list then fetches again).
 */
function applyFilters(
  notifier: PostStateNotifier,
  filters: ListFilters,
  offered: readonly Category[],
): boolean {
  const before = filtersQuery(notifier.state, notifier.options.useDateRange);
  notifier.clearAllFilters();
  for (const category of knownCategories(filters, offered)) notifier.toggleActiveCategory(category);
  const range = notifier.options.useDateRange ? rangeOf(filters) : undefined;
  if (range) notifier.setDateRange(range);
  if (filters.search !== undefined) notifier.setSearchQuery(filters.search);
  return filtersQuery(notifier.state, notifier.options.useDateRange) !== before;
}
