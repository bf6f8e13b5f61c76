// Lighthouse with its mobile defaults (simulated slow 4G, 4x slower CPU) against pages of a running build, in
// interleaved rounds so a slow phase of the machine hits every page alike; prints per page the median and range
// of the score, FCP, LCP, TBT, CLS, main-thread work, bytes, DOM nodes and the accessibility score.
//   npm run measure -- 5 home=http://localhost:8080/ news=http://localhost:8080/posts/news
// Without pages it measures the home, the news list, a post and an event of http://localhost:8080. The pinned
// Lighthouse (scripts/measure/package.json) is installed on first use into ~/.cache/tavrik-measure (MEASURE_HOME
// for another place), from the npm registry; Chromium is Debian's (`chromium` on PATH, or CHROMIUM_PATH).
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installLighthouse, runLighthouse } from './lighthouse-home';

type Row = Record<string, number>;

function figures(report: string): Row {
  const r = JSON.parse(readFileSync(report, 'utf8')) as {
    audits: Record<string, { numericValue?: number }>;
    categories: Record<string, { score: number }>;
  };
  const v = (k: string) => r.audits[k]?.numericValue ?? Number.NaN;
  return {
    score: r.categories.performance!.score * 100,
    'FCP ms': v('first-contentful-paint'),
    'LCP ms': v('largest-contentful-paint'),
    'TBT ms': v('total-blocking-time'),
    CLS: v('cumulative-layout-shift'),
    'main thread ms': v('mainthread-work-breakdown'),
    KB: v('total-byte-weight') / 1024,
    'DOM nodes': v('dom-size'),
    a11y: r.categories.accessibility!.score * 100,
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** One table row per page: the median of each figure and its range over the rounds. */
export function summary(runs: Map<string, Row[]>): string[] {
  const keys = Object.keys([...runs.values()][0]?.[0] ?? {});
  const lines = [`| page | n | ${keys.join(' | ')} |`, `|${'---|'.repeat(keys.length + 2)}`];
  for (const [name, rows] of runs) {
    const cell = (k: string) => {
      const xs = rows.map((x) => x[k]!).filter(Number.isFinite);
      const d = k === 'CLS' ? 3 : 0;
      return `${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)})`;
    };
    lines.push(`| ${name} | ${rows.length} | ${keys.map(cell).join(' | ')} |`);
  }
  return lines;
}

function main(): void {
  const [roundsArg = '3', ...pages] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  if (!Number.isInteger(rounds) || rounds < 1)
    throw new Error(`The first argument is the rounds, got ${roundsArg}`);
  const base = 'http://localhost:8080';
  const targets = (
    pages.length > 0
      ? pages
      : [`home=${base}/`, `news=${base}/posts/news`, `post=${base}/post/1001`, `event=${base}/event/2001`]
  ).map((t) => {
    const eq = t.indexOf('=');
    if (eq < 1) throw new Error(`A page is name=URL, got ${t}`);
    return { name: t.slice(0, eq), url: t.slice(eq + 1) };
  });
  installLighthouse();
  const out = mkdtempSync(path.join(tmpdir(), 'tavrik-measure-'));
  for (let r = 1; r <= rounds; r++) {
    for (const { name, url } of targets) {
      const report = path.join(out, `${name}-r${r}.json`);
      if (!runLighthouse(url, ['--output=json', `--output-path=${report}`]))
        console.log(`lighthouse failed: ${name} round ${r}`);
    }
  }
  const runs = new Map<string, Row[]>();
  for (const file of readdirSync(out).sort()) {
    const m = /^(.*)-r(\d+)\.json$/.exec(file);
    if (!m) continue;
    const rows = runs.get(m[1]!) ?? [];
    rows.push(figures(path.join(out, file)));
    runs.set(m[1]!, rows);
  }
  for (const line of summary(runs)) console.log(line);
  console.log(`reports: ${out}`);
}

main();
