// What the details pages know of the saved items ("Sparat"): the save control of their app bar, the notice of
// a saved record the backend no longer has, and the saved copies an offline open falls back on. The saved
// feature fills it in through the app layer; without it, the pages show no control and nothing is saved.
import type { ComponentType, ReactNode } from 'react';
import type { Post, Unit } from '../../civra-model';
import { entry } from '../registry/providers-registry';
import { POST_PREFIX, UNIT_PREFIX } from './kept-limits';

/** A record a details page shows, as the save control gets it. */
export type SavableRecord =
  { readonly kind: 'post'; readonly post: Post } | { readonly kind: 'unit'; readonly unit: Unit };

/** The kept key of a record ("post:<id>", "unit:<uuid>"), or null for one without id. */
export function savableKey(record: SavableRecord): string | null {
  if (record.kind === 'post') {
    const id = record.post.id;
    return id === undefined || id === null ? null : `${POST_PREFIX}${String(id)}`;
  }
  return record.unit.uuid ? `${UNIT_PREFIX}${record.unit.uuid}` : null;
}

export interface GoneNoticeProps {
  readonly recordKey: string;
  readonly children: ReactNode;
  readonly frame?: ComponentType<{ children: ReactNode }>;
}

export interface SavedSlot {
  /** The app bar's "Spara" / "Sparad" control of the record shown. */
  readonly SaveControl: ComponentType<{ record: SavableRecord }>;
  /**
   * What a page shows when the backend answers 404 for its record (by kept key): "Finns inte längre" for a
   * saved one, with its removal, inside `frame` when given; the page's own error (`children`) for any other.
   */
  readonly GoneNotice: ComponentType<GoneNoticeProps>;
  /** The saved copy under a kept key, its JSON with the time it was last seen; null when none is saved. */
  recall(key: string): Promise<{ json: unknown; savedAt: number } | null>;
}

const NONE: SavedSlot = Object.freeze({
  SaveControl: () => null,
  GoneNotice: ({ children }: GoneNoticeProps) => children,
  recall: () => Promise.resolve(null),
});

export const savedSlotProvider = entry<SavedSlot>('savedSlotProvider', () => NONE);
