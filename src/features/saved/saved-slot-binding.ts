// The saved items as the details pages and the offline copies reach them (bound by the app layer).
import type { SavedSlot } from '../../core/offline/saved-slot';
import type { Registry } from '../../core/providers-registry';
import { GoneNotice, SaveControl } from './save-control';
import { savedStoreProvider } from './saved-provider';

export function savedSlot(registry: Registry): SavedSlot {
  return {
    SaveControl,
    GoneNotice,
    recall: (key) => registry.read(savedStoreProvider).recall(key),
  };
}
