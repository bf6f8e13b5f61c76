/*
 * Appends each recorded error to a public array in call order and sends nothing, so tests can
 * inspect it.
 */
import type { CrashReporter } from './crash-reporter';

/** Test reporter: keeps what it is given. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: Array<{ error: unknown; stack: string | undefined; fatal: boolean }> = [];

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.reports.push({ error, stack, fatal });
  }
}
