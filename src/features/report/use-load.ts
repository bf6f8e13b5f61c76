import { useCallback, useEffect, useState } from 'react';

export type Loaded<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** Runs the task on mount and on `retry`; the latest run's result wins. */
export function useLoad<T>(task: () => Promise<T>): [Loaded<T>, () => void] {
  const [run, setRun] = useState(0);
  const [state, setState] = useState<Loaded<T>>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    task().then(
      (value) => current && setState({ status: 'data', value }),
      (error: unknown) => current && setState({ status: 'error', error }),
    );
    return () => {
      current = false;
    };
    // the task is the one of the mount; `retry` runs it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setRun((n) => n + 1);
  }, []);
  return [state, retry];
}
