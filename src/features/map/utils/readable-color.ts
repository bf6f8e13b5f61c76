// Category colours come from editors; as text they are brought to a readable contrast on the panel's ground
// (mixed toward black on light grounds, toward white on dark ones), keeping their hue.
import { HexColor, type Argb } from './extensions';

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (argb: Argb) =>
  0.2126 * channel((argb >>> 16) & 0xff) +
  0.7152 * channel((argb >>> 8) & 0xff) +
  0.0722 * channel(argb & 0xff);

export function contrast(a: Argb, b: Argb): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

function mix(argb: Argb, toward: number, amount: number): Argb {
  const part = (shift: number) => {
    const v = (argb >>> shift) & 0xff;
    return Math.round(v + (toward - v) * amount);
  };
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/** The colour, or the nearest mix of it that reads at 4.5:1 on every one of the grounds. */
export function readableOn(color: Argb, grounds: readonly Argb[], dark: boolean): Argb {
  for (let amount = 0; amount <= 1; amount += 0.05) {
    const c = mix(color, dark ? 255 : 0, amount);
    if (grounds.every((g) => contrast(c, g) >= 4.5)) return c;
  }
  return dark ? 0xffffffff : 0xff000000;
}

export const LIGHT_GROUNDS: readonly Argb[] = [0xffffffff, 0xfff8f8f8];
export const DARK_GROUNDS: readonly Argb[] = [0xff222222, 0xff040b13];

/** CSS text of a category colour as readable text in the theme. */
export const readableCss = (color: Argb, dark: boolean): string =>
  HexColor.toCss(readableOn(color, dark ? DARK_GROUNDS : LIGHT_GROUNDS, dark));
