/** The fluent request builder of the backend client. */
import { CivraHttpError } from './civra-http-error';
import type { CivraHttpService } from './civra-http-service';
import { HttpClientError, setHeader } from './http-types';
import { buildUrl, type QueryValue } from './query';

export type Decoder<T> = (data: unknown) => T;
export type SortDirection = 'asc' | 'desc';

/** Methods that carry a body; a GET never does. */
const BODY_METHODS = new Set(['POST', 'DELETE']);
const utf8 = new TextEncoder();

export class MissingDataMemberError extends TypeError {
  constructor() {
    super('The response body has no member "data"');
    this.name = 'MissingDataMemberError';
  }
}

/**
 * One backend call. Every step changes the request and returns it, so steps chain; a name set twice keeps its
 * place and takes the new value. The caller owns the request and may execute it again (the next page).
 */
export class CivraHttpRequest<T = unknown> {
  #uri = '';
  #method = 'get';
  readonly #headers: Record<string, string>;
  readonly #params = new Map<string, QueryValue>();
  #data: unknown = {};
  #decoder: Decoder<unknown> | undefined;
  readonly service: CivraHttpService;

  constructor(service: CivraHttpService) {
    this.service = service;
    this.#headers = { ...service.headers };
  }

  get path(): string {
    return this.#uri;
  }
  get methodName(): string {
    return this.#method;
  }
  get headers(): Readonly<Record<string, string>> {
    return { ...this.#headers };
  }
  get params(): ReadonlyMap<string, QueryValue> {
    return new Map(this.#params);
  }
  get body(): unknown {
    return this.#data;
  }

  url(path: string): this {
    this.#uri = path;
    return this;
  }
  method(name: string): this {
    this.#method = name;
    return this;
  }
  data(value: unknown): this {
    this.#data = value;
    return this;
  }
  param(name: string, value: QueryValue): this {
    this.#params.set(name, value);
    return this;
  }
  /** Names are case-insensitive: "Unit" replaces the default "unit" in its place. */
  header(name: string, value: string): this {
    setHeader(this.#headers, name, value);
    return this;
  }
  type(value: string): this {
    return this.param('type', value);
  }
  /** One-member JSON object without spaces, e.g. {"start_at":"asc"}. */
  sort(field: string, direction: SortDirection): this {
    return this.param('sort', JSON.stringify({ [field]: direction }));
  }
  /** Relations to embed, e.g. "media,categories,attributes" (a list is joined with ","). */
  expand(relations: string | readonly string[]): this {
    return this.param('expand', typeof relations === 'string' ? relations : relations.join(','));
  }
  /** The backend's relation expression, passed through unchanged. */
  expandWith(expression: string): this {
    return this.param('with', expression);
  }
  limit(count: number): this {
    return this.param('limit', count);
  }
  page(number: number): this {
    return this.param('page', number);
  }
  stream(): this {
    return this.param('stream', 'up');
  }
  unit(id: string): this {
    return this.header('unit', id);
  }
  module(name: string): this {
    return this.header('module', name);
  }
  decoder<R>(decode: Decoder<R>): CivraHttpRequest<R> {
    this.#decoder = decode;
    return this as unknown as CivraHttpRequest<R>;
  }

  /** The full URL this request goes to. */
  fullUrl(): string {
    return buildUrl(this.service.client.baseUrl, this.#uri, this.#params);
  }

  /**
   * Sends the request. With `getData` the member "data" of the body is the data, otherwise the whole body;
   * the decoder, if set, turns it into the result. Client failures become `CivraHttpError`; everything else
   * (a failing decoder, a missing "data") passes through as it is.
   */
  async execute(getData = false): Promise<T> {
    const method = this.#method.toUpperCase();
    const headers = { ...this.#headers };
    let body: string | undefined;
    if (BODY_METHODS.has(method) && this.#data !== undefined && this.#data !== null) {
      body = typeof this.#data === 'string' ? this.#data : JSON.stringify(this.#data);
      setHeader(headers, 'content-length', String(utf8.encode(body).length));
    }
    let decoded: unknown;
    try {
      const response = await this.service.client.request({
        method,
        path: this.#uri,
        query: this.#params,
        headers,
        data: this.#data,
        body,
      });
      decoded = response.data;
    } catch (error) {
      if (error instanceof HttpClientError) throw new CivraHttpError(error);
      throw error;
    }
    let data = decoded;
    if (getData) {
      if (typeof decoded !== 'object' || decoded === null || !('data' in decoded))
        throw new MissingDataMemberError();
      data = (decoded as { data: unknown }).data;
    }
    return (this.#decoder ? this.#decoder(data) : data) as T;
  }
}
