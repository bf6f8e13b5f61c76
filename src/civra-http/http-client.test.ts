/*
 * Checks the HTTP client against a real loopback server instead of a mocked `fetch`, so time-outs,
 * cancellation and refused connections take their real path. One server serves the whole file: its
 * routes are registered before the first test, and it is closed after the last. Tests build their
 * own client, request a route by its path below the base URL, and inspect either the response or
 * the rejection. The second group observes the same exchanges through interceptors.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from './http-client';
import { HttpClientError, type HttpInterceptor, type HttpRequest } from './http-types';
import { json, startTestServer, text, type TestServer } from './test-server';

const ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';
const LONG = 60_000;

/**
 * Assigned only in `beforeAll`, so the base URL can be read inside a test but not while the
 * `describe` bodies are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Routes carry the full path, while requests give only the part after the base URL, which ends
  // in "/api/": `json` is answered here.
  server.route('/api/json', json({ a: [1, 'b'] }));
  server.route('/api/problem', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/problem+json' });
    res.end('{"a":1}');
  });
  server.route('/api/text', text('hej då'));
  server.route('/api/broken', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Cut off on purpose under status 200, so that parsing fails on an otherwise accepted
    // response.
    res.end('{"a":');
  });
  server.route('/api/error-page', (_req, res) => {
    res.writeHead(500, { 'content-type': 'application/json' });
    res.end(ERROR_PAGE);
  });
  // Never answers, so the exchange stays open until the client gives up or the server closes its
  // connections.
  server.route('/api/stall', () => {});
  // the timers of the slow routes only put the answer after the client's short time-outs; the client
  // waits far longer than any machine needs for them
  server.route('/api/slow-headers', (_req, res) => {
    setTimeout(() => (res.writeHead(200), res.end('late')), 200);
  });
  server.route('/api/slow-body', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    // Writing a first part sends the headers too; `fetch` then resolves and the client moves from
    // the connect timer to the receive timer.
    res.write('first part, ');
    setTimeout(() => res.end('rest'), 200);
  });
  server.route('/api/endless-body', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('first part, ');
  });
});
// `close` drops open connections first; without that, the exchanges left unanswered by the
// stalling routes could hold it up.
afterAll(() => server.close());

const client = (options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) =>
  createHttpClient({ baseUrl: server.baseUrl, ...options });

/**
 * Resolves with the error a request rejects with. A request that unexpectedly succeeds becomes
 * `undefined` and fails the instance check, so it cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('createHttpClient', () => {
  it('uses 15000 ms and 30000 ms unless told otherwise', () => {
    const c = createHttpClient({ baseUrl: 'http://h/' });
    expect([c.connectTimeoutMs, c.receiveTimeoutMs]).toEqual([15000, 30000]);
  });

  it('decodes JSON by content type and leaves other bodies as text', async () => {
    const c = client();
    expect((await c.request({ path: 'json' })).data).toEqual({ a: [1, 'b'] });
    expect((await c.request({ path: 'problem' })).data).toEqual({ a: 1 });
    expect((await c.request({ path: 'text' })).data).toBe('hej då');
    const response = await c.request({ path: 'json' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('a connect time-out: no headers within the connect and receive time-outs together', async () => {
    const error = await failureOf(
      client({ connectTimeoutMs: 50, receiveTimeoutMs: 50 }).request({ path: 'stall' }),
    );
    // The headers deadline is the sum of both limits, 50 + 50 = 100 ms, which is also the figure
    // in the message.
    expect(error.kind).toBe('connectTimeout');
    expect(error.response).toBeUndefined();
    expect(error.message).toMatch(/no response within 100 ms/);
  });

  it('headers later than the connect time-out but within connect + receive are a success', async () => {
    // fetch cannot tell connecting from a server still at work, so a slow server is no connect time-out
    const ok = await client({ connectTimeoutMs: 50, receiveTimeoutMs: LONG }).request({
      path: 'slow-headers',
    });
    // The answer comes after about 200 ms: past the 50 ms connect limit, but well within 50 +
    // 60000 = 60050 ms.
    expect(ok.data).toBe('late');
  });

  it('a receive time-out: headers in time, the body not; a slow body within it passes', async () => {
    // The connect limit keeps its default here, so the headers have 15000 + 100 ms and only the
    // body is held to 100 ms.
    const error = await failureOf(client({ receiveTimeoutMs: 100 }).request({ path: 'endless-body' }));
    expect(error.kind).toBe('receiveTimeout');
    expect(error.message).toMatch(/receive time-out of 100 ms/);
    const ok = await client({ receiveTimeoutMs: LONG }).request({ path: 'slow-body' });
    expect(ok.data).toBe('first part, rest');
  });

  it.each([
    ['a JSON body, decoded', 'missing', 404, { message: 'Not found' }],
    ['an HTML page labelled JSON, as text', 'error-page', 500, ERROR_PAGE],
  ])('a status outside 200-299 is a bad status carrying the response: %s', async (_n, path, status, data) => {
    const error = await failureOf(client().request({ path }));
    expect(error.kind).toBe('badStatus');
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual(data);
    // Holds for the HTML page as well: its parse error is dropped because the status already
    // decides the outcome, and the body stays as text.
    expect(error.error).toBeUndefined();
    expect(String(error)).toMatch(new RegExp(`^HttpClientError \\[bad status\\]: .*${status}`));
  });

  it('malformed JSON is a failure of kind other, with the raw text', async () => {
    const error = await failureOf(client().request({ path: 'broken' }));
    expect(error.kind).toBe('other');
    expect(error.response?.data).toBe('{"a":');
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it('cancellation through a signal', async () => {
    const controller = new AbortController();
    // The log of received requests is shared by all tests, so arrival is measured as one more than
    // the count so far.
    const before = server.received.length;
    const pending = client().request({ path: 'stall', signal: controller.signal });
    // abort once the request is under way, not before it is sent
    await vi.waitFor(() => expect(server.received.length).toBe(before + 1));
    controller.abort();
    expect((await failureOf(pending)).kind).toBe('cancelled');
  });

  it('a refused connection is of kind other', async () => {
    // Starting and closing a server yields a port on which nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    const error = await failureOf(createHttpClient({ baseUrl: closed.baseUrl }).request({ path: 'x' }));
    expect(error.kind).toBe('other');
  });
});

describe('interceptor chain', () => {
  function recorder(log: string[], extras: object[]): HttpInterceptor {
    return {
      // `void` discards the value of the comma expression, so the handler returns nothing while
      // doing two pushes.
      onRequest: (r) => void (log.push(`request ${r.method} ${r.url}`), extras.push(r.extra)),
      onResponse: (r) => void (log.push(`response ${r.status}`), extras.push(r.request.extra)),
      onError: (e) => void (log.push(`error ${e.kind}`), extras.push(e.request.extra)),
    };
  }

  it('shares one extra object per request across its events, a new one for each request', async () => {
    const log: string[] = [];
    const extras: object[] = [];
    const c = client();
    c.addInterceptor(recorder(log, extras));
    await c.request({ path: 'json', query: { page: 1 } });
    // The rejection is swallowed because `onError` has run before the promise rejects, so the log
    // is already complete.
    await c.request({ path: 'missing' }).catch(() => undefined);
    expect(log).toEqual([
      `request GET ${server.baseUrl}json?page=1`,
      'response 200',
      `request GET ${server.baseUrl}missing`,
      'error badStatus',
    ]);
    // Each request adds two entries: 0 and 1 belong to the first, 2 and 3 to the second. `toBe`
    // compares identity, since equal empty objects would prove nothing.
    expect(extras[0]).toBe(extras[1]);
    expect(extras[2]).toBe(extras[3]);
    expect(extras[0]).not.toBe(extras[2]);
  });

  it('runs interceptors in order and awaits them', async () => {
    const order: string[] = [];
    const c = client();
    c.addInterceptor({
      onRequest: async () => {
        // a few turns of the microtask queue: a chain that did not await would run the second first
        for (let i = 0; i < 3; i++) await Promise.resolve();
        order.push('first');
      },
    });
    c.addInterceptor({ onRequest: () => void order.push('second') });
    await c.request({ path: 'json' });
    expect(order).toEqual(['first', 'second']);
  });

  it('an interceptor that throws ends the request with kind other, and the error event still runs', async () => {
    const seen: HttpRequest[] = [];
    const c = client();
    c.addInterceptor({
      onResponse: () => {
        throw new Error('boom');
      },
    });
    c.addInterceptor({ onError: (e) => void seen.push(e.request) });
    const error = await failureOf(c.request({ path: 'json' }));
    expect(error.kind).toBe('other');
    // The throw comes after the exchange succeeded, so the error still carries the 200 response.
    expect(error.response?.status).toBe(200);
    expect(seen).toHaveLength(1);
  });
});
