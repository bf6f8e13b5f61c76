/*
 * Checks the precache list and its injection against small built trees written to a temporary
 * directory. Each test has fixture() lay out the files, may add to or overwrite them, and then
 * calls the functions on that directory. The directory's path is shared through one variable,
 * which the clean-up after each test reads, so a test should make one tree only.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { injectPrecache, precacheList } from './service-worker-precache';

let dist = '';
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function fixture(extra: readonly string[] = []): string {
  dist = mkdtempSync(path.join(tmpdir(), 'sw-'));
  for (const file of [
    'index.html',
    'assets/index-1.js',
    'assets/index-1.js.map',
    '.vite/manifest.json',
    '.env',
    'icons/icon-192.png',
    ...extra,
  ]) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    // Each file holds its own path as its text, so no two have the same contents and the version
    // has something to follow.
    writeFileSync(path.join(dist, file), file);
  }
  writeFileSync(
    path.join(dist, 'sw.js'),
    "const VERSION = '__SW_VERSION__';\nconst PRECACHE = self.__PRECACHE__ || ['/'];",
  );
  return dist;
}

describe('service worker precache', () => {
  it('lists the shell files and the .env, without maps, the build manifest and the worker', () => {
    expect(precacheList(fixture())).toEqual([
      '/',
      '/.env',
      '/assets/index-1.js',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  // The two Jost files are one face in two formats, and only the WOFF2 stays. Of the three icon
  // faces the solid one is kept.
  it('takes WOFF2 fonts without their WOFF copies, and neither the brand and regular icon faces nor the install icon', () => {
    const fonts = [
      'assets/jost-latin-300-normal-Ckm9JHl_.woff',
      'assets/jost-latin-300-normal-DkBQXsFU.woff2',
      'assets/la-solid-900-TjMEgv3Q.woff2',
      'assets/la-brands-400-Cq-R4OEF.woff2',
      'assets/la-regular-400-DuFMN_sw.woff2',
      'icons/icon-512.png',
    ];
    const list = precacheList(fixture(fonts));
    expect(list.filter((url) => /woff|icon-512/.test(url))).toEqual([
      '/assets/jost-latin-300-normal-DkBQXsFU.woff2',
      '/assets/la-solid-900-TjMEgv3Q.woff2',
    ]);
  });

  it("leaves out the map engine's own files by the build manifest, not a chunk of ours named after one", () => {
    const dir = fixture([
      'assets/maplibre-gl-BE1DAAnL.js',
      'assets/maplibre-gl-Do8bDHir.css',
      'assets/maplibre-gl-worker-Cz3vIE41.mjs',
      'assets/maplibre-gl-worker-D_8bkzCZ.js',
    ]);
    // Replaces the filler text of the fixture with a real manifest. The sources come with and
    // without a leading directory, since the match is on "node_modules/maplibre-gl/" anywhere in
    // the key. The last key starts with "_" and has no such path, so its chunk stays in the list
    // despite its name.
    writeFileSync(
      path.join(dir, '.vite/manifest.json'),
      JSON.stringify({
        'node_modules/maplibre-gl/dist/maplibre-gl.mjs': { file: 'assets/maplibre-gl-BE1DAAnL.js' },
        '/build/node_modules/maplibre-gl/dist/maplibre-gl.css': { file: 'assets/maplibre-gl-Do8bDHir.css' },
        'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs': {
          file: 'assets/maplibre-gl-worker-Cz3vIE41.mjs',
        },
        '_maplibre-gl-worker-D_8bkzCZ.js': { file: 'assets/maplibre-gl-worker-D_8bkzCZ.js' },
      }),
    );
    expect(precacheList(dir).filter((url) => url.includes('maplibre'))).toEqual([
      '/assets/maplibre-gl-worker-D_8bkzCZ.js',
    ]);
  });

  it('writes the list and a content version into the worker; the version follows the contents', () => {
    const dir = fixture();
    const first = injectPrecache(dir);
    const source = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(source).toContain('["/","/.env","/assets/index-1.js","/icons/icon-192.png","/index.html"]');
    expect(source).toContain(`'${first.version}'`);
    writeFileSync(path.join(dir, 'assets/index-1.js'), 'changed');
    // The first injection used up both placeholders, and injectPrecache throws without them, so
    // the worker is put back before the second run. The worker itself is not hashed; the new
    // version comes from index-1.js alone.
    writeFileSync(path.join(dir, 'sw.js'), "'__SW_VERSION__' self.__PRECACHE__");
    expect(injectPrecache(dir).version).not.toBe(first.version);
  });
});
