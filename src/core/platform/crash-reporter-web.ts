// Web adapter of the crash reporter: the console, and a JSON post to CRASH_REPORT_URL when it is set.
import type { CrashReport, CrashReporter } from './crash-reporter';

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  try {
    return { name: typeof error, message: typeof error === 'string' ? error : String(JSON.stringify(error)) };
  } catch {
    return { name: typeof error, message: String(error) };
  }
}

export function crashReport(
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
  now = new Date(),
): CrashReport {
  return {
    fatal,
    ...describe(error),
    stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null),
    // the page path only: a query or fragment may carry what a link put there
    url: typeof location === 'undefined' ? null : location.origin + location.pathname,
    time: now.toISOString(),
    appVersion: typeof __APP_VERSION__ === 'undefined' ? 'unknown' : __APP_VERSION__,
  };
}

export class WebCrashReporter implements CrashReporter {
  constructor(
    private readonly endpoint: () => string | undefined = () => undefined,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly log: (...args: unknown[]) => void = (...a) => console.error(...a),
  ) {}

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    const report = crashReport(error, stack, fatal);
    this.log(fatal ? '[crash] fatal error:' : '[crash] non-fatal error:', error);
    let url: string | undefined;
    try {
      url = this.endpoint();
    } catch {
      url = undefined;
    }
    if (!url) return;
    try {
      await this.fetcher(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      });
    } catch {
      // a report that cannot be sent must not raise a new unhandled error (which would be reported again)
    }
  }
}
