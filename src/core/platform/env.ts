/** The deployment configuration: the `.env` file packaged with the build, read once at start. */
import { port } from '../registry/providers-registry';

export type EnvKey =
  'API_BASE' | 'APP_ID' | 'UNIT' | 'API_DOMAIN' | 'MATOMO_URL' | 'MATOMO_SITE_ID' | (string & {});

export class EnvNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'EnvNotInitializedError';
  }
}

export class EnvMissingKeyError extends Error {
  constructor(key: string) {
    super(`Missing required key ${key} in the environment file`);
    this.name = 'EnvMissingKeyError';
  }
}

/** Where a comment starts in `text`: a "#" at the start (when that is the line's start) or after whitespace. */
function commentStart(text: string, atLineStart: boolean): number {
  for (let i = text.indexOf('#'); i >= 0; i = text.indexOf('#', i + 1)) {
    if (i === 0 ? atLineStart : /\s/.test(text[i - 1]!)) return i;
  }
  return -1;
}

/**
 * KEY=value lines; blank lines are skipped; whitespace around key and value is trimmed. A "#" at the start of
 * a line or after whitespace starts a comment; elsewhere (a URL's fragment, "a#b") it belongs to the value, and
 * a value in quotes is taken as it stands between them ("a # b").
 */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const eq = raw.indexOf('=');
    if (eq < 0) continue;
    const head = raw.slice(0, eq);
    // an "=" inside a comment makes no entry
    if (commentStart(head, true) >= 0) continue;
    const key = head.trim();
    if (!key) continue;
    const rest = raw.slice(eq + 1);
    const lead = rest.trimStart();
    const quote = lead[0];
    const close = quote === '"' || quote === "'" ? lead.indexOf(quote, 1) : -1;
    if (close > 0) {
      out.set(key, lead.slice(1, close));
      continue;
    }
    const cut = commentStart(rest, false);
    out.set(key, (cut < 0 ? rest : rest.slice(0, cut)).trim());
  }
  return out;
}

/** How long the environment file may take; it is a few hundred bytes. */
export const ENV_LOAD_TIMEOUT_MS = 8000;

export interface EnvLoadOptions {
  readonly url?: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  /** The stored copy of the file, or undefined; the service worker's cache by default. */
  readonly cached?: (url: string) => Promise<string | undefined>;
}

async function fetchText(url: string, fetcher: typeof fetch, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { cache: 'no-cache', signal: controller.signal });
    if (!response.ok) throw new Error(`The environment file could not be loaded (${response.status})`);
    return await response.text();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`The environment file did not arrive within ${timeoutMs} ms`, { cause: error });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The copy of the file that the service worker keeps from the last start that loaded it. */
async function cachedCopy(url: string): Promise<string | undefined> {
  if (typeof caches === 'undefined') return undefined;
  const response = await caches.match(url);
  return response?.ok ? await response.text() : undefined;
}

export class Env {
  #values: Map<string, string> | null = null;

  /** A configuration of its own from the file's text (tests give the registry one). */
  static fromText(text: string): Env {
    const env = new Env();
    env.loadFromText(text);
    return env;
  }

  get loaded(): boolean {
    return this.#values !== null;
  }

  /** Loads from text; an empty file is an error, as the app cannot run without its configuration. */
  loadFromText(text: string): void {
    const values = parseEnv(text);
    if (values.size === 0) throw new Error('The environment file is empty');
    this.#values = values;
  }

  /**
   * Loads the packaged file from the app's root (also when the app opens on a deep link such as /post/12).
   * The file is small, so a fetch that takes longer than `timeoutMs` has stalled; then, and when the fetch fails,
   * the copy the service worker keeps from an earlier start is used. With neither, the load fails.
   */
  async load(options: EnvLoadOptions = {}): Promise<void> {
    const url = options.url ?? new URL(`${import.meta.env.BASE_URL}.env`, document.baseURI).href;
    const fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const cached = options.cached ?? cachedCopy;
    let text: string;
    try {
      text = await fetchText(url, fetcher, options.timeoutMs ?? ENV_LOAD_TIMEOUT_MS);
    } catch (error) {
      const copy = await cached(url).catch(() => undefined);
      if (copy === undefined) throw error;
      text = copy;
    }
    this.loadFromText(text);
  }

  #all(): Map<string, string> {
    if (!this.#values) throw new EnvNotInitializedError();
    return this.#values;
  }

  /** The value of an optional key; empty values count as absent. */
  get(key: EnvKey): string | undefined {
    const value = this.#all().get(key);
    return value ? value : undefined;
  }

  required(key: EnvKey): string {
    const value = this.get(key);
    if (value === undefined) throw new EnvMissingKeyError(key);
    return value;
  }

  get apiBase(): string {
    return this.required('API_BASE');
  }
  get appId(): string | undefined {
    return this.get('APP_ID');
  }
  get unit(): string | undefined {
    return this.get('UNIT');
  }
  get apiDomain(): string {
    return this.required('API_DOMAIN');
  }
  get matomoUrl(): string {
    return this.required('MATOMO_URL');
  }
  get matomoSiteId(): string {
    return this.required('MATOMO_SITE_ID');
  }
  /** Development only: a media base URL that replaces https://API_DOMAIN/ (the local demo serves plain http). */
  get mediaBaseUrl(): string | undefined {
    return this.get('MEDIA_BASE_URL');
  }
  /** The map's light style document, as an absolute URL (the file may name it relative to the page). */
  get mapStyleUrl(): string {
    return absoluteUrl(this.get('MAP_STYLE_URL') ?? DEFAULT_MAP_STYLE_URL);
  }
  get mapStyleDarkUrl(): string {
    return absoluteUrl(this.get('MAP_STYLE_DARK_URL') ?? DEFAULT_MAP_STYLE_DARK_URL);
  }
  /** The map's first camera position ("lat,lng"); the demo town's centre when absent or unreadable. */
  get mapCenter(): { readonly latitude: number; readonly longitude: number } {
    const parts = (this.get('MAP_CENTER') ?? '').split(',').map((p) => Number(p.trim()));
    const [latitude, longitude] = parts;
    const valid =
      parts.length === 2 &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude!) <= 90 &&
      Math.abs(longitude!) <= 180;
    return valid ? { latitude: latitude!, longitude: longitude! } : DEFAULT_MAP_CENTER;
  }
  get mapZoom(): number {
    const zoom = Number(this.get('MAP_ZOOM') ?? Number.NaN);
    return Number.isFinite(zoom) && zoom >= 0 && zoom <= 24 ? zoom : DEFAULT_MAP_ZOOM;
  }
}

// the demo town's values, for a file that does not name them
export const DEFAULT_MAP_STYLE_URL = 'assets/map_style.json';
export const DEFAULT_MAP_STYLE_DARK_URL = 'assets/map_style_dark.json';
export const DEFAULT_MAP_CENTER = Object.freeze({ latitude: 58.704, longitude: 17.029 });
export const DEFAULT_MAP_ZOOM = 13.5;

function absoluteUrl(url: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(url, new URL(import.meta.env.BASE_URL, base)).href;
}

/** The configuration of the run, one per registry; the start-up sequence loads it before anything reads it. */
export const envProvider = port<Env>('envProvider');
