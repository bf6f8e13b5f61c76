/** Port of the performance monitor: HTTP metrics, one per backend request. */

export const HTTP_METRIC_METHODS = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH', 'OPTIONS'] as const;
export type HttpMetricMethod = (typeof HTTP_METRIC_METHODS)[number];

export function isHttpMetricMethod(method: string): method is HttpMetricMethod {
  return (HTTP_METRIC_METHODS as readonly string[]).includes(method);
}

/** One timed request. Attributes may be set before `stop`. */
export interface HttpMetric {
  readonly url: string;
  readonly method: HttpMetricMethod;
  requestPayloadSize: number | undefined;
  responsePayloadSize: number | undefined;
  responseContentType: string | undefined;
  httpResponseCode: number | undefined;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMetricMethod): HttpMetric;
}

/** A finished metric as the adapters report it. */
export interface HttpMetricReport {
  readonly url: string;
  readonly method: HttpMetricMethod;
  readonly requestPayloadSize: number | null;
  readonly responsePayloadSize: number | null;
  readonly responseContentType: string | null;
  readonly httpResponseCode: number | null;
  /** Epoch milliseconds. */
  readonly startTime: number;
  readonly durationMs: number;
}

/** The attributes every adapter keeps; subclasses say what start and stop do. */
export abstract class BaseHttpMetric implements HttpMetric {
  requestPayloadSize: number | undefined;
  responsePayloadSize: number | undefined;
  responseContentType: string | undefined;
  httpResponseCode: number | undefined;

  constructor(
    readonly url: string,
    readonly method: HttpMetricMethod,
  ) {}

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  protected report(startTime: number, durationMs: number): HttpMetricReport {
    return {
      url: this.url,
      method: this.method,
      requestPayloadSize: this.requestPayloadSize ?? null,
      responsePayloadSize: this.responsePayloadSize ?? null,
      responseContentType: this.responseContentType ?? null,
      httpResponseCode: this.httpResponseCode ?? null,
      startTime,
      durationMs,
    };
  }
}
