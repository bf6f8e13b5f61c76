// Web adapter of the Matomo tracker: the Matomo HTTP Tracking API, one GET of the tracker endpoint per hit.
import { whenIdleWithin } from '../../lib/idle';
import { AnalyticsConsent, VISITOR_ID_KEY } from './analytics-consent';
import { SCREEN_EVENT, type MatomoTracker } from './analytics';

/** The environment of the web adapter, replaceable in tests. */
export interface TrackerHost {
  /** The app's origin; screen paths are made into page URLs under it. */
  origin(): string;
  /** The current page path (for searches, which have no path of their own). */
  currentPath(): string;
  screen(): { width: number; height: number } | null;
  language(): string | null;
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  send(url: string): void;
  random(): number;
}

function safeStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function sendHit(url: string): void {
  try {
    // no-cors: the tracker is usually another origin and its answer is not read; cookies only to our own origin
    void fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'same-origin', keepalive: true }).catch(
      () => {
        // a lost hit is not an error of the app
      },
    );
  } catch {
    if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function')
      navigator.sendBeacon(url);
  }
}

/** A screen view is recorded while its screen mounts, often inside the tap that opened it: sent later. */
const sendWhenIdle = (url: string) => whenIdleWithin(() => sendHit(url));

export const browserTrackerHost: TrackerHost = {
  origin: () => (typeof location === 'undefined' ? 'http://localhost' : location.origin),
  currentPath: () => (typeof location === 'undefined' ? '/' : location.pathname),
  screen: () => (typeof screen === 'undefined' ? null : { width: screen.width, height: screen.height }),
  language: () => (typeof navigator === 'undefined' ? null : navigator.language),
  storage: safeStorage,
  send: sendWhenIdle,
  random: Math.random,
};

export class WebMatomoTracker implements MatomoTracker {
  #siteId: number | null = null;
  #endpoint: URL | null = null;
  #visitorId: string | null = null;
  /** The page view id of the screen in view, and its URL (the next screen's referrer). */
  #pageViewId: string | null = null;
  #lastUrl: string | null = null;

  constructor(
    private readonly host: TrackerHost = browserTrackerHost,
    private readonly consent: AnalyticsConsent = new AnalyticsConsent(),
  ) {
    // a withdrawn consent also forgets the id this run holds
    consent.subscribe(() => {
      if (!consent.allowed) this.#visitorId = null;
    });
  }

  get initialized(): boolean {
    return this.#endpoint !== null;
  }

  async init(siteId: number, url: string): Promise<void> {
    if (!Number.isInteger(siteId)) throw new Error(`Matomo: the site id must be an integer, got ${siteId}`);
    const endpoint = new URL(url);
    if (endpoint.protocol !== 'https:' && endpoint.protocol !== 'http:') {
      throw new Error(`Matomo: the tracker URL must be http(s), got ${endpoint.protocol}`);
    }
    this.#siteId = siteId;
    this.#endpoint = endpoint;
    // the visitor id is read with the first hit: the first use of local storage can take a while, and the
    // start-up waits for init
    this.#visitorId = null;
  }

  trackScreenView(actionName: string, eventName: string, path: string): void {
    if (!this.#sending) return;
    const url = this.#pageUrl(path);
    const pv_id = this.#newPageViewId();
    this.#hit({ action_name: actionName, url, pv_id, ...(this.#lastUrl ? { urlref: this.#lastUrl } : {}) });
    this.#lastUrl = url;
    this.trackEvent(SCREEN_EVENT.category, SCREEN_EVENT.action, eventName, path);
  }

  /** An event: category and action always, the name where it has one; on the screen in view. */
  trackEvent(category: string, action: string, name?: string, path = this.host.currentPath()): void {
    this.#hit({
      e_c: category,
      e_a: action,
      ...(name ? { e_n: name } : {}),
      url: this.#pageUrl(path),
      ...(this.#pageViewId ? { pv_id: this.#pageViewId } : {}),
    });
  }

  trackSearch(keyword: string): void {
    this.#hit({
      search: keyword,
      url: this.#pageUrl(this.host.currentPath()),
      ...(this.#pageViewId ? { pv_id: this.#pageViewId } : {}),
    });
  }

  get #sending(): boolean {
    return this.#endpoint !== null && this.#siteId !== null && this.consent.allowed;
  }

  /** Six random letters and digits, as Matomo's own tracker makes them. */
  #newPageViewId(): string {
    const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    let id = '';
    for (let i = 0; i < 6; i++) id += chars[Math.floor(this.host.random() * chars.length)];
    this.#pageViewId = id;
    return id;
  }

  #pageUrl(path: string): string {
    const origin = this.host.origin();
    return new URL(path.replace(/^\/+/, ''), origin.endsWith('/') ? origin : origin + '/').href;
  }

  /** A visitor id of 16 hex digits, kept between runs so visits of one device are counted as one visitor. */
  #loadVisitorId(): string {
    const storage = this.host.storage();
    try {
      const saved = storage?.getItem(VISITOR_ID_KEY);
      if (saved && /^[0-9a-f]{16}$/.test(saved)) return saved;
    } catch {
      // storage switched off: a new visitor each run
    }
    let id = '';
    for (let i = 0; i < 16; i++) id += Math.floor(this.host.random() * 16).toString(16);
    try {
      storage?.setItem(VISITOR_ID_KEY, id);
    } catch {
      // as above
    }
    return id;
  }

  #hit(params: Record<string, string>): void {
    if (!this.#sending || this.#endpoint === null || this.#siteId === null) return;
    this.#visitorId ??= this.#loadVisitorId();
    const url = new URL(this.#endpoint.href);
    const query = url.searchParams;
    query.set('idsite', String(this.#siteId));
    query.set('rec', '1');
    query.set('apiv', '1');
    query.set('send_image', '0');
    query.set('_id', this.#visitorId);
    query.set('rand', String(Math.floor(this.host.random() * 1e9)));
    const screenSize = this.host.screen();
    if (screenSize) query.set('res', `${screenSize.width}x${screenSize.height}`);
    const lang = this.host.language();
    if (lang) query.set('lang', lang);
    for (const [key, value] of Object.entries(params)) query.set(key, value);
    this.host.send(url.href);
  }
}
