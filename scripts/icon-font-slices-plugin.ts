// Cuts each icon face into slices of a few dozen glyphs, each with its exact `unicode-range`: the browser then
// fetches only the slices holding a glyph the page draws. A whole face is 13–97 KB, and a screen draws a
// handful of icons, often one; the names come from the content platform, so which icons those are is not known
// when building. The slices are made once per face and kept in node_modules/.cache.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { Blob, Face } from 'harfbuzzjs';
import type { Plugin } from 'vite';

/** Glyphs a slice: about 7 KB of WOFF2 for the line face, where the face is 97 KB. */
export const GLYPHS_PER_SLICE = 64;

/** `U+F000-F002,U+F005` for the given code points (sorted or not). */
export function unicodeRange(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The code points of a TrueType or OpenType font, sorted. */
export function fontCodePoints(font: Uint8Array): number[] {
  return [...new Face(new Blob(font), 0).collectUnicodes()].sort((a, b) => a - b);
}

export interface FontSlice {
  codes: number[];
  data: Buffer;
}

/** The font cut into slices of `size` code points, in code point order. */
export async function sliceFont(
  font: Buffer,
  size = GLYPHS_PER_SLICE,
  format: 'woff2' | 'truetype' = 'woff2',
): Promise<FontSlice[]> {
  const codes = fontCodePoints(font);
  const slices: FontSlice[] = [];
  for (let i = 0; i < codes.length; i += size) {
    const part = codes.slice(i, i + size);
    const data = await subsetFont(font, String.fromCodePoint(...part), { targetFormat: format });
    slices.push({ codes: part, data });
  }
  return slices;
}

const FACE = /@font-face\s*\{[^}]*\}/g;
const WOFF2_URL =
  /url\((['"]?)(line-awesome\/dist\/line-awesome\/fonts\/([\w-]+))\.woff2\1\)\s*format\((['"])woff2\4\)/;

/**
 * The CSS with every `@font-face` of a line-awesome WOFF2 replaced by one face a slice. `slicesOf` makes (or
 * finds) the slice files of a face from its package path and gives each file's URL for the CSS.
 */
export async function rewriteFaces(
  css: string,
  slicesOf: (packagePath: string, name: string) => Promise<{ url: string; codes: number[] }[]>,
): Promise<string> {
  const faces = [...css.matchAll(FACE)];
  let out = '';
  let at = 0;
  for (const face of faces) {
    const block = face[0];
    const src = WOFF2_URL.exec(block);
    out += css.slice(at, face.index);
    at = face.index + block.length;
    if (!src) {
      out += block;
      continue;
    }
    const slices = await slicesOf(src[2]!, src[3]!);
    out += slices
      .map(({ url, codes }) =>
        block
          .replace(src[0], `url('${url}') format('woff2')`)
          .replace(/\}$/, `  unicode-range: ${unicodeRange(codes)};\n}`),
      )
      .join('\n');
  }
  return out + css.slice(at);
}

/** Vite plugin applying `rewriteFaces` to the stylesheets whose path matches `stylesheet`. */
export function iconFontSlices(stylesheet: RegExp): Plugin {
  const require = createRequire(import.meta.url);
  let cacheDir = '';
  let building = false;
  let matched = false;
  const made = new Map<string, Promise<{ file: string; codes: number[] }[]>>();

  async function slicesFor(packagePath: string, name: string) {
    const font = readFileSync(require.resolve(`${packagePath}.ttf`));
    const key = createHash('sha256').update(font).update(String(GLYPHS_PER_SLICE)).digest('hex').slice(0, 10);
    const dir = path.join(cacheDir, `${name}-${key}`);
    const index = path.join(dir, 'slices.json');
    const fileOf = (i: number) => path.join(dir, `${name}-s${i}.woff2`);
    if (existsSync(index)) {
      const codes = JSON.parse(readFileSync(index, 'utf8')) as number[][];
      return codes.map((c, i) => ({ file: fileOf(i), codes: c }));
    }
    const slices = await sliceFont(font);
    mkdirSync(dir, { recursive: true });
    const files = slices.map((slice, i) => {
      writeFileSync(fileOf(i), slice.data);
      return { file: fileOf(i), codes: slice.codes };
    });
    writeFileSync(index, JSON.stringify(slices.map((s) => s.codes)));
    return files;
  }

  return {
    name: 'tavrik-icon-font-slices',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = path.join(config.root, 'node_modules', '.cache', 'icon-font-slices');
      building = config.command === 'build';
    },
    async transform(code, id) {
      const file = id.split('?')[0]!;
      if (!stylesheet.test(file)) return null;
      matched = true;
      const from = path.dirname(file);
      const css = await rewriteFaces(code, async (packagePath, name) => {
        if (!made.has(packagePath)) made.set(packagePath, slicesFor(packagePath, name));
        const slices = await made.get(packagePath)!;
        return slices.map(({ file, codes }) => ({
          url: path.relative(from, file).split(path.sep).join('/'),
          codes,
        }));
      });
      return { code: css, map: null };
    },
    buildEnd(error) {
      // a moved stylesheet would otherwise ship the whole faces without a word
      if (building && !error && !matched)
        this.error(`No stylesheet matched ${stylesheet}: the icon faces were not sliced`);
    },
  };
}
