// Firebase core initialisation with the options of the running platform. The web build uses local adapters
// for crash reports, request metrics and push messaging, so its adapter only keeps the options (none when the
// build has no Firebase project). A native adapter initialises the Firebase app here.
import { port } from '../registry/providers-registry';
import type { FirebaseOptions } from './firebase-config';

export interface FirebaseCore {
  /** Initialises the default Firebase app; a failure stops the start-up. */
  initializeApp(options: FirebaseOptions | null): Promise<void>;
}

export const firebaseCoreProvider = port<FirebaseCore>('firebaseCoreProvider');
