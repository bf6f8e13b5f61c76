// The state of a pull-to-refresh list: its header (refreshing at the top) and its load-more footer.
import type { MessageId } from '../i18n';
import { Observable } from '../../lib/observable';

export type RefreshHeaderState = 'idle' | 'pulling' | 'ready' | 'refreshing';
export type LoadFooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

export interface RefreshState {
  readonly header: RefreshHeaderState;
  readonly footer: LoadFooterState;
}

/** Created with a list screen and gone with it. The list moves it by gestures; the screen reports outcomes. */
export class RefreshController extends Observable<RefreshState> {
  constructor() {
    super({ header: 'idle', footer: 'idle' });
  }

  #set(changes: Partial<RefreshState>): void {
    const next = { ...this.state, ...changes };
    if (next.header !== this.state.header || next.footer !== this.state.footer) this.setState(next);
  }

  /** The gesture's progress: pulled down, or past the point where letting go refreshes. */
  setPull(header: 'idle' | 'pulling' | 'ready'): void {
    if (this.state.header !== 'refreshing') this.#set({ header });
  }

  /** Pulled up past the end far enough that letting go loads more (or back below that point). */
  setPullUp(ready: boolean): void {
    const footer = this.state.footer;
    if (footer === 'idle' || footer === 'ready' || footer === 'failed')
      this.#set({ footer: ready ? 'ready' : 'idle' });
  }

  /** Starts a refresh; false when one is already running. */
  beginRefresh(): boolean {
    if (this.state.header === 'refreshing') return false;
    this.#set({ header: 'refreshing' });
    return true;
  }

  refreshCompleted(): void {
    this.#set({ header: 'idle', footer: this.state.footer === 'noMore' ? 'idle' : this.state.footer });
  }

  /** Starts loading more; false while loading already runs or there is nothing more. */
  beginLoading(): boolean {
    const footer = this.state.footer;
    if (footer === 'loading' || footer === 'noMore') return false;
    this.#set({ footer: 'loading' });
    return true;
  }

  loadComplete(): void {
    this.#set({ footer: 'idle' });
  }

  loadFailed(): void {
    this.#set({ footer: 'failed' });
  }

  loadNoData(): void {
    this.#set({ footer: 'noMore' });
  }
}

/** The footer's text for each state; loading shows a progress indicator instead. */
export const FOOTER_TEXTS: Readonly<Record<Exclude<LoadFooterState, 'loading'>, MessageId>> = {
  idle: 'Dra upp för att hämta mer',
  failed: 'Ett fel uppstod, försök igen.',
  ready: 'Släpp för att hämta mer',
  noMore: 'Inga fler poster',
};

/** The idle footer's text on a device with a mouse, which loads more by a click, not a pull. */
export const POINTER_FOOTER_TEXT: MessageId = 'Visa fler';
