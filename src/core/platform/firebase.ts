// Firebase core initialisation. The web build has no Firebase project: crash reports, request metrics and push
// messaging each have their own web adapter, so the web adapter has nothing to set up. A native adapter
// initialises the Firebase app with the platform's options here.
import { entry } from '../providers-registry';

export interface FirebaseCore {
  /** Initialises the default Firebase app; a failure stops the start-up. */
  initializeApp(): Promise<void>;
}

export class WebFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}

export const firebaseCore: FirebaseCore = new WebFirebaseCore();

export const firebaseCoreProvider = entry<FirebaseCore>('firebaseCoreProvider', () => firebaseCore);
