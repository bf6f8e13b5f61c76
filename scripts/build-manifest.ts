// The build's manifest (dist/.vite/manifest.json): each chunk by its source, with its file and static imports.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

export function readManifest(dist: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}
