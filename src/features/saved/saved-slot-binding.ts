// The saved items as the details pages and the offline copies reach them (bound by the app layer). Their
// code loads with the details pages' (`preloadSavedControls`), not with the first screen.
import type { GoneNoticeProps, SavableRecord, SavedSlot } from '../../core/offline/saved-slot';
import type { Registry } from '../../core/registry/providers-registry';
import { lazyScreen } from '../../core/router/lazy-screen';

const controls = () => import('./save-control');
const saveControl = lazyScreen<{ record: SavableRecord }>(
  () => controls().then((m) => m.SaveControl),
  () => null,
);
const goneNotice = lazyScreen<GoneNoticeProps>(
  () => controls().then((m) => m.GoneNotice),
  () => null,
);

/** Loads the code of the save control and the "Finns inte längre" notice ahead of a details page. */
export async function preloadSavedControls(): Promise<void> {
  await Promise.all([saveControl.preload(), goneNotice.preload()]);
}

export function savedSlot(registry: Registry): SavedSlot {
  return {
    SaveControl: saveControl.Screen,
    GoneNotice: goneNotice.Screen,
    recall: async (key) => {
      const { savedStoreProvider } = await import('./saved-provider');
      return registry.read(savedStoreProvider).recall(key);
    },
  };
}
