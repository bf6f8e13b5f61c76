// The badge of a cluster: a round disc in the category colour with the number of its items, drawn with the
// canvas so that the map's style needs no glyphs for it.
import { HexColor } from '../utils/extensions';
import { contrast } from '../utils/readable-color';

export interface BadgeImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly pixelRatio: number;
}

/** The diameter in logical pixels: wider for longer numbers. */
export const badgeSize = (count: number): number => (count < 10 ? 30 : count < 100 ? 36 : 44);

/** `color` is CSS text as the markers carry it ("rgba(…)" or "#rrggbb"). */
export function clusterBadge(color: string, count: number, pixelRatio: number): BadgeImage | null {
  const side = Math.ceil(badgeSize(count) * pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const r = side / 2;
  g.beginPath();
  g.arc(r, r, r - 1.5 * pixelRatio, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
  g.lineWidth = 2.5 * pixelRatio;
  g.strokeStyle = '#ffffff';
  g.stroke();
  g.fillStyle = textOn(color);
  g.font = `700 ${Math.round(13 * pixelRatio)}px system-ui, sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(count), r, r + 0.5 * pixelRatio);
  const { data } = g.getImageData(0, 0, side, side);
  return { width: side, height: side, data, pixelRatio };
}

/** White on dark colours, near-black on light ones. */
function textOn(css: string): string {
  const argb = cssToArgb(css);
  if (argb === undefined) return '#ffffff';
  return contrast(argb, 0xffffffff) >= contrast(argb, 0xff1a1a1a) ? '#ffffff' : '#1a1a1a';
}

function cssToArgb(css: string): number | undefined {
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (rgba) return ((0xff << 24) | (+rgba[1]! << 16) | (+rgba[2]! << 8) | +rgba[3]!) >>> 0;
  try {
    return HexColor.fromHex(css);
  } catch {
    return undefined;
  }
}
