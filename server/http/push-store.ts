/** Push registrations and the topics kept per token, as the broadcast module holds them. */

export interface TokenState {
  token: string;
  enabled: boolean;
  registeredAt: string;
  updatedAt: string;
  topics: string[];
}

/**
 * Entries come into being on the first write for a token, and the methods hand out copies, so a
 * caller's changes to a returned state or list don't reach the store.
 */
export class PushStore {
  #tokens = new Map<string, TokenState>();
  #issued = 0;

  constructor(private readonly deterministic = false) {}

  /** A messaging token for the demo push adapter. */
  issueToken(): string {
    this.#issued++;
    if (this.deterministic) return `demo-token-${this.#issued}`;
    return `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  /**
   * Gives back the live entry, creating it disabled and without topics when the token is new;
   * callers change it in place and copy it before returning.
   */
  #entry(token: string): TokenState {
    let t = this.#tokens.get(token);
    if (!t) {
      const now = new Date().toISOString();
      t = { token, enabled: false, registeredAt: now, updatedAt: now, topics: [] };
      this.#tokens.set(token, t);
    }
    return t;
  }

  register(token: string): TokenState {
    const t = this.#entry(token);
    t.enabled = true;
    t.updatedAt = new Date().toISOString();
    return { ...t, topics: [...t.topics] };
  }

  disable(token: string): TokenState {
    const t = this.#entry(token);
    t.enabled = false;
    t.updatedAt = new Date().toISOString();
    return { ...t, topics: [...t.topics] };
  }

  /**
   * Reads without creating an entry: an unknown token gives an empty list and stays out of
   * `all()`.
   */
  topics(token: string): string[] {
    return [...(this.#tokens.get(token)?.topics ?? [])];
  }

  subscribe(token: string, topics: string[]): string[] {
    const t = this.#entry(token);
    // The check sees topics pushed earlier in the same loop, so ["a","a"] adds "a" once.
    for (const topic of topics) if (!t.topics.includes(topic)) t.topics.push(topic);
    t.updatedAt = new Date().toISOString();
    return [...t.topics];
  }

  unsubscribe(token: string, topics: string[]): string[] {
    const t = this.#entry(token);
    t.topics = t.topics.filter((x) => !topics.includes(x));
    t.updatedAt = new Date().toISOString();
    return [...t.topics];
  }

  all(): TokenState[] {
    return [...this.#tokens.values()].map((t) => ({ ...t, topics: [...t.topics] }));
  }

  /**
   * The counter of issued tokens runs on: after demo-token-2 and a reset comes demo-token-3.
   */
  reset(): void {
    this.#tokens.clear();
  }
}
