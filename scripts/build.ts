// Builds the app and packages the environment file (.env, or the file named by ENV_FILE) as dist/.env.
import { build } from 'vite';
import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { reportInitialSize } from './bundle-size';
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
reportInitialSize(path.join(root, 'dist'));
