// Pushed screens load their code on first use, so the first chunk holds only what the main screen draws.
// A push waits for the code (`ready`), so a tapped screen shows at once with its content; a screen built
// before its code is there (a link, the back button) shows its own loading look meanwhile. Once the code is
// there, every later page of that screen renders at once (no fallback frame, so shared-element transitions
// still find their target).
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { chunkLoaded, reloadForFailedChunk } from './chunk-reload';
import { ScreenLoadFailed } from './screen-load-failed';

export interface LazyScreen<P extends object> {
  /** The screen: the loaded component, or its fallback while the code loads. */
  readonly Screen: ComponentType<P>;
  /** Starts loading the code (once; again after a failure); settles when it is loaded or has failed. */
  readonly preload: () => Promise<void>;
  /**
   * Nothing once the code is there; else starts loading it and settles when it is loaded or has failed. A
   * failure is then shown by the next mount at once, without a second wait behind a loading look.
   */
  readonly ready: () => Promise<void> | undefined;
}

/**
 * A screen whose component comes from `load` (a dynamic import). `Fallback` gets the screen's props and
 * draws what the screen draws while it loads. A load that fails shows a notice with a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  /** How the last load that a push waited for failed; a new load forgets it. */
  let failure: 'shown' | 'reloading' | null = null;

  const component = (): Promise<ComponentType<P>> => {
    if (!pending) failure = null;
    pending ??= load().then(
      (screen) => {
        chunkLoaded();
        return (loaded = screen);
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // a failure is left for the page itself, which shows it with a retry
  const preload = () => component().then(noop, noop);
  const ready = () =>
    loaded
      ? undefined
      : component().then(noop, () => {
          // while the app reloads, the screen keeps its loading look
          failure = reloadForFailedChunk() ? 'reloading' : 'shown';
        });

  const failedBody = (onRetry: () => void): ComponentType<P> =>
    function Failed() {
      return <ScreenLoadFailed onRetry={onRetry} />;
    };

  /** A lazy body for one mount; a failed load shows the notice, whose retry asks for a new body. */
  const lazyBody = (onRetry: () => void): ComponentType<P> =>
    lazy(() =>
      component().then(
        (screen) => ({ default: screen }),
        (): Promise<{ default: ComponentType<P> }> | { default: ComponentType<P> } =>
          reloadForFailedChunk() ? new Promise(() => undefined) : { default: failedBody(onRetry) },
      ),
    );

  /** The body at mount: the screen, a failure a push already waited for, or the code on its way. */
  const firstBody = (onRetry: () => void): ComponentType<P> =>
    loaded ??
    (failure === 'shown' ? failedBody(onRetry) : failure === 'reloading' ? Fallback : lazyBody(onRetry));

  function Screen(props: P) {
    // chosen at mount: a screen whose code is there renders directly, without passing through the fallback
    const [Body, setBody] = useState<ComponentType<P>>(() => firstBody(retry));
    function retry() {
      setBody(() => loaded ?? lazyBody(retry));
    }
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Body {...props} />
      </Suspense>
    );
  }

  return { Screen, preload, ready };
}

const noop = () => undefined;
