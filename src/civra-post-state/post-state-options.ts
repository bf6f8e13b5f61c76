// The key of a feed: its base request (compared by identity), the category type its filter offers, and
// whether the date range is sent.
import type { CivraCollection, Post } from '../civra-model';
import type { CivraHttpRequest } from '../civra-http';

export type PostCollectionRequest = CivraHttpRequest<CivraCollection<Post>>;

export class PostStateOptions {
  readonly request: PostCollectionRequest;
  readonly categoryType: string | undefined;
  readonly useDateRange: boolean;

  constructor(init: {
    request: PostCollectionRequest;
    categoryType?: string | null;
    useDateRange?: boolean;
  }) {
    this.request = init.request;
    this.categoryType = init.categoryType ?? undefined;
    this.useDateRange = init.useDateRange ?? false;
    Object.freeze(this);
  }

  /** Equal only with the same request object (and the same category type and date-range use). */
  equals(other: unknown): boolean {
    return (
      other instanceof PostStateOptions &&
      other.request === this.request &&
      other.categoryType === this.categoryType &&
      other.useDateRange === this.useDateRange
    );
  }

  toString(): string {
    return `PostStateOptions(request: ${this.request.path}, categoryType: ${this.categoryType ?? 'null'}, useDateRange: ${this.useDateRange})`;
  }
}
