// The splash screen: the static `#splash` element of index.html, up from the first paint until the start-up
// gate ends (or the start-up stops).
import { entry } from '../providers-registry';

export interface Splash {
  /** Takes the splash away; later calls do nothing. */
  remove(): void;
}

export class DomSplash implements Splash {
  constructor(private readonly find: () => Element | null = () => document.getElementById('splash')) {}

  remove(): void {
    if (typeof document === 'undefined') return;
    this.find()?.remove();
  }
}

export const splash: Splash = new DomSplash();

export const splashProvider = entry<Splash>('splashProvider', () => splash);
