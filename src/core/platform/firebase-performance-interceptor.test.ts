/*
 * Runs the interceptor inside the real HTTP client against a local test server, with a recording
 * monitor in place of a real one. Each test builds its own monitor, interceptor and client through
 * setup(), sends a request and then reads what the monitor recorded; the server is shared by the
 * whole file. Many cases also check that openMetrics is empty afterwards, since an entry left
 * behind would stay there for good. The last block checks the text form on which the size
 * estimates rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CivraHttpError, CivraHttpService, createHttpClient } from '../../civra-http';
import { json, startTestServer, text, type TestServer } from '../../civra-http/test-server';
import { RecordingPerformanceMonitor, type FakeFailure } from './performance-monitor-fake';
import {
  FirebasePerformanceInterceptor,
  textForm,
  type RequestSizeFn,
} from './firebase-performance-interceptor';

let server: TestServer;
let origin: string;
beforeAll(async () => {
  server = await startTestServer();
  origin = `http://127.0.0.1`; // the port is left out of metric URLs
  server.route('/api/posts', json({ data: [] }));
  server.route('/api/plain', text('hej'));
  // Never answers, so a request to it ends by the client's time-out.
  server.route('/api/stall', () => {});
  // The 80 ms delay keeps this request in flight while another one finishes.
  server.route('/api/slow', (_req, res) => void setTimeout(() => void json({ data: 1 })(_req, res), 80));
});
afterAll(() => server.close());

// Only the time-out case gets a short connect time-out (against a route that never answers); the
// rest keep the client's defaults, so a cold worker's first request is not mistaken for a time-out.
function setup(failing?: FakeFailure, requestSize?: RequestSizeFn, connectTimeoutMs?: number) {
  const monitor = new RecordingPerformanceMonitor(failing);
  const interceptor = new FirebasePerformanceInterceptor(monitor, requestSize);
  // the client waits for headers through both time-outs, so the time-out case shortens both
  const client = createHttpClient({
    baseUrl: server.baseUrl,
    connectTimeoutMs,
    receiveTimeoutMs: connectTimeoutMs,
  });
  const api = CivraHttpService.init('tavrik-app', client, 'u-1', () => new Promise(() => {}));
  api.addInterceptor(interceptor);
  return { monitor, interceptor, api, client };
}

describe('FirebasePerformanceInterceptor', () => {
  it('times a JSON GET: URL, method, request size, content type and code, but no response size', async () => {
    const { monitor, interceptor, api } = setup();
    const request = api.get('posts').page(2);
    await request.execute();
    expect(monitor.metrics).toHaveLength(1);
    const [metric] = monitor.metrics;
    expect(metric).toMatchObject({
      url: `${origin}/api/posts`,
      method: 'GET',
      started: true,
      stopped: true,
      // a GET carries the empty map as its body: the headers' text form plus "{}"
      requestPayloadSize: textForm(request.headers).length + 2,
      responseContentType: 'application/json; charset=utf-8',
      httpResponseCode: 200,
      responsePayloadSize: undefined,
    });
    expect(interceptor.openMetrics.size).toBe(0);
  });

  it('a text response gets a size: its headers plus its body', async () => {
    const { monitor, api, client } = setup();
    let headers: object = {};
    // execute() resolves to the body alone, so a second interceptor picks up the response headers
    // needed for the expected size.
    client.addInterceptor({ onResponse: (r) => void (headers = r.headers) });
    await api.get('plain').execute();
    expect(monitor.metrics[0]!.responsePayloadSize).toBe(textForm(headers).length + 'hej'.length);
    expect(monitor.metrics[0]!.responseContentType).toBe('text/plain; charset=utf-8');
  });

  it('pages of one feed share one metric URL', async () => {
    const { monitor, api } = setup();
    await api.get('posts?x=1').page(1).execute();
    await api.get('posts').page(2).param('query', 'bad').execute();
    // metricUrl() drops the query, so neither the page number nor the other parameters split the
    // feed into several URLs.
    expect(monitor.metrics.map((m) => m.url)).toEqual([`${origin}/api/posts`, `${origin}/api/posts`]);
  });

  it('a HEAD request gets no metric and completes normally', async () => {
    const { monitor, interceptor, api } = setup();
    await expect(api.get('plain').method('head').execute()).resolves.toBe('');
    // onRequest() returns before it creates a metric, and on the response the lookup finds no
    // entry, so there is nothing to stop.
    expect(monitor.metrics).toEqual([]);
    expect(interceptor.openMetrics.size).toBe(0);
  });

  it('a time-out stops the metric without a code and removes its key', async () => {
    const { monitor, interceptor, api } = setup(undefined, undefined, 100);
    await expect(api.get('stall').execute()).rejects.toMatchObject({ kind: 'connectTimeout' });
    // A time-out has no response, so the code, content type and response size are skipped, but the
    // metric is still stopped.
    expect(monitor.metrics[0]).toMatchObject({ stopped: true, httpResponseCode: undefined });
    expect(interceptor.openMetrics.size).toBe(0);
  });

  it('a 404 is recorded before the error reaches the caller', async () => {
    const { monitor, api } = setup();
    // The metric is copied at the moment the error arrives. Reading the live object later could
    // hide a metric that was completed too late.
    const seen = await api
      .get('nowhere')
      .execute()
      .catch((e: unknown) => ({ error: e, metric: { ...monitor.metrics[0] } }));
    expect(seen).toMatchObject({ metric: { httpResponseCode: 404, stopped: true } });
    expect((seen as { error: unknown }).error).toBeInstanceOf(CivraHttpError);
  });

  it('overlapping requests keep their own metrics', async () => {
    const { monitor, interceptor, api } = setup();
    // The slow request starts first and ends last. Metrics are keyed by each request's own extra
    // object, so the 404 that finishes in between cannot close the wrong one.
    const slow = api.get('slow').execute(true);
    const missing = api
      .get('nowhere')
      .execute()
      .catch(() => 'failed');
    expect(await Promise.all([slow, missing])).toEqual([1, 'failed']);
    expect(interceptor.openMetrics.size).toBe(0);
    // Looked up by URL, so the check does not depend on the order in which the metrics were
    // created.
    const byUrl = Object.fromEntries(monitor.metrics.map((m) => [m.url, m.httpResponseCode]));
    expect(byUrl).toEqual({ [`${origin}/api/slow`]: 200, [`${origin}/api/nowhere`]: 404 });
  });

  // The three steps fail at different points. At create, nothing has been stored yet; at start,
  // the entry is already in the table and the response removes it; at stop, the finally block
  // removes it.
  it.each<FakeFailure>(['create', 'start', 'stop'])(
    'a monitor failing at %s never reaches the caller',
    async (step) => {
      const { interceptor, api } = setup(step);
      await expect(api.get('posts').execute(true)).resolves.toEqual([]);
      expect(interceptor.openMetrics.size).toBe(0);
    },
  );

  it('a failing size function only costs the size', async () => {
    // The size is computed before the metric starts. Its error is caught separately, because
    // otherwise it would end onRequest() early and the metric would never start.
    const { monitor, api } = setup(undefined, () => {
      throw new Error('size');
    });
    await expect(api.post('posts', { a: 1 }).execute()).resolves.toEqual({ data: [] });
    expect(monitor.metrics[0]).toMatchObject({
      method: 'POST',
      started: true,
      stopped: true,
      requestPayloadSize: undefined,
      httpResponseCode: 200,
    });
  });

  it('a POST body counts into the request size', async () => {
    const { monitor, api } = setup();
    const request = api.post('posts', { token: 'abc' });
    await request.execute();
    // The content length is added when the request is sent, so the request's own headers lack it.
    // The JSON {"token":"abc"} has 15 characters, while the text form counted as the body, {token:
    // abc}, has 12.
    const headers = { ...request.headers, 'content-length': '15' };
    expect(monitor.metrics[0]!.requestPayloadSize).toBe(textForm(headers).length + '{token: abc}'.length);
  });
});

describe('textForm', () => {
  // Strings appear without quotes, null is spelled out, and nested lists and maps follow the same
  // rules.
  it.each([
    [{ a: 'b', n: 1 }, '{a: b, n: 1}'],
    [{}, '{}'],
    [{ l: [1, null, { x: true }] }, '{l: [1, null, {x: true}]}'],
    ['text', 'text'],
  ])('%j -> %s', (value, expected) => expect(textForm(value)).toBe(expected));
});
