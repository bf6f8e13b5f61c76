// The browser page before its code is there: the same title bar, the page's loading look and the tab bar.
import { t } from '../../core/i18n';
import { urlLauncherProvider } from '../../core/platform/url-launcher';
import { useRead } from '../../core/registry/registry-react';
import { TavrikNavBar } from '../../core/kit/tavrik-nav-bar';
import { BrowserAppBar } from './browser-app-bar';
import type { BrowserScreenProps } from './browser-screen';
import { OpenOutsideButton } from './open-outside-button';
import { parseWebAddress } from './web-address';
import './browser-screen.css';

/**
 * Stands in with the same props as the real screen but leaves fromLink unused, and it neither
 * frames the page nor records a screen view. For a route made from a link the title is empty, so
 * the bar starts without one.
 */
export function BrowserLoading({ url, title }: BrowserScreenProps) {
  const address = parseWebAddress(url);
  const launcher = useRead(urlLauncherProvider);
  // Doubles as the sign of a usable address: when parsing gave none, this is undefined, and both
  // the progress bar and the button row give way to an empty body.
  const openOutside = address ? () => void launcher.launch(address.href) : undefined;
  return (
    <div className="tv-screen tv-browser">
      <BrowserAppBar title={title} onOpenOutside={openOutside} />
      {openOutside ? (
        <>
          <div className="tv-browser__view">
            <div className="tv-browser__overlay tv-browser__overlay--loading">
              <div className="tv-progress" role="progressbar" aria-label={t('Laddar sidan')} />
            </div>
          </div>
          <div className="tv-browser__bar">
            <OpenOutsideButton onClick={openOutside} />
          </div>
        </>
      ) : (
        <div className="tv-screen__body" />
      )}
      <TavrikNavBar />
    </div>
  );
}
