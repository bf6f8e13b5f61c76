/*
 * Runs UnitService over real HTTP against a local test server, started anew for each test and
 * closed after it. The cases check the request and the decoded record on success, and that
 * different failures all end in the same failure value instead of a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient, Failure } from '../../civra-http';
import { json, startTestServer, type TestServer } from '../../civra-http/test-server';
import { FAILED_TO_GET_UNIT, UnitService } from './unit-service';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const api = (baseUrl: string) =>
  CivraHttpService.init('app', createHttpClient({ baseUrl, connectTimeoutMs: 2000 }), 'u1', async () => ({
    version: '1',
  }));

describe('UnitService.getUnit', () => {
  it('asks for the unit with its categories and their media and yields the record', async () => {
    server.route('/api/units/u1', json({ data: { uuid: 'u1', categories: [{ uuid: 'c1' }] } }));
    const result = await new UnitService(api(server.baseUrl), () => 'u1').getUnit();
    expect(server.received[0]!.url).toBe('/api/units/u1?with=categories.media');
    expect(result.ok && result.value.categories?.[0]?.uuid).toBe('c1');
  });

  // Throws synchronously when getUnit reads the id, so it is caught before a request is built.
  const notLoaded = (): string => {
    throw new Error('NotInitializedError');
  };
  // A null base means the test server; only the first case brings its own address. The unit id
  // picks the answer: u1 gets the 500, and bad gets a 200-style body whose uuid is a number.
  it.each<[string, string | null, () => string | undefined]>([
    ['the backend unreachable', 'http://127.0.0.1:9/api/', () => 'u1'],
    ['a 500', null, () => 'u1'],
    ['a body that is not a unit', null, () => 'bad'],
    ['the environment file not loaded', null, notLoaded],
  ])('yields "Failed to get unit" with %s', async (_name, base, unitId) => {
    server.route('/api/units/u1', json({ message: 'boom' }, 500));
    server.route('/api/units/bad', json({ data: { uuid: 7 } }));
    const result = await new UnitService(api(base ?? server.baseUrl), unitId).getUnit();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.equals(new Failure(FAILED_TO_GET_UNIT))).toBe(true);
  });

  it('sends no request when UNIT is missing', async () => {
    const result = await new UnitService(api(server.baseUrl), () => undefined).getUnit();
    expect(result.ok).toBe(false);
    // The id is checked before the call is built, so nothing reaches the server.
    expect(server.received).toHaveLength(0);
  });
});
