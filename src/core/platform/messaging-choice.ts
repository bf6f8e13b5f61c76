// Which push adapter a build runs, from its environment file: Firebase Cloud Messaging when the Firebase web
// configuration and the VAPID key are all there; the demo adapter when the backend is the demo server
// (PUSH_DEMO=1); otherwise none. A configuration with only some of the keys is a mistake of the deployment,
// so it is said on the console rather than left as a silent lack of notifications.
import { firebaseOptionsFor } from './firebase-config';
import { envProvider } from './env';
import { entry } from '../registry/providers-registry';
import { requestsInFlightProvider } from './requests-in-flight';
import { NoMessaging, type Messaging } from './messaging';
import type { FcmWebConfig } from './messaging-fcm';
import { LazyMessaging } from './messaging-lazy';

type Settings = (key: string) => string | undefined;

/** The keys the web adapter needs: the project's web configuration and the key of its push subscriptions. */
export const FIREBASE_WEB_KEYS = [
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_VAPID_KEY',
] as const;

export type MessagingChoice =
  | { readonly adapter: 'fcm'; readonly config: FcmWebConfig; readonly warning?: undefined }
  | { readonly adapter: 'demo' | 'none'; readonly warning?: string };

export function chooseMessaging(settings: Settings): MessagingChoice {
  const missing = FIREBASE_WEB_KEYS.filter((key) => !settings(key));
  const options = firebaseOptionsFor('web', settings);
  const vapidKey = settings('FIREBASE_VAPID_KEY');
  if (options && vapidKey && missing.length === 0) return { adapter: 'fcm', config: { options, vapidKey } };

  const demo = settings('PUSH_DEMO') === '1';
  const fallback = demo ? 'using the demo push adapter' : 'push notifications are off';
  if (missing.length < FIREBASE_WEB_KEYS.length) {
    return {
      adapter: demo ? 'demo' : 'none',
      warning: `Push: the Firebase web configuration in the environment file is incomplete (missing ${missing.join(', ')}); ${fallback}.`,
    };
  }
  if (demo) return { adapter: 'demo' };
  return {
    adapter: 'none',
    warning: `Push: the environment file has no Firebase web configuration (${FIREBASE_WEB_KEYS.join(', ')}) and no PUSH_DEMO=1; push notifications are off.`,
  };
}

/**
 * The adapter of this build, with its warning on the console. `later` is when the listeners' adapter loads (at
 * once by default); the token's loads when it is asked for.
 */
export function webMessaging(
  settings: Settings,
  warn: (text: string) => void = console.warn,
  later?: (run: () => void) => void,
): Messaging {
  const choice = chooseMessaging(settings);
  if (choice.warning) warn(choice.warning);
  // each adapter comes in a chunk of its own, off the start's path
  switch (choice.adapter) {
    case 'fcm': {
      const { config } = choice;
      return new LazyMessaging(
        async () => new (await import('./messaging-fcm')).WebFcmMessaging(config),
        undefined,
        later,
      );
    }
    case 'demo':
      return new LazyMessaging(
        async () => new (await import('./messaging-demo')).DemoMessaging(),
        undefined,
        later,
      );
    case 'none':
      return new NoMessaging();
  }
}

/**
 * The adapter of this build, from the environment file (read by the start-up gate, after it has loaded); tests
 * bind a fake. Only the push code reads it, so this module and the adapters stay out of the first chunk; the
 * listeners' adapter waits until the first screen has its answers.
 */
export const messagingProvider = entry<Messaging>('messagingProvider', (registry) =>
  webMessaging(
    (key) => registry.read(envProvider).get(key),
    undefined,
    (run) => void registry.read(requestsInFlightProvider).whenQuiet(run),
  ),
);
