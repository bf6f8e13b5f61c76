/*
 * Test doubles that record HTTP metrics in memory and can fail on purpose at creation, start or
 * stop. The monitor hands its failure setting to each metric as it is made, so changing the
 * setting later affects new metrics only.
 */
import { BaseHttpMetric, type HttpMetricMethod, type PerformanceMonitor } from './performance-monitor';

export class RecordedHttpMetric extends BaseHttpMetric {
  started = false;
  stopped = false;

  constructor(
    url: string,
    method: HttpMetricMethod,
    private readonly failing: FakeFailure | undefined,
  ) {
    super(url, method);
  }

  async start(): Promise<void> {
    // Throws before the flag is set, so a failed start leaves started false.
    if (this.failing === 'start') throw new Error('metric start failed');
    this.started = true;
  }

  async stop(): Promise<void> {
    if (this.failing === 'stop') throw new Error('metric stop failed');
    this.stopped = true;
  }
}

export type FakeFailure = 'create' | 'start' | 'stop';

/** Test monitor: keeps every metric it hands out; can be told to fail at one step. */
export class RecordingPerformanceMonitor implements PerformanceMonitor {
  readonly metrics: RecordedHttpMetric[] = [];

  constructor(public failing?: FakeFailure) {}

  newHttpMetric(url: string, method: HttpMetricMethod): RecordedHttpMetric {
    // A refused metric is never added to the list.
    if (this.failing === 'create') throw new Error('no metric');
    const metric = new RecordedHttpMetric(url, method, this.failing);
    this.metrics.push(metric);
    return metric;
  }
}
