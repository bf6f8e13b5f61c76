/*
 * Decides what the browser page shows for an address: a refusal when it cannot be parsed, a
 * question before an untrusted page opened from a link, or the framed page itself. The confirmed
 * flag drives this choice and also holds back the title bar's outside button and the screen
 * tracking. Pressing open in the question sets the flag, which mounts the frame and lets the
 * tracking effect run.
 */
import { t } from '../../core/i18n';
import { useEffect, useRef, useState } from 'react';
import { envProvider } from '../../core/platform/env';
import { trackerProvider } from '../../core/platform/analytics';
import { urlLauncherProvider } from '../../core/platform/url-launcher';
import { useRead } from '../../core/registry/registry-react';
import { usePageStack } from '../../core/router/page-stack-context';
import { LaCode, LaIcon } from '../../core/kit/la-icon';
import { TavrikNavBar } from '../../core/kit/tavrik-nav-bar';
import { BrowserAppBar } from './browser-app-bar';
import { BrowserFrame } from './browser-frame';
import type { BrowserScreenProps } from './browser-screen';
import { trustedOrigins } from './trusted-origins';
import { parseWebAddress } from './web-address';
import './browser-screen.css';

/** A web page inside the app, with back and forward, a button that opens it outside, and the tab bar. */
export function BrowserView({ url, title, fromLink = false }: BrowserScreenProps) {
  const address = parseWebAddress(url);
  const tracker = useRead(trackerProvider);
  const launcher = useRead(urlLauncherProvider);
  const env = useRead(envProvider);
  // A ref rather than state, since noting that the view was tracked should not cause another
  // render.
  const tracked = useRef(false);
  // a link from outside names its own title: only the host says whose page it is
  const shownTitle = fromLink || !title ? (address?.host ?? title) : title;
  // Worked out once, on the first render; later changes of the props do not ask again. Pages
  // opened within the app start confirmed, as does an unparsable address, which has nothing to ask
  // about and ends in the refusal.
  const [confirmed, setConfirmed] = useState(
    () => !fromLink || !address || isTrusted(address, env, window.location.origin),
  );

  // Reports the view once per mounted screen, however often the effect runs again. An unparsable
  // address counts as confirmed, so the address needs its own check here. While the question is
  // open nothing is reported, and cancelling it leaves no view behind.
  useEffect(() => {
    if (tracked.current || !address || !confirmed) return;
    tracked.current = true;
    tracker.trackScreenView(`Webbläsare: ${shownTitle}`, `Webbläsare: ${shownTitle}`, address.href);
  }, [tracker, shownTitle, address, confirmed]);

  const openOutside = address ? () => void launcher.launch(address.href) : undefined;
  return (
    <div className="tv-screen tv-browser">
      <BrowserAppBar
        title={shownTitle}
        host={address?.host}
        onOpenOutside={confirmed ? openOutside : undefined}
      />
      {!address || !openOutside ? (
        <RefusedAddress />
      ) : confirmed ? (
        <BrowserFrame address={address} title={shownTitle} onOpenOutside={openOutside} />
      ) : (
        <LeaveStep host={address.host} onOpen={() => setConfirmed(true)} />
      )}
      <TavrikNavBar />
    </div>
  );
}

/**
 * Compares whole origins, so scheme and port count as well as the host: the http and https forms
 * of one host are two different origins.
 */
function isTrusted(address: URL, env: Parameters<typeof trustedOrigins>[0], appOrigin: string): boolean {
  try {
    return trustedOrigins(env, appOrigin).has(address.origin);
  } catch {
    // no configuration to go by: ask
    return false;
  }
}

/** The step before a page of another site, opened from a link from outside the app. */
function LeaveStep({ host, onOpen }: { host: string; onOpen: () => void }) {
  // Cancelling pops this screen off the stack, so the frame is never mounted and the address is
  // not loaded by it.
  const pages = usePageStack();
  return (
    <div
      className="tv-screen__body tv-browser__refused tv-browser__leave"
      role="alertdialog"
      aria-labelledby="tv-browser-leave-title"
      aria-describedby="tv-browser-leave-text"
    >
      <LaIcon code={LaCode.externalLink} size={48} className="tv-browser__offer-icon" />
      <h2 id="tv-browser-leave-title" className="text-headline-small">
        {t('Du lämnar appen för')} <span className="tv-browser__leave-host">{host}</span>
      </h2>
      <p id="tv-browser-leave-text" className="text-body-medium">
        {t(
          'Länken leder till en webbplats som inte hör till appen. Öppna den bara om du litar på den som skickade länken.',
        )}
      </p>
      <button type="button" className="tv-btn-filled" onClick={onOpen}>
        {t('Öppna')}
      </button>
      <button type="button" className="tv-btn-outlined" onClick={() => pages.pop()}>
        {t('Avbryt')}
      </button>
    </div>
  );
}

/**
 * Shown when parsing yields no address, in which case the title bar has no outside button either.
 */
function RefusedAddress() {
  return (
    <div className="tv-screen__body tv-browser__refused" role="alert">
      <LaIcon code={LaCode.warning} size={48} />
      <h2 className="text-headline-small">{t('Adressen kan inte öppnas')}</h2>
      <p className="text-body-medium">
        {t(
          'Länken är inte en webbadress. Endast webbsidor (adresser som börjar med http:// eller https://) kan visas i appen.',
        )}
      </p>
    </div>
  );
}
