/*
 * Draws a Swedish notice for a location without a page, under the standard app bar, and wraps it
 * as a route so the page stack can hold it like other pages. The title is passed to the bar as a
 * plain string, so it becomes the document title too.
 */
import { t } from '../i18n';
import { LaCode, LaIcon } from '../kit/la-icon';
import { PageAppBar } from './page-app-bar';
import type { PageRoute } from './page-route';
import { usePageStack } from './page-stack-context';

/** The page of a link that leads nowhere in the app (an unknown path, or a link with unusable values). */
export function NotFoundPage() {
  const pages = usePageStack();
  return (
    <div className="tv-screen">
      <PageAppBar title={t('Sidan hittades inte')} />
      <div className="tv-screen__body tv-centered" role="alert" style={{ alignContent: 'center', gap: 8 }}>
        <LaIcon code={LaCode.warning} size={48} color="var(--tv-error)" />
        <h2 className="text-headline-small" style={{ margin: 0 }}>
          {t('Sidan hittades inte')}
        </h2>
        <p className="text-body-medium" style={{ margin: 0 }}>
          {t('Länken leder inte till någon sida i appen.')}
        </p>
        <button
          type="button"
          className="tv-btn-filled"
          style={{ marginTop: 16 }}
          onClick={() => pages.popToFirst()}
        >
          {t('Till startsidan')}
        </button>
      </div>
    </div>
  );
}

/**
 * The location asked for stays the route's path, so the entry keeps the link as it came.
 */
export function notFoundRoute(location: string): PageRoute {
  return { path: location, build: () => <NotFoundPage /> };
}
