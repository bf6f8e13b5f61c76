/** The events tab until its placement (or its code) is there: a centred progress indicator. */
import { t } from '../../../core/i18n';
export function EventScreenLoading() {
  return (
    <div className="tv-screen tv-centered tv-events-loading">
      <span className="tv-progress" role="progressbar" aria-label={t('Hämtar evenemang')} />
    </div>
  );
}
