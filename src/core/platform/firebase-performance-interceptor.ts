// Times every backend request as an HTTP metric of the performance monitor. It only observes: requests and
// responses pass on unchanged, and its own failures are dropped so they never reach the caller.
import type { HttpClientError, HttpInterceptor, HttpRequest, HttpResponse } from '../../civra-http';
import { isHttpMetricMethod, type HttpMetric, type PerformanceMonitor } from './performance-monitor';

export type RequestSizeFn = (request: HttpRequest) => number | undefined;
export type ResponseSizeFn = (response: HttpResponse) => number | undefined;

/** The text form used by the size estimates: maps as {key: value, ...}, lists as [a, b]. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const isMap = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

/** Headers plus body, in characters of their text forms, when the body is text, a map or absent. */
export const defaultRequestContentLength: RequestSizeFn = (request) => {
  try {
    const { data } = request;
    if (data !== undefined && data !== null && typeof data !== 'string' && !isMap(data)) return undefined;
    const body = data === undefined || data === null ? 0 : textForm(data).length;
    return textForm(request.headers).length + body;
  } catch {
    return undefined;
  }
};

/** Headers plus body for a text body; a decoded JSON body has no size. */
export const defaultResponseContentLength: ResponseSizeFn = (response) => {
  try {
    return typeof response.data === 'string'
      ? textForm(response.headers).length + response.data.length
      : undefined;
  } catch {
    return undefined;
  }
};

/** Scheme, "://", host and path: port, query and fragment left out, so all pages of a feed share one URL. */
export function metricUrl(url: string): string {
  const parsed = new URL(url, globalThis.location?.href);
  return `${parsed.protocol.replace(/:$/, '')}://${parsed.hostname}${parsed.pathname}`;
}

/** A size function that fails yields none, like the default ones. */
function sizeOrNone(compute: () => number | undefined): number | undefined {
  try {
    return compute();
  } catch {
    return undefined;
  }
}

/** The request-timing interceptor, whatever monitor is behind the port (the web adapter times with User Timing). */
export class FirebasePerformanceInterceptor implements HttpInterceptor {
  /** Metrics of requests in flight, keyed by the identity of the request's extra object. */
  readonly openMetrics = new Map<object, HttpMetric>();

  constructor(
    private readonly monitor: PerformanceMonitor,
    private readonly requestContentLength: RequestSizeFn = defaultRequestContentLength,
    private readonly responseContentLength: ResponseSizeFn = defaultResponseContentLength,
  ) {}

  async onRequest(request: HttpRequest): Promise<void> {
    try {
      const method = request.method.toUpperCase();
      if (!isHttpMetricMethod(method)) return;
      const metric = this.monitor.newHttpMetric(metricUrl(request.url), method);
      this.openMetrics.set(request.extra, metric);
      const size = sizeOrNone(() => this.requestContentLength(request));
      await metric.start();
      if (size !== undefined && size !== null) metric.requestPayloadSize = size;
    } catch {
      // no (further) metric data for this request
    }
  }

  onResponse(response: HttpResponse): Promise<void> {
    return this.#finish(response.request, response);
  }

  onError(error: HttpClientError): Promise<void> {
    return this.#finish(error.request, error.response);
  }

  async #finish(request: HttpRequest, response: HttpResponse | undefined): Promise<void> {
    const metric = this.openMetrics.get(request.extra);
    try {
      if (!metric) return;
      if (response) {
        const size = sizeOrNone(() => this.responseContentLength(response));
        if (size !== undefined && size !== null) metric.responsePayloadSize = size;
        const contentType = response.headers['content-type'];
        if (contentType !== undefined) metric.responseContentType = contentType;
        metric.httpResponseCode = response.status;
      }
      await metric.stop();
    } catch {
      // dropped
    } finally {
      // removed even when stopping failed, so a broken monitor cannot grow the table
      this.openMetrics.delete(request.extra);
    }
  }
}
