import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { fontCodePoints, rewriteFaces, sliceFont, unicodeRange } from './icon-font-slices-plugin';

const require = createRequire(import.meta.url);

describe('icon font slices', () => {
  // Third case: unsorted codes with a duplicate collapse into the single run F000 to F002. In the
  // last, F005 has no neighbour and stands alone between two runs.
  it.each([
    [[], ''],
    [[0xf000], 'U+F000'],
    [[0xf002, 0xf000, 0xf001, 0xf001], 'U+F000-F002'],
    [[0xf000, 0xf001, 0xf005, 0xf007, 0xf008], 'U+F000-F001,U+F005,U+F007-F008'],
  ])('writes %j as the range %j', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });

  it('cuts a face into slices that hold exactly their own glyphs and together all of the face', async () => {
    const font = readFileSync(require.resolve('line-awesome/dist/line-awesome/fonts/la-regular-400.ttf'));
    // TrueType output rather than the default WOFF2, because the slices are read back with
    // fontCodePoints, which takes TrueType or OpenType data.
    const slices = await sliceFont(font, 64, 'truetype');
    expect(slices.length).toBeGreaterThan(1);
    for (const slice of slices) {
      expect(slice.codes.length).toBeLessThanOrEqual(64);
      expect(fontCodePoints(slice.data)).toEqual(slice.codes);
    }
    // Joined in slice order, the codes must equal the sorted list of the face, which rules out
    // gaps, overlaps and reordering at once.
    expect(slices.flatMap((s) => s.codes)).toEqual(fontCodePoints(font));
  });

  it('replaces each line-awesome face by one face a slice and leaves other faces alone', async () => {
    const css = `@font-face {
  font-family: 'Icons';
  font-display: block;
  src: url('line-awesome/dist/line-awesome/fonts/la-solid-900.woff2') format('woff2');
}
@font-face {
  font-family: 'Text';
  src: url('./text.woff2') format('woff2');
}
.icon { font-family: 'Icons'; }`;
    const asked: string[] = [];
    const out = await rewriteFaces(css, async (packagePath, name) => {
      asked.push(`${packagePath} ${name}`);
      return [
        { url: 'cache/a.woff2', codes: [0xf000, 0xf001] },
        { url: 'cache/b.woff2', codes: [0xf003] },
      ];
    });
    // One request only: the text face never reaches the callback, and the path comes without its
    // .woff2 ending, since the plugin appends .ttf to it.
    expect(asked).toEqual(['line-awesome/dist/line-awesome/fonts/la-solid-900 la-solid-900']);
    expect(out).toBe(`@font-face {
  font-family: 'Icons';
  font-display: block;
  src: url('cache/a.woff2') format('woff2');
  unicode-range: U+F000-F001;
}
@font-face {
  font-family: 'Icons';
  font-display: block;
  src: url('cache/b.woff2') format('woff2');
  unicode-range: U+F003;
}
@font-face {
  font-family: 'Text';
  src: url('./text.woff2') format('woff2');
}
.icon { font-family: 'Icons'; }`);
  });
});
