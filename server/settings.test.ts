/*
 * Feeds readSettings plain objects in place of the process environment, so the tests neither read
 * nor change process.env. One test covers the defaults and a full set of values; the table pairs
 * each bad environment with a pattern its error message must match.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('reads the defaults and every setting', () => {
    expect(readSettings({})).toEqual({ port: 8080, strict: false, test: false, faults: [], corsOrigins: [] });
    const s = readSettings({
      PORT: '9000',
      API_PORT: '9001',
      DEMO_STRICT: '1',
      DEMO_TEST: 'true',
      DEMO_NOW: '2024-05-10T10:00:00Z',
      DEMO_FAULTS: '[{"route":"posts?type=alert","kind":"status","status":503,"times":1}]',
      CORS_ORIGINS: 'http://localhost:8153, https://app.tavrik.se',
    });
    expect(s).toMatchObject({
      port: 9000,
      apiPort: 9001,
      strict: true,
      test: true,
      now: new Date('2024-05-10T10:00:00Z'),
      corsOrigins: ['http://localhost:8153', 'https://app.tavrik.se'],
    });
    // The query in the route text comes back split off: "posts?type=alert" becomes route "posts"
    // with query { type: 'alert' }.
    expect(s.faults).toEqual([
      { route: 'posts', kind: 'status', status: 503, times: 1, query: { type: 'alert' } },
    ]);
  });

  it.each([
    [{ PORT: 'x' }, /PORT/],
    [{ API_PORT: '80x' }, /API_PORT must be a port number/],
    [{ PORT: '9000', API_PORT: '9000' }, /API_PORT must differ from PORT/],
    [{ DEMO_NOW: 'tomorrow' }, /DEMO_NOW/],
    [{ CORS_ORIGINS: '*' }, /CORS_ORIGINS must list origins/],
    [{ CORS_ORIGINS: 'http://localhost:8153/app' }, /CORS_ORIGINS must list origins/],
    [{ DEMO_FAULTS: '{route:' }, /DEMO_FAULTS must be JSON/],
    [{ DEMO_FAULTS: '{"route":"posts","kind":"boom"}' }, /"kind" must be one of/],
  ])('refuses %o', (env, message) => {
    // The class is checked apart from the message, which shows that errors from JSON.parse and the
    // fault parser also arrive as SettingsError.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
