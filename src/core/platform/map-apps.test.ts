/*
 * Drives the web map adapter with a recording callback in place of `window.open`, so the links
 * that `showMarker` builds can be parsed and checked without opening a browser window.
 */
import { describe, expect, it } from 'vitest';
import { WEB_MAP_APPS, WebMapApps } from './map-apps-web';

describe('WebMapApps', () => {
  const position = { latitude: 59.3326, longitude: 18.0649 };

  it('offers Google Maps, Apple Maps and OpenStreetMap as https links for the position', async () => {
    const opened: string[] = [];
    const apps = new WebMapApps((url) => opened.push(url));
    const list = await apps.installedMaps();
    expect(list.map((a) => a.name)).toEqual(['Google Maps', 'Apple Maps', 'OpenStreetMap']);
    for (const app of list) await apps.showMarker(app, position, 'Konsert & dans');
    expect(opened.map((u) => new URL(u).protocol)).toEqual(['https:', 'https:', 'https:']);
    expect(new URL(opened[0]!).searchParams.get('query')).toBe('59.3326,18.0649');
    const apple = new URL(opened[1]!);
    expect(apple.searchParams.get('ll')).toBe('59.3326,18.0649');
    // `URLSearchParams` writes the title's ampersand as %26; left bare, it would end `q` after
    // "Konsert".
    expect(apple.searchParams.get('q')).toBe('Konsert & dans');
    expect(new URL(opened[2]!).searchParams.get('mlat')).toBe('59.3326');
  });

  it('refuses an app it does not know', async () => {
    // `showMarker` is async, so its throw for an id outside the list arrives as a rejection and
    // has to be awaited.
    await expect(
      new WebMapApps(() => {}).showMarker({ id: 'x', name: 'X', icon: '' }, position, ''),
    ).rejects.toThrow(/Unknown/);
    expect(WEB_MAP_APPS).toHaveLength(3);
  });
});
