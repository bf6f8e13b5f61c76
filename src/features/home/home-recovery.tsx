// After a failed start (offline, or a fault of the backend) the home's sections would stay empty until a
// reload. Going back online, or a pull at the top of the page, asks once more for the sections that failed;
// there is no retry of its own beyond that, so a backend that stays down is not hammered.
import { t } from '../../core/i18n';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useEffect, useState, type RefObject } from 'react';
import { queryClientProvider } from '../../core/registry/query-client';
import { useRead } from '../../core/registry/registry-react';
import { listenToTouches } from '../../core/kit/touch-listeners';
import '../../core/kit/spinner-disc.css';
import { alertQueryKey } from './alert/alert-provider';
import { contentSwiperQueryKey } from './content-swiper/content-swiper-provider';
import { startPlacementQueryKey } from './navigation/start-placement';

/** The home's request-backed sections. */
const HOME_QUERY_KEYS: readonly QueryKey[] = [
  alertQueryKey(),
  contentSwiperQueryKey('news'),
  contentSwiperQueryKey('event'),
  startPlacementQueryKey(),
];

/** Finger travel down from the top of the page past which letting go asks again (the header stretches half). */
export const PULL_DISTANCE = 128;

/** Fetches again the queries among `keys` that failed: null when none had, else when they have landed. */
export function refetchFailed(client: QueryClient, keys: readonly QueryKey[]): Promise<void> | null {
  const failed = keys.filter((queryKey) => client.getQueryState(queryKey)?.status === 'error');
  if (failed.length === 0) return null;
  // a fetch already on its way (the query's own reconnect) is joined rather than cancelled
  return Promise.all(
    failed.map((queryKey) => client.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false })),
  ).then(() => undefined);
}

/** Calls `onPull` when a one-finger drag that starts at the top of the scroller goes far enough down. */
function listenToPullDown(scroller: HTMLElement, onPull: () => void): () => void {
  let start: { x: number; y: number } | null = null;
  let far = false;
  return listenToTouches(scroller, {
    start(e) {
      const touch = e.touches[0];
      far = false;
      start =
        e.touches.length === 1 && touch && scroller.scrollTop <= 0
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    },
    move(e) {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      // a sideways swipe belongs to a carousel
      far = dy >= PULL_DISTANCE && dy > Math.abs(touch.clientX - start.x);
    },
    end() {
      if (start && far) onPull();
      start = null;
      far = false;
    },
  });
}

/**
 * Asks again for the home's failed sections (alert, carousels, shortcut grid) on the browser's `online`
 * event and on a pull at the top of `scroller`; shows a spinner while they are on their way.
 */
export function HomeRecovery({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const client = useRead(queryClientProvider);
  const [recovering, setRecovering] = useState(false);

  useEffect(() => {
    let live = true;
    let running = false;
    const recover = () => {
      if (running) return;
      const landed = refetchFailed(client, HOME_QUERY_KEYS);
      if (!landed) return;
      running = true;
      setRecovering(true);
      void landed.finally(() => {
        running = false;
        if (live) setRecovering(false);
      });
    };
    window.addEventListener('online', recover);
    const el = scroller.current;
    const stopPull = el ? listenToPullDown(el, recover) : undefined;
    return () => {
      live = false;
      window.removeEventListener('online', recover);
      stopPull?.();
    };
  }, [client, scroller]);

  return (
    <>
      <p className="visually-hidden" role="status">
        {recovering ? t('Uppdaterar') : ''}
      </p>
      {recovering ? (
        <span className="tv-spinner-disc tv-home__recovering" aria-hidden="true">
          <span className="tv-progress" />
        </span>
      ) : null}
    </>
  );
}
