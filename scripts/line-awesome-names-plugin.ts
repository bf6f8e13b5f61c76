// Build-time name table of the line-style icon font, read from the installed line-awesome package's CSS so it
// always matches the font files we ship. Served as a virtual module (loaded lazily by la-icon-names.ts).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

export const LINE_AWESOME_NAMES_ID = 'virtual:line-awesome-names';
const RESOLVED_ID = '\0' + LINE_AWESOME_NAMES_ID;

/** Which face draws a glyph: the solid (line) face by default, the regular face or the brands face. */
export type LaFace = 's' | 'r' | 'b';

export interface LaGlyph {
  readonly code: number;
  readonly face: LaFace;
}

const BLOCK = /([^{}]+)\{([^{}]*)\}/g;
const NAME_SELECTOR = /^\.la(?:\.la)?-([a-z0-9-]+)(:before)?$/;
const CONTENT = /content:\s*"\\([0-9a-fA-F]+)"/;

/** Code points of the glyphs of an SVG font (`unicode="&#xF1CB;"`). */
export function svgFontCodes(svg: string): Set<number> {
  const codes = new Set<number>();
  for (const m of svg.matchAll(/unicode="&#x([0-9a-fA-F]+);"/g)) codes.add(parseInt(m[1] ?? '', 16));
  return codes;
}

/**
 * Names to glyphs from the package's CSS: `.la-NAME:before { content: "\fxxx" }` gives the code point; the
 * compatibility aliases (`.la.la-NAME`) may also name another face through font-family/font-weight. Glyphs
 * that only the brands font has are drawn from it.
 */
export function parseLineAwesomeCss(css: string, brandCodes: ReadonlySet<number>): Map<string, LaGlyph> {
  const codes = new Map<string, number>();
  const faces = new Map<string, LaFace>();
  for (const [, selectors = '', body = ''] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(BLOCK)) {
    const content = CONTENT.exec(body);
    const face: LaFace | undefined = /Line Awesome Brands/.test(body)
      ? 'b'
      : /font-weight:\s*400/.test(body)
        ? 'r'
        : undefined;
    for (const selector of selectors.split(',')) {
      const m = NAME_SELECTOR.exec(selector.trim());
      if (!m?.[1]) continue;
      if (m[2] && content?.[1]) codes.set(m[1], parseInt(content[1], 16));
      else if (!m[2] && face) faces.set(m[1], face);
    }
  }
  const out = new Map<string, LaGlyph>();
  for (const [name, code] of codes) {
    out.set(name, { code, face: faces.get(name) ?? (brandCodes.has(code) ? 'b' : 's') });
  }
  return out;
}

/** Separator between name and hex code point in the encoded table; it also names the face. */
export const FACE_SEPARATOR: Record<LaFace, string> = { s: ':', r: '~', b: '!' };

/** The compact text form: "name:hex" entries joined by ","; "name~hex" is the regular face, "name!hex" brands. */
export function encodeNameTable(table: ReadonlyMap<string, LaGlyph>): string {
  return [...table].map(([name, g]) => `${name}${FACE_SEPARATOR[g.face]}${g.code.toString(16)}`).join(',');
}

export function readInstalledNameTable(root = process.cwd()): Map<string, LaGlyph> {
  const require = createRequire(path.join(root, 'package.json'));
  const dist = path.dirname(
    path.dirname(require.resolve('line-awesome/dist/line-awesome/css/line-awesome.css')),
  );
  const css = readFileSync(path.join(dist, 'css', 'line-awesome.css'), 'utf8');
  const brands = svgFontCodes(readFileSync(path.join(dist, 'fonts', 'la-brands-400.svg'), 'utf8'));
  return parseLineAwesomeCss(css, brands);
}

/** Vite plugin serving `virtual:line-awesome-names`, whose default export is the encoded name table. */
export function lineAwesomeNames(): Plugin {
  let root = process.cwd();
  return {
    name: 'tavrik-line-awesome-names',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === LINE_AWESOME_NAMES_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(encodeNameTable(readInstalledNameTable(root)))};`;
    },
  };
}
