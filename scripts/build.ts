// Builds the app, packages the environment file (.env, or the file named by ENV_FILE) as dist/.env, and writes
// compressed copies of the text files for the server to send.
import { build } from 'vite';
import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { reportInitialSize } from './bundle-size';
import { precompress } from './precompress';
import { injectPrecache } from './service-worker-precache';

const root = path.resolve(import.meta.dirname, '..');
const envFile = path.resolve(root, process.env.ENV_FILE ?? '.env');
if (!existsSync(envFile)) {
  console.error(`Environment file not found: ${envFile} (copy .env.example to .env, or set ENV_FILE)`);
  process.exit(1);
}

await build({ root, logLevel: 'warn', build: { manifest: true } });
copyFileSync(envFile, path.join(root, 'dist', '.env'));
console.log(`Packaged ${path.relative(root, envFile) || envFile} as dist/.env`);
const shell = injectPrecache(path.join(root, 'dist'));
console.log(`Service worker precaches ${shell.files} files (version ${shell.version})`);
// after the worker is filled in, so its copies hold the final list; and the list holds no copies
const packed = await precompress(path.join(root, 'dist'));
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `Compressed copies of ${packed.files} text files: ${kb(packed.bytes)} as ${kb(packed.sent.br)} Brotli, ${kb(packed.sent.gzip)} gzip`,
);
reportInitialSize(path.join(root, 'dist'));
