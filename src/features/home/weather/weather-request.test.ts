/*
 * Runs getWeather over HTTP against a local test server whose weather route is set anew for each
 * case. One good answer checks both the request sent and the path down to the weather object. The
 * other cases break the shape, the decoding or the transport, and all have to end in the same
 * failure instead of a rejected promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient } from '../../../civra-http';
import { json, startTestServer, text, type Handler, type TestServer } from '../../../civra-http/test-server';
import { getWeather, TAVRIK_LATITUDE, TAVRIK_LONGITUDE } from './weather-request';

const WEATHER = { temperature: 12.3, humidity: 81, symbol: 'overcast', wind_speed: 4, wind_direction: 200 };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the server's own list in place, so requests from an earlier test don't linger.
beforeEach(() => void server.received.splice(0));

const service = () =>
  CivraHttpService.init('tavrik-app', createHttpClient({ baseUrl: server.baseUrl }), 'u-1', () =>
    Promise.resolve({ version: '1.0.0' }),
  );
const answer = async (handler: Handler) => {
  server.route('/api/weather', handler);
  return getWeather(service());
};

describe('getWeather', () => {
  it('asks the IoT module for the town and digs the weather out of the first station', async () => {
    // The second station's 99 would show up in the result if anything but the first were read.
    const result = await answer(
      json({ data: { 'smhi-1': [{ data: WEATHER }, { data: { temperature: 99 } }] } }),
    );
    expect(result.ok && result.value.toJson()).toMatchObject({
      temperature: 12.3,
      humidity: 81,
      symbol: 'overcast',
    });
    const sent = server.received.at(-1)!;
    expect(sent.url).toBe(`/api/weather?latitude=${TAVRIK_LATITUDE}&longitude=${TAVRIK_LONGITUDE}`);
    expect(sent.headers['module']).toBe('iot');
  });

  // The first five cases stop in weatherObjectOf, which returns undefined; the temperature as text
  // gets through that shape check and is refused only by Weather.fromJson, whose exception
  // getWeather catches.
  it.each<[string, Handler]>([
    ['a data object without keys', json({ data: {} })],
    ['an empty first list', json({ data: { a: [] } })],
    ['a first member that is no list', json({ data: { a: { data: WEATHER } } })],
    ['a station without data', json({ data: { a: [{ id: 1 }] } })],
    ['a data list instead of an object', json({ data: [WEATHER] })],
    ['a temperature as text', json({ data: { a: [{ data: { temperature: '12.3' } }] } })],
    ['a body that is not JSON', text('<html>')],
    ['a server error', json({ message: 'boom' }, 500)],
    ['a dropped connection', (_req, res) => void res.destroy()],
  ])('%s is the failure "Failed to get weather"', async (_case, handler) => {
    const result = await answer(handler);
    expect(result.ok).toBe(false);
    // Code and exception stay null because getWeather passes on only the fixed message, not the
    // cause.
    expect(!result.ok && result.failure.toString()).toBe(
      'Failure(message: Failed to get weather, code: null, exception: null)',
    );
  });
});
