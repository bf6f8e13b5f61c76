// Pushed screens load their code on first use, so the first chunk holds only what the main screen draws.
// Until the code is there, a screen shows its own loading look; once it is there, every later page of that
// screen renders at once (no fallback frame, so shared-element transitions still find their target).
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { chunkLoaded, reloadForFailedChunk } from './chunk-reload';
import { ScreenLoadFailed } from './screen-load-failed';

export interface LazyScreen<P extends object> {
  /** The screen: the loaded component, or its fallback while the code loads. */
  readonly Screen: ComponentType<P>;
  /** Starts loading the code (once; again after a failure); settles when it is loaded or has failed. */
  readonly preload: () => Promise<void>;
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

  const component = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // a failure is left for the page itself, which shows it with a retry
  const preload = () => component().then(noop, noop);

  /** A lazy body for one mount; a failed load shows the notice, whose retry asks for a new body. */
  const lazyBody = (onRetry: () => void): ComponentType<P> =>
    lazy(() =>
      component().then(
        (screen) => {
          chunkLoaded();
          return { default: screen };
        },
        (): Promise<{ default: ComponentType<P> }> | { default: ComponentType<P> } =>
          // while the app reloads, the screen keeps its loading look
          reloadForFailedChunk()
            ? new Promise(() => undefined)
            : { default: () => <ScreenLoadFailed onRetry={onRetry} /> },
      ),
    );

  function Screen(props: P) {
    // chosen at mount: a screen whose code is there renders directly, without passing through the fallback
    const [Body, setBody] = useState<ComponentType<P>>(() => loaded ?? lazyBody(retry));
    function retry() {
      setBody(() => loaded ?? lazyBody(retry));
    }
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Body {...props} />
      </Suspense>
    );
  }

  return { Screen, preload };
}

const noop = () => undefined;
