// The device's kept copies, read in the page, for the offline specs.
import type { Page } from '@playwright/test';

/** The keys of the device's kept copies (without creating their database when it is not there yet). */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    if (!dbs.some((d) => d.name === 'tavrik.offline')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('tavrik.offline');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          return resolve([]);
        }
        const get = db.transaction('entries').objectStore('entries').getAllKeys();
        get.onerror = () => resolve([]);
        get.onsuccess = () => {
          resolve(get.result.map(String));
          db.close();
        };
      };
    });
  });
}
