import type { Meta } from '../meta';

/** Records that look up their meta entries by key. */
export interface MetaMixin {
  readonly meta?: readonly Meta[];
  /** The value of the first meta entry with `key`. */
  getMeta(key: string): string | undefined;
}

export function metaOf(meta: readonly Meta[] | undefined, key: string): string | undefined {
  return meta?.find((m) => m.key === key)?.value;
}
