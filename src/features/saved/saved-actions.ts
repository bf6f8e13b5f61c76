// What the save control and the saved screen say when they change the list.
import { t } from '../../core/i18n';
import { showToast } from '../../core/platform/toast';
import type { SavedStore } from './saved-store';
import { MAX_SAVED, savedTitle, type SavedItem } from './saved-items';

export const UNDO_LABEL = 'Ångra';

/** "”Titel” togs bort från Sparat", with "Ångra" that puts it back. */
export function removedToast(store: SavedStore, item: SavedItem): void {
  showToast(t('”{title}” togs bort från Sparat', { title: savedTitle(item) }), undefined, {
    label: t(UNDO_LABEL),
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
  return t('Sparat rymmer {max} – ”{title}” togs bort', { max: MAX_SAVED, title: savedTitle(dropped) });
}
