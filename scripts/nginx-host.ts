// Serves the build with nginx and deploy/nginx/tavrik.conf as a production host would, with the demo content
// server as the backend on its own origin: the end-to-end project "nginx" runs against it.
//   NGINX_PORT=8152 API_ORIGIN=http://localhost:8151 tsx scripts/nginx-host.ts
// A copy of dist/ is served (so a build beside it changes nothing under way), with its .env pointed at the
// backend and the header include written for that .env, as `npm run build` writes it.
import { spawn, execFileSync } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv } from '../src/core/platform/env';
import { HOST_HEADERS, nginxInclude, securityHeaders } from '../server/http/security-headers';
import { rewriteEnv } from '../server/routes/app-files';

const root = path.resolve(import.meta.dirname, '..');
const DEMO_ORIGIN = 'http://localhost:8080';
const CONF_ROOT = '/var/www/tavrik';

/** The demo's .env for a backend on `api`: every demo address there (as the demo server rewrites it), no push. */
export function hostEnv(text: string, api: string): string {
  return rewriteEnv(text, api)
    .split('\n')
    .filter((line) => !/^\s*PUSH_DEMO\s*=/.test(line))
    .join('\n');
}

/** The site file with the served folder and port of this run; everything else as deployed. */
export function siteConf(conf: string, served: string, port: number): string {
  return conf
    .split(CONF_ROOT)
    .join(served)
    .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`)
    .replace(/^\s*listen \[::\]:80;\n/m, '');
}

function nginxBinary(): string {
  for (const candidate of [process.env.NGINX_PATH, '/usr/sbin/nginx', 'nginx']) {
    if (!candidate) continue;
    try {
      execFileSync(candidate, ['-v'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // the next one
    }
  }
  throw new Error(
    'nginx not found: apt-get install nginx libnginx-mod-http-brotli-static (or set NGINX_PATH)',
  );
}

function main(): void {
  const port = Number(process.env.NGINX_PORT ?? 8152);
  const api = process.env.API_ORIGIN ?? DEMO_ORIGIN;
  const nginx = nginxBinary();
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrik-nginx-'));
  // nginx's workers run as another user when started by root
  chmodSync(dir, 0o755);
  const served = path.join(dir, 'www');
  cpSync(path.join(root, 'dist'), served, { recursive: true });
  const env = hostEnv(readFileSync(path.join(served, '.env'), 'utf8'), api);
  writeFileSync(path.join(served, '.env'), env);
  const values = parseEnv(env);
  const headers = securityHeaders((key) => values.get(key));
  writeFileSync(path.join(served, HOST_HEADERS.nginx), nginxInclude(headers));
  writeFileSync(path.join(served, HOST_HEADERS.nginxFiles), nginxInclude(headers, 'files'));
  writeFileSync(path.join(served, HOST_HEADERS.nginxServiceWorker), nginxInclude(headers, 'serviceWorker'));
  for (const temp of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(dir, temp));
  const site = siteConf(readFileSync(path.join(root, 'deploy/nginx/tavrik.conf'), 'utf8'), served, port);
  writeFileSync(
    path.join(dir, 'nginx.conf'),
    [
      'daemon off;',
      'worker_processes 1;',
      `pid ${dir}/nginx.pid;`,
      'error_log stderr warn;',
      // Debian's module of the .br copies (its modules-enabled file names it relative to /usr/share/nginx)
      'load_module /usr/lib/nginx/modules/ngx_http_brotli_static_module.so;',
      'events { worker_connections 256; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (t) => `  ${t === 'body' ? 'client_body' : t}_temp_path ${dir}/${t};`,
      ),
      site,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(nginx, ['-e', 'stderr', '-p', dir, '-c', path.join(dir, 'nginx.conf')], {
    stdio: 'inherit',
  });
  console.log(`nginx serves the build on http://localhost:${port}/ with the backend on ${api}`);
  const stop = () => child.kill('SIGQUIT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  child.once('exit', (code) => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(code ?? 0);
  });
}

// run as a script, not when a test imports its helpers
if (process.argv[1] === import.meta.filename) main();
