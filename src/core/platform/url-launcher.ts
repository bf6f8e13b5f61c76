// Opens addresses outside the app: web pages in the device's browser, "tel:" in the dialer, "mailto:" in the
// mail app. Only these schemes are ever opened, whatever a link from the backend says.
import { port } from '../registry/providers-registry';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address as a URL when it is absolute and its scheme may be launched, otherwise null. */
export function launchableUrl(text: string | null | undefined): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!ALLOWED.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url;
}

export interface UrlLauncher {
  /** Opens the address outside the app; false when it is not allowed or could not be opened. */
  launch(url: string): Promise<boolean>;
}

export const urlLauncherProvider = port<UrlLauncher>('urlLauncherProvider');
