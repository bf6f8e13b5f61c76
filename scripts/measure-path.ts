// What Lighthouse's simulated LCP waits for on one page: it runs Lighthouse once (mobile defaults) and prints
// the nodes of the simulated LCP graph in the order the simulation starts them, with their simulated start and
// end and, for a request, its kind, priority, path and size. The simulated LCP is the latest end among them:
// every request that ended before the LCP of the real run is in the graph, and over HTTP/1.1 the simulation
// gives an origin six connections, so a page's small requests after its entry script queue in waves of six.
//   npm run measure:path -- http://localhost:8080/post/1001 [pessimistic]
// The optimistic graph leaves out images of low priority; the simulated LCP is the mean of the two.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { installLighthouse, lighthouseHome, runLighthouse } from './lighthouse-home';

interface GraphNode {
  readonly type: 'network' | 'cpu';
  readonly request: { url: string; resourceType: string; priority: string; transferSize: number };
  readonly startTime: number;
  readonly endTime: number;
}
interface Estimate {
  readonly timeInMs: number;
  readonly nodeTimings: Map<GraphNode, { startTime: number; endTime: number }>;
}
interface LanternResult {
  readonly timing: number;
  readonly optimisticEstimate: Estimate;
  readonly pessimisticEstimate: Estimate;
}

const lighthouseModule = (file: string) =>
  import(pathToFileURL(path.join(lighthouseHome, 'node_modules', 'lighthouse', file)).href);

async function main(): Promise<void> {
  const [url, which = 'optimistic'] = process.argv.slice(2);
  if (!url || !['optimistic', 'pessimistic'].includes(which))
    throw new Error('Usage: npm run measure:path -- <url> [optimistic|pessimistic]');
  installLighthouse();
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrik-path-'));
  if (!runLighthouse(url, [`-GA=${dir}`, '--output=json', `--output-path=${path.join(dir, 'report.json')}`]))
    throw new Error('Lighthouse failed');

  const { loadArtifacts } = await lighthouseModule('core/lib/asset-saver.js');
  const { initializeConfig } = await lighthouseModule('core/config/config.js');
  const { LanternLargestContentfulPaint } = await lighthouseModule(
    'core/computed/metrics/lantern-largest-contentful-paint.js',
  );
  const artifacts = await loadArtifacts(dir);
  const { resolvedConfig } = await initializeConfig('navigation', undefined, {});
  const settings = resolvedConfig.settings;
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: [],
    simulator: null,
  };
  const lcp = (await LanternLargestContentfulPaint.request(data, {
    computedCache: new Map(),
    settings,
  })) as LanternResult;
  const ms = (x: number) => String(Math.round(x)).padStart(5);
  console.log(
    `simulated LCP ${Math.round(lcp.timing)} ms (optimistic ${Math.round(lcp.optimisticEstimate.timeInMs)}, ` +
      `pessimistic ${Math.round(lcp.pessimisticEstimate.timeInMs)}); the ${which} graph:`,
  );
  const estimate = which === 'optimistic' ? lcp.optimisticEstimate : lcp.pessimisticEstimate;
  const rows = [...estimate.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  for (const [node, t] of rows) {
    if (node.type === 'cpu') {
      console.log(`${ms(t.startTime)} ${ms(t.endTime)}  main thread`);
      continue;
    }
    const { pathname, search } = new URL(node.request.url);
    const size = `${(node.request.transferSize / 1024).toFixed(1)} KB`;
    console.log(
      `${ms(t.startTime)} ${ms(t.endTime)}  ${node.request.resourceType} ${node.request.priority} ` +
        `${pathname}${search.slice(0, 40)} ${size}`,
    );
  }
  console.log(`artifacts: ${dir}`);
}

await main();
