/** A small HTTP client over `fetch`: base URL, connect and receive time-outs, an interceptor chain. */
import { buildUrl, type QueryParams } from './query';
import {
  HttpClientError,
  type HttpErrorKind,
  type HttpHeaders,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from './http-types';

export interface HttpClientOptions {
  /** Absolute URL; every request path is appended to it. */
  readonly baseUrl: string;
  /**
   * For the connection; 0 or less waits for ever. `fetch` cannot tell connecting from a server that is still
   * working, so the headers may take the connect and the receive time-out together before this is a connect
   * time-out.
   */
  readonly connectTimeoutMs?: number;
  /** From the headers until the body is complete; 0 or less waits for ever. */
  readonly receiveTimeoutMs?: number;
  /** For tests and other runtimes; the global `fetch` by default. */
  readonly fetch?: typeof fetch;
}

export interface HttpRequestInit {
  /** Any case; sent in upper case. "GET" by default. */
  readonly method?: string;
  /** Relative to the base URL, appended as text. */
  readonly path: string;
  readonly query?: QueryParams;
  readonly headers?: HttpHeaders;
  /** The body as the caller holds it; shown to the interceptors. */
  readonly data?: unknown;
  /** The encoded body to send. */
  readonly body?: string | Uint8Array;
  /** Aborting it cancels the request (kind "cancelled"). */
  readonly signal?: AbortSignal;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

export interface HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly interceptors: readonly HttpInterceptor[];
  addInterceptor(interceptor: HttpInterceptor): void;
  /** Resolves with a 2xx response; rejects with `HttpClientError` for every failure of the exchange. */
  request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>>;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 15000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30000;

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new FetchHttpClient(options);
}

export function isJsonContentType(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

const withoutQuery = (url: string) => url.replace(/[?#].*$/s, '');

const limited = (ms: number) => ms > 0 && Number.isFinite(ms);

/** How long the headers may take: connect and receive time-outs together; 0 when the connect one is off. */
export function headersDeadlineMs(connectTimeoutMs: number, receiveTimeoutMs: number): number {
  if (!limited(connectTimeoutMs)) return 0;
  return connectTimeoutMs + (limited(receiveTimeoutMs) ? receiveTimeoutMs : 0);
}

class FetchHttpClient implements HttpClient {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly #interceptors: HttpInterceptor[] = [];
  readonly #fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get interceptors(): readonly HttpInterceptor[] {
    return [...this.#interceptors];
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  async request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    const chain = [...this.#interceptors];
    const request: HttpRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: buildUrl(this.baseUrl, init.path, init.query),
      headers: { ...init.headers },
      data: init.data,
      body: init.body,
      extra: {},
      connectTimeoutMs: init.connectTimeoutMs ?? this.connectTimeoutMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? this.receiveTimeoutMs,
    };
    let response: HttpResponse | undefined;
    try {
      for (const link of chain) await link.onRequest?.(request);
      response = await this.#send(request, init.signal);
      for (const link of chain) await link.onResponse?.(response);
      return response as HttpResponse<T>;
    } catch (thrown) {
      let error = asClientError(thrown, request, response);
      for (const link of chain) {
        try {
          await link.onError?.(error);
        } catch (replaced) {
          error = asClientError(replaced, request, error.response);
        }
      }
      throw error;
    }
  }

  async #send(request: HttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: HttpErrorKind, ms: number) => {
      clearTimeout(timer);
      if (limited(ms)) {
        timer = setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);
      }
    };
    const cancel = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', cancel);

    let raw: Response;
    let text: string;
    try {
      arm('connectTimeout', headersDeadlineMs(request.connectTimeoutMs, request.receiveTimeoutMs));
      raw = await this.#fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
        redirect: 'follow',
      });
      arm('receiveTimeout', request.receiveTimeoutMs);
      text = await raw.text();
    } catch (error) {
      const kind = timedOut ?? (signal?.aborted ? 'cancelled' : 'other');
      throw new HttpClientError({ kind, request, error, message: transportMessage(kind, request, error) });
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }

    const headers: Record<string, string> = {};
    raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const base = { request, status: raw.status, statusText: raw.statusText, headers };
    // the status first: an error page (HTML from a proxy, say) labelled JSON is still a bad status
    const accepted = raw.status >= 200 && raw.status <= 299;
    let data: unknown = text;
    if (isJsonContentType(headers['content-type'])) {
      try {
        data = text.trim() === '' ? null : JSON.parse(text);
      } catch (error) {
        if (accepted) {
          throw new HttpClientError({
            kind: 'other',
            request,
            response: { ...base, data: text },
            error,
            message: `The response of ${request.method} ${withoutQuery(request.url)} is not valid JSON: ${String(error)}`,
          });
        }
      }
    }
    const response: HttpResponse = { ...base, data };
    if (!accepted) {
      throw new HttpClientError({
        kind: 'badStatus',
        request,
        response,
        message: `The response of ${request.method} ${withoutQuery(request.url)} has the status ${raw.status}; only 200-299 are accepted.`,
      });
    }
    return response;
  }
}

function transportMessage(kind: HttpErrorKind, request: HttpRequest, error: unknown): string {
  const target = `${request.method} ${withoutQuery(request.url)}`;
  switch (kind) {
    case 'connectTimeout':
      return `${target}: no response within ${headersDeadlineMs(request.connectTimeoutMs, request.receiveTimeoutMs)} ms (connect time-out ${request.connectTimeoutMs} ms and receive time-out ${request.receiveTimeoutMs} ms).`;
    case 'receiveTimeout':
      return `${target}: the body did not arrive within the receive time-out of ${request.receiveTimeoutMs} ms.`;
    case 'cancelled':
      return `${target} was cancelled.`;
    default: {
      const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
      return `${target} failed: ${error instanceof Error ? error.message : String(error)}${cause}`;
    }
  }
}

function asClientError(
  thrown: unknown,
  request: HttpRequest,
  response: HttpResponse | undefined,
): HttpClientError {
  if (thrown instanceof HttpClientError) return thrown;
  return new HttpClientError({
    kind: 'other',
    request,
    response,
    error: thrown,
    message: `An interceptor failed on ${request.method} ${withoutQuery(request.url)}: ${String(thrown)}`,
  });
}
