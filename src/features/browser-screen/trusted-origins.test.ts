/*
 * Checks how environment text becomes a set of bare origins, and that a list without entries
 * yields none.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../core/platform/env';
import { parseTrustedOrigins, trustedOrigins } from './trusted-origins';

describe('trusted origins', () => {
  it('are the app, the content platform and the listed origins; anything else in the list is left out', () => {
    // The path of API_BASE and the trailing slash in the list are dropped, while port 8080 stays.
    // "nej" does not parse as a URL; the javascript: and ftp: entries parse but fail the protocol
    // check.
    const env = Env.fromText(
      [
        'API_BASE=https://api.tavrik.se/api/',
        'API_DOMAIN=media.tavrik.se',
        'TRUSTED_ORIGINS=https://www.tavrik.se/, http://tavrik.se:8080 javascript:alert(1) nej ftp://x.se',
      ].join('\n'),
    );
    expect([...trustedOrigins(env, 'https://app.tavrik.se')].sort()).toEqual([
      'http://tavrik.se:8080',
      'https://api.tavrik.se',
      'https://app.tavrik.se',
      'https://media.tavrik.se',
      'https://www.tavrik.se',
    ]);
  });

  it('an absent or empty list trusts no other site', () => {
    expect(parseTrustedOrigins(undefined)).toEqual([]);
    expect(parseTrustedOrigins(' , ')).toEqual([]);
  });
});
