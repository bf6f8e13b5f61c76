import { t } from '../../../core/i18n';
import { PageAppBar } from '../../../core/router/page-app-bar';

/** The map page before its code is there: the title bar over an empty map. */
export function MapLoading() {
  return (
    <div className="tv-screen">
      <PageAppBar title={t('Karta')} />
      <div className="tv-screen__body" />
    </div>
  );
}
