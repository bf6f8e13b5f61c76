/*
 * Checks that an error is logged and, given an endpoint, posted as JSON, and that a failing post
 * stays inside the reporter. The first test uses a real local server, the second a fetcher that
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, json, type TestServer } from '../../civra-http/test-server';
import { WebCrashReporter } from './crash-reporter-web';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test which starts no server does not close the previous one again.
  server = undefined;
});

describe('WebCrashReporter', () => {
  it('posts the report as JSON to the configured endpoint and logs it', async () => {
    server = await startTestServer('/');
    server.route('/demo/crash', json({ ok: true }));
    const log = vi.fn();
    const reporter = new WebCrashReporter(() => `${server!.baseUrl}demo/crash`, fetch, log);
    const error = new TypeError('x is undefined');
    // The stack passed in takes precedence over the error's own.
    await reporter.recordError(error, 'at here', true);
    expect(log).toHaveBeenCalledOnce();
    const body = JSON.parse(server.received[0]!.body) as Record<string, unknown>;
    expect(server.received[0]!.method).toBe('POST');
    expect(body).toMatchObject({
      fatal: true,
      name: 'TypeError',
      message: 'x is undefined',
      stack: 'at here',
    });
  });

  it('only logs without an endpoint, and never rejects when the endpoint fails', async () => {
    const log = vi.fn();
    const fetcher = vi.fn(() => Promise.reject(new Error('offline')));
    await new WebCrashReporter(() => undefined, fetcher, log).recordError('plain text', undefined, false);
    expect(fetcher).not.toHaveBeenCalled();
    // The fetcher rejects without connecting, so the address is irrelevant.
    await expect(
      new WebCrashReporter(() => 'http://127.0.0.1:9/crash', fetcher, log).recordError(
        new Error('e'),
        undefined,
        false,
      ),
    ).resolves.toBeUndefined();
    // One log per call: logging happens before the endpoint is looked up, so a failed post loses
    // nothing on the console.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
