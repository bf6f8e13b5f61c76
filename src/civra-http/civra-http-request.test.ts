/*
 * Drives the request builder against a local HTTP server and checks two things: what reached the
 * wire, and what `execute` returns or throws. One server serves the whole file and logs its
 * requests in `received`, which is emptied before each test so that `last()` reads the current
 * test's newest request. Each `api()` call builds a fresh service and client, so a header set in
 * one test cannot reach another. The later group covers unwrapping, decoding and the wrapping of
 * client errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CivraHttpError } from './civra-http-error';
import { MissingDataMemberError } from './civra-http-request';
import { CivraHttpService } from './civra-http-service';
import { createHttpClient } from './http-client';
import { HttpClientError } from './http-types';
import { json, startTestServer, text, type TestServer } from './test-server';

/**
 * Sent under a JSON content type although it is HTML, so parsing it as JSON fails and the client
 * has to hand it on as text.
 */
const ERROR_PAGE = '<!doctype html><title>Fel</title><h1>Tjänsten är inte tillgänglig</h1>';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.route('/api/posts', json({ data: [], pagination: { page: 1 } }));
  server.route('/api/wrapped', json({ data: [1, 2] }));
  server.route('/api/plain', text('ok'));
  server.route('/api/token', json({ data: { saved: true } }));
  server.route('/api/error-page', (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
    res.end(ERROR_PAGE);
  });
  // The handler does not answer, so a request to it stays open until the client gives up.
  server.route('/api/stall', () => {});
});
afterAll(() => server.close());
// `splice(0)` empties the array in place, so the server goes on logging into the same array that
// `last()` reads.
beforeEach(() => void server.received.splice(0));

/**
 * A version that does not arrive: "App-version" is not added, and the default headers stay the
 * eight set in the constructor. The index check on "unit" below depends on that.
 */
const noVersion = () => new Promise<{ version: string }>(() => {});
/**
 * The client is built inside the function because `server` has no value until `beforeAll` has run.
 */
const api = (appId: string | undefined = 'tavrik-app', unit: string | undefined = 'u-1') =>
  CivraHttpService.init(appId, createHttpClient({ baseUrl: server.baseUrl }), unit, noVersion);
const last = () => server.received.at(-1)!;

describe('the request form on the wire', () => {
  it('sends the feed example letter for letter', async () => {
    await api()
      .get('posts')
      .type('news')
      .expand('media,categories')
      .sort('start_at', 'desc')
      .page(1)
      .param('query', null)
      .execute();
    expect(last().method).toBe('GET');
    // The query follows the order of the steps. A null value is sent as the bare name `query`
    // without "=", and the comma and the JSON of the sort are percent-encoded.
    expect(last().url).toBe(
      '/api/posts?type=news&expand=media%2Ccategories&sort=%7B%22start_at%22%3A%22desc%22%7D&page=1&query',
    );
  });

  it('a repeated step replaces the value and keeps its place', async () => {
    // Kept in a variable because the test also asks the same request for its full URL.
    const request = api()
      .get('posts')
      .sort('start_at', 'desc')
      .limit(5)
      .sort('start_at', 'asc')
      .page(1)
      .page(2);
    await request.execute();
    // Setting a key again in a Map keeps its first position: sort stays ahead of limit although it
    // was set again after it, and page goes out once, with its last value 2.
    expect(last().url).toBe('/api/posts?sort=%7B%22start_at%22%3A%22asc%22%7D&limit=5&page=2');
    expect(request.fullUrl()).toBe(
      `${server.baseUrl}posts?sort=%7B%22start_at%22%3A%22asc%22%7D&limit=5&page=2`,
    );
  });

  it('expandWith, stream, unit and module', async () => {
    await api()
      .get('posts')
      .expandWith('children^*:sort({"position":"asc"}).(meta,unit)')
      .stream()
      .unit('other-unit')
      .module('iot')
      .execute();
    // "(", ")" and "*" are encoded too, although `encodeURIComponent` alone leaves them as they
    // are. Unit and module travel as headers and so are absent from the URL.
    expect(last().url).toBe(
      '/api/posts?with=children%5E%2A%3Asort%28%7B%22position%22%3A%22asc%22%7D%29.%28meta%2Cunit%29&stream=up',
    );
    expect(last().headers).toMatchObject({ unit: 'other-unit', module: 'iot' });
  });

  it('show puts the id in as one segment, keeping ":"', async () => {
    // Only the logged URL matters here, so a rejected answer is swallowed.
    await api()
      .show('posts', 'u1:start')
      .execute()
      .catch(() => undefined);
    expect(last().url).toBe('/api/posts/u1:start');
    await api()
      .show('posts', '1/../../admin?x=1')
      .execute()
      .catch(() => undefined);
    // The slashes and the "?" inside the id are encoded, so the id can neither add path segments
    // nor start a query.
    expect(last().url).toBe('/api/posts/1%2F..%2F..%2Fadmin%3Fx%3D1');
    await api()
      .show('units', 42)
      .execute()
      .catch(() => undefined);
    expect(last().url).toBe('/api/units/42');
    // A bare ".." has no character to encode and would mean the parent path, so `show` throws at
    // once. That is why the call sits in a function instead of an awaited promise.
    expect(() => api().show('posts', '..')).toThrow(/path segment/);
  });

  it.each(['Unit', 'UNIT'])(
    'header names are case-insensitive: %s replaces the default "unit" in its place',
    async (name) => {
      const request = api().get('posts').header(name, 'other-unit');
      // Filtering by lower-cased name would also show a second entry in another spelling. The one
      // entry left keeps the default's spelling, "unit".
      expect(Object.entries(request.headers).filter(([k]) => k.toLowerCase() === 'unit')).toEqual([
        ['unit', 'other-unit'],
      ]);
      // Seven defaults come first: content-type, language, location, timezone, module, app and
      // source.
      expect(Object.keys(request.headers).indexOf('unit')).toBe(7);
      await request.execute();
      expect(last().headers['unit']).toBe('other-unit');
      // `rawHeaders` alternates names and values, so the even positions are names. Unlike the
      // parsed `headers` object, it lists a header sent twice as two entries.
      const sentNames = last().rawHeaders.filter((_h, i) => i % 2 === 0);
      expect(sentNames.filter((h) => h.toLowerCase() === 'unit')).toHaveLength(1);
    },
  );

  it('a GET with a body set sends no body', async () => {
    await api().get('posts').data({ a: 1 }).execute();
    expect(last().body).toBe('');
    expect(last().headers['content-length']).toBeUndefined();
    expect(last().headers['transfer-encoding']).toBeUndefined();
  });

  it.each(['delete', 'post'] as const)('a %s sends its map as JSON with content-length', async (method) => {
    const body = { token: 'å-1', topics: ['news'] };
    await api()[method]('token', body).execute();
    expect(last().method).toBe(method.toUpperCase());
    expect(last().body).toBe(JSON.stringify(body));
    // The length counts UTF-8 bytes, not characters: "å" takes two bytes, so this body of 33
    // characters has length 34.
    expect(last().headers['content-length']).toBe(String(Buffer.byteLength(JSON.stringify(body))));
    expect(last().headers['content-type']).toBe('application/json');
  });
});

