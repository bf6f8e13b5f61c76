// The Open311 endpoint's settings from the environment file: small, so the start can tell whether fault reports
// are on without the client's code.
import { envProvider, type Env } from './env';
import { entry } from '../registry/providers-registry';

export interface Open311Config {
  /** The endpoint, ending in "/". */
  readonly url: string;
  readonly jurisdiction: string | null;
  /** Sent in the POST of a report as the standard says; never logged. */
  readonly apiKey: string | null;
  readonly mediaUpload: boolean;
}

/**
 * The endpoint's settings, or null when fault reports are off: no OPEN311_URL, or one that is not an http(s)
 * URL ending in "/" (which gets a warning).
 */
export function readOpen311Config(
  env: Env,
  warn: (line: string) => void = (l) => console.warn(l),
): Open311Config | null {
  const url = env.get('OPEN311_URL');
  if (url === undefined) return null;
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || !url.endsWith('/') || parsed.search || parsed.hash) {
    warn(
      `OPEN311_URL must be an http(s) URL ending in "/"; fault reports are off (got ${JSON.stringify(url)})`,
    );
    return null;
  }
  return {
    url,
    jurisdiction: env.get('OPEN311_JURISDICTION') ?? null,
    apiKey: env.get('OPEN311_API_KEY') ?? null,
    mediaUpload: env.get('OPEN311_MEDIA_UPLOAD') === '1',
  };
}

/** The settings, read (and warned about) once; null when fault reports are off. */
export const open311ConfigProvider = entry<Open311Config | null>('open311ConfigProvider', (registry) =>
  readOpen311Config(registry.read(envProvider)),
);
