// Measured contrast of what axe leaves "incomplete": icon glyphs, borders drawn in the text colour, and text
// over a picture. The element's colour comes from its style; what lies behind it comes from the screen: the
// element is shot once with its own colour made transparent, and every pixel of that shot is compared with the
// colour (blended over the pixel by the colour's alpha and the opacity of the element and its ancestors).
import type { Locator, Page } from '@playwright/test';

export interface Measured {
  /** The contrast ratio against the worst 2 % of the background pixels under the element. */
  readonly ratio: number;
  readonly color: string;
}

/** The WCAG contrast ratio of one element against what is drawn behind it. */
export async function measuredContrast(page: Page, element: Locator): Promise<Measured> {
  const look = await element.evaluate((el: HTMLElement) => {
    // in the middle of its scroller: clear of a pinned header or band
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement)
      opacity *= parseFloat(getComputedStyle(e).opacity);
    const color = getComputedStyle(el).color;
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('text-shadow', 'none', 'important');
    // a text's own lines (not its padding, where there are no glyphs); an element without text (an SVG, a
    // chevron drawn with borders) as a whole
    let r = el.getBoundingClientRect();
    if ((el.textContent ?? '').trim() && !(el instanceof SVGElement)) {
      const range = document.createRange();
      range.selectNodeContents(el);
      r = range.getBoundingClientRect();
    }
    return { color, opacity, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
  });
  // the browser paints the change before the shot
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = await page.screenshot({ clip: look.box, animations: 'disabled' });
  await element.evaluate((el: HTMLElement) => {
    el.style.removeProperty('color');
    el.style.removeProperty('text-shadow');
  });
  const ratio = await page.evaluate(
    async ({ png, color, opacity }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const [fr, fg, fb, fa = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      const alpha = fa * opacity;
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratios: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!];
        const mix = (f: number, b: number) => f * alpha + b * (1 - alpha);
        const lf = luminance(mix(fr!, br), mix(fg!, bg), mix(fb!, bb));
        const lb = luminance(br, bg, bb);
        ratios.push((Math.max(lf, lb) + 0.05) / (Math.min(lf, lb) + 0.05));
      }
      ratios.sort((a, b) => a - b);
      return ratios[Math.floor(ratios.length * 0.02)] ?? 1;
    },
    { png: shot.toString('base64'), color: look.color, opacity: look.opacity },
  );
  return { ratio, color: look.color };
}
