import { Observable } from './observable';

/** A value that is loading, holds data, or holds an error with its stack trace. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly stack: string | undefined };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => LOADING as AsyncValue<T>,
  data: <T>(value: T): AsyncValue<T> => Object.freeze({ status: 'data', value }) as AsyncValue<T>,
  error: <T>(error: unknown, stack?: string): AsyncValue<T> =>
    Object.freeze({
      status: 'error',
      error,
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
    }) as AsyncValue<T>,
};
const LOADING = Object.freeze({ status: 'loading' as const });

/** An asynchronous value that runs its task once, on creation, and publishes its outcome. */
export class AsyncCell<T> extends Observable<AsyncValue<T>> {
  readonly future: Promise<T>;

  constructor(task: () => Promise<T>) {
    super(AsyncValue.loading<T>());
    this.future = Promise.resolve().then(task);
    this.future.then(
      (value) => this.setState(AsyncValue.data(value)),
      (error: unknown) => this.setState(AsyncValue.error<T>(error)),
    );
  }
}
