// The controller of one feed: turns the filters into query parameters on the feed's one request, fetches the
// first page on refresh and appends further pages on demand. Each result is applied to the state current at
// its arrival, except that a refresh makes every fetch started before it stale, and stale results are dropped
// (a late page 2 would otherwise land on the new page 1). `refresh` and `loadMore` change the state at once
// and return a promise of their fetch, so a screen's indicator can wait for it instead of guessing from the
// state; callers that only want the state need not wait.
import { CivraCollection, type Category, type Post } from '../civra-model';
import { AsyncValue } from '../lib/async-value';
import { Observable } from '../lib/observable';
import { dateTimeText } from './date-time-text';
import type { PostStateOptions } from './post-state-options';
import { PostState, type DateRange, type LoadMoreError } from './post-state';

export class PostStateNotifier extends Observable<PostState> {
  /** Counts the refreshes; a fetch whose count is not the current one is stale. */
  #generation = 0;
  /**
   * The "start_at" sent without a date range, read when the list is refreshed and kept for its further pages:
   * a bound that moved on between pages would shift the pages, and an event could fall between two of them.
   */
  #lowerBound: string | null | undefined;

  constructor(readonly options: PostStateOptions) {
    super(PostState.initial(options.categoryType));
  }

  /**
   * Back to page 1, loading, and fetch it; the list is replaced. Resolves once the page (or its error) is in
   * the state, or has been dropped as stale; a failed fetch does not reject, its outcome is the state.
   */
  refresh(): Promise<void> {
    this.#generation++;
    this.#lowerBound = this.options.defaultStartAt?.() ?? null;
    this.setState(this.state.copyWith({ posts: AsyncValue.loading(), page: 1, loadMoreError: undefined }));
    return this.#fetch(false);
  }

  /**
   * Fetch the next page and append it; the current list stays visible meanwhile. When it fails the list
   * stays too, with `loadMoreError` set, and the next call asks for the same page again. Settles as
   * `refresh` does.
   */
  loadMore(): Promise<void> {
    this.setState(this.state.copyWith({ page: this.state.page + 1, loadMoreError: undefined }));
    return this.#fetch(true);
  }

  /** A feed no screen shows any more: answers still on their way are dropped, not applied or kept. */
  dispose(): void {
    this.#generation++;
  }

  setPostType(postType: string | undefined): void {
    this.setState(this.state.copyWith({ postType }));
  }

  toggleActiveCategory(category: Category): void {
    const uuid = category.uuid;
    if (uuid === undefined) return;
    const selected = this.state.selectedCategories;
    this.setState(
      this.state.copyWith({
        selectedCategories: selected.includes(uuid)
          ? selected.filter((u) => u !== uuid)
          : [...selected, uuid],
      }),
    );
  }

  /** Exactly these categories (by uuid) selected, in this order. */
  selectCategories(uuids: readonly string[]): void {
    this.setState(this.state.copyWith({ selectedCategories: [...new Set(uuids)] }));
  }

  isCategorySelected(category: Category): boolean {
    return this.state.isCategorySelected(category);
  }

  clearCategories(): void {
    this.setState(this.state.copyWith({ selectedCategories: [] }));
  }

  /** An empty text stays an empty text (and counts as a filter); clear the search with undefined. */
  setSearchQuery(searchQuery: string | undefined | null): void {
    this.setState(this.state.copyWith({ searchQuery: searchQuery ?? undefined }));
  }

  setDateRange(dateRange: DateRange): void {
    this.setState(this.state.copyWith({ dateRange }));
  }

  clearDateRange(): void {
    this.setState(this.state.copyWith({ dateRange: undefined }));
  }

  clearAllFilters(): void {
    this.setState(
      this.state.copyWith({ selectedCategories: [], searchQuery: undefined, dateRange: undefined }),
    );
  }

  /** Selected categories, plus one for a search text, plus one for a date range (screens watch the state's). */
  get amountOfActiveModifiers(): number {
    return this.state.amountOfActiveModifiers;
  }

  async #fetch(append: boolean): Promise<void> {
    const generation = this.#generation;
    const s = this.state;
    const range = this.options.useDateRange ? s.dateRange : undefined;
    const request = this.options.request
      .param('categories', s.selectedCategories.length > 0 ? JSON.stringify(s.selectedCategories) : null)
      .param(
        'start_at',
        range ? dateTimeText(range.start) : (this.#lowerBound ??= this.options.defaultStartAt?.() ?? null),
      )
      .param('end_at', range ? dateTimeText(range.end) : null)
      .param('page', s.page)
      .param('query', s.searchQuery ?? null);
    // the request's URL is fixed when it is sent, so the parameters may change again for the next fetch
    const keeper = this.options.keeper;
    const filters = filtersKey(s.selectedCategories, range, s.searchQuery);
    if (!append) this.#showEarly(generation, filters);
    let collection: CivraCollection<Post>;
    try {
      collection = await request.execute();
    } catch (error) {
      const kept = !append && keeper ? await keeper.recall(filters, error).catch(() => null) : null;
      if (generation !== this.#generation) return;
      if (kept) {
        this.setState(this.state.copyWith({ posts: AsyncValue.data(kept.page), keptAt: kept.savedAt }));
        return;
      }
      const current = this.state;
      if (append && current.posts.status === 'data') {
        // keep what the resident was reading; unless another page was asked for since, step the page back
        // so that a retry asks for the failed one again
        this.setState(
          current.copyWith({
            page: current.page === s.page ? s.page - 1 : current.page,
            loadMoreError: AsyncValue.error<never>(error) as LoadMoreError,
          }),
        );
      } else {
        this.setState(current.copyWith({ posts: AsyncValue.error(error), keptAt: undefined }));
      }
      return;
    }
    if (generation !== this.#generation) return;
    if (!append) {
      this.setState(this.state.copyWith({ posts: AsyncValue.data(collection), keptAt: undefined }));
      keeper?.keep(filters, collection);
      return;
    }
    const current = this.state.posts;
    const earlier = current.status === 'data' ? current.value.data : [];
    const merged = new CivraCollection<Post>({
      data: [...earlier, ...collection.data],
      page: collection.page,
      next: collection.next,
    });
    this.setState(this.state.copyWith({ posts: AsyncValue.data(merged) }));
  }

  /**
   * The first page kept for the filters, while the fetch of `generation` is on its way and nothing else shows:
   * without a further page, so no page 2 is appended to it before the backend's page 1 takes its place.
   */
  #showEarly(generation: number, filters: string): void {
    const keeper = this.options.keeper;
    if (!keeper?.early) return;
    void keeper.early(filters).then(
      (kept) => {
        if (!kept || generation !== this.#generation || this.state.posts.status !== 'loading') return;
        const page = new CivraCollection<Post>({ data: kept.page.data, page: kept.page.page, next: false });
        this.setState(this.state.copyWith({ posts: AsyncValue.data(page) }));
      },
      () => undefined,
    );
  }
}

/** The filters of a fetch as one text: a kept first page belongs to exactly these. */
function filtersKey(
  categories: readonly string[],
  range: DateRange | undefined,
  query: string | undefined,
): string {
  return JSON.stringify([
    categories,
    range ? [dateTimeText(range.start), dateTimeText(range.end)] : null,
    query ?? null,
  ]);
}
