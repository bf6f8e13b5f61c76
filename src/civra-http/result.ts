/** Two-sided results of the services: a success value or a `Failure`. */
import { Failure } from './failure';

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

/** A failed result; a text becomes a `Failure` with that message. */
export function fail<T = never>(failure: Failure | string): Result<T> {
  return { ok: false, failure: typeof failure === 'string' ? new Failure(failure) : failure };
}

export function isOk<T>(result: Result<T>): result is { readonly ok: true; readonly value: T } {
  return result.ok;
}

/** Branches on the two cases. */
export function foldResult<T, R>(
  result: Result<T>,
  onValue: (value: T) => R,
  onFailure: (failure: Failure) => R,
): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}

export function mapResult<T, R>(result: Result<T>, transform: (value: T) => R): Result<R> {
  return result.ok ? ok(transform(result.value)) : result;
}

/** The value, or the failure thrown. */
export function unwrapResult<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  throw result.failure;
}

/**
 * Runs a task and turns any error it raises into a `Failure` with the fixed message (only the message is
 * filled: the services do not pass backend details on).
 */
export async function resultOf<T>(message: string, task: () => Promise<T> | T): Promise<Result<T>> {
  try {
    return ok(await task());
  } catch {
    return fail(message);
  }
}
