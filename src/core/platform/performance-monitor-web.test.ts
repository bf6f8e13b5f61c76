/*
 * Exercises the web performance monitor against the runtime's real User Timing API and a stubbed
 * fetch. Each metric is started, given attributes and stopped, then looked up as a measure by its
 * name and, where a metrics URL is set, as a posted JSON body.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPerformanceMonitor } from './performance-monitor-web';

/**
 * Passing a fetch replaces the default that waits for idle time, so the post is made during stop
 * and can be asserted right after it.
 */
function setup(metricsUrl?: string, fetchResult: Promise<Response> = Promise.resolve(new Response(null))) {
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => fetchResult);
  const monitor = new WebPerformanceMonitor({
    metricsUrl: () => metricsUrl,
    fetch: fetch as typeof globalThis.fetch,
  });
  return { monitor, fetch };
}

describe('WebPerformanceMonitor', () => {
  it('makes a User Timing measure holding the attributes and posts the finished metric', async () => {
    const { monitor, fetch } = setup('http://localhost:8080/demo/metrics');
    const metric = monitor.newHttpMetric('http://localhost/api/unique-path-1', 'GET');
    await metric.start();
    metric.requestPayloadSize = 120;
    metric.httpResponseCode = 200;
    metric.responseContentType = 'application/json';
    await metric.stop();

    // Measures stay on a timeline shared by these tests, so each test uses a URL of its own to
    // find its entry.
    const [measure] = performance.getEntriesByName('http GET http://localhost/api/unique-path-1', 'measure');
    expect(measure).toBeDefined();
    // The response size was never set, and the report turns an unset attribute into null, which
    // JSON keeps where undefined would be dropped.
    const expected = {
      url: 'http://localhost/api/unique-path-1',
      method: 'GET',
      requestPayloadSize: 120,
      responsePayloadSize: null,
      responseContentType: 'application/json',
      httpResponseCode: 200,
    };
    expect((measure as PerformanceMeasure).detail).toMatchObject(expected);

    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://localhost:8080/demo/metrics');
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
    const posted = JSON.parse(String(init!.body)) as Record<string, unknown>;
    expect(posted).toMatchObject(expected);
    expect(posted['durationMs']).toBeGreaterThanOrEqual(0);
    // The start is reported as epoch milliseconds, the time origin plus the monotonic start, so it
    // must lie close to the current date.
    expect(Math.abs((posted['startTime'] as number) - Date.now())).toBeLessThan(5000);
  });

  it('posts nothing without a metrics URL, and only once per metric', async () => {
    const { monitor, fetch } = setup(undefined);
    const metric = monitor.newHttpMetric('http://h/a', 'POST');
    await metric.start();
    await metric.stop();
    // The second stop returns early, which the single measure below confirms.
    await metric.stop();
    expect(fetch).not.toHaveBeenCalled();
    expect(performance.getEntriesByName('http POST http://h/a', 'measure')).toHaveLength(1);
  });

  it('a metrics endpoint that fails is dropped quietly', async () => {
    const { monitor, fetch } = setup('http://h/metrics', Promise.reject(new TypeError('fetch failed')));
    const metric = monitor.newHttpMetric('http://h/b', 'DELETE');
    await metric.start();
    // Stop does not wait for the post, and the rejection is caught there, so neither the caller
    // nor the test run sees it.
    await expect(metric.stop()).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
