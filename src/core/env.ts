/** The deployment configuration: the `.env` file packaged with the build, read once at start. */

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

/** KEY=value lines; "#" starts a comment; blank lines are skipped; whitespace around key and value is trimmed. */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const hash = raw.indexOf('#');
    const line = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
    if (!line) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out.set(key, value);
  }
  return out;
}

export class Env {
  #values: Map<string, string> | null = null;

  get loaded(): boolean {
    return this.#values !== null;
  }

  /** Loads from text; an empty file is an error, as the app cannot run without its configuration. */
  loadFromText(text: string): void {
    const values = parseEnv(text);
    if (values.size === 0) throw new Error('The environment file is empty');
    this.#values = values;
  }

  /** Loads the packaged file from the app's root (also when the app opens on a deep link such as /post/12). */
  async load(
    url = new URL(`${import.meta.env.BASE_URL}.env`, document.baseURI).href,
    fetcher: typeof fetch = fetch,
  ): Promise<void> {
    const response = await fetcher(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`The environment file could not be loaded (${response.status})`);
    this.loadFromText(await response.text());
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
}

/** The process-wide environment. */
export const env = new Env();
