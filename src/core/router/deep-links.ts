// Maps URL paths to page routes, so a reload, a shared link or a notification opens a pushed screen again.
// Patterns are paths whose ":name" segments each match one (encoded) path segment, e.g. "/post/:id".
import type { PageRoute } from './page-route';

export type DeepLinkParams = Readonly<Record<string, string>>;

/** Builds the page for a matched link; null when the link's values are unusable. */
export type DeepLinkFactory = (params: DeepLinkParams, query: URLSearchParams) => PageRoute | null;

interface Registration {
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly factory: DeepLinkFactory;
}

const splitPath = (pathname: string) => pathname.split('/').filter((s) => s !== '');

/** The parameters of a path that matches the pattern, decoded; null when it does not match. */
export function matchPattern(pattern: string, pathname: string): DeepLinkParams | null {
  const want = splitPath(pattern);
  const have = splitPath(pathname);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const h = have[i] as string;
    let value: string;
    try {
      value = decodeURIComponent(h);
    } catch {
      return null; // malformed escapes: not a link of ours
    }
    if (w.startsWith(':')) {
      if (value === '') return null;
      params[w.slice(1)] = value;
    } else if (w !== value) {
      return null;
    }
  }
  return params;
}

/** The path of a pattern with its parameters filled in, each encoded as one segment, plus an optional query. */
export function buildPath(
  pattern: string,
  params: DeepLinkParams = {},
  query?: Record<string, string>,
): string {
  const path =
    '/' +
    splitPath(pattern)
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const value = params[segment.slice(1)];
        if (value === undefined || value === '')
          throw new Error(`Missing value for ${segment} in ${pattern}`);
        return encodeURIComponent(value);
      })
      .join('/');
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${path}?${search}` : path;
}

export class DeepLinkRegistry {
  #links: Registration[] = [];

  /** Adds a pattern; the first registered pattern that matches a path wins. Returns the removal. */
  register(pattern: string, factory: DeepLinkFactory): () => void {
    const registration = { pattern, segments: splitPath(pattern), factory };
    this.#links = [...this.#links.filter((l) => l.pattern !== pattern), registration];
    return () => {
      this.#links = this.#links.filter((l) => l !== registration);
    };
  }

  get patterns(): readonly string[] {
    return this.#links.map((l) => l.pattern);
  }

  /** The page for a location (path with optional query), or null when no pattern takes it. */
  resolve(location: string): PageRoute | null {
    const url = new URL(location, 'http://app.invalid');
    for (const link of this.#links) {
      const params = matchPattern(link.pattern, url.pathname);
      if (!params) continue;
      const route = link.factory(params, url.searchParams);
      if (route) return route;
    }
    return null;
  }
}

/** The app's deep links; the app layer registers the screens' patterns (app-links.tsx). */
export const deepLinks = new DeepLinkRegistry();

/**
 * An id of the content platform as a link carries it (a number, a uuid): letters, digits, "-" and "_". Anything
 * else (a dot, a slash, spaces) is no id of ours, and its link gets the not-found page instead of a request.
 */
export const isLinkId = (id: string | undefined): id is string => !!id && /^[A-Za-z0-9_-]{1,100}$/.test(id);

/** Paths that show the main screen itself. */
export function isMainLocation(location: string): boolean {
  const { pathname } = new URL(location, 'http://app.invalid');
  return pathname === '/' || pathname === '' || pathname === '/index.html';
}
