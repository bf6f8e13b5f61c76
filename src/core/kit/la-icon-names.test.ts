/*
 * Follows icon names from the installed font's CSS, through the compact text form, to lookup at
 * run time. The encoder and parser come from the build plugin and the decoder from the app, so the
 * round trip keeps the two in step. The last test needs the module's table still unloaded, so
 * nothing before it may look up a name.
 */
import { describe, expect, it } from 'vitest';
import { decodeNameTable, laGlyphByName, laNamesLoaded, loadLaNames } from './la-icon-names';
import {
  encodeNameTable,
  parseLineAwesomeCss,
  readInstalledNameTable,
} from '../../../scripts/line-awesome-names-plugin';

describe('line-style icon font name table', () => {
  const installed = readInstalledNameTable();

  it('is read from the package CSS, with the faces of brand and regular glyphs', () => {
    expect(installed.size).toBeGreaterThan(1500);
    expect(installed.get('cog')).toEqual({ code: 61459, face: 's' });
    expect(installed.get('arrow-right')).toEqual({ code: 61537, face: 's' });
    expect(installed.get('calendar-plus')).toEqual({ code: 62065, face: 's' });
    expect(installed.get('facebook')?.face).toBe('b');
    expect(installed.get('star-o')).toEqual({ code: 0xf005, face: 'r' });
  });

  it('survives its compact text form', () => {
    expect(decodeNameTable(encodeNameTable(installed))).toEqual(installed);
    const small = parseLineAwesomeCss(
      '.la-x:before { content: "\\f00a"; }\n.la.la-y:before { content: "\\f1a0"; }\n.la.la-y { font-family: \'Line Awesome Brands\'; }',
      new Set(),
    );
    // The default face is written with a colon; the Brands font family turns y's separator into an
    // exclamation mark.
    expect(encodeNameTable(small)).toBe('x:f00a,y!f1a0');
  });

  it('is loaded on first lookup; names are looked up in lower case; unknown names give none', async () => {
    expect(laNamesLoaded()).toBe(false);
    // Even a known name gives undefined here, but the lookup starts the load, and `loadLaNames`
    // below returns that same pending promise.
    expect(laGlyphByName('Cog')).toBeUndefined();
    await loadLaNames();
    expect(laGlyphByName('Cog')).toEqual({ code: 61459, face: 's' });
    expect(laGlyphByName('no-such-icon')).toBeUndefined();
  });
});
