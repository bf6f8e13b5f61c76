import { t } from '../../core/i18n';
import { useEffect, useRef } from 'react';
import { appRoutesProvider, navigationTargetsProvider } from '../../core/navigation';
import { KeptNotice, useServedSince } from '../../core/offline/kept-notice';
import { trackerProvider } from '../../core/platform/analytics';
import { useRead, useWatch } from '../../core/registry/registry-react';
import { usePageStack } from '../../core/router/page-stack-context';
import { appStateProvider } from '../../core/state';
import { HeaderSliver } from '../../core/kit/header-sliver';
import { IconButton } from '../../core/kit/icon-button';
import { BookmarksIcon } from '../../core/kit/material-icons';
import { AppMenuButton } from '../../core/kit/menu-button';
import { whenIdle } from '../../lib/idle';
import { isset } from '../../core/kit/utils';
import { AlertSection } from './alert/alert-section';
import { ContentSwiperWidget } from './content-swiper/content-swiper-widget';
import { homeHeaderImageUrl } from './home-requests';
import { HomeRecovery } from './home-recovery';
import { NavigationWidget } from './navigation/navigation-widget';
import './home-screen.css';
import { envProvider } from '../../core/platform/env';

/** The home's sections that an offline start shows from kept copies (the weather tile says its own time). */
const HOME_KEPT_KEYS = ['home:alert', 'home:news', 'home:event'];

/** The header's way to the saved items ("Sparat"), when the app has that screen. */
function SavedButton() {
  const open = useRead(appRoutesProvider).get('sparat');
  const pages = usePageStack();
  if (!open) return null;
  return (
    <IconButton label={t('Sparat')} onClick={() => void pages.push(open())}>
      <BookmarksIcon />
    </IconButton>
  );
}

/** The menu button (its cog) and, next to it, the saved items. */
const HEADER_LEADING = (
  <>
    <AppMenuButton />
    <SavedButton />
  </>
);

/** A transparent pixel: without a unit picture the header shows its brand colour and the logo. */
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function useHomeScreenView() {
  const tracker = useRead(trackerProvider);
  useEffect(() => {
    tracker.trackScreenView('Startsida', 'Startsida', '');
  }, [tracker]);
}

/**
 * "Mitt Tavrik", the first tab: the unit's picture, the alert band, the news and events carousels and the
 * shortcut grid with the weather, in one scrolling page.
 */
export function HomeScreen() {
  const image = useWatch(appStateProvider, (s) => s.unit?.image);
  const pages = usePageStack();
  const env = useRead(envProvider);
  const targets = useRead(navigationTargetsProvider);
  const body = useRef<HTMLDivElement>(null);
  const keptSince = useServedSince(HOME_KEPT_KEYS);
  useHomeScreenView();
  // a card's details load their code while the user reads, so a tap opens them at once; other screens load
  // theirs when first opened (from the service worker's copy once it is installed)
  useEffect(() => whenIdle(() => void targets.preloadDetails()), [targets]);
  return (
    <div className="tv-screen">
      <div ref={body} className="tv-screen__body tv-home">
        {/* the page's heading: the header shows the logo, not a title */}
        <h1 className="visually-hidden">{t('Mitt Tavrik')}</h1>
        <HomeRecovery scroller={body} />
        <HeaderSliver
          imageUrl={isset(image) ? homeHeaderImageUrl(image, env) : NO_PICTURE}
          leading={HEADER_LEADING}
        />
        <KeptNotice savedAt={keptSince} />
        <AlertSection />
        <div className="tv-home__content">
          <ContentSwiperWidget
            title={t('Nyheter')}
            type="news"
            onShowMore={() => void pages.push(targets.newsList())}
          />
          <ContentSwiperWidget
            title={t('Evenemang')}
            type="event"
            onShowMore={() => void pages.push(targets.eventList())}
          />
          <NavigationWidget highlightCount={4} />
        </div>
      </div>
    </div>
  );
}
