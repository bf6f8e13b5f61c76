// Whether a page lets the app show it in a frame. The browser does not tell the frame's owner why a framed
// page did not show (the load event fires on its error page too), but for a page of the app's own origin the
// response headers can be read, and they say it: X-Frame-Options, or a frame-ancestors policy.

/** True when the headers forbid showing the page in a frame of `appOrigin` (the page is of that origin). */
export function refusesFraming(headers: Headers, appOrigin: string): boolean {
  const ancestors = frameAncestors(headers.get('content-security-policy'));
  // a frame-ancestors policy replaces X-Frame-Options
  if (ancestors.length > 0) return ancestors.some((sources) => !sources.some((s) => allows(s, appOrigin)));
  const options = new Set(
    (headers.get('x-frame-options') ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
  // conflicting values count as a refusal; SAMEORIGIN lets the app's own origin frame its own page
  if (options.size > 1) return ['deny', 'sameorigin', 'allowall'].some((v) => options.has(v));
  return options.has('deny');
}

/** The source lists of every frame-ancestors directive in the (comma-joined) policies. */
function frameAncestors(policies: string | null): string[][] {
  if (!policies) return [];
  const lists: string[][] = [];
  for (const policy of policies.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') lists.push(sources.map((s) => s.toLowerCase()));
    }
  }
  return lists;
}

function allows(source: string, appOrigin: string): boolean {
  const app = new URL(appOrigin);
  if (source === "'none'") return false;
  if (source === "'self'" || source === '*') return true;
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return source === app.protocol;
  const withScheme = source.includes('://') ? source : `${app.protocol}//${source}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === app.protocol && url.host === app.host;
  } catch {
    return false;
  }
}

/**
 * Asks the app's own server whether the page refuses framing; null when that cannot be told (another
 * origin, a redirect away from the app's origin, or no answer).
 */
export async function ownPageRefusesFraming(
  address: URL,
  appOrigin: string,
  fetcher: typeof fetch = (...a) => fetch(...a),
): Promise<boolean | null> {
  if (address.origin !== appOrigin) return null;
  try {
    const res = await fetcher(address.href, {
      method: 'HEAD',
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (res.url && new URL(res.url).origin !== appOrigin) return null;
    return refusesFraming(res.headers, appOrigin);
  } catch {
    return null;
  }
}
