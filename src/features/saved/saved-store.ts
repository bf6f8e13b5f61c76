// The resident's saved items, kept in the "saved" box: read once when first needed, then held in memory and
// written through. Nothing here fails a screen: a store that cannot be opened or written keeps the items for
// this run only.
import { Observable } from '../../lib/observable';
import type { CrashReporter } from '../../core/platform/crash-reporter';
import type { KeyValueBox } from '../../core/platform/key-value-store';
import { savableKey, type SavableRecord } from '../../core/offline/saved-slot';
import {
  MAX_SAVED,
  SavedItemError,
  encodeItem,
  isExpiredEvent,
  itemToDrop,
  readItems,
  type SavedItem,
} from './saved-items';

const SEEN_AGAIN_MS = 60_000;

function sameRecord(a: SavableRecord, b: SavableRecord): boolean {
  if (a.kind === 'post' && b.kind === 'post') return a.post.equals(b.post);
  return a.kind === 'unit' && b.kind === 'unit' && a.unit.equals(b.unit);
}

export interface SavedState {
  /** False until the box has been read. */
  readonly ready: boolean;
  readonly items: readonly SavedItem[];
}

/** What a save did: nothing (no id), saved, or saved after dropping an item of a full list. */
export type SaveOutcome =
  { readonly saved: false } | { readonly saved: true; readonly dropped: SavedItem | null };

export class SavedStore extends Observable<SavedState> {
  readonly #openBox: () => Promise<KeyValueBox>;
  readonly #reporter: Pick<CrashReporter, 'recordError'>;
  readonly #now: () => number;
  readonly #max: number;
  #box: KeyValueBox | null = null;
  #loading: Promise<void> | null = null;

  constructor(
    openBox: () => Promise<KeyValueBox>,
    reporter: Pick<CrashReporter, 'recordError'>,
    now: () => number = Date.now,
    max = MAX_SAVED,
  ) {
    super({ ready: false, items: [] });
    this.#openBox = openBox;
    this.#reporter = reporter;
    this.#now = now;
    this.#max = max;
  }

  /**
   * Reads the box once. Entries that do not decode (or name a kind this app does not know) and events over
   * for more than the keeping time are dropped; the undecodable ones with one report, not one each.
   */
  load(): Promise<void> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  async #read(): Promise<void> {
    let box: KeyValueBox | null = null;
    try {
      box = await this.#openBox();
    } catch {
      // blocked or not initialised: the items of this run are kept in memory only
    }
    this.#box = box;
    const entries: Array<[string, unknown]> = [];
    const failed: SavedItemError[] = [];
    for (const key of box?.keys() ?? []) {
      if (typeof key === 'string') entries.push([key, box!.get(key)]);
      else {
        failed.push(new SavedItemError(String(key), 'not a record key'));
        void box!.delete(key).catch(() => undefined);
      }
    }
    const read = readItems(entries);
    failed.push(...read.failed);
    const now = this.#now();
    const expired = read.items.filter((item) => isExpiredEvent(item, now));
    const items = read.items.filter((item) => !isExpiredEvent(item, now));
    for (const item of [...read.failed, ...expired]) this.#delete(item.key);
    if (failed.length > 0) {
      const keys = failed.map((f) => f.key).join(', ');
      void this.#reporter
        .recordError(
          new Error(`Saved items dropped, ${failed.length} did not decode (${keys}): ${failed[0]!.message}`),
          undefined,
          false,
        )
        .catch(() => undefined);
    }
    // a save made before the box was read stays
    const early = this.state.items.filter((item) => !items.some((i) => i.key === item.key));
    this.setState({ ready: true, items: [...items, ...early] });
  }

  item(key: string): SavedItem | undefined {
    return this.state.items.find((item) => item.key === key);
  }

  /** Saves the record as seen now; a full list first drops one item (see `itemToDrop`) and says which. */
  async save(record: SavableRecord): Promise<SaveOutcome> {
    await this.load();
    const key = savableKey(record);
    if (key === null) return { saved: false };
    const now = this.#now();
    const dropped = itemToDrop(this.state.items, key, now, this.#max);
    if (dropped) this.#delete(dropped.key);
    const known = this.item(key);
    const item: SavedItem = { key, record, savedAt: known?.savedAt ?? now, seenAt: now, gone: false };
    this.#set(item, (items) => items.filter((i) => i.key !== dropped?.key));
    return { saved: true, dropped };
  }

  /** Takes an item off the list; yields it, so "Ångra" can put it back as it was. */
  async remove(key: string): Promise<SavedItem | null> {
    await this.load();
    const item = this.item(key);
    if (!item) return null;
    this.#delete(key);
    this.setState({ ...this.state, items: this.state.items.filter((i) => i.key !== key) });
    return item;
  }

  /** Puts a removed item back, with its own saving time. */
  async restore(item: SavedItem): Promise<void> {
    await this.load();
    const dropped = itemToDrop(this.state.items, item.key, this.#now(), this.#max);
    if (dropped) this.#delete(dropped.key);
    this.#set(item, (items) => items.filter((i) => i.key !== dropped?.key));
  }

  /** The record came fresh from the backend: a saved one is kept as seen now (and is there again). */
  async refresh(record: SavableRecord): Promise<void> {
    await this.load();
    const key = savableKey(record);
    const known = key === null ? undefined : this.item(key);
    if (!known) return;
    const now = this.#now();
    // the same record seen again within the minute (the page drawn once more) is not written again
    if (!known.gone && sameRecord(known.record, record) && now - known.seenAt < SEEN_AGAIN_MS) return;
    this.#set({ ...known, record, seenAt: now, gone: false });
  }

  /** The backend answered 404 for a saved record: it stays, marked, until the resident removes it. */
  async markGone(key: string): Promise<void> {
    await this.load();
    const known = this.item(key);
    if (!known || known.gone) return;
    this.#set({ ...known, gone: true });
  }

  /** The saved copy's JSON and the time it was last seen, for an offline open. */
  async recall(key: string): Promise<{ json: unknown; savedAt: number } | null> {
    await this.load();
    const item = this.item(key);
    if (!item) return null;
    const { record } = item;
    return {
      json: record.kind === 'post' ? record.post.toJson() : record.unit.toJson(),
      savedAt: item.seenAt,
    };
  }

  #set(item: SavedItem, others: (items: readonly SavedItem[]) => readonly SavedItem[] = (i) => i): void {
    const rest = others(this.state.items);
    const at = rest.findIndex((i) => i.key === item.key);
    const items = at < 0 ? [...rest, item] : rest.map((i) => (i.key === item.key ? item : i));
    this.setState({ ...this.state, items });
    void this.#box?.put(item.key, encodeItem(item)).catch(() => undefined);
  }

  #delete(key: string): void {
    void this.#box?.delete(key).catch(() => undefined);
  }
}
