// What the save control and the saved screen say when they change the list.
import { showToast } from '../../core/platform/toast';
import type { SavedStore } from './saved-store';
import { MAX_SAVED, savedTitle, type SavedItem } from './saved-items';

export const UNDO_LABEL = 'Ångra';

/** "”Titel” togs bort från Sparat", with "Ångra" that puts it back. */
export function removedToast(store: SavedStore, item: SavedItem): void {
  showToast(`”${savedTitle(item)}” togs bort från Sparat`, undefined, {
    label: UNDO_LABEL,
    onClick: () => void store.restore(item),
  });
}

/** Takes the item off the list and offers to undo it. */
export async function removeWithUndo(store: SavedStore, key: string): Promise<void> {
  const item = await store.remove(key);
  if (item) removedToast(store, item);
}

/** Said when a save into a full list dropped another item. */
export function droppedText(dropped: SavedItem): string {
  return `Sparat rymmer ${MAX_SAVED} – ”${savedTitle(dropped)}” togs bort`;
}
