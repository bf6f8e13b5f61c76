import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIosIcon, ArrowForwardIosIcon } from '../../core/ui/material-icons';
import { FrameHistory } from './frame-history';

/** How long a page may take before the screen offers to open it outside instead. */
export const FRAME_LOAD_TIMEOUT_MS = 12000;

// Everything a framed page may do, short of reaching into the app: without allow-same-origin for pages of the
// app's own origin, so such a page cannot lift its sandbox. No top navigation, no downloads.
const SANDBOX_OTHER_ORIGIN =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

type LoadState = 'loading' | 'loaded' | 'slow';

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
  const { history, bump } = useFrameHistory();
  const frame = useRef<HTMLIFrameElement>(null);
  const ownOrigin = useSyncExternalStore(subscribeNothing, () => window.location.origin);

  useEffect(() => {
    if (state !== 'loading') return;
    const timer = window.setTimeout(() => setState('slow'), FRAME_LOAD_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [state]);

  const onLoad = () => {
    history.loaded(window.history.length);
    setState('loaded');
    bump();
  };
  // the framed page's history is part of the window's joint history; the window's back and forward move it
  const back = () => history.startBack() && window.history.back();
  const forward = () => history.startForward() && window.history.forward();

  return (
    <>
      <div className="tv-browser__view">
        <iframe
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
            <div className="tv-progress" role="progressbar" aria-label="Laddar sidan" />
          </div>
        ) : null}
        {state === 'slow' ? (
          <div className="tv-browser__overlay" role="alert">
            <p className="text-title-small">Sidan kunde inte visas i appen.</p>
            <p className="text-body-medium">Vissa webbplatser tillåter inte att de visas inuti en app.</p>
            <button type="button" className="tv-btn-filled" onClick={onOpenOutside}>
              Öppna i webbläsaren
            </button>
          </div>
        ) : null}
      </div>
      <div className="tv-browser__bar">
        <IconButton label="Bakåt" disabled={!history.canGoBack} onClick={back}>
          <ArrowBackIosIcon size={20} />
        </IconButton>
        <IconButton label="Framåt" disabled={!history.canGoForward} onClick={forward}>
          <ArrowForwardIosIcon size={20} />
        </IconButton>
        <button type="button" className="tv-btn-text tv-browser__outside" onClick={onOpenOutside}>
          Visas inte sidan? Öppna i webbläsaren
        </button>
      </div>
    </>
  );
}
