// Web adapter of the share sheet: the Web Share API, else the clipboard and a short notice.
import { t } from '../i18n';
import { showToast } from './toast';
import type { Share, ShareContent, ShareOutcome } from './share';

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
