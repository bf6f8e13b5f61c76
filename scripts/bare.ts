// Bare reference pages to measure the app against, built with the app's Vite and React and served by the demo
// server as the app is (its compression, headers, map style and tiles): a React page of one line (/react/), a
// full-screen MapLibre map (/maplibre/), a button that opens a panel (/button/) and a slider (/slider/).
//   npm run bare -- 8090          then e.g. npm run measure -- 5 bare=http://localhost:8090/react/ …
import react from '@vitejs/plugin-react';
import { serve } from '@hono/node-server';
import path from 'node:path';
import { build } from 'vite';
import { createDemoServer } from '../server/app';
import { precompress } from './precompress';

const root = path.resolve(import.meta.dirname, '..');
const pages = path.join(root, 'bench', 'bare');
const outDir = path.join(root, 'dist-bare');
const PAGES = ['react', 'maplibre', 'button', 'slider'] as const;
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
    rolldownOptions: { input: Object.fromEntries(PAGES.map((p) => [p, path.join(pages, p, 'index.html')])) },
  },
});
await precompress(outDir);

const demo = createDemoServer({ distDir: outDir });
serve({
  port,
  fetch: (request) => {
    // a page's folder is its index.html; everything else is the demo server's as it is
    const url = new URL(request.url);
    const page = /^\/([a-z]+)\/?$/.exec(url.pathname)?.[1];
    if (page && (PAGES as readonly string[]).includes(page)) {
      url.pathname = `/${page}/index.html`;
      return demo.app.fetch(new Request(url, request));
    }
    return demo.app.fetch(request);
  },
});
console.log(`Bare pages on http://localhost:${port}/: ${PAGES.map((p) => `/${p}/`).join(' ')}`);
