/*
 * Feeds literal texts to the parser and to fresh `Env` objects, so no test needs a fetch or shares
 * loaded values.
 */
import { describe, expect, it } from 'vitest';
import { Env, EnvMissingKeyError, EnvNotInitializedError, parseEnv } from './env';

describe('environment file', () => {
  it('reads KEY=value lines and skips comments and blanks', () => {
    const values = parseEnv(
      '# demo\nAPI_BASE=http://x/api/ # trailing\n\nUNIT = u1\nbroken line\nMATOMO_SITE_ID="3"\n',
    );
    expect([...values]).toEqual([
      ['API_BASE', 'http://x/api/'],
      ['UNIT', 'u1'],
      ['MATOMO_SITE_ID', '3'],
    ]);
  });

  it('fails every read before load, and required keys when missing', () => {
    const e = new Env();
    expect(() => e.get('UNIT')).toThrow(EnvNotInitializedError);
    // `APP_ID=` is stored as an empty text, which `get` turns into undefined, the same answer as
    // for the absent UNIT; only `required` throws for a missing key.
    e.loadFromText('API_BASE=http://x/\nAPP_ID=\n');
    expect(e.apiBase).toBe('http://x/');
    expect(e.appId).toBeUndefined();
    expect(e.unit).toBeUndefined();
    expect(() => e.matomoUrl).toThrow(EnvMissingKeyError);
  });

  it('refuses an empty file', () => {
    expect(() => new Env().loadFromText('# nothing\n')).toThrow(/empty/);
  });
});
