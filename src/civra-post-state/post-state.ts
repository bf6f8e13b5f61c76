// The state of one feed: the posts loaded so far (or loading, or the error), the page of the next fetch, and
// the user's filters.
import type { Category, CivraCollection, DateTime, Post } from '../civra-model';
import { AsyncValue } from '../lib/async-value';

export class DateRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DateRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}

export interface PostStateFields {
  readonly postType: string | undefined;
  readonly categoryType: string | undefined;
  readonly posts: AsyncValue<CivraCollection<Post>>;
  readonly page: number;
  readonly searchQuery: string | undefined;
  /** Category uuids in the order they were selected, without duplicates. */
  readonly selectedCategories: readonly string[];
  readonly dateRange: DateRange | undefined;
  /** Why the last load of a further page failed; the posts loaded before stay. None after a refresh. */
  readonly loadMoreError: LoadMoreError | undefined;
  /** When the shown first page is a kept copy (the backend could not be reached): when it was kept. */
  readonly keptAt?: number | undefined;
}

export type LoadMoreError = Extract<AsyncValue<never>, { status: 'error' }>;

export class PostState implements PostStateFields {
  declare readonly postType: string | undefined;
  declare readonly categoryType: string | undefined;
  declare readonly posts: AsyncValue<CivraCollection<Post>>;
  declare readonly page: number;
  declare readonly searchQuery: string | undefined;
  declare readonly selectedCategories: readonly string[];
  declare readonly dateRange: DateRange | undefined;
  declare readonly loadMoreError: LoadMoreError | undefined;
  declare readonly keptAt: number | undefined;

  constructor(fields: PostStateFields) {
    Object.assign(this, fields, { selectedCategories: Object.freeze([...fields.selectedCategories]) });
    Object.freeze(this);
  }

  /** A new feed's state: loading, page 1, no filters. */
  static initial(categoryType: string | undefined): PostState {
    return new PostState({
      postType: undefined,
      categoryType,
      posts: AsyncValue.loading(),
      page: 1,
      searchQuery: undefined,
      selectedCategories: [],
      dateRange: undefined,
      loadMoreError: undefined,
    });
  }

  /** Selected categories, plus one for a search text, plus one for a date range. */
  get amountOfActiveModifiers(): number {
    return (
      this.selectedCategories.length +
      (this.searchQuery !== undefined ? 1 : 0) +
      (this.dateRange !== undefined ? 1 : 0)
    );
  }

  isCategorySelected(category: Category): boolean {
    return category.uuid !== undefined && this.selectedCategories.includes(category.uuid);
  }

  copyWith(changes: Partial<PostStateFields>): PostState {
    return new PostState({ ...this, ...changes });
  }
}
