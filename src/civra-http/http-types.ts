/** The HTTP client's request, response, interceptor and error types. */

export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * Sets a header in a map whose names may differ in case from the one given. Header names are
 * case-insensitive: a name already present in any case takes the value and keeps its place (and its spelling),
 * so the request never sends the header twice.
 */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  const present = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  headers[present ?? name] = value;
}

/** The outgoing request as the interceptors see it. */
export interface HttpRequest {
  /** Upper-case method name. */
  readonly method: string;
  /** The full URL: base URL, path and encoded query. */
  readonly url: string;
  readonly headers: HttpHeaders;
  /** The body as the caller gave it (a map, a text...), for inspection; may be set when nothing is sent. */
  readonly data: unknown;
  /** What goes on the wire, if anything. */
  readonly body: string | Uint8Array | undefined;
  /** Created anew for each request; the same object in its request, response and error events. */
  readonly extra: Record<string, unknown>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpResponse<T = unknown> {
  readonly request: HttpRequest;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: HttpHeaders;
  /** A JSON body decoded into maps and lists; any other body as text. */
  readonly data: T;
}

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

const KIND_TEXT: Record<HttpErrorKind, string> = {
  connectTimeout: 'connect time-out',
  sendTimeout: 'send time-out',
  receiveTimeout: 'receive time-out',
  badStatus: 'bad status',
  cancelled: 'cancelled',
  other: 'other',
};

export interface HttpClientErrorInit {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  readonly response?: HttpResponse | undefined;
  readonly error?: unknown;
  readonly message: string;
}

/** Every failure of the HTTP client: transport, time-out, status outside 200-299, cancellation. */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  /** The underlying error (a fetch failure, a JSON syntax error...), if any. */
  readonly error: unknown;

  constructor(init: HttpClientErrorInit) {
    super(init.message, init.error === undefined ? undefined : { cause: init.error });
    this.name = 'HttpClientError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
  }

  /** The kind as text, e.g. "bad status". */
  get kindText(): string {
    return KIND_TEXT[this.kind];
  }

  override toString(): string {
    return `${this.name} [${this.kindText}]: ${this.message}`;
  }
}

/**
 * One link of the client's interceptor chain. Handlers run in the order the interceptors were added and are
 * awaited; one that throws ends the request with an error of kind "other" wrapping what it threw.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpClientError): void | Promise<void>;
}
