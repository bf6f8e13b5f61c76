/** The one service that talks to the content platform's backend. */
import { CivraHttpRequest } from './civra-http-request';
import type { HttpClient } from './http-client';
import { setHeader, type HttpInterceptor } from './http-types';
import { encodePathSegment } from './query';

/** Where the app's version comes from (the platform's package information). */
export type PackageInfoLoader = () => PromiseLike<{ readonly version: string }>;

export class CivraHttpService {
  readonly client: HttpClient;
  readonly #headers: Record<string, string>;
  /** The task that sets "App-version"; `init` does not wait for it. Its failure is left unhandled on purpose,
   * so it reaches the app's error handler. */
  readonly appVersionTask: Promise<void>;

  private constructor(
    appId: string | null | undefined,
    client: HttpClient,
    unitId: string | null | undefined,
    packageInfo: PackageInfoLoader,
  ) {
    this.client = client;
    this.#headers = {
      'content-type': 'application/json',
      language: 'sv',
      location: 'se',
      timezone: 'Europe/Stockholm',
      module: 'cms',
    };
    if (appId) {
      this.#headers['app'] = appId;
      this.#headers['source'] = appId;
    }
    if (unitId) this.#headers['unit'] = unitId;
    this.appVersionTask = Promise.resolve()
      .then(packageInfo)
      .then((info) => this.setDefaultHeader('App-version', info.version));
  }

  /** Creates the service: default headers now, "App-version" once the package information has arrived. */
  static init(
    appId: string | null | undefined,
    client: HttpClient,
    unitId: string | null | undefined,
    packageInfo: PackageInfoLoader,
  ): CivraHttpService {
    return new CivraHttpService(appId, client, unitId, packageInfo);
  }

  /** A copy of the default headers, in their order. */
  get headers(): Readonly<Record<string, string>> {
    return { ...this.#headers };
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.client.addInterceptor(interceptor);
  }

  /** Adds a default header, or replaces the one of that name in any case, in its place. */
  setDefaultHeader(name: string, value: string): void {
    setHeader(this.#headers, name, value);
  }

  get(path: string): CivraHttpRequest {
    return new CivraHttpRequest(this).url(path).method('get');
  }

  /** path + "/" + the id as one path segment ("categories", "u1:start" requests categories/u1:start). */
  show(path: string, id: string | number): CivraHttpRequest {
    return new CivraHttpRequest(this).url(`${path}/${encodePathSegment(String(id))}`).method('get');
  }

  post(path: string, body?: unknown): CivraHttpRequest {
    const request = new CivraHttpRequest(this).url(path).method('post');
    return body === undefined ? request : request.data(body);
  }

  delete(path: string, body?: unknown): CivraHttpRequest {
    const request = new CivraHttpRequest(this).url(path).method('delete');
    return body === undefined ? request : request.data(body);
  }
}