describe('execute', () => {
  it('yields the whole body, or its "data" member with getData', async () => {
    expect(await api().get('posts').execute()).toEqual({ data: [], pagination: { page: 1 } });
    expect(await api().get('wrapped').execute(true)).toEqual([1, 2]);
    expect(await api().get('plain').execute()).toBe('ok');
  });

  it('passes the data to the decoder', async () => {
    const sum = await api()
      .get('wrapped')
      .decoder((data) => (data as number[]).reduce((a, b) => a + b, 0))
      .execute(true);
    // The decoder receives the already unwrapped list [1, 2], hence 1 + 2 = 3.
    expect(sum).toBe(3);
  });

  it('a failing decoder and a missing "data" pass through as they are', async () => {
    const failure = new RangeError('At data.0: expected text, got number');
    const decoding = api()
      .get('wrapped')
      .decoder(() => {
        throw failure;
      })
      .execute(true);
    // `toBe` asks for the very same object. The decoder runs after the `try` block of `execute`,
    // so its error is not wrapped.
    await expect(decoding).rejects.toBe(failure);
    // The body is the string "ok", which cannot hold a member. On the next line an empty list
    // under "data" counts as present.
    await expect(api().get('plain').execute(true)).rejects.toBeInstanceOf(MissingDataMemberError);
    await expect(api().get('posts').execute(true)).resolves.toEqual([]);
  });

  it('a 404 is a CivraHttpError of kind bad status holding the response', async () => {
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the body
    // would land here and fail the type checks.
    const error = await api()
      .get('nowhere')
      .execute()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CivraHttpError);
    expect(error).toBeInstanceOf(HttpClientError);
    const civra = error as CivraHttpError;
    expect(civra.kind).toBe('badStatus');
    expect(civra.response?.status).toBe(404);
    expect(civra.request.url).toBe(`${server.baseUrl}nowhere`);
    expect(civra.error).toBeInstanceOf(HttpClientError);
    // The wrapping is one level deep: `error` is the plain client error, whose stack and text the
    // wrapper takes over.
    expect(civra.error).not.toBeInstanceOf(CivraHttpError);
    expect(civra.stack).toBe(civra.error.stack);
    expect(civra.message).toBe(civra.error.toString());
    expect(civra.message).toMatch(/^HttpClientError \[bad status\]: /);
  });

  it('a 500 whose HTML body is labelled JSON is a bad status holding the response', async () => {
    const error = await api()
      .get('error-page')
      .execute(true)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CivraHttpError);
    // The status decides the kind, not the failed parse. `getData` has no effect, as the rejection
    // comes before the unwrapping.
    expect(error).toMatchObject({
      kind: 'badStatus',
      response: { status: 500, data: ERROR_PAGE },
    });
  });

  it('a time-out is a CivraHttpError of that kind', async () => {
    // Needs its own client with short limits; the two add up, so the call gives up after 50 + 50 =
    // 100 ms.
    const service = CivraHttpService.init(
      'a',
      createHttpClient({ baseUrl: server.baseUrl, connectTimeoutMs: 50, receiveTimeoutMs: 50 }),
      undefined,
      noVersion,
    );
    await expect(service.get('stall').execute()).rejects.toMatchObject({
      name: 'CivraHttpError',
      kind: 'connectTimeout',
    });
  });
});
