import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
/** The build served by nginx (project "nginx"), with the demo server on E2E_PORT as its backend. */
export const NGINX_PORT = Number(process.env.NGINX_PORT ?? E2E_PORT + 1);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  // generous: CI machines are busier than this one, and a condition that holds returns at once anyway
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        // WebGL (the map) on the CPU: SwiftShader through ANGLE, which headless Chromium only allows when asked
        '--use-gl=angle',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    // the whole suite against the demo server, which serves the app and its backend on one origin
    { name: 'demo', testIgnore: /\/e2e\/nginx\// },
    // the production host: a subset against the build on nginx, the backend on another origin
    {
      name: 'nginx',
      testMatch: [/\/e2e\/hosting\.spec\.ts$/, /\/e2e\/nginx\/.+\.spec\.ts$/],
      use: { baseURL: `http://localhost:${NGINX_PORT}` },
    },
  ],
  webServer: [
    {
      command: 'tsx server/main.ts',
      url: `http://localhost:${E2E_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(E2E_PORT),
        DEMO_STRICT: '1',
        DEMO_TEST: '1',
        CORS_ORIGINS: `http://localhost:${NGINX_PORT}`,
      },
    },
    {
      command: 'tsx scripts/nginx-host.ts',
      url: `http://localhost:${NGINX_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { NGINX_PORT: String(NGINX_PORT), API_ORIGIN: `http://localhost:${E2E_PORT}` },
    },
  ],
});
