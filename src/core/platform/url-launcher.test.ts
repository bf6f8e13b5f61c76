/*
 * Checks which addresses may be launched and how. A recording callback stands in for the link
 * click, so nothing opens: an allowed address must give one click, a refused one false and no
 * click.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from './url-launcher';
import { WebUrlLauncher } from './url-launcher-web';

describe('URL launcher', () => {
  it.each([
    ['https://tavrik.se/sida', 'https://tavrik.se/sida', true],
    ['http://example.org', 'http://example.org/', true],
    ['tel:+4612345', 'tel:+4612345', false],
    ['mailto:info@tavrik.se', 'mailto:info@tavrik.se', false],
  ])('opens %s', async (text, href, newContext) => {
    const clicks: [string, boolean][] = [];
    expect(await new WebUrlLauncher((h, n) => clicks.push([h, n])).launch(text)).toBe(true);
    expect(clicks).toEqual([[href, newContext]]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    '/relative',
    '',
    'https://',
  ])('refuses %j', async (text) => {
    const clicks: string[] = [];
    expect(launchableUrl(text)).toBeNull();
    expect(await new WebUrlLauncher((h) => clicks.push(h)).launch(text)).toBe(false);
    expect(clicks).toEqual([]);
  });
});
