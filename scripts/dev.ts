// Development: the demo content server on DEMO_PORT (default 8080) and the Vite dev server in front of it,
// which proxies /api, /@media, /.env and /demo to the demo server (see vite.config.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const demoPort = process.env.DEMO_PORT ?? '8080';

const demo = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: demoPort },
  stdio: 'inherit',
});
demo.on('exit', (code) => {
  console.error(`The demo content server stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});

const vite = await createServer({ root, server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    demo.kill(signal);
    void vite.close().then(() => process.exit(0));
  });
}
