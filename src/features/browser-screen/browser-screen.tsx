import { useEffect, useRef } from 'react';
import { trackerProvider } from '../../core/platform/analytics';
import { urlLauncherProvider } from '../../core/platform/url-launcher';
import { useRead } from '../../core/registry-react';
import { buildPath } from '../../core/router/deep-links';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';
import { IconButton } from '../../core/ui/icon-button';
import { LaCode, LaIcon } from '../../core/ui/la-icon';
import { TavrikNavBar } from '../main';
import { BrowserFrame } from './browser-frame';
import { parseWebAddress } from './web-address';
import './browser-screen.css';

export interface BrowserScreenProps {
  url: string;
  title: string;
}

export const BROWSER_PATH = '/browser';

/** A web page inside the app, with back and forward, a button that opens it outside, and the tab bar. */
export function BrowserScreen({ url, title }: BrowserScreenProps) {
  const address = parseWebAddress(url);
  const tracker = useRead(trackerProvider);
  const launcher = useRead(urlLauncherProvider);
  const tracked = useRef(false);

  useEffect(() => {
    if (tracked.current || !address) return;
    tracked.current = true;
    tracker.trackScreenView(`Webbläsare: ${title}`, `Webbläsare: ${title}`, address.href);
  }, [tracker, title, address]);

  const openOutside = address ? () => void launcher.launch(address.href) : undefined;
  return (
    <div className="tv-screen tv-browser">
      <PageAppBar
        title={title}
        actions={
          openOutside ? (
            <IconButton label="Öppna i webbläsaren" onClick={openOutside}>
              <LaIcon code={LaCode.externalLink} />
            </IconButton>
          ) : null
        }
      />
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

/** The route of the browser screen; the address and title travel in the page's URL, so a reload reopens it. */
BrowserScreen.route = (url: string, title: string): PageRoute => ({
  path: buildPath(BROWSER_PATH, {}, { url, title }),
  build: () => <BrowserScreen url={url} title={title} />,
});

/** The deep link of the browser screen: "/browser?url=...&title=...". */
BrowserScreen.fromLink = (query: URLSearchParams): PageRoute =>
  BrowserScreen.route(query.get('url') ?? '', query.get('title') ?? '');
