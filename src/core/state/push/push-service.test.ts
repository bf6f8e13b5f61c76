/*
 * Runs `PushService` through a real HTTP client against a local test server, so the checks see the
 * method, URL, headers and body as they arrive. A new server starts before each test and closes
 * after it, which keeps routes and recorded requests from carrying over. The first group pins the
 * form of the requests and the values read from good answers; the second pins that bad answers,
 * error statuses and an unreachable backend come back as failed results with fixed messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient, Failure, type Result } from '../../../civra-http';
import { json, startTestServer, text, type TestServer } from '../../../civra-http/test-server';
import { PUSH_FAILURES, isNoAnswer, PushService } from './push-service';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The default is evaluated at each call, so it picks up the server of the running test; call this
 * inside a test, after `beforeEach` has set `server`.
 */
const service = (baseUrl = server.baseUrl) =>
  new PushService(
    CivraHttpService.init('app', createHttpClient({ baseUrl, connectTimeoutMs: 2000 }), 'u1', async () => ({
      version: '1',
    })),
  );

const OK = json({ data: { id: 1 } });

describe('PushService request forms', () => {
  // Each row holds the name, call, method, URL and body. The topics travel as a JSON text inside
  // the JSON body, so the list is encoded twice and the backend receives a string, not an array.
  it.each<[string, (s: PushService) => Promise<Result<unknown>>, string, string, unknown]>([
    ['register', (s) => s.register('t:1'), 'POST', '/api/apps/token', { token: 't:1', enable: true }],
    ['deleteToken', (s) => s.deleteToken('t:1'), 'DELETE', '/api/apps/token/t:1', { disable: true }],
    [
      'subscribe',
      (s) => s.subscribe(['a.alerts'], 't1'),
      'POST',
      '/api/apps/topics',
      { token: 't1', topics: '["a.alerts"]' },
    ],
    [
      'unsubscribe',
      (s) => s.unsubscribe(['a.alerts', 'a.maintenance'], 't1'),
      'DELETE',
      '/api/apps/topics',
      { token: 't1', topics: '["a.alerts","a.maintenance"]' },
    ],
  ])('%s sends its body as request data in the broadcast module', async (_name, call, method, url, body) => {
    // Routing all three paths for each row means a call to the wrong one still gets an answer and
    // then fails on the URL comparison.
    for (const path of ['/api/apps/token', '/api/apps/token/t:1', '/api/apps/topics']) server.route(path, OK);
    const result = await call(service());
    const sent = server.received[0]!;
    expect([sent.method, sent.url]).toEqual([method, url]);
    expect(sent.headers['module']).toBe('broadcast');
    expect(sent.headers['app']).toBe('app');
    expect(JSON.parse(sent.body)).toEqual(body);
    // the whole body: "data" is not unwrapped
    expect(result).toEqual({ ok: true, value: { data: { id: 1 } } });
  });

  it("getTopics asks for the token's topics, up to 1000, and yields their names in order", async () => {
    server.route('/api/apps/topics', json({ data: [{ topic: 'a.b' }, { id: '2', topic: 'a.c' }] }));
    const result = await service().getTopics('t 1');
    expect(server.received[0]!.method).toBe('GET');
    // The space in the token shows that the query is form-encoded: `t 1` arrives as `t+1`.
    expect(server.received[0]!.url).toBe('/api/apps/topics?app_token=t+1&limit=1000');
    expect(server.received[0]!.headers['module']).toBe('broadcast');
    expect(server.received[0]!.body).toBe('');
    expect(result).toEqual({ ok: true, value: ['a.b', 'a.c'] });
  });

  it('getTopics on an empty list succeeds with an empty list', async () => {
    server.route('/api/apps/topics', json({ data: [] }));
    expect(await service().getTopics('t')).toEqual({ ok: true, value: [] });
  });
});

describe('PushService failures', () => {
  const failsWith = (result: Result<unknown>, message: string) => {
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.equals(new Failure(message))).toBe(true);
  };

  // In the third row a good record precedes the bad one: the whole answer fails, and no partial
  // list is returned.
  it.each<[string, unknown]>([
    ['no "data"', { topics: [] }],
    ['"data" not a list', { data: { topic: 'a' } }],
    ['a record without a text "topic"', { data: [{ topic: 'a' }, { topic: 3 }] }],
    ['a record that is no object', { data: ['a'] }],
  ])('getTopics on an answer with %s fails with its fixed message', async (_name, body) => {
    server.route('/api/apps/topics', json(body));
    failsWith(await service().getTopics('t'), PUSH_FAILURES.getTopics);
  });

  it.each<[keyof typeof PUSH_FAILURES, (s: PushService) => Promise<Result<unknown>>]>([
    ['register', (s) => s.register('t')],
    ['deleteToken', (s) => s.deleteToken('t')],
    ['getTopics', (s) => s.getTopics('t')],
    ['subscribe', (s) => s.subscribe(['x'], 't')],
    ['unsubscribe', (s) => s.unsubscribe(['x'], 't')],
  ])('%s never throws: a 500 and no backend both give its failure', async (name, call) => {
    for (const path of ['/api/apps/token', '/api/apps/token/t', '/api/apps/topics'])
      server.route(path, text('<html>', 500));
    failsWith(await call(service()), PUSH_FAILURES[name]);
    // This relies on nothing listening on that local port.
    const unreachable = await call(service('http://127.0.0.1:9/api/'));
    expect(unreachable.ok).toBe(false);
    if (!unreachable.ok) expect(unreachable.failure.message).toBe(PUSH_FAILURES[name]);
    // a change tells "no answer at all" from the backend's own refusal, and nothing more
    if (name !== 'getTopics' && !unreachable.ok) expect(isNoAnswer(unreachable.failure)).toBe(true);
  });

  it('deleteToken with a token that is no path segment fails without a request', async () => {
    // URL resolution would take `..` as a step up, turning the token's path into its parent; the
    // empty `received` shows the refusal comes before sending.
    failsWith(await service().deleteToken('..'), PUSH_FAILURES.deleteToken);
    expect(server.received).toHaveLength(0);
  });
});
