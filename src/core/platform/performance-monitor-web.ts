// Web adapter of the performance monitor: each metric is a User Timing measure ("http GET <url>") whose detail
// holds its attributes and, when PERF_METRICS_URL is set, is also posted there as JSON (the demo records it).
import type { Env } from './env';
import { port } from '../registry/providers-registry';
import { whenIdleWithin } from '../../lib/idle';
import {
  BaseHttpMetric,
  type HttpMetricMethod,
  type HttpMetricReport,
  type PerformanceMonitor,
} from './performance-monitor';

type Timing = Pick<Performance, 'mark' | 'measure' | 'clearMarks' | 'now' | 'timeOrigin'>;

export interface WebPerformanceMonitorOptions {
  /** Where finished metrics are posted; read on each stop, so a later loaded environment counts. */
  readonly metricsUrl?: () => string | undefined;
  readonly timing?: Timing;
  readonly fetch?: typeof fetch;
}

let sequence = 0;

class WebHttpMetric extends BaseHttpMetric {
  #startMark: string | undefined;
  #startedAt = 0;
  #stopped = false;

  constructor(
    url: string,
    method: HttpMetricMethod,
    private readonly options: Required<WebPerformanceMonitorOptions>,
  ) {
    super(url, method);
  }

  async start(): Promise<void> {
    if (this.#startMark) return;
    this.#startMark = `http-metric-${++sequence}`;
    this.#startedAt = this.options.timing.now();
    this.options.timing.mark(this.#startMark);
  }

  async stop(): Promise<void> {
    if (!this.#startMark || this.#stopped) return;
    this.#stopped = true;
    const { timing } = this.options;
    const durationMs = timing.now() - this.#startedAt;
    const report = this.report(Math.round(timing.timeOrigin + this.#startedAt), durationMs);
    timing.measure(`http ${this.method} ${this.url}`, { start: this.#startMark, detail: report });
    timing.clearMarks(this.#startMark);
    this.#post(report);
  }

  /** Not awaited: a response must not wait for its own metric to be delivered. */
  #post(report: HttpMetricReport): void {
    let url: string | undefined;
    try {
      url = this.options.metricsUrl();
    } catch {
      url = undefined;
    }
    if (!url) return;
    this.options
      .fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      })
      .catch(() => {
        // a metric that cannot be delivered is dropped
      });
  }
}

/** Where the metrics go: read from the environment file once it has loaded. */
export const perfMetricsUrl = (env: Env) => () => (env.loaded ? env.get('PERF_METRICS_URL') : undefined);

export class WebPerformanceMonitor implements PerformanceMonitor {
  readonly #options: Required<WebPerformanceMonitorOptions>;

  constructor(options: WebPerformanceMonitorOptions = {}) {
    this.#options = {
      metricsUrl: options.metricsUrl ?? (() => undefined),
      timing: options.timing ?? performance,
      // posted when idle: a metric is made as its response arrives, while the screen waits to draw it
      fetch:
        options.fetch ??
        ((input, init) => new Promise((resolve) => whenIdleWithin(() => resolve(fetch(input, init))))),
    };
  }

  newHttpMetric(url: string, method: HttpMetricMethod): WebHttpMetric {
    return new WebHttpMetric(url, method, this.#options);
  }
}

export const performanceMonitorProvider = port<PerformanceMonitor>('performanceMonitorProvider');
