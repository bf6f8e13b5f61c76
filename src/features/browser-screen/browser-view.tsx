/*
 * Draws the in-app browser once its code has loaded. The raw address is parsed first, and the
 * result steers the rest: a valid one is framed, tracked and can be launched outside, while a
 * refused one gets a message and none of these. The title bar and tab bar stay in both cases.
 */
import { useEffect, useRef } from 'react';
import { trackerProvider } from '../../core/platform/analytics';
import { urlLauncherProvider } from '../../core/platform/url-launcher';
import { useRead } from '../../core/registry-react';
import { LaCode, LaIcon } from '../../core/ui/la-icon';
import { TavrikNavBar } from '../main';
import { BrowserAppBar } from './browser-app-bar';
import { BrowserFrame } from './browser-frame';
import type { BrowserScreenProps } from './browser-screen';
import { parseWebAddress } from './web-address';
import './browser-screen.css';

/** A web page inside the app, with back and forward, a button that opens it outside, and the tab bar. */
export function BrowserView({ url, title }: BrowserScreenProps) {
  const address = parseWebAddress(url);
  const tracker = useRead(trackerProvider);
  const launcher = useRead(urlLauncherProvider);
  // Parsing makes a new URL object on each render, so the effect below can run again for the same
  // page; this flag keeps it to one screen view.
  const tracked = useRef(false);

  useEffect(() => {
    // A refused address returns before the flag is set, so it records nothing and a later valid
    // one still counts.
    if (tracked.current || !address) return;
    tracked.current = true;
    tracker.trackScreenView(`Webbläsare: ${title}`, `Webbläsare: ${title}`, address.href);
  }, [tracker, title, address]);

  const openOutside = address ? () => void launcher.launch(address.href) : undefined;
  return (
    <div className="tv-screen tv-browser">
      <BrowserAppBar title={title} onOpenOutside={openOutside} />
      {address && openOutside ? (
        <BrowserFrame address={address} title={title} onOpenOutside={openOutside} />
      ) : (
        <RefusedAddress />
      )}
      <TavrikNavBar />
    </div>
  );
}

function RefusedAddress() {
  return (
    <div className="tv-screen__body tv-browser__refused" role="alert">
      <LaIcon code={LaCode.warning} size={48} />
      <h2 className="text-headline-small">Adressen kan inte öppnas</h2>
      <p className="text-body-medium">
        Länken är inte en webbadress. Endast webbsidor (adresser som börjar med http:// eller https://) kan
        visas i appen.
      </p>
    </div>
  );
}
