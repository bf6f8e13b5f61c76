/**
 * Generated pictures for media references: a coast, a town, hills or soft shapes, in one of several
 * palettes, always the same for the same reference. SVG, sized to the requested width (16:10).
 */
import { hashHex } from '../fixtures/ids';

/**
 * Scenes pick colours by position, so each entry needs two sky colours (top, bottom), two land
 * colours and four accents. Adding, removing or reordering entries gives existing references other
 * pictures.
 */
const PALETTES = [
  {
    sky: ['#fde2c8', '#f7a072'],
    sun: '#fff3b0',
    far: '#7a9eb1',
    near: '#124a70',
    land: ['#5b8c5a', '#3d6b45'],
    accent: ['#955f8f', '#e68523', '#cc171b', '#f2a900'],
  },
  {
    sky: ['#d7ecf7', '#8ec5e6'],
    sun: '#ffffff',
    far: '#a3c4d9',
    near: '#2d6a8e',
    land: ['#7fb07a', '#4e8a5c'],
    accent: ['#43789f', '#955f8f', '#e68523', '#25b64c'],
  },
  {
    sky: ['#f6d5e5', '#c39bd3'],
    sun: '#fff0f6',
    far: '#9b8ec4',
    near: '#4b3f72',
    land: ['#8e7cc3', '#5e4b8b'],
    accent: ['#f2a900', '#cc171b', '#43789f', '#ffffff'],
  },
  {
    sky: ['#fff1c1', '#f9c74f'],
    sun: '#fffbe6',
    far: '#90be6d',
    near: '#277da1',
    land: ['#43aa8b', '#2a7f62'],
    accent: ['#f94144', '#f3722c', '#577590', '#955f8f'],
  },
  {
    sky: ['#e3eaf2', '#b8c7d9'],
    sun: '#f8fbff',
    far: '#c5d3e3',
    near: '#5c7a99',
    land: ['#f4f7fb', '#d9e3ee'],
    accent: ['#124a70', '#cc171b', '#955f8f', '#43789f'],
  },
  {
    sky: ['#ffd6a5', '#ff9f68'],
    sun: '#fff5d6',
    far: '#c97b63',
    near: '#6b3e48',
    land: ['#9c6644', '#7f5539'],
    accent: ['#124a70', '#f2a900', '#ffffff', '#25b64c'],
  },
];

/**
 * A linear congruential generator seeded from the first 32 bits of the hash, with 1 in place of a
 * zero seed. Math.imul and the unsigned shift keep the state an exact 32-bit integer, and dividing
 * by 2³² gives a value from 0 up to but never 1, so Math.floor(rnd() * n) is a valid index.
 */
