/** The error record that services put into their results; a kind of error so it can also be thrown. */

const textOf = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

export interface FailureDetails {
  readonly code?: unknown;
  readonly exception?: unknown;
}

export class Failure extends Error {
  readonly code: unknown;
  readonly exception: unknown;

  constructor(message: string, details: FailureDetails = {}) {
    super(message);
    this.name = 'Failure';
    this.code = details.code ?? null;
    this.exception = details.exception ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.message === this.message &&
      Object.is(other.code, this.code) &&
      Object.is(other.exception, this.exception)
    );
  }

  override toString(): string {
    return `Failure(message: ${this.message}, code: ${textOf(this.code)}, exception: ${textOf(this.exception)})`;
  }
}
