// Builds the app, packages the environment file (.env, or the file named by ENV_FILE) as dist/.env, writes the
// hosts' security headers derived from it, and compressed copies of the text files for the server to send.
import { build } from 'vite';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from '../src/core/platform/env';
import {
  HeaderConfigError,
  HOST_HEADERS,
  headersFile,
  nginxInclude,
  securityHeaders,
} from '../server/http/security-headers';
import { reportInitialSize } from './bundle-size';
import { precompress } from './precompress';
import { injectPrecache } from './service-worker-precache';

const root = path.resolve(import.meta.dirname, '..');
const envFile = path.resolve(root, process.env.ENV_FILE ?? '.env');
if (!existsSync(envFile)) {
  console.error(`Environment file not found: ${envFile} (copy .env.example to .env, or set ENV_FILE)`);
  process.exit(1);
}

// before the build: a bad origin must stop it, never end up as a policy that allows more than it should
const values = parseEnv(readFileSync(envFile, 'utf8'));
let headers;
try {
  headers = securityHeaders((key) => values.get(key));
} catch (e) {
  if (!(e instanceof HeaderConfigError)) throw e;
  console.error(`${path.relative(root, envFile) || envFile}: ${e.message}`);
  process.exit(1);
}

await build({ root, logLevel: 'warn', build: { manifest: true } });
const dist = path.join(root, 'dist');
copyFileSync(envFile, path.join(dist, '.env'));
console.log(`Packaged ${path.relative(root, envFile) || envFile} as dist/.env`);
const shell = injectPrecache(dist);
console.log(`Service worker precaches ${shell.files} files (version ${shell.version})`);
// after the worker's list, which leaves them out: they are for the host, not the app
writeFileSync(path.join(dist, HOST_HEADERS.file), headersFile(headers));
writeFileSync(path.join(dist, HOST_HEADERS.nginx), nginxInclude(headers));
writeFileSync(path.join(dist, HOST_HEADERS.nginxFiles), nginxInclude(headers, 'files'));
writeFileSync(path.join(dist, HOST_HEADERS.nginxServiceWorker), nginxInclude(headers, 'serviceWorker'));
console.log(`Security headers for the host: dist/${HOST_HEADERS.file}, dist/_headers*.nginx.conf`);
// after the worker is filled in, so its copies hold the final list; and the list holds no copies
const packed = await precompress(dist);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(
  `Compressed copies of ${packed.files} text files: ${kb(packed.bytes)} as ${kb(packed.sent.br)} Brotli, ${kb(packed.sent.gzip)} gzip`,
);
reportInitialSize(dist);
