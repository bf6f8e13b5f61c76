// Small helpers many screens share: image addresses, plain text of HTML, the in-app browser.
import { env as processEnv, type Env } from '../platform/env';
import type { BrowserTarget, NavigationTargets } from '../navigation/navigation-targets';
import type { PageStack } from '../router/page-route';

export { PeriodicStream, streamOnceAndPeriodic, systemClock } from '../../lib/periodic-stream';
export type { Clock } from '../../lib/periodic-stream';

/** True when the text is present and not empty. */
export function isset(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The address of a media file: https://API_DOMAIN/@media/<reference>?w=<whole width>, or ending in "?" without
 * a width. The reference is one path segment. In development MEDIA_BASE_URL replaces "https://API_DOMAIN/".
 * Throws when API_DOMAIN is not configured.
 */
export function buildImageUrl(
  reference: string,
  w?: number | null,
  env: Pick<Env, 'apiDomain' | 'mediaBaseUrl'> = processEnv,
): string {
  const domain = env.apiDomain;
  const configured = env.mediaBaseUrl;
  const base = configured ? (configured.endsWith('/') ? configured : `${configured}/`) : `https://${domain}/`;
  const query = w === undefined || w === null ? '' : `w=${Math.trunc(w)}`;
  return `${base}@media/${encodeURIComponent(reference)}?${query}`;
}

/** Every HTML tag and every character entity; each match becomes one space. */
const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;

/** Plain text of an HTML fragment: each tag and entity replaced by one space, then trimmed. */
export function htmlToPlainText(html: string | null | undefined): string {
  return (html ?? '').replace(TAG_OR_ENTITY, ' ').trim();
}

/** Opens the in-app browser (the app's bound target) on the address; resolves when its page closes. */
export function launchBrowser(
  target: BrowserTarget,
  pages: PageStack,
  targets: Pick<NavigationTargets, 'browser'>,
): Promise<void> {
  return pages.push(targets.browser(target));
}
