/*
 * Drives warmLocaleData with a hand-made worker, so the events that end it are fired by the test
 * and no thread starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmLocaleData } from './locale-data';

afterEach(() => vi.unstubAllGlobals());

describe('warmLocaleData', () => {
  function fakeWorker() {
    const listeners = new Map<string, () => void>();
    return {
      addEventListener: vi.fn((type: string, listener: () => void) => listeners.set(type, listener)),
      terminate: vi.fn(),
      emit: (type: string) => listeners.get(type)?.(),
    };
  }

  it.each(['message', 'error'])('ends the worker on its %s', (type) => {
    // An empty function is enough here: warmLocaleData just asks whether the global Worker is a
    // function, and the worker itself comes from the injected `start`. Without the stub it could
    // return before calling `start`.
    vi.stubGlobal('Worker', function Worker() {});
    const worker = fakeWorker();
    warmLocaleData(() => worker);
    expect(worker.terminate).not.toHaveBeenCalled();
    worker.emit(type);
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it('starts nothing without workers, and lets a worker that cannot start go', () => {
    vi.stubGlobal('Worker', undefined);
    const start = vi.fn();
    warmLocaleData(start);
    expect(start).not.toHaveBeenCalled();
    vi.stubGlobal('Worker', function Worker() {});
    expect(() =>
      warmLocaleData(() => {
        throw new DOMException('blocked', 'SecurityError');
      }),
    ).not.toThrow();
  });
});
