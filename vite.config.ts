import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { lineAwesomeNames } from './scripts/line-awesome-names-plugin.js';
import { preloadFonts } from './scripts/preload-fonts-plugin.js';
import { iconFontSlices } from './scripts/icon-font-slices-plugin.js';
import { catalogues } from './scripts/catalogue-plugin.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const demoPort = process.env.DEMO_PORT ?? '8080';

export default defineConfig({
  plugins: [
    react(),
    catalogues(new URL('./src/core/i18n/en.json', import.meta.url)),
    lineAwesomeNames(),
    iconFontSlices(/\/src\/core\/kit\/la-icon\.css$/),
    preloadFonts(/^assets\/jost-latin-wght-normal-[\w-]+\.woff2$/),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    // source maps only when asked for (SOURCE_MAPS=1): a host would publish the sources with them
    sourcemap: process.env.SOURCE_MAPS === '1',
    // one stylesheet for every screen (some 11 KB compressed): a deep link's screen then waits for no style
    // chunk of its own, each a round trip on a phone's network
    cssCodeSplit: false,
    // a font inlined into the stylesheet would hold up the first paint, and be fetched by pages that never draw it
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
    rolldownOptions: {
      output: {
        // the messaging SDK's chunks carry a name of their own, so the service worker can leave them out of
        // the shell: only a deployment with a messaging project loads them
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /\/node_modules\/@?firebase\//.test(id))
            ? 'assets/firebase-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
      treeshake: {
        // a module of ours runs for its exports, not on its own: a feature's index then brings into a chunk
        // only what that chunk uses (with its CSS), not every widget it lists. Stylesheets and the font faces
        // are imported for their effect.
        moduleSideEffects: (id: string) =>
          !/\/src\/.*\.tsx?$/.test(id) || /\/src\/(main\.tsx|core\/theme\/fonts\.ts)$/.test(id),
      },
    },
  },
  server: {
    // the dev server talks to the demo content server for data and the .env
    proxy: {
      '/api': `http://localhost:${demoPort}`,
      '/@media': `http://localhost:${demoPort}`,
      '/.env': `http://localhost:${demoPort}`,
      '/demo': `http://localhost:${demoPort}`,
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
