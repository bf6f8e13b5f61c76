// The share sheet: the Web Share API where the browser has it, else the text goes to the clipboard and a
// short notice says so.
import { entry } from '../registry/providers-registry';
import { WebShare } from './share-web';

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

// bound here rather than with the start's adapters: its code comes with the screens that use it
export const shareProvider = entry<Share>('shareProvider', () => new WebShare());
