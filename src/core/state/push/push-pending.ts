// The resident's push changes that the backend has not confirmed: kept in the order of the taps, shown on
// their switches, and sent in rounds, one change at a time, until each is confirmed.
import { Observable } from '../../../lib/observable';
import type { StoredValue } from '../../platform/key-value-store';

/** The key of the master switch's change among the pending ones; a topic's change has the full topic name. */
export const PUSH_SWITCH = 'push';

/**
 * Why a change is still pending: no answer came ("offline": it waits for the connection) or the backend
 * answered with an error or with something that does not confirm it ("error").
 */
export type PendingStatus = 'offline' | 'error';

/** The pending changes that have failed, by key (`PUSH_SWITCH` or a full topic name). */
export type PendingChanges = ReadonlyMap<string, PendingStatus>;

export interface Change {
  readonly key: string;
  readonly on: boolean;
  status: PendingStatus | undefined;
}

export class PendingView extends Observable<PendingChanges> {
  publish(queue: readonly Change[]): void {
    const next = new Map<string, PendingStatus>();
    for (const c of queue) if (c.status) next.set(c.key, c.status);
    const same = next.size === this.state.size && [...next].every(([k, v]) => this.state.get(k) === v);
    if (!same) this.setState(next);
  }
}

/** The stored form of the queue: [key, on, status] each; entries of the wrong kind are dropped. */
export function pendingFrom(value: StoredValue | undefined): Change[] {
  if (!Array.isArray(value)) return [];
  const out: Change[] = [];
  for (const item of value as readonly StoredValue[]) {
    if (!Array.isArray(item)) continue;
    const [key, on, status] = item as readonly StoredValue[];
    if (typeof key !== 'string' || typeof on !== 'boolean') continue;
    out.push({ key, on, status: status === 'offline' || status === 'error' ? status : undefined });
  }
  return out;
}

/** The queue of changes; every change of it is published to its view and handed to `save` in stored form. */
export class PendingQueue {
  #queue: Change[] = [];

  constructor(
    readonly view: PendingView,
    private readonly save: (stored: StoredValue) => void,
  ) {}

  get changes(): readonly Change[] {
    return this.#queue;
  }

  /** The queue as the store kept it; published, not written again. */
  restore(changes: Change[]): void {
    this.#queue = changes;
    this.view.publish(this.#queue);
  }

  /** A new change of the switch `key`, behind the others; it replaces one of the same switch. */
  enqueue(key: string, on: boolean): void {
    this.#queue = [...this.#queue.filter((c) => c.key !== key), { key, on, status: undefined }];
    this.#save();
  }

  /** Drops the pending changes that something else has confirmed. */
  settle(done: (change: Change) => boolean): void {
    const before = this.#queue.length;
    this.#queue = this.#queue.filter((c) => !done(c));
    if (this.#queue.length !== before) this.#save();
  }

  /** The next change to send that this round has not tried; of several of one switch only the last counts. */
  next(tried: ReadonlySet<Change>): Change | undefined {
    this.#queue = this.#queue.filter((c, i, all) => !all.slice(i + 1).some((d) => d.key === c.key));
    return this.#queue.find((c) => !tried.has(c));
  }

  /**
   * The outcome of a change's call, unless the change left the queue meanwhile. A change that got no answer
   * marks the changes behind it too: they wait for the same connection. Yields whether it was recorded.
   */
  record(change: Change, outcome: 'confirmed' | PendingStatus): boolean {
    if (!this.#queue.includes(change)) return false;
    if (outcome === 'confirmed') this.#queue = this.#queue.filter((c) => c !== change);
    else change.status = outcome;
    if (outcome === 'offline') for (const c of this.#queue) c.status ??= 'offline';
    this.#save();
    return true;
  }

  #save(): void {
    this.view.publish(this.#queue);
    this.save(this.#queue.map((c) => [c.key, c.on, c.status ?? ''] as const));
  }
}

/**
 * Runs the rounds of sending, one at a time: a call while a round runs makes it go on to what was queued
 * meanwhile (a change that failed in this round is not tried again in it, unless `flush` asks for that).
 */
export class PendingRounds {
  #flush: Promise<void> | null = null;
  #again = false;
  #retry = false;

  constructor(private readonly round: (tried: Set<Change>) => Promise<void>) {}

  /** A round that tries again the changes that failed. */
  flush(): Promise<void> {
    this.#retry = true;
    return this.kick();
  }

  kick(): Promise<void> {
    this.#again = true;
    if (this.#flush) return this.#flush;
    const run = async () => {
      const tried = new Set<Change>();
      while (this.#again) {
        this.#again = false;
        if (this.#retry) tried.clear();
        this.#retry = false;
        await this.round(tried);
      }
    };
    const flushing = run().finally(() => {
      this.#flush = null;
      // a change queued between the round's last step and its end
      if (this.#again) void this.kick();
    });
    this.#flush = flushing;
    return flushing;
  }
}
