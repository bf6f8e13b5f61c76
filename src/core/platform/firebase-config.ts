// The Firebase options of each platform, read from the settings a build was given: the table of keys and the
// checks. The values are deployment values of the Firebase project; nothing of them is written here.
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** The platform names of the native shells and the web. */
export type FirebasePlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web' | (string & {});

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

export class MissingFirebaseSettingError extends Error {
  constructor(key: string, platform: string) {
    super(`Missing ${key} in the environment file: the Firebase options of ${platform} need it`);
    this.name = 'MissingFirebaseSettingError';
  }
}

type Settings = (key: string) => string | undefined;

const BASE_KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
} as const;
const IOS_KEYS = {
  ...BASE_KEYS,
  iosClientId: 'FIREBASE_IOS_CLIENT_ID',
  iosBundleId: 'FIREBASE_IOS_BUNDLE_ID',
} as const;

function required(settings: Settings, keys: Record<string, string>, platform: string): FirebaseOptions {
  const options: Record<string, string> = {};
  for (const [field, key] of Object.entries(keys)) {
    const value = settings(key);
    if (!value) throw new MissingFirebaseSettingError(key, platform);
    options[field] = value;
  }
  return Object.freeze(options) as unknown as FirebaseOptions;
}

/** The web runs without Firebase (its ports use their local adapters) unless the project is configured. */
function webOptions(settings: Settings): FirebaseOptions | null {
  const [apiKey, appId, messagingSenderId, projectId] = [
    settings(BASE_KEYS.apiKey),
    settings(BASE_KEYS.appId),
    settings(BASE_KEYS.messagingSenderId),
    settings(BASE_KEYS.projectId),
  ];
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  const storageBucket = settings(BASE_KEYS.storageBucket);
  return Object.freeze({
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    ...(storageBucket ? { storageBucket } : {}),
  });
}

/**
 * The options for a platform: Android the five base values, iOS those and the iOS client id and bundle id;
 * the desktop platforms and any other platform fail. `null` means the web without a Firebase project.
 */
export function firebaseOptionsFor(platform: FirebasePlatform, settings: Settings): FirebaseOptions | null {
  switch (platform) {
    case 'android':
      return required(settings, BASE_KEYS, platform);
    case 'ios':
      return required(settings, IOS_KEYS, platform);
    case 'web':
      return webOptions(settings);
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedOperationError(
        `DefaultFirebaseOptions have not been configured for ${platform} - add its options to firebase-options.ts.`,
      );
    default:
      throw new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

/** The running platform: the native shell's name when there is one, otherwise the web. */
export function currentPlatformName(host: unknown = globalThis): FirebasePlatform {
  const shell = (host as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() ?? 'web';
}
