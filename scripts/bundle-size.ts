import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { readManifest } from './build-manifest';

/** Gzipped size in bytes of the JavaScript the browser loads before first render: the entry and its static imports. */
export function initialJsBytes(dist: string): number {
  const manifest = readManifest(dist);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let total = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (file?.endsWith('.js')) total += gzipSync(readFileSync(path.join(dist, file))).length;
  }
  return total;
}

export function reportInitialSize(dist: string): void {
  const kb = initialJsBytes(dist) / 1024;
  console.log(`Initial JavaScript: ${kb.toFixed(1)} KB gzipped (budget 150 KB)`);
}
