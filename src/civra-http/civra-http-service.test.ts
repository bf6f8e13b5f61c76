/*
 * Checks which default headers the service builds, in what order, and how later changes reach
 * requests. The app version is loaded through a promise that the tests resolve by hand, so they
 * can look at the headers before and after it arrives. Requests copy the defaults when they are
 * created, and several tests rest on that. The local server is there to show which headers were
 * really sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CivraHttpService } from './civra-http-service';
import { createHttpClient } from './http-client';
import { json, startTestServer, type TestServer } from './test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.route('/api/posts', json({ data: [] }));
});
afterAll(() => server.close());

/**
 * A Promise runs its executor at once, so `resolve` is assigned before the function returns, which
 * is what the `!` tells the type checker.
 */
function deferredVersion() {
  let resolve!: (info: { version: string }) => void;
  const promise = new Promise<{ version: string }>((r) => (resolve = r));
  return { load: () => promise, resolve };
}

const client = () => createHttpClient({ baseUrl: server.baseUrl });
const fixed = { content: 'application/json', language: 'sv', location: 'se', timezone: 'Europe/Stockholm' };

describe('CivraHttpService', () => {
  it('builds the default headers in order', () => {
    const service = CivraHttpService.init('tavrik-app', client(), 'u-1', deferredVersion().load);
    // Comparing a list of pairs also checks the order, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(service.headers)).toEqual([
      ['content-type', fixed.content],
      ['language', fixed.language],
      ['location', fixed.location],
      ['timezone', fixed.timezone],
      ['module', 'cms'],
      ['app', 'tavrik-app'],
      ['source', 'tavrik-app'],
      ['unit', 'u-1'],
    ]);
  });

  // Null, undefined and an empty text all count as not given. The app id fills two headers, so
  // "app" and "source" come or go together.
  it.each([
    [undefined, undefined, ['content-type', 'language', 'location', 'timezone', 'module']],
    [null, 'u-1', ['content-type', 'language', 'location', 'timezone', 'module', 'unit']],
    ['app', '', ['content-type', 'language', 'location', 'timezone', 'module', 'app', 'source']],
  ])('app id %j and unit %j: only the headers it can fill', (appId, unit, names) => {
    expect(Object.keys(CivraHttpService.init(appId, client(), unit, deferredVersion().load).headers)).toEqual(
      names,
    );
  });

  it('a request made before the version arrives has no App-version; one made after has it', async () => {
    const version = deferredVersion();
    const service = CivraHttpService.init('tavrik-app', client(), 'u-1', version.load);
    const early = service.get('posts');
    await early.execute();
    expect(server.received.at(-1)!.headers['app-version']).toBeUndefined();

    version.resolve({ version: '2.1.0' });
    // Resolving only queues the callback that sets the header. Without this wait the next line
    // could read the headers too early.
    await service.appVersionTask;
    expect(Object.keys(service.headers).at(-1)).toBe('App-version');
    await service.get('posts').execute();
    // Node lower-cases the names in `headers`, so "App-version" is read as "app-version".
    const later = server.received.at(-1)!.headers;
    expect(later['app-version']).toBe('2.1.0');
    expect(later).toMatchObject({ app: 'tavrik-app', source: 'tavrik-app', unit: 'u-1', module: 'cms' });

    // the early request copied the defaults at its creation and keeps them
    await early.execute();
    expect(server.received.at(-1)!.headers['app-version']).toBeUndefined();
  });

  it('a request header replaces a default for that request only', async () => {
    const service = CivraHttpService.init('a', client(), 'u-1', deferredVersion().load);
    const request = service.get('posts').header('language', 'en');
    expect(request.headers['language']).toBe('en');
    // The request changed its own copy, so the service's default is still "sv".
    expect(service.headers['language']).toBe('sv');
    expect(Object.keys(request.headers).indexOf('language')).toBe(1);
  });

  it('setDefaultHeader replaces a default of that name in any case, in its place', async () => {
    const version = deferredVersion();
    const service = CivraHttpService.init('a', client(), 'u-1', version.load);
    version.resolve({ version: '2.1.0' });
    // The version has to be in place first; arriving later, it would overwrite the 2.2.0 set
    // below.
    await service.appVersionTask;
    service.setDefaultHeader('app-version', '2.2.0');
    service.setDefaultHeader('Module', 'iot');
    // Skips the four fixed headers ahead of "module". The values change, but the stored spellings
    // "module" and "App-version" stay.
    expect(Object.entries(service.headers).slice(4)).toEqual([
      ['module', 'iot'],
      ['app', 'a'],
      ['source', 'a'],
      ['unit', 'u-1'],
      ['App-version', '2.2.0'],
    ]);
  });

  it('addInterceptor appends to the client chain', () => {
    const c = client();
    const service = CivraHttpService.init('a', c, 'u', deferredVersion().load);
    const interceptor = {};
    service.addInterceptor(interceptor);
    // The service holds the client it was given rather than a copy, so the addition shows on `c`.
    expect(c.interceptors).toEqual([interceptor]);
  });
});
