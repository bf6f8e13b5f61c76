// The Tavrikguiden screen: the second tab, and the page of the app route "tavrikguiden"; its code loads with
// its first showing, in a chunk of its own.
import { t } from '../../core/i18n';
import { PageAppBar, BackButton } from '../../core/router/page-app-bar';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { PageRoute } from '../../core/router/page-route';
import { AppMenuButton } from '../../core/kit/menu-button';

export interface TavrikGuidenScreenProps {
  /** Opened over the main screen (a menu entry, a link): a back button and the tab bar of its own. */
  readonly pushed?: boolean;
}

function GuideLoading({ pushed = false }: TavrikGuidenScreenProps) {
  return (
    <div className="tv-screen">
      <PageAppBar title={t('Tavrikguiden')} leading={pushed ? <BackButton /> : <AppMenuButton />} />
      <div className="tv-screen__body tv-centered" style={{ alignContent: 'center' }}>
        <span className="tv-progress" role="progressbar" aria-label={t('Hämtar Tavrikguiden')} />
      </div>
    </div>
  );
}

const screen = lazyScreen<TavrikGuidenScreenProps>(
  () => import('./tavrik-guiden-view').then((m) => m.TavrikGuidenView),
  GuideLoading,
);

/** The municipality's units as cards, from the placement "tavrikguiden". */
export function TavrikGuidenScreen(props: TavrikGuidenScreenProps) {
  return <screen.Screen {...props} />;
}

TavrikGuidenScreen.preload = (): Promise<void> => screen.preload();

/** A second guide over the main screen; it shows the grid the tab loaded, without asking again. */
TavrikGuidenScreen.route = (): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: '/tavrikguiden', build: () => <TavrikGuidenScreen pushed /> };
};
