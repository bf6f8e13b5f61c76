// The key of a feed: its base request (compared by identity), the category type its filter offers, whether
// the date range is sent, and the lower bound sent when no range is.
import type { CivraCollection, Post } from '../civra-model';
import type { CivraHttpRequest } from '../civra-http';

export type PostCollectionRequest = CivraHttpRequest<CivraCollection<Post>>;

/** Keeps a feed's first pages by their filters, and gives one back when a refresh cannot reach the backend. */
export interface FeedKeeper {
  /** The name its pages are kept under; feeds with keepers of other names are other feeds. */
  readonly name?: string;
  keep(filters: string, page: CivraCollection<Post>): void;
  /** The page kept for the filters, when `error` is one a kept page may stand in for; else null. */
  recall(
    filters: string,
    error: unknown,
  ): Promise<{ readonly page: CivraCollection<Post>; readonly savedAt: number } | null>;
  /** The page kept for the filters, shown while their first page is on its way; null when there is none. */
  early?(filters: string): Promise<{ readonly page: CivraCollection<Post>; readonly savedAt: number } | null>;
}

export class PostStateOptions {
  readonly request: PostCollectionRequest;
  readonly categoryType: string | undefined;
  readonly useDateRange: boolean;
  /**
   * The "start_at" text sent while no date range is sent, read at each refresh and kept for that list's
   * further pages; without it the name goes bare.
   */
  readonly defaultStartAt: (() => string) | undefined;
  readonly keeper: FeedKeeper | undefined;

  constructor(init: {
    request: PostCollectionRequest;
    categoryType?: string | null;
    useDateRange?: boolean;
    defaultStartAt?: () => string;
    keeper?: FeedKeeper;
  }) {
    this.request = init.request;
    this.categoryType = init.categoryType ?? undefined;
    this.useDateRange = init.useDateRange ?? false;
    this.defaultStartAt = init.defaultStartAt;
    this.keeper = init.keeper;
    Object.freeze(this);
  }

  /** Equal only with the same request object (and the same category type, date-range use and lower bound). */
  equals(other: unknown): boolean {
    return (
      other instanceof PostStateOptions &&
      other.request === this.request &&
      other.categoryType === this.categoryType &&
      other.useDateRange === this.useDateRange &&
      other.defaultStartAt === this.defaultStartAt
    );
  }

  toString(): string {
    return `PostStateOptions(request: ${this.request.path}, categoryType: ${this.categoryType ?? 'null'}, useDateRange: ${this.useDateRange})`;
  }
}
