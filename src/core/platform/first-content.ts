// The moment the first screen has drawn its content, for work that should not share the network or the main
// thread with that screen's last requests and first frames.

const PAINT = 'largest-contentful-paint';

/**
 * Calls `done` once the browser reports a content paint that comes after this call, or after `maxMs` (a
 * browser without such reports, a paint that never comes, input that ends the reports).
 */
export function afterNextContentPaint(done: () => void, maxMs = 3000): void {
  const since = performance.now();
  let pending = true;
  const observer = supported()
    ? new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.startTime >= since)) finish();
      })
    : undefined;
  const finish = () => {
    clearTimeout(timer);
    observer?.disconnect();
    if (pending) done();
    pending = false;
  };
  const timer = setTimeout(finish, maxMs);
  observer?.observe({ type: PAINT, buffered: true });
}

const supported = () =>
  typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes(PAINT);
