// The history of the framed page, as far as the frame's owner can tell. A cross-origin frame hides its URL and
// history, so the back and forward counts are kept from the frame's load events and the length of the joint
// session history: a load after our own back or forward is that move; any other load is a new page, unless
// the history did not grow, which means the system back button moved the frame back.

export class FrameHistory {
  #back = 0;
  #forward = 0;
  #pending: 'back' | 'forward' | null = null;
  #length: number | null = null;

  get canGoBack(): boolean {
    return this.#back > 0;
  }

  get canGoForward(): boolean {
    return this.#forward > 0;
  }

  /** Call on every load event of the frame, with the current `history.length`. */
  loaded(historyLength: number): void {
    const previous = this.#length;
    this.#length = historyLength;
    if (previous === null) return; // the first page
    const pending = this.#pending;
    this.#pending = null;
    if (pending === 'back' && this.#back > 0) {
      this.#back--;
      this.#forward++;
    } else if (pending === 'forward' && this.#forward > 0) {
      this.#back++;
      this.#forward--;
    } else if (historyLength - previous === 1 - this.#forward) {
      // a new page: one entry added, the forward entries dropped
      this.#back++;
      this.#forward = 0;
    } else if (historyLength === previous && this.#back > 0) {
      this.#back--;
      this.#forward++;
    } else {
      this.#back++;
      this.#forward = 0;
    }
  }

  /** Marks a move we start; returns false when there is nothing to move to. */
  startBack(): boolean {
    if (!this.canGoBack) return false;
    this.#pending = 'back';
    return true;
  }

  startForward(): boolean {
    if (!this.canGoForward) return false;
    this.#pending = 'forward';
    return true;
  }
}
