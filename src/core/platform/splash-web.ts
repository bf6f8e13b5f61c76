// Web adapter of the splash: removes the `#splash` element once the app's root has content.
import { SPLASH_CONTENT_WAIT_MS, type Splash } from './splash';

export class DomSplash implements Splash {
  /**
   * Set by the first call and never cleared, so a later call neither observes again nor starts a
   * second timer.
   */
  #removing = false;

  constructor(
    private readonly find: () => Element | null = () => document.getElementById('splash'),
    private readonly content: () => Element | null = () => document.getElementById('root'),
  ) {}

  remove(): void {
    if (typeof document === 'undefined' || this.#removing) return;
    this.#removing = true;
    const root = this.content();
    // With no root, or no MutationObserver, nothing could report the first content, so the splash
    // goes at once.
    if (!root || root.childElementCount > 0 || typeof MutationObserver !== 'function') {
      this.find()?.remove();
      return;
    }
    // Runs from the observer or the timer, whichever comes first, and stops the other.
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      this.find()?.remove();
    };
    const observer = new MutationObserver(() => {
      if (root.childElementCount > 0) done();
    });
    observer.observe(root, { childList: true });
    const timer = setTimeout(done, SPLASH_CONTENT_WAIT_MS);
  }
}
