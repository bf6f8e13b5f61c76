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

/** Records an error the app goes on after (with its stack, where it has one). */
export function recordNonFatal(reporter: Pick<CrashReporter, 'recordError'>, error: unknown): Promise<void> {
  return reporter.recordError(error, error instanceof Error ? error.stack : undefined, false);
}

export const crashReporterProvider = port<CrashReporter>('crashReporterProvider');
