// Runs every benchmark suite and prints each result as a ratio against the baseline measured in the same run.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Bench } from 'tinybench';

export interface Suite {
  name: string;
  /** Target for the ratio candidate/baseline (lower is better). */
  target?: number;
  baseline: { name: string; fn: () => unknown };
  candidate: { name: string; fn: () => unknown };
  /** Extra lines to print (sizes and the like), measured outside the timed loop. */
  report?: () => string[] | Promise<string[]>;
}

const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Measures one suite and prints it; false when the ratio misses the target. */
async function measure(suite: Suite): Promise<boolean> {
  // Short rounds that alternate baseline and candidate, so both are measured in the same state of the
  // machine; the ratio is the median of the rounds' ratios.
  const bases: number[] = [];
  const cands: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bench = new Bench({ time: 300, warmupTime: round === 0 ? 300 : 50 });
    bench.add(suite.baseline.name, suite.baseline.fn).add(suite.candidate.name, suite.candidate.fn);
    await bench.run();
    const [b, c] = bench.tasks.map((t) => {
      // the median sample, so a garbage-collection pause does not decide the round
      const r = t.result as { latency?: { p50: number } } | undefined;
      return r?.latency?.p50 ?? Number.NaN;
    });
    bases.push(b ?? Number.NaN);
    cands.push(c ?? Number.NaN);
    ratios.push((c ?? Number.NaN) / (b ?? Number.NaN));
  }
  const base = median(bases);
  const cand = median(cands);
  const ratio = median(ratios);
  const verdict =
    suite.target === undefined ? '' : ratio <= suite.target ? ' (within target)' : ' (OVER target)';
  console.log(`\n${suite.name}`);
  console.log(`  ${suite.baseline.name}: ${base.toFixed(3)} ms (median)`);
  console.log(`  ${suite.candidate.name}: ${cand.toFixed(3)} ms (median)`);
  console.log(
    `  ratio: ${ratio.toFixed(2)} (median of ${ROUNDS} alternating rounds)${suite.target === undefined ? '' : ` target <= ${suite.target}`}${verdict}`,
  );
  for (const line of (await suite.report?.()) ?? []) console.log(`  ${line}`);
  return suite.target === undefined || ratio <= suite.target;
}

const dir = import.meta.dirname;
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts'));
let failed = false;
for (const file of files) {
  const mod = (await import(path.join(dir, file))) as { default: Suite | Suite[] };
  for (const suite of [mod.default].flat()) failed = !(await measure(suite)) || failed;
}
if (files.length === 0) console.log('no benchmarks yet');
process.exitCode = failed ? 1 : 0;
