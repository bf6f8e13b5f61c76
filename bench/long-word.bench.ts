// CMS HTML in the browser: sanitising and laying out a 500 KB word against 500 KB of ordinary text, in a
// phone-wide box styled as the app's HTML view. Runs the app's own sanitiser in Chromium (bundled here).
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Suite } from './run';

const SIZE = 500 * 1024;
const root = path.resolve(import.meta.dirname, '..');

const words =
  'Tavrik kommun bjuder in till julmarknad på torget med glögg, hantverk och musik för alla åldrar';
const ordinary = `<p>${words.repeat(Math.ceil(SIZE / words.length)).slice(0, SIZE)}</p>`;
const longWord = `<p>${'å'.repeat(SIZE / 2)}${'x'.repeat(SIZE / 2)}</p>`;

async function bundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `import { sanitizeHtml } from './src/core/kit/html-sanitize'; window.sanitizeHtml = sanitizeHtml;`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0]!.text;
}

let browser: Browser | undefined;
let opened: Promise<Page> | undefined;

const ready = (): Promise<Page> => (opened ??= open());

async function open(): Promise<Page> {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const css = readFileSync(path.join(root, 'src/core/widgets/html-view.css'), 'utf8');
  // the app's text face: shaping a word that must break is where a long one costs
  const jost = readFileSync(
    path.join(root, 'node_modules/@fontsource-variable/jost/files/jost-latin-wght-normal.woff2'),
  ).toString('base64');
  await page.setContent(
    `<!doctype html><html lang="sv"><style>@font-face { font-family: Jost; font-weight: 100 900; src: url(data:font/woff2;base64,${jost}) format('woff2') } ${css} body { margin: 0; font: 16px Jost, sans-serif } #box { width: 358px; padding: 16px }</style><div id="box" class="tv-html">Tavrik</div></html>`,
  );
  await page.evaluate(async () => {
    await document.fonts.load('16px Jost');
    await document.fonts.ready;
  });
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(
    ([a, b]) => Object.assign(window, { benchHtml: { ordinary: a, longWord: b }, benchRun: 0 }),
    [ordinary, longWord],
  );
  return page;
}

/** Sanitises (a new text each time: the sanitiser keeps its answers) and lays out; yields the box's height. */
async function render(which: 'ordinary' | 'longWord', sanitise = true): Promise<number> {
  const p = await ready();
  return p.evaluate(
    ([key, clean]) => {
      const w = window as unknown as {
        benchHtml: Record<string, string>;
        benchRun: number;
        sanitizeHtml: (h: string) => string;
      };
      const html = `${w.benchHtml[key as string]}<p>${++w.benchRun}</p>`;
      const box = document.getElementById('box')!;
      box.innerHTML = clean ? w.sanitizeHtml(html) : html;
      const height = box.offsetHeight;
      box.innerHTML = '';
      return height;
    },
    [which, sanitise] as const,
  );
}

const suite: Suite = {
  name: `CMS HTML in Chromium: sanitise and lay out ${SIZE / 1024} KB in a 358 px box`,
  // a long word should cost no more than ordinary text of its size
  target: 1,
  // async functions, so the bench awaits each run (a plain function returning a promise is timed as sync)
  baseline: { name: `${SIZE / 1024} KB of ordinary text`, fn: async () => render('ordinary') },
  candidate: { name: `one ${SIZE / 1024} KB word`, fn: async () => render('longWord') },
  async report() {
    // what a long word costs without its break points (the raw HTML in the same box), at a size that ends
    const small = 50 * 1024;
    const p = await ready();
    const unbroken = await p.evaluate((n) => {
      const box = document.getElementById('box')!;
      box.innerHTML = `<p>${'x'.repeat(n)}</p>`;
      const t = performance.now();
      void box.offsetHeight;
      const ms = performance.now() - t;
      box.innerHTML = '';
      return ms;
    }, small);
    const heights = [await render('ordinary'), await render('longWord')];
    await browser?.close();
    return [
      `for comparison, a ${small / 1024} KB word laid out without break points: ${unbroken.toFixed(0)} ms`,
      `box heights: ${heights.join(' px, ')} px`,
    ];
  },
};

export default suite;
