/*
 * Checks which push adapter follows from a set of environment keys, and what is said on the
 * console about it. `chooseMessaging` is the pure decision and is tested with plain records;
 * `webMessaging` acts on that decision by building the adapter and passing on the warning. The
 * last test goes through the registry, where the settings come from an overridden environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoMessaging } from './messaging';
import { Env, envProvider } from './env';
import { override, Registry } from '../registry/providers-registry';
import { chooseMessaging, messagingProvider, webMessaging } from './messaging-choice';
import { LazyMessaging } from './messaging-lazy';

const firebase = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:2:web:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  FIREBASE_PROJECT_ID: 'tavrik',
  FIREBASE_VAPID_KEY: 'BPublicKey',
};
/**
 * Stands in for the environment lookup; an absent key reads as undefined, which the choice counts
 * as missing.
 */
const from = (values: Record<string, string>) => (key: string) => values[key] || undefined;

describe('chooseMessaging', () => {
  it('takes Firebase Cloud Messaging with the complete web configuration and the VAPID key, also beside PUSH_DEMO', () => {
    // With all five keys present the choice returns before it looks at PUSH_DEMO, and the storage
    // bucket is not among the required keys.
    for (const values of [firebase, { ...firebase, PUSH_DEMO: '1', FIREBASE_STORAGE_BUCKET: 'b' }]) {
      const choice = chooseMessaging(from(values));
      expect(choice.adapter).toBe('fcm');
      expect(choice.warning).toBeUndefined();
    }
    expect(chooseMessaging(from({ ...firebase, FIREBASE_STORAGE_BUCKET: 'b' }))).toMatchObject({
      config: {
        vapidKey: 'BPublicKey',
        options: {
          apiKey: 'key',
          appId: '1:2:web:3',
          messagingSenderId: '2',
          projectId: 'tavrik',
          storageBucket: 'b',
        },
      },
    });
  });

  // Two questions decide the outcome: whether some of the five keys are there, and whether
  // PUSH_DEMO is exactly "1". A partial configuration warns even when the demo adapter takes over;
  // none at all warns just when the demo is off too.
  it.each([
    ['the demo server', { PUSH_DEMO: '1' }, 'demo', null],
    [
      'nothing',
      {},
      'none',
      /no Firebase web configuration .* and no PUSH_DEMO=1; push notifications are off/,
    ],
    ['PUSH_DEMO other than 1', { PUSH_DEMO: 'yes' }, 'none', /push notifications are off/],
    [
      'the VAPID key missing, on the demo server',
      { ...firebase, FIREBASE_VAPID_KEY: '', PUSH_DEMO: '1' },
      'demo',
      /incomplete \(missing FIREBASE_VAPID_KEY\); using the demo push adapter/,
    ],
    [
      'only the VAPID key and the project',
      { FIREBASE_VAPID_KEY: 'k', FIREBASE_PROJECT_ID: 'p' },
      'none',
      /missing FIREBASE_API_KEY, FIREBASE_APP_ID, FIREBASE_MESSAGING_SENDER_ID\); push notifications are off/,
    ],
  ])('with %s', (_, values, adapter, warning) => {
    const choice = chooseMessaging(from(values));
    expect(choice.adapter).toBe(adapter);
    if (warning) expect(choice.warning).toMatch(warning);
    else expect(choice.warning).toBeUndefined();
  });

  it('binds the chosen adapter and says why on the console', () => {
    const warn = vi.fn();
    expect(webMessaging(from({ PUSH_DEMO: '1' }), warn)).toBeInstanceOf(LazyMessaging);
    expect(webMessaging(from(firebase), warn)).toBeInstanceOf(LazyMessaging);
    expect(warn).not.toHaveBeenCalled();
    // One key of five leaves four missing, fewer than the full list, so this takes the
    // "incomplete" branch; the names come in the order of `FIREBASE_WEB_KEYS`.
    const partial = webMessaging(from({ FIREBASE_API_KEY: 'k' }), warn);
    expect(partial).toBeInstanceOf(NoMessaging);
    // a deployment's fault, not the browser's; the console names the keys to add
    expect(partial.support()).toBe('not-configured');
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Push: .*incomplete \(missing FIREBASE_APP_ID, FIREBASE_MESSAGING_SENDER_ID, FIREBASE_PROJECT_ID, FIREBASE_VAPID_KEY\)/,
      ),
    );
  });

  it("is the registry's adapter without a binding of its own: chosen from the loaded environment file", () => {
    // The provider passes no `warn`, so the default `console.warn` is picked up when
    // `webMessaging` is called. The spy therefore has to be in place before the registry is read.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const demo = new Registry([override(envProvider, () => Env.fromText('PUSH_DEMO=1'))]);
    expect(demo.read(messagingProvider)).toBeInstanceOf(LazyMessaging);
    const none = new Registry([override(envProvider, () => Env.fromText('API_BASE=https://a.example'))]);
    expect(none.read(messagingProvider)).toBeInstanceOf(NoMessaging);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Push: .*no Firebase web configuration/));
    warn.mockRestore();
  });
});
