/*
 * Checks which texts count as web addresses and the normalised form they come back in.
 */
import { describe, expect, it } from 'vitest';
import { parseWebAddress } from './web-address';

describe('parseWebAddress', () => {
  it.each([
    ['https://www.tavrik.se/bad', 'https://www.tavrik.se/bad'],
    ['  http://example.com/a?b=1  ', 'http://example.com/a?b=1'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('accepts %s', (text, href) => {
    // Surrounding spaces are trimmed, and URL parsing lower-cases scheme and host and adds the
    // root slash.
    expect(parseWebAddress(text)?.href).toBe(href);
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://a.se/1'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['mailto:info@tavrik.se'],
    ['/relative/path'],
    ['www.tavrik.se'],
    ['https://'],
    [''],
    [null],
    [undefined],
  ])('refuses %s', (text) => {
    // The URL parser drops the tab inside "java\tscript:", so the scheme check still sees
    // javascript: and refuses it.
    expect(parseWebAddress(text)).toBeNull();
  });
});
