// The centred progress of a navigation tree on its way; a module apart from the builder, as a screen's loading
// look in the first chunk draws it too.
/** A centred progress indicator, labelled "Laddar". */
import { t } from '../i18n';
export function NavigationProgress() {
  return (
    <div className="tv-centered">
      <div className="tv-progress" role="progressbar" aria-label={t('Laddar')} />
    </div>
  );
}
