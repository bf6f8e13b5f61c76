// Crash reports: every error that nothing else handles (non-fatal) and every render error (fatal). The web
// adapter logs to the console and, when CRASH_REPORT_URL is set, posts the report there as JSON.
import { port } from '../registry/providers-registry';

export interface CrashReporter {
  /** Records an error with its stack trace. Never rejects: a report that cannot be sent is dropped. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export interface CrashReport {
  readonly fatal: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  readonly url: string | null;
  readonly time: string;
  readonly appVersion: string;
}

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

/** Records an error the app goes on after (with its stack, where it has one). */
export function recordNonFatal(reporter: Pick<CrashReporter, 'recordError'>, error: unknown): Promise<void> {
  return reporter.recordError(error, error instanceof Error ? error.stack : undefined, false);
}

export const crashReporterProvider = port<CrashReporter>('crashReporterProvider');
