// Bare reference pages to measure the app against, built with the app's Vite and React and served by the demo
// server as the app is (its compression, headers, map style and tiles): a React page of one line (/react/), a
// full-screen MapLibre map (/maplibre/), a button that opens a panel (/button/) and a slider (/slider/).
// With a build of the app in dist/, also the floor of a linked post: only what its first content cannot do
// without (React, the sanitiser, the app's stylesheet and typeface, the configuration, the post's answer and
// picture; /floor/), that with as many bytes more as the app's own start code (/floor-code/), and that with the
// answer and picture asked with the page (/floor-early/).
//   npm run bare -- 8090          then e.g. npm run measure -- 5 bare=http://localhost:8090/react/ …
import react from '@vitejs/plugin-react';
import { serve } from '@hono/node-server';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { build } from 'vite';
import { createDemoServer } from '../server/app';
import { readManifest } from './build-manifest';
import { precompress } from './precompress';

const root = path.resolve(import.meta.dirname, '..');
const pages = path.join(root, 'bench', 'bare');
const outDir = path.join(root, 'dist-bare');
const app = path.join(root, 'dist');
/** The floor page's variants: what each adds to its head. */
const FLOOR_VARIANTS: Record<string, string> = {
  // as many bytes as the app's own start code, beside React: a script that only declares a text
  'floor-code': '<script type="module" src="/assets/filler.js"></script>',
  // the answer and its picture asked with the page, as a page that knew them when it was sent
  'floor-early': [
    '<link rel="preload" href="/api/posts/1001?expand=media%2Ccategories%2Cattributes" as="fetch" crossorigin />',
    '<link rel="preload" href="/@media/07f8b299-dc6c-4dc3-a40f-701aff9bff40?" as="image" fetchpriority="high" />',
    '<script type="module" src="/assets/filler.js"></script>',
  ].join(''),
};
const withFloors = existsSync(path.join(app, '.vite', 'manifest.json'));
if (!withFloors) console.log('No build of the app in dist/ (npm run build): the floor pages are left out');
const BUILT = ['react', 'maplibre', 'button', 'slider', ...(withFloors ? ['floor'] : [])];
const PAGES = [...BUILT, ...(withFloors ? Object.keys(FLOOR_VARIANTS) : [])];
const port = Number(process.argv[2] ?? process.env.PORT ?? 8090);
if (!Number.isInteger(port) || port <= 0) throw new Error(`The port is a number, got ${process.argv[2]}`);

await build({
  configFile: false,
  root: pages,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: Object.fromEntries(BUILT.map((p) => [p, path.join(pages, p, 'index.html')])) },
  },
});
if (withFloors) floors();
await precompress(outDir);

/**
 * The app's stylesheet and faces beside the floor page, a filler as large as the app's start code, and the
 * floor's variants: the floor page with their additions in its head, ahead of its scripts.
 */
function floors(): void {
  const assets = path.join(outDir, 'assets');
  const built = readdirSync(path.join(app, 'assets'));
  const style = built.find((f) => /^style-[\w-]+\.css$/.test(f));
  const font = built.find((f) => /^jost-latin-wght-normal-[\w-]+\.woff2$/.test(f));
  if (!style || !font) throw new Error('dist/ has no stylesheet or typeface: npm run build first');
  for (const f of built)
    if (f === style || f.endsWith('.woff2')) copyFileSync(path.join(app, 'assets', f), path.join(assets, f));
  const manifest = readManifest(app);
  const brotli = (file: string) => brotliCompressSync(readFileSync(file)).length;
  // what a linked post's code cannot do without: the app's entry and the sanitiser's chunk; the floor's own
  // scripts (React, the sanitiser, the page) count against it
  const needed = [
    Object.values(manifest).find((c) => c.isEntry)!.file,
    Object.values(manifest).find((c) => c.name === 'html-sanitize')!.file,
  ]
    .map((file) => brotli(path.join(app, file)))
    .reduce((a, b) => a + b, 0);
  const floorFile = path.join(outDir, 'floor', 'index.html');
  const floorHtml = readFileSync(floorFile, 'utf8')
    .replaceAll('__APP_STYLE__', style)
    .replaceAll('__APP_FONT__', font);
  writeFileSync(floorFile, floorHtml);
  const own = [...floorHtml.matchAll(/(?:src|href)="\/(assets\/[\w.-]+\.js)"/g)]
    .map((m) => brotli(path.join(outDir, m[1]!)))
    .reduce((a, b) => a + b, 0);
  const filler = fillerScript(needed - own);
  writeFileSync(path.join(assets, 'filler.js'), filler);
  for (const [page, head] of Object.entries(FLOOR_VARIANTS)) {
    mkdirSync(path.join(outDir, page));
    writeFileSync(path.join(outDir, page, 'index.html'), floorHtml.replace('<title>', `${head}<title>`));
  }
  console.log(
    `Floor pages: the app's start code beside React and the sanitiser is ${Math.round((needed - own) / 1024)} KB Brotli`,
  );
}

/** A script that only declares a text of pseudo-random letters, `bytes` large once compressed with Brotli. */
function fillerScript(bytes: number): string {
  let seed = 2463534242;
  const letter = () => {
    // xorshift32: its upper bits pick the letter
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    return 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789+/'[seed >>> 26];
  };
  let text = '';
  const script = () => `void ${JSON.stringify(text)};\n`;
  // a letter of 64 compresses to about six bits: grow the text until it holds the bytes
  for (let missing = bytes; missing > 0; missing = bytes - brotliCompressSync(script()).length)
    text += Array.from({ length: Math.max(64, Math.ceil((missing * 8) / 6)) }, letter).join('');
  return script();
}

const demo = createDemoServer({ distDir: outDir });
serve({
  port,
  fetch: (request) => {
    // a page's folder is its index.html; everything else is the demo server's as it is
    const url = new URL(request.url);
    const page = /^\/([a-z-]+)\/?$/.exec(url.pathname)?.[1];
    if (page && (PAGES as readonly string[]).includes(page)) {
      url.pathname = `/${page}/index.html`;
      return demo.app.fetch(new Request(url, request));
    }
    return demo.app.fetch(request);
  },
});
console.log(`Bare pages on http://localhost:${port}/: ${PAGES.map((p) => `/${p}/`).join(' ')}`);
