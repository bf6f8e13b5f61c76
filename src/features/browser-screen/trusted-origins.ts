// The origins whose pages a link from outside the app may open in the in-app browser at once: the app's own,
// the content platform's (its API and image hosts) and those the environment file lists (TRUSTED_ORIGINS).
// Any other origin asks the resident first, so a shared link cannot pass another site off as the app.
import type { Env } from '../../core/platform/env';

/** The origin of an absolute http(s) address, or null. */
function originOf(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** TRUSTED_ORIGINS: origins separated by commas or spaces ("https://tavrik.se, https://www.tavrik.se"). */
export function parseTrustedOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((entry) => originOf(entry))
    .filter((origin): origin is string => origin !== null);
}

type EnvValues = Pick<Env, 'get'>;

export function trustedOrigins(env: EnvValues, appOrigin: string): ReadonlySet<string> {
  const api = env.get('API_DOMAIN');
  return new Set(
    [
      appOrigin,
      originOf(env.get('API_BASE')),
      api ? originOf(`https://${api}`) : null,
      originOf(env.get('MEDIA_BASE_URL')),
      ...parseTrustedOrigins(env.get('TRUSTED_ORIGINS')),
    ].filter((origin): origin is string => origin !== null),
  );
}
