/*
 * Checks which Firebase options each platform name yields, and how the running platform is named.
 * Settings come from plain objects wrapped as reader functions, so no environment file is loaded.
 * The cases cover three outcomes: an options object, null for a web build without a project, and
 * an error.
 */
import { describe, expect, it } from 'vitest';
import {
  currentPlatformName,
  firebaseOptionsFor,
  MissingFirebaseSettingError,
  UnsupportedOperationError,
} from './firebase-options';

const base = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:2:android:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  FIREBASE_PROJECT_ID: 'tavrik',
  FIREBASE_STORAGE_BUCKET: 'tavrik.appspot.com',
};
const ios = { ...base, FIREBASE_IOS_CLIENT_ID: 'client', FIREBASE_IOS_BUNDLE_ID: 'se.tavrik.app' };
/**
 * A key absent from the object reads as undefined, just like a setting that was never made.
 */
const from = (values: Record<string, string>) => (key: string) => values[key];
const baseOptions = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'tavrik',
  storageBucket: 'tavrik.appspot.com',
};

describe('firebaseOptionsFor', () => {
  // On the web one missing base value is enough for null: the last row has an API key but no app
  // id, and must not throw.
  it.each([
    ['android', base, baseOptions],
    ['ios', ios, { ...baseOptions, iosClientId: 'client', iosBundleId: 'se.tavrik.app' }],
    ['web', base, baseOptions],
    ['web', {}, null],
    ['web', { FIREBASE_API_KEY: 'key' }, null],
  ])('%s with %j', (platform, settings, expected) => {
    expect(firebaseOptionsFor(platform, from(settings))).toEqual(expected);
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
  ])('%s is not configured', (platform, start) => {
    // The full iOS settings are passed, so the error can only come from the platform name, not
    // from a missing value.
    const run = () => firebaseOptionsFor(platform, from(ios));
    expect(run).toThrow(UnsupportedOperationError);
    expect(run).toThrow(new RegExp(`^${start}`));
  });

  it.each(['fuchsia', 'electron', ''])('%j is not supported', (platform) => {
    expect(() => firebaseOptionsFor(platform, from(ios))).toThrow(
      new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });

  // An empty string counts as missing. Keys are checked in order, so iOS with only the base values
  // passes those five and stops at the client id, before the bundle id is looked at.
  it.each([
    ['android', { ...base, FIREBASE_PROJECT_ID: '' }, 'FIREBASE_PROJECT_ID'],
    ['ios', base, 'FIREBASE_IOS_CLIENT_ID'],
  ])('%s without a value it needs fails, naming the key', (platform, settings, key) => {
    expect(() => firebaseOptionsFor(platform, from(settings))).toThrow(MissingFirebaseSettingError);
    expect(() => firebaseOptionsFor(platform, from(settings))).toThrow(key);
  });
});

describe('currentPlatformName', () => {
  it('is the native shell platform when there is one, else web', () => {
    expect(currentPlatformName({})).toBe('web');
    expect(currentPlatformName({ Capacitor: { getPlatform: () => 'ios' } })).toBe('ios');
  });
});
