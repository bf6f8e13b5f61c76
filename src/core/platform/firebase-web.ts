// Web adapter of the Firebase core: it only keeps the options.
import type { FirebaseOptions } from './firebase-config';
import type { FirebaseCore } from './firebase';

export class WebFirebaseCore implements FirebaseCore {
  options: FirebaseOptions | null = null;

  async initializeApp(options: FirebaseOptions | null): Promise<void> {
    this.options = options;
  }
}
