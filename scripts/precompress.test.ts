/*
 * Runs precompress on a small made-up build in a temporary folder, then unpacks the copies and
 * compares them with their originals. The files are chosen so that each one left without copies
 * has its own reason.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from './precompress';

describe('precompress', () => {
  it('writes Brotli and gzip copies of the text files that shrink, and nothing else', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    mkdirSync(path.join(dist, 'assets'));
    mkdirSync(path.join(dist, '.vite'));
    const script = 'export const greeting = "Välkommen till Tavrik";\n'.repeat(200);
    // The map, the PNG and .env hold text that would shrink well, so only their names keep them
    // out. The manifest has a matching .json ending and is left out for its folder. The SVG
    // qualifies by name, but its 6 bytes cannot get smaller.
    const files: Record<string, string | Buffer> = {
      'assets/index-AbCd1234.js': script,
      'assets/index-AbCd1234.js.map': script,
      'index.html': '<!doctype html><title>Tavrik</title>'.repeat(50),
      'tiny.svg': '<svg/>',
      'icons/icon.png': Buffer.from(script),
      '.vite/manifest.json': JSON.stringify({ a: script }),
      '.env': `API_BASE=http://localhost:8080/api/\n${'# comment\n'.repeat(200)}`,
    };
    for (const [rel, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
      writeFileSync(path.join(dist, rel), body);
    }

    const report = await precompress(dist);

    const at = (rel: string) => path.join(dist, rel);
    for (const rel of ['assets/index-AbCd1234.js', 'index.html']) {
      const original = readFileSync(at(rel));
      expect(brotliDecompressSync(readFileSync(at(`${rel}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(at(`${rel}.gz`)))).toEqual(original);
      // The bodies repeat one short text 50 or 200 times, so a tenth of the size is an easy bound.
      expect(readFileSync(at(`${rel}.br`)).byteLength).toBeLessThan(original.byteLength / 10);
    }
    for (const rel of [
      'tiny.svg',
      'assets/index-AbCd1234.js.map',
      'icons/icon.png',
      '.vite/manifest.json',
      '.env',
    ])
      expect([existsSync(at(`${rel}.br`)), existsSync(at(`${rel}.gz`))], rel).toEqual([false, false]);
    // The script, the page and the tiny SVG: a file counts once its name qualifies, even when no
    // copy is written, and then adds its own size to both sums.
    expect(report.files).toBe(3);
    expect(report.sent.br).toBeLessThan(report.sent.gzip);
  });
});
