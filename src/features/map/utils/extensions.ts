// Colours written as hexadecimal text, as the backend's category colours are.

/** A colour as a 32-bit ARGB number: 0xAARRGGBB. */
export type Argb = number;

export const HexColor = {
  /**
   * "#124A70" or "124A70" gives the opaque colour 0xFF124A70; "#80124A70" keeps its alpha 0x80. Throws on text
   * that is not hexadecimal or does not fit 32 bits.
   */
  fromHex(text: string): Argb {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex))
      throw new FormatError(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    return parseInt(hex, 16) >>> 0;
  },

  /** The colour as CSS text: rgba(r, g, b, a). */
  toCss(argb: Argb): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  },

  /** CSS text of a hexadecimal colour, or undefined when the text is absent or not a colour. */
  cssOrUndefined(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    try {
      return HexColor.toCss(HexColor.fromHex(text));
    } catch {
      return undefined;
    }
  },
} as const;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
