// The share sheet: the Web Share API where the browser has it, else the text goes to the clipboard and a
// short notice says so.
import { t } from '../i18n';
import { showToast } from './toast';
import { entry } from '../registry/providers-registry';

export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
  /** The address of what is shared (the app's page of it). */
  readonly url?: string;
}

/** What became of a share: sent through the share sheet, copied instead, dismissed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE_COPIED_NOTICE = 'Texten har kopierats';
export const SHARE_FAILED_NOTICE = 'Texten kunde inte delas';

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** Web adapter over the Web Share API and the clipboard. */
export class WebShare implements Share {
  readonly #nav: () => ShareNavigator | undefined;
  readonly #notify: (text: string) => void;

  constructor(nav: () => ShareNavigator | undefined = () => globalThis.navigator, notify = showToast) {
    this.#nav = nav;
    this.#notify = notify;
  }

  async share({ text: body, subject, url }: ShareContent): Promise<ShareOutcome> {
    const nav = this.#nav();
    // the address goes in the text: many receiving apps drop a separate URL field when there is a text
    const text = url ? `${body}\n\n${url}` : body;
    const data: ShareData = subject ? { title: subject, text } : { text };
    if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // not allowed here (no user gesture, insecure context): fall back to the clipboard
      }
    }
    try {
      if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('No clipboard');
      await nav.clipboard.writeText(subject ? `${subject}\n\n${text}` : text);
      this.#notify(t(SHARE_COPIED_NOTICE));
      return 'copied';
    } catch {
      this.#notify(t(SHARE_FAILED_NOTICE));
      return 'failed';
    }
  }
}

// bound here rather than with the start's adapters: its code comes with the screens that use it
export const shareProvider = entry<Share>('shareProvider', () => new WebShare());
