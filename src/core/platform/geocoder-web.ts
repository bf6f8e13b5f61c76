// Web adapter of the geocoder: an HTTP endpoint named by GEOCODER_URL.
import type { GeoPosition, Geocoder } from './geocoder';

/**
 * Number.isFinite does not coerce, so the text "59" is refused, as are NaN and an Infinity that
 * JSON.parse yields for a literal such as 1e999.
 */
function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Reads the endpoint's answer: a JSON array of { latitude, longitude }; anything else is a failed lookup. */
export function parseGeocodeResponse(body: unknown): GeoPosition[] {
  if (!Array.isArray(body)) throw new Error('Geocoder: expected an array of positions');
  return body.map((item: unknown, i) => {
    // A null item becomes an empty object here, so it fails the check below with its index in the
    // message instead of a bare TypeError from destructuring.
    const { latitude, longitude } = (item ?? {}) as Record<string, unknown>;
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
      throw new Error(`Geocoder: position ${i} has no numeric latitude and longitude`);
    }
    // Only the two checked fields are copied. Their range is not checked, so a latitude of 95
    // passes through; normalizePosition is what limits it.
    return { latitude, longitude };
  });
}

export class HttpGeocoder implements Geocoder {
  readonly #endpoint: string | undefined;
  readonly #fetch: typeof fetch;

  /**
   * The default wraps the global fetch in an arrow function because this.#fetch(...) calls it with
   * the geocoder as `this`, which browsers refuse for the native function.
   */
  constructor(endpoint: string | undefined, fetcher: typeof fetch = (...a) => fetch(...a)) {
    this.#endpoint = endpoint;
    this.#fetch = fetcher;
  }

  async locationFromAddress(address: string): Promise<readonly GeoPosition[]> {
    if (!this.#endpoint) throw new Error('Geocoder: GEOCODER_URL is not configured');
    // A relative endpoint resolves against the page's address; where there is no `location`, the
    // base is undefined and the endpoint must be absolute.
    const url = new URL(this.#endpoint, globalThis.location?.href);
    url.searchParams.set('address', address);
    const response = await this.#fetch(url.href, { headers: { accept: 'application/json' } });
    // This has to come before the `ok` test, since a 404 is not ok either and would turn "nothing
    // found" into a failed lookup.
    if (response.status === 404) return [];
    if (!response.ok) throw new Error(`Geocoder: HTTP ${response.status}`);
    return parseGeocodeResponse(await response.json());
  }

  /** `GET ?lat=&lng=`, answered as a list whose first item's `address` is the nearest address. */
  async addressFromPosition(position: GeoPosition): Promise<string | null> {
    if (!this.#endpoint) throw new Error('Geocoder: GEOCODER_URL is not configured');
    const url = new URL(this.#endpoint, globalThis.location?.href);
    url.searchParams.set('lat', String(position.latitude));
    url.searchParams.set('lng', String(position.longitude));
    const response = await this.#fetch(url.href, { headers: { accept: 'application/json' } });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Geocoder: HTTP ${response.status}`);
    const body: unknown = await response.json();
    // Unlike parseGeocodeResponse, a body that is not a list does not reject here: like an empty
    // list, it leaves `first` undefined and ends as null.
    const first: unknown = Array.isArray(body) ? body[0] : undefined;
    const address =
      typeof first === 'object' && first !== null ? (first as { address?: unknown }).address : null;
    return typeof address === 'string' && address ? address : null;
  }
}
