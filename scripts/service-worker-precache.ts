// Fills the built service worker (dist/sw.js) with the files of the app shell and a version that changes with
// their contents, so a new build replaces the old cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readManifest, type ManifestChunk } from './build-manifest';

/**
 * Files the shell does not need offline: source maps, the build manifest, the worker itself; the older font
 * format beside each WOFF2 (every browser with service workers takes WOFF2); the icon faces of brand and
 * regular glyphs, which only an entry naming such an icon draws (the worker keeps them once fetched); the map
 * engine and its worker (some 450 KB compressed, see mapEngineFiles), which only the map loads; the messaging SDK, which only
 * a deployment with a messaging project loads; and the large install icon, which only the installer asks for.
 */
const SKIP = [
  /\.map$/,
  /^\.vite\//,
  /^sw\.js$/,
  /\.woff$/,
  /^assets\/la-(brands|regular)-400-[^/]*\.woff2$/,
  /^assets\/(firebase-[^/]*|messaging-fcm-[^/]*)$/,
  /^icons\/icon-512\.png$/,
];

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? walk(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The map engine's own files, by the build manifest's sources: a chunk of the app's code may be named after a
 * module of the engine (two screens sharing its URL constants), and the map needs that one offline.
 */
function mapEngineFiles(dist: string): Set<string> {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = readManifest(dist);
  } catch {
    return new Set();
  }
  return new Set(
    Object.entries(manifest)
      .filter(([source]) => source.includes('node_modules/maplibre-gl/'))
      .flatMap(([, chunk]) => (chunk.file ? [chunk.file] : [])),
  );
}

/** The URLs to precache: "/" and every built file but the skipped ones (the .env too, for offline starts), sorted. */
export function precacheList(dist: string): string[] {
  const engine = mapEngineFiles(dist);
  const files = walk(dist).filter((f) => !engine.has(f) && !SKIP.some((re) => re.test(f)));
  return ['/', ...files.map((f) => `/${f}`)].sort();
}

export function injectPrecache(dist: string): { files: number; version: string } {
  const list = precacheList(dist);
  const hash = createHash('sha256');
  for (const url of list)
    if (url !== '/') hash.update(url).update(readFileSync(path.join(dist, url.slice(1))));
  const version = hash.digest('hex').slice(0, 12);
  const worker = path.join(dist, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  if (!source.includes('self.__PRECACHE__') || !source.includes('__SW_VERSION__')) {
    throw new Error('dist/sw.js lacks its precache placeholders');
  }
  writeFileSync(
    worker,
    source.replace('self.__PRECACHE__', JSON.stringify(list)).replace('__SW_VERSION__', version),
  );
  return { files: list.length, version };
}
