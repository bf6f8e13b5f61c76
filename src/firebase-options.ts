// Firebase options per platform. The values are deployment values of the Firebase project and come from the
// environment file packaged with each build; nothing of them is written here.
import type { Env } from './core/platform/env';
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
  /** The options of the running platform; needs the loaded environment file. */
  currentPlatform(env: Pick<Env, 'get'>): FirebaseOptions | null {
    return firebaseOptionsFor(currentPlatformName(), (key) => env.get(key));
  },
};
