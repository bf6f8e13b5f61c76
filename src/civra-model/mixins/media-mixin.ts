import type { CivraFile } from '../civra-file';

/** Records with a main image: their own `image`, else the first image file among their media. */
export interface MediaMixin {
  readonly image?: string;
  readonly media?: readonly CivraFile[];
  /** A media reference (not an address; see `buildImageUrl`). */
  getPrimaryImage(): string | undefined;
}

export function primaryImageOf(
  image: string | undefined,
  media: readonly CivraFile[] | undefined,
): string | undefined {
  if (image !== undefined) return image;
  return media?.find((f) => f.mime !== undefined && f.mime.startsWith('image/'))?.uuid;
}
