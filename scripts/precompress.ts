// Writes Brotli (.br) and gzip (.gz) copies next to the built text files, at the highest levels (made once, sent
// many times); the demo server sends the copy the browser accepts, as a CDN or static host does.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CODING_SUFFIX, CODINGS, compress } from '../server/http/encoding';

/** The text files worth a copy; .env is left out, the server rewrites it per request. */
const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/i;
/** Vite's build manifest is for tools, not for browsers. */
const SKIP = /^\.vite\//;

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? walk(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

export interface PrecompressReport {
  files: number;
  bytes: number;
  /** Bytes of the copies per coding, counting the original where no smaller copy was written. */
  sent: Record<(typeof CODINGS)[number], number>;
}

/** A copy that is not smaller than its file is not written: the file itself is then the best answer. */
export async function precompress(dist: string): Promise<PrecompressReport> {
  const files = walk(dist).filter((f) => TEXT.test(f) && !SKIP.test(f));
  const report: PrecompressReport = { files: files.length, bytes: 0, sent: { br: 0, gzip: 0 } };
  await Promise.all(
    files.map(async (rel) => {
      const file = path.join(dist, rel);
      const data = readFileSync(file);
      report.bytes += data.byteLength;
      for (const coding of CODINGS) {
        const packed = await compress(data, coding, 'max');
        const smaller = packed.byteLength < data.byteLength;
        if (smaller) writeFileSync(file + CODING_SUFFIX[coding], packed);
        report.sent[coding] += smaller ? packed.byteLength : data.byteLength;
      }
    }),
  );
  return report;
}
