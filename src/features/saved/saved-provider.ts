// The one saved-items store of the app, over the "saved" box of the device's store.
import { crashReporterProvider } from '../../core/platform/crash-reporter';
import { keyValueStoreProvider } from '../../core/platform/key-value-store-idb';
import { entry } from '../../core/registry/providers-registry';
import { SavedStore } from './saved-store';

export const savedStoreProvider = entry('savedStoreProvider', (registry) => {
  const store = registry.read(keyValueStoreProvider);
  // a link's page may ask before the start-up has opened the store: the box waits for that
  return new SavedStore(
    () => store.init().then(() => store.openBox('saved')),
    registry.read(crashReporterProvider),
  );
});
