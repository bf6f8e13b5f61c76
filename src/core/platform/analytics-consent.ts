// The resident's choice about usage statistics. MATOMO_CONSENT in the environment file sets the mode:
// "required" (the default, as a public body must ask unless the tracking is cookieless) sends nothing and
// stores no visitor id until the resident allows it; "not-required" tracks unless the resident turns it off.
import { port } from '../registry/providers-registry';

export type ConsentMode = 'required' | 'not-required';
export type ConsentChoice = 'granted' | 'denied';

export const CONSENT_KEY = 'tavrik.matomo.consent';
export const VISITOR_ID_KEY = 'tavrik.matomo.visitorId';

type ConsentStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The mode for a value of MATOMO_CONSENT: anything but the two words is "required", the careful one. */
export function parseConsentMode(value: string | undefined): { mode: ConsentMode; warning?: string } {
  const word = value?.trim();
  if (word === 'required' || word === 'not-required') return { mode: word };
  if (!word) return { mode: 'required' };
  return {
    mode: 'required',
    warning: `Analytics: MATOMO_CONSENT must be "required" or "not-required", got "${word}"; asking for consent.`,
  };
}

function safeStorage(): ConsentStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class AnalyticsConsent {
  #mode: ConsentMode | null = null;
  #choice: ConsentChoice | null | undefined;
  readonly #listeners = new Set<() => void>();
  #version = 0;

  constructor(private readonly storage: () => ConsentStorage | null = safeStorage) {}

  /** Sets the mode from the environment file; until then nothing is sent and nothing is asked. */
  configure(value: string | undefined, warn: (text: string) => void = console.warn): void {
    const { mode, warning } = parseConsentMode(value);
    if (warning) warn(warning);
    this.#mode = mode;
    this.#changed();
  }

  get mode(): ConsentMode | null {
    return this.#mode;
  }

  /** The stored choice, read at its first use (the first read of local storage can take a while). */
  get choice(): ConsentChoice | null {
    if (this.#choice === undefined) {
      let saved: string | null = null;
      try {
        saved = this.storage()?.getItem(CONSENT_KEY) ?? null;
      } catch {
        // storage switched off: no choice kept
      }
      this.#choice = saved === 'granted' || saved === 'denied' ? saved : null;
    }
    return this.#choice;
  }

  /** Whether hits may be sent and a visitor id kept. */
  get allowed(): boolean {
    if (this.#mode === null) return false;
    return this.#mode === 'required' ? this.choice === 'granted' : this.choice !== 'denied';
  }

  /** Whether the first-start question is due: consent is required and the resident has not answered. */
  get unanswered(): boolean {
    return this.#mode === 'required' && this.choice === null;
  }

  /** Records the resident's answer; a "no" also removes the stored visitor id. */
  set(granted: boolean): void {
    this.#choice = granted ? 'granted' : 'denied';
    const storage = this.storage();
    try {
      storage?.setItem(CONSENT_KEY, this.#choice);
      if (!granted) storage?.removeItem(VISITOR_ID_KEY);
    } catch {
      // storage switched off: the answer holds for this run
    }
    this.#changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes with every change of mode or choice (for useSyncExternalStore). */
  version = (): number => this.#version;

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The one consent of the run; the start-up sets its mode once the environment file is loaded. */
export const analyticsConsentProvider = port<AnalyticsConsent>('analyticsConsentProvider');
