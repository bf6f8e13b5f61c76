import { t } from '../../core/i18n';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IconButton } from '../../core/kit/icon-button';
import { LaCode, LaIcon } from '../../core/kit/la-icon';
import { ArrowBackIosIcon, ArrowForwardIosIcon } from '../../core/kit/material-icons';
import { FrameHistory } from './frame-history';
import { ownPageRefusesFraming } from './frame-policy';
import { OpenOutsideButton } from './open-outside-button';

/** How long a page may take before the screen offers to open it outside instead. */
export const FRAME_LOAD_TIMEOUT_MS = 12000;

// Everything a framed page may do, short of reaching into the app: without allow-same-origin for pages of the
// app's own origin, so such a page cannot lift its sandbox. No top navigation, no downloads.
const SANDBOX_OTHER_ORIGIN =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

type LoadState = 'loading' | 'loaded' | 'slow' | 'refused' | 'unreachable';

/** How long the page waits for the service worker to answer whether a page is reachable. */
const ASK_WORKER_MS = 5000;

/** Asks the service worker that controls the page (or will, once it has started); null when there is none. */
async function askWorker(address: URL): Promise<boolean | null> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return null;
  const controller = await new Promise<ServiceWorker | null>((resolve) => {
    if (workers.controller) return resolve(workers.controller);
    const timer = setTimeout(() => resolve(null), ASK_WORKER_MS);
    workers.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      resolve(workers.controller);
    });
  });
  if (!controller) return null;
  return new Promise<boolean | null>((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ASK_WORKER_MS);
    channel.port1.onmessage = (event: MessageEvent<{ reachable?: unknown }>) => {
      clearTimeout(timer);
      resolve(event.data.reachable === true);
    };
    controller.postMessage({ type: 'tavrik-reachable', url: address.href }, [channel.port2]);
  });
}

/**
 * Whether the page's server answers at all. A frame's load event fires on the browser's own error page too, so
 * an address that cannot be reached (no network, no such host, a refused connection) is asked once beside the
 * frame; any answer, of any status and opaque to the app, counts as reachable. The app's policy lets the page
 * reach its own origin only, so another site's page is asked by the service worker; without one, nothing is
 * known and the frame shows whatever comes.
 */
export async function pageReachable(
  address: URL,
  fetcher: typeof fetch = (...a) => fetch(...a),
  ask: (address: URL) => Promise<boolean | null> = askWorker,
): Promise<boolean> {
  if (address.origin !== globalThis.location?.origin) return (await ask(address)) ?? true;
  try {
    await fetcher(address.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

export interface BrowserFrameProps {
  address: URL;
  title: string;
  onOpenOutside: () => void;
}

function useFrameHistory() {
  const [history] = useState(() => new FrameHistory());
  const [version, setVersion] = useState(0);
  const bump = () => setVersion((v) => v + 1);
  return { history, version, bump };
}

const subscribeNothing = () => () => {};

/** The framed page with its own back and forward bar. */
export function BrowserFrame({ address, title, onOpenOutside }: BrowserFrameProps) {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const { history, bump } = useFrameHistory();
  const frame = useRef<HTMLIFrameElement>(null);
  const ownOrigin = useSyncExternalStore(subscribeNothing, () => window.location.origin);

  // a refusing page of our own origin says so in its headers; other origins cannot be asked
  const href = address.href;
  useEffect(() => {
    let live = true;
    void ownPageRefusesFraming(new URL(href), ownOrigin).then((refused) => {
      if (live && refused) setState('refused');
    });
    return () => {
      live = false;
    };
  }, [href, ownOrigin]);

  useEffect(() => {
    let live = true;
    void pageReachable(new URL(href)).then((reached) => {
      if (live && !reached) setState('unreachable');
    });
    return () => {
      live = false;
    };
  }, [href, attempt]);

  const retry = () => {
    setState('loading');
    setAttempt((a) => a + 1);
  };

  useEffect(() => {
    if (state !== 'loading') return;
    const timer = window.setTimeout(() => setState('slow'), FRAME_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [state]);

  const onLoad = () => {
    history.loaded(window.history.length);
    // the load event also fires on the browser's error page of a refused or unreachable frame
    setState((s) => (s === 'refused' || s === 'unreachable' ? s : 'loaded'));
    bump();
  };
  const offered = state === 'slow' || state === 'refused' || state === 'unreachable';
  // the framed page's history is part of the window's joint history; the window's back and forward move it
  const back = () => history.startBack() && window.history.back();
  const forward = () => history.startForward() && window.history.forward();

  return (
    <>
      <div className="tv-browser__view">
        <iframe
          key={attempt}
          ref={frame}
          className="tv-browser__frame"
          src={address.href}
          title={title || address.host}
          sandbox={address.origin === ownOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX_OTHER_ORIGIN}
          allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
        />
        {state === 'loading' ? (
          <div className="tv-browser__overlay tv-browser__overlay--loading">
            <div className="tv-progress" role="progressbar" aria-label={t('Laddar sidan')} />
          </div>
        ) : null}
        {state === 'slow' ? (
          <OpenOutsideOffer
            title={t('Sidan kunde inte visas i appen.')}
            text={t('Vissa webbplatser tillåter inte att de visas inuti en app.')}
            onOpenOutside={onOpenOutside}
          />
        ) : null}
        {state === 'unreachable' ? (
          <OpenOutsideOffer
            title={t('Sidan kunde inte visas')}
            text={t('Webbplatsen svarar inte just nu. Kontrollera anslutningen och försök igen.')}
            onOpenOutside={onOpenOutside}
            onRetry={retry}
          />
        ) : null}
        {state === 'refused' ? (
          <OpenOutsideOffer
            title={t('Webbplatsen tillåter inte att sidan visas i appen.')}
            text={t('Öppna sidan i webbläsaren i stället.')}
            onOpenOutside={onOpenOutside}
          />
        ) : null}
      </div>
      <div className="tv-browser__bar">
        <IconButton label={t('Bakåt')} disabled={!history.canGoBack} onClick={back}>
          <ArrowBackIosIcon size={20} />
        </IconButton>
        <IconButton label={t('Framåt')} disabled={!history.canGoForward} onClick={forward}>
          <ArrowForwardIosIcon size={20} />
        </IconButton>
        {offered ? null : <OpenOutsideButton onClick={onOpenOutside} />}
      </div>
    </>
  );
}

function OpenOutsideOffer({
  title,
  text,
  onOpenOutside,
  onRetry,
}: {
  title: string;
  text: string;
  onOpenOutside: () => void;
  onRetry?: () => void;
}) {
  return (
    <div className="tv-browser__overlay" role="alert">
      <LaIcon code={LaCode.externalLink} size={48} className="tv-browser__offer-icon" />
      <p className="text-title-small">{title}</p>
      <p className="text-body-medium">{text}</p>
      {onRetry ? (
        <button type="button" className="tv-btn-filled" onClick={onRetry}>
          {t('Försök igen')}
        </button>
      ) : null}
      <button type="button" className={onRetry ? 'tv-btn-outlined' : 'tv-btn-filled'} onClick={onOpenOutside}>
        {t('Öppna i webbläsaren')}
      </button>
    </div>
  );
}
