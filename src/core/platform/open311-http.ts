// The Open311 GeoReport v2 web adapter: the endpoint, jurisdiction and API key from the environment file.
import { entry } from '../registry/providers-registry';
import { open311ConfigProvider, type Open311Config } from './open311-config';
import {
  Open311Error,
  readAnswer,
  readDefinition,
  readErrors,
  readRequests,
  readServices,
  type Open311Client,
  type Open311Report,
} from './open311';

/** How long one call may take before it counts as not reached. */
export const OPEN311_TIMEOUT_MS = 30_000;

/**
 * Each call builds its address with #url, goes through #call, which turns failures into an
 * Open311Error, and hands the parsed body to a reader from open311.ts that checks its shape.
 */
export class HttpOpen311 implements Open311Client {
  readonly mediaUpload: boolean;

  /**
   * The default fetcher is an arrow function because `this.fetcher(...)` would otherwise call the
   * browser's fetch with this object as its receiver, which browsers refuse.
   */
  constructor(
    private readonly config: Open311Config,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly timeoutMs = OPEN311_TIMEOUT_MS,
  ) {
    this.mediaUpload = config.mediaUpload;
  }

  #url(path: string, query: Record<string, string> = {}): string {
    const url = new URL(path, this.config.url);
    if (this.config.jurisdiction) url.searchParams.set('jurisdiction_id', this.config.jurisdiction);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    return url.href;
  }

  /**
   * Returns the parsed JSON of a successful answer and throws an Open311Error for the rest. The
   * only header set is accept, so fetch derives the content type from the body, including the
   * boundary a multipart form needs.
   */
  async #call(url: string, init: RequestInit = {}): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let response: Response;
    try {
      response = await this.fetcher(url, {
        ...init,
        headers: { accept: 'application/json' },
        signal: controller.signal,
      });
    } catch {
      // A timeout's abort and a failed connection both end here, with a null status. The message
      // names only the method, not the address or the cause.
      throw new Open311Error('unavailable', `Open311: ${init.method ?? 'GET'} not reached`);
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      // Only a successful status makes a non-JSON body an error at once. An error page in HTML
      // goes on as null, and the status then decides the kind.
      if (response.ok)
        throw new Open311Error('malformed', 'Open311: the answer is not JSON', response.status);
      body = null;
    }
    if (response.ok) return body;
    const errors = readErrors(body);
    // A 4xx counts as a refusal only if it carries the standard's error list. Without one, 408 and
    // 429 become "unavailable" below and a 404 becomes "malformed".
    if (response.status >= 400 && response.status < 500 && errors.length > 0)
      throw new Open311Error('rejected', `Open311: refused with ${response.status}`, response.status, errors);
    throw new Open311Error(
      response.status >= 500 || response.status === 429 || response.status === 408
        ? 'unavailable'
        : 'malformed',
      `Open311: HTTP ${response.status}`,
      response.status,
      errors,
    );
  }

  async services() {
    return readServices(await this.#call(this.#url('services.json')));
  }

  async definition(code: string) {
    // Encoding keeps a code containing "/" or "?" within one path segment.
    return readDefinition(await this.#call(this.#url(`services/${encodeURIComponent(code)}.json`)));
  }

  async submit(report: Open311Report) {
    const fields = reportFields(report, this.config);
    let body: BodyInit;
    // The photo is sent only when the report has one and the deployment accepts them; otherwise
    // the same fields go URL-encoded, without it.
    if (report.media && this.mediaUpload) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      form.append('media', report.media, 'photo.jpg');
      body = form;
    } else {
      body = new URLSearchParams(fields);
    }
    return readAnswer(await this.#call(this.#url('requests.json'), { method: 'POST', body }));
  }

  async requests(ids: readonly string[]) {
    // No ids means no call, and so no request with an empty id filter.
    if (ids.length === 0) return [];
    return readRequests(await this.#call(this.#url('requests.json', { service_request_id: ids.join(',') })));
  }

  async findSent(deviceId: string, serviceCode: string, since: Date) {
    const url = this.#url('requests.json', {
      service_code: serviceCode,
      start_date: since.toISOString(),
      device_id: deviceId,
    });
    return readRequests(await this.#call(url));
  }

  async token(token: string) {
    const body = await this.#call(this.#url(`tokens/${encodeURIComponent(token)}.json`));
    // An answer that is not a list, or is an empty one, leaves this undefined and ends as null,
    // the same as a token that has no id yet.
    const first: unknown = Array.isArray(body) ? body[0] : undefined;
    const id =
      typeof first === 'object' && first !== null
        ? (first as Record<string, unknown>).service_request_id
        : null;
    // Endpoints may send the id as a number: 12 becomes "12", while an empty string gives null.
    return typeof id === 'string' && id ? id : typeof id === 'number' ? String(id) : null;
  }
}

/** The form fields of a report's POST, in the standard's names (the API key and jurisdiction included). */
export function reportFields(
  report: Open311Report,
  config: Pick<Open311Config, 'apiKey' | 'jurisdiction'>,
): [string, string][] {
  // A list of pairs, not an object, because a multi-value attribute repeats the same field name.
  const fields: [string, string][] = [];
  const add = (name: string, value: string | number | null | undefined) => {
    // Compares with each empty value instead of testing truthiness, so a latitude or longitude of
    // 0 is still sent.
    if (value !== null && value !== undefined && value !== '') fields.push([name, String(value)]);
  };
  add('api_key', config.apiKey);
  add('jurisdiction_id', config.jurisdiction);
  add('service_code', report.serviceCode);
  add('lat', report.lat);
  add('long', report.long);
  add('address_string', report.addressString);
  add('description', report.description);
  for (const [code, answer] of Object.entries(report.attributes)) {
    // A single answer goes under `attribute[code]`, a list as one `attribute[code][]` field per
    // value. An empty list adds nothing.
    if (typeof answer === 'string') add(`attribute[${code}]`, answer);
    else for (const value of answer) add(`attribute[${code}][]`, value);
  }
  add('email', report.email);
  add('first_name', report.firstName);
  add('last_name', report.lastName);
  add('phone', report.phone);
  add('device_id', report.deviceId);
  return fields;
}

/** The app's Open311 client, or null when this deployment has no endpoint. Tests override it with a fake. */
export const open311Provider = entry<Open311Client | null>('open311Provider', (registry) => {
  const config = registry.read(open311ConfigProvider);
  return config ? new HttpOpen311(config) : null;
});
