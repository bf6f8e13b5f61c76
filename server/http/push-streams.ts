/** The demo push adapter's open apps: one server-sent event stream per running app, by messaging token. */

/** What a stream delivers: the notification's texts and its data map as the sender gave it. */
export interface DeliveredMessage {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

interface Listener {
  token: string;
  scope: string | null;
  deliver: (message: DeliveredMessage) => void;
}

export class PushStreams {
  #listeners = new Set<Listener>();
  #sent = 0;

  /** Adds an open stream; yields the function that removes it. */
  open(token: string, scope: string | null, deliver: (message: DeliveredMessage) => void): () => void {
    const listener: Listener = { token, scope, deliver };
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The open streams, of one scope when it is given. */
  list(scope?: string): { token: string; scope: string | null }[] {
    return [...this.#listeners]
      .filter((l) => scope === undefined || l.scope === scope)
      .map(({ token, scope }) => ({ token, scope }));
  }

  /**
   * Delivers to every open stream of the tokens (a scope narrows it to the apps of that scope, as tests run
   * side by side on one server). Yields the tokens reached, once each.
   */
  send(tokens: ReadonlySet<string>, message: Omit<DeliveredMessage, 'id'>, scope?: string): string[] {
    const full = { id: ++this.#sent, ...message };
    const reached = new Set<string>();
    for (const l of this.#listeners) {
      if (!tokens.has(l.token) || (scope !== undefined && l.scope !== scope)) continue;
      l.deliver(full);
      reached.add(l.token);
    }
    return [...reached];
  }
}
