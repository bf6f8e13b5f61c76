// The pinned Lighthouse (scripts/measure/package.json), installed on first use into ~/.cache/tavrik-measure
// (MEASURE_HOME for another place) from the npm registry, and one run of it against Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

const here = path.join(import.meta.dirname, 'measure');
export const lighthouseHome =
  process.env.MEASURE_HOME ??
  path.join(process.env.XDG_CACHE_HOME ?? path.join(homedir(), '.cache'), 'tavrik-measure');
const lighthouse = path.join(lighthouseHome, 'node_modules', '.bin', 'lighthouse');

/** Installs the pinned Lighthouse unless that version is there already. */
export function installLighthouse(): void {
  const pinned = path.join(here, 'package.json');
  const { dependencies } = JSON.parse(readFileSync(pinned, 'utf8')) as {
    dependencies: { lighthouse: string };
  };
  const installed = path.join(lighthouseHome, 'node_modules', 'lighthouse', 'package.json');
  const version = existsSync(installed)
    ? (JSON.parse(readFileSync(installed, 'utf8')) as { version: string }).version
    : null;
  if (version === dependencies.lighthouse && existsSync(lighthouse)) return;
  mkdirSync(lighthouseHome, { recursive: true });
  copyFileSync(pinned, path.join(lighthouseHome, 'package.json'));
  console.log(`Installing Lighthouse ${dependencies.lighthouse} into ${lighthouseHome} (once)`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--silent'], {
    cwd: lighthouseHome,
    stdio: 'inherit',
  });
}

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const FLAGS =
  '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';

/** One Lighthouse run with its mobile defaults; `extra` adds flags (an output path, `-GA=<dir>`). */
export function runLighthouse(url: string, extra: string[]): boolean {
  const run = spawnSync(
    lighthouse,
    [
      url,
      '--quiet',
      `--chrome-flags=${FLAGS}`,
      '--only-categories=performance,accessibility,best-practices',
      ...extra,
    ],
    { env: { ...process.env, CHROME_PATH: chromium() }, stdio: 'ignore' },
  );
  return run.status === 0;
}
