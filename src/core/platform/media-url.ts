// The addresses of the backend's media files, from the configuration.
import type { Env } from './env';

/**
 * The address of a media file: https://API_DOMAIN/@media/<reference>?w=<whole width>, or ending in "?" without
 * a width. The reference is one path segment. In development MEDIA_BASE_URL replaces "https://API_DOMAIN/".
 * Throws when API_DOMAIN is not configured.
 */
export function buildImageUrl(
  reference: string,
  w: number | null | undefined,
  env: Pick<Env, 'apiDomain' | 'mediaBaseUrl'>,
): string {
  const domain = env.apiDomain;
  const configured = env.mediaBaseUrl;
  const base = configured ? (configured.endsWith('/') ? configured : `${configured}/`) : `https://${domain}/`;
  const query = w === undefined || w === null ? '' : `w=${Math.trunc(w)}`;
  return `${base}@media/${encodeURIComponent(reference)}?${query}`;
}

/** The address of a media file, or null when it cannot be built. */
export function mediaImageUrl(
  reference: string | null | undefined,
  w: number | null | undefined,
  env: Pick<Env, 'apiDomain' | 'mediaBaseUrl'>,
): string | null {
  if (!reference) return null;
  try {
    return buildImageUrl(reference, w, env);
  } catch {
    return null;
  }
}

const preloaded = new Set<string>();

/**
 * Asks for a screen's first picture as soon as its address is known (the answer that names it has come),
 * before the screen's code and first render reach its `<img>`; the image then finds it in the memory cache.
 */
export function preloadPicture(url: string | null, doc: Document | undefined = globalThis.document): void {
  if (!url || !doc || preloaded.has(url)) return;
  preloaded.add(url);
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  doc.head.appendChild(link);
}
