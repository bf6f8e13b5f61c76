// The last good answers kept on the device, so a start without a network still shows the home, the lists
// and the posts the resident opened; and which of them the screens show right now. Keeping never fails a
// screen: a store that cannot be opened or is full only keeps less. The box's code (kept-box.ts) comes with
// this module: every start asks it for the first screen's copies, and a chunk of its own cost that first
// request a round trip.
import { Observable } from '../../lib/observable';
import { whenIdleWithin } from '../../lib/idle';
import { webExclusive, type Exclusive } from '../platform/exclusive';
import type { KeyValueBox } from '../platform/key-value-store';
import { KEPT_LIMITS, type KeptLimits } from './kept-limits';
import { dropCopy, prepareBox, readCopy, writeCopy } from './kept-box';

export { KEPT_LIMITS, KEPT_SHAPE_VERSION, POST_PREFIX, UNIT_PREFIX, type KeptLimits } from './kept-limits';

export interface KeptCopy<T> {
  readonly value: T;
  /** When it was kept, in ms since the epoch. */
  readonly savedAt: number;
}

/** Which copies the screens show right now in place of an answer, and since when each was kept. */
export type ServedCopies = ReadonlyMap<string, number>;

/** The lock that one tab's write of a copy holds. */
const KEPT_LOCK = 'tavrik.offline';

/** Copies kept elsewhere (the saved items), asked when the box has none under a key. */
export type OtherCopies = (key: string) => Promise<{ json: unknown; savedAt: number } | null>;

export class KeptCopies extends Observable<ServedCopies> {
  readonly #openBox: () => Promise<KeyValueBox>;
  readonly #now: () => number;
  readonly #limits: KeptLimits;
  #box: Promise<KeyValueBox | null> | null = null;
  readonly #refreshers = new Map<string, () => void>();
  /** Writes one after another, so bounds are applied to what the earlier write left. */
  #writes: Promise<void> = Promise.resolve();
  readonly #later: (task: () => void) => void;
  readonly #exclusive: Exclusive;
  readonly #other: OtherCopies;

  constructor(
    openBox: () => Promise<KeyValueBox>,
    now: () => number = Date.now,
    limits = KEPT_LIMITS,
    /** Where `keepLater` runs its work: when the browser is idle, by default. */
    later: (task: () => void) => void = whenIdleWithin,
    /** Holds the other tabs' writes back while one is checked against the bounds and written. */
    exclusive: Exclusive = webExclusive,
    other: OtherCopies = () => Promise.resolve(null),
  ) {
    super(new Map());
    this.#openBox = openBox;
    this.#now = now;
    this.#limits = limits;
    this.#later = later;
    this.#exclusive = exclusive;
    this.#other = other;
  }

  /** Keeps the JSON of a good answer under the key; settles when stored or given up, never rejects. */
  keep(key: string, json: unknown): Promise<void> {
    return this.#write(key, () => json, false);
  }

  /**
   * Keeps what `encode` gives, once the browser is idle: a fresh answer is drawn first, and its copy (the
   * encoding, the box's code, the write) waits until then. Settles when stored or given up, never rejects.
   */
  keepLater(key: string, encode: () => unknown): Promise<void> {
    return this.#write(key, encode, true);
  }

  /** In the queue of writes, so a recall after it waits for it. */
  #write(key: string, encode: () => unknown, idle: boolean): Promise<void> {
    this.#writes = this.#writes
      .then(() => (idle ? new Promise<void>((resolve) => this.#later(resolve)) : undefined))
      .then(async () => {
        const text = JSON.stringify(encode());
        if (text === undefined || text.length > this.#limits.maxSize) return;
        const box = await this.#ready();
        if (box) await this.#exclusive(KEPT_LOCK, () => writeCopy(box, key, text, this.#now(), this.#limits));
      })
      .catch(() => undefined);
    return this.#writes;
  }

  /**
   * The copy kept under the key, decoded; null when there is none, it is too old, or it does not decode
   * (that copy is dropped then).
   */
  async recall<T>(key: string, decode: (json: unknown) => T): Promise<KeptCopy<T> | null> {
    await this.#writes;
    const box = await this.#ready();
    const copy = box ? await readCopy(box, key, this.#now(), this.#limits) : null;
    if (box && copy) {
      try {
        return { value: decode(copy.json), savedAt: copy.savedAt };
      } catch {
        await dropCopy(box, key);
      }
    }
    try {
      const other = await this.#other(key);
      return other ? { value: decode(other.json), savedAt: other.savedAt } : null;
    } catch {
      return null;
    }
  }

  /** The screen shows the copy of `key` (kept at `savedAt`); `refresh` asks again once the network is back. */
  markServed(key: string, savedAt: number, refresh: () => void): void {
    this.#refreshers.set(key, refresh);
    if (this.state.get(key) === savedAt) return;
    this.setState(new Map(this.state).set(key, savedAt));
  }

  /** The key's screen has a fresh answer (or a real error) again. */
  markFresh(key: string): void {
    this.#refreshers.delete(key);
    if (!this.state.has(key)) return;
    const next = new Map(this.state);
    next.delete(key);
    this.setState(next);
  }

  /** Asks once more for every answer now shown from a copy (the network is back). */
  refreshServed(): void {
    for (const refresh of [...this.#refreshers.values()]) refresh();
  }

  #ready(): Promise<KeyValueBox | null> {
    this.#box ??= this.#openBox().then(prepareBox, () => {
      // not open yet (the start-up opens the store) or blocked: try again at the next use
      this.#box = null;
      return null;
    });
    return this.#box;
  }
}
