// Firebase options per platform. The values are deployment values of the Firebase project and come from the
// environment file packaged with each build; nothing of them is written here.
import { env } from './core/platform/env';
import {
  currentPlatformName,
  firebaseOptionsFor,
  type FirebaseOptions,
} from './core/platform/firebase-config';

export {
  currentPlatformName,
  firebaseOptionsFor,
  MissingFirebaseSettingError,
  UnsupportedOperationError,
  type FirebaseOptions,
  type FirebasePlatform,
} from './core/platform/firebase-config';

export const DefaultFirebaseOptions = {
  /** Needs the loaded environment file. */
  get currentPlatform(): FirebaseOptions | null {
    return firebaseOptionsFor(currentPlatformName(), (key) => env.get(key));
  },
};
