// The icon font's name table, loaded on first use as its own chunk so it stays out of the initial bundle.
import type { LaFace, LaGlyph } from '../../../scripts/line-awesome-names-plugin';

export type { LaFace, LaGlyph };

const FACES: Record<string, LaFace> = { ':': 's', '~': 'r', '!': 'b' };

/** Reads the table's text form ("name:hex", "name~hex" regular face, "name!hex" brands, joined by ","). */
export function decodeNameTable(text: string): Map<string, LaGlyph> {
  const table = new Map<string, LaGlyph>();
  for (const item of text.split(',')) {
    const m = /^([^:~!]+)([:~!])([0-9a-f]+)$/.exec(item);
    if (m?.[1] && m[2] && m[3]) table.set(m[1], { code: parseInt(m[3], 16), face: FACES[m[2]] ?? 's' });
  }
  return table;
}

let table: ReadonlyMap<string, LaGlyph> | null = null;
let pending: Promise<ReadonlyMap<string, LaGlyph>> | null = null;
const listeners = new Set<() => void>();

/** Loads the name table (once); listeners of `subscribeLaNames` hear when it has arrived. */
export function loadLaNames(): Promise<ReadonlyMap<string, LaGlyph>> {
  pending ??= import('virtual:line-awesome-names').then(
    (m) => {
      table = decodeNameTable(m.default);
      for (const listener of [...listeners]) listener();
      return table;
    },
    (error: unknown) => {
      pending = null; // a failed chunk load may succeed on the next try
      throw error;
    },
  );
  return pending;
}

export function subscribeLaNames(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the table has been loaded (before that, a lookup cannot tell a known name from an unknown one). */
export function laNamesLoaded(): boolean {
  return table !== null;
}

/**
 * The glyph of an icon name, looked up in lower case; undefined for a name the font does not have, and also
 * while the table is still loading (the lookup starts the load).
 */
export function laGlyphByName(name: string): LaGlyph | undefined {
  if (!table) {
    void loadLaNames().catch(() => undefined);
    return undefined;
  }
  const key = name.toLowerCase();
  // editors may write the font's class name ("la-map") for the icon "map"
  return table.get(key) ?? (key.startsWith('la-') ? table.get(key.slice(3)) : undefined);
}