function random(seed: string): () => number {
  let s = parseInt(hashHex(seed).slice(0, 8), 16) || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const r1 = (n: number) => Math.round(n * 10) / 10;

/**
 * A row of quadratic curves 40 to 80 wide that start and end at y, each bulging up or down by a
 * control point within amp of it. The path runs past the right edge at 800 and is closed along the
 * bottom, so it fills everything below.
 */
function waves(y: number, amp: number, rnd: () => number): string {
  let d = `M0 ${y}`;
  const step = 40 + rnd() * 40;
  for (let x = 0; x <= 800 + step; x += step)
    d += ` Q${r1(x + step / 2)} ${r1(y - amp + rnd() * amp * 2)} ${r1(x + step)} ${y}`;
  return `${d} L800 500 L0 500 Z`;
}

function hills(base: number, height: number, rnd: () => number): string {
  let d = `M0 ${base}`;
  let x = 0;
  while (x < 800) {
    // Each hill is 120 to 340 wide. Smaller y is higher in SVG: the two control points lie between
    // half and the full height above base, and the end point up to 0.3 of it. The last hill may
    // overrun 800, where the view box cuts it.
    const w = 120 + rnd() * 220;
    d += ` C${r1(x + w * 0.3)} ${r1(base - height * (0.5 + rnd() * 0.5))} ${r1(x + w * 0.7)} ${r1(base - height * (0.5 + rnd() * 0.5))} ${r1(x + w)} ${r1(base - rnd() * height * 0.3)}`;
    x += w;
  }
  return `${d} L800 500 L0 500 Z`;
}

type Palette = (typeof PALETTES)[number];

/**
 * Later elements cover earlier ones, from the sun to the boat. The strings are built in order and
 * each rnd() call advances the shared sequence, so a call added or moved changes everything drawn
 * after it.
 */
function coast(p: Palette, rnd: () => number): string {
  const horizon = 260 + rnd() * 60;
  const lx = 520 + rnd() * 180;
  return [
    `<circle cx="${r1(120 + rnd() * 560)}" cy="${r1(80 + rnd() * 80)}" r="${r1(36 + rnd() * 30)}" fill="${p.sun}" opacity="0.9"/>`,
    `<path d="${hills(horizon, 50, rnd)}" fill="${p.far}"/>`,
    `<rect x="${r1(lx)}" y="${r1(horizon - 110)}" width="22" height="110" fill="#ffffff"/><rect x="${r1(lx)}" y="${r1(horizon - 80)}" width="22" height="18" fill="${p.accent[2]}"/><path d="M${r1(lx - 6)} ${r1(horizon - 110)} h34 l-17 -22 z" fill="${p.accent[2]}"/>`,
    `<path d="${waves(horizon + 10, 8, rnd)}" fill="${p.near}" opacity="0.85"/>`,
    `<path d="${waves(horizon + 80, 12, rnd)}" fill="${p.near}"/>`,
    `<path d="M${r1(140 + rnd() * 200)} ${r1(horizon + 60)} l60 0 l-10 16 l-40 0 z M${r1(175 + rnd() * 10)} ${r1(horizon + 60)} l0 -50 l28 44 z" fill="#ffffff" opacity="0.9"/>`,
  ].join('');
}

function town(p: Palette, rnd: () => number): string {
  const ground = 380 + rnd() * 40;
  const out = [
    `<circle cx="${r1(80 + rnd() * 640)}" cy="${r1(70 + rnd() * 60)}" r="40" fill="${p.sun}"/>`,
    `<path d="${hills(ground - 40, 60, rnd)}" fill="${p.far}" opacity="0.6"/>`,
  ];
  // Starting left of the picture lets the edge cut the first house, so the row has no gap there.
  let x = -20;
  while (x < 800) {
    const w = 70 + rnd() * 60;
    const h = 90 + rnd() * 90;
    const color = p.accent[Math.floor(rnd() * p.accent.length)]!;
    out.push(`<rect x="${r1(x)}" y="${r1(ground - h)}" width="${r1(w)}" height="${r1(h)}" fill="${color}"/>`);
    out.push(
      `<path d="M${r1(x - 6)} ${r1(ground - h)} L${r1(x + w / 2)} ${r1(ground - h - 40 - rnd() * 20)} L${r1(x + w + 6)} ${r1(ground - h)} Z" fill="${p.near}"/>`,
    );
    // Windows are 12 by 16 and stop short of the right wall and the ground. A house 100 wide and
    // 120 high gets columns at 12, 38 and 64 and rows at 18, 52 and 86 below its top: nine
    // windows.
    for (let wy = ground - h + 18; wy < ground - 30; wy += 34)
      for (let wx = x + 12; wx < x + w - 20; wx += 26)
        out.push(`<rect x="${r1(wx)}" y="${r1(wy)}" width="12" height="16" fill="#fffbe6" opacity="0.85"/>`);
    x += w + 4;
  }
  out.push(`<rect x="0" y="${r1(ground)}" width="800" height="${r1(500 - ground)}" fill="${p.land[1]}"/>`);
  return out.join('');
}

function landscape(p: Palette, rnd: () => number): string {
  const out = [
    `<circle cx="${r1(100 + rnd() * 600)}" cy="${r1(90 + rnd() * 60)}" r="${r1(30 + rnd() * 30)}" fill="${p.sun}"/>`,
  ];
  // Three ridges from back to front, each with a lower base line, so the nearer one hides the foot
  // of the one behind.
  out.push(
    `<path d="${hills(300, 120, rnd)}" fill="${p.far}"/>`,
    `<path d="${hills(370, 100, rnd)}" fill="${p.land[0]}"/>`,
    `<path d="${hills(440, 70, rnd)}" fill="${p.land[1]}"/>`,
  );
  for (let i = 0; i < 9; i++) {
    const x = rnd() * 800;
    const y = 380 + rnd() * 90;
    const h = 40 + rnd() * 50;
    out.push(
      `<path d="M${r1(x)} ${r1(y - h)} L${r1(x + h * 0.35)} ${r1(y)} L${r1(x - h * 0.35)} ${r1(y)} Z" fill="${p.near}" opacity="0.9"/>`,
    );
  }
  return out.join('');
}

function shapes(p: Palette, rnd: () => number): string {
  const out: string[] = [];
  for (let i = 0; i < 14; i++) {
    // The 6 is the length of this list, four accents plus near and far; a palette with fewer
    // accents would yield undefined colours.
    const color = [...p.accent, p.near, p.far][Math.floor(rnd() * 6)]!;
    out.push(
      `<circle cx="${r1(rnd() * 800)}" cy="${r1(rnd() * 500)}" r="${r1(30 + rnd() * 140)}" fill="${color}" opacity="${r1(0.25 + rnd() * 0.5)}"/>`,
    );
  }
  return out.join('');
}

const SCENES = [coast, town, landscape, shapes];

export function pictureSvg(reference: string, width?: number): string {
  // A missing, zero or non-finite width becomes 1200, and the rest is rounded and held to 16 to
  // 4000: 5 gives 16 by 10, 9000 gives 4000 by 2500. The width is not part of the seed, so every
  // size shows the same picture.
  const w = Math.min(4000, Math.max(16, Math.round(width && Number.isFinite(width) ? width : 1200)));
  const h = Math.round(w * 0.625);
  const rnd = random(reference);
  // The palette takes the first random number and the scene the second; swapping these lines would
  // change the pictures.
  const palette = PALETTES[Math.floor(rnd() * PALETTES.length)]!;
  const scene = SCENES[Math.floor(rnd() * SCENES.length)]!;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 800 500" preserveAspectRatio="xMidYMid slice">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/></linearGradient></defs>`,
    '<rect width="800" height="500" fill="url(#sky)"/>',
    scene(palette, rnd),
    '</svg>',
  ].join('');
}
