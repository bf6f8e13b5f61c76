import { t } from '../../core/i18n';
import './disruption-screen.css';

/** The centred progress indicator of a tab whose posts (or the screen's code) are on their way. */
export function DisruptionLoading() {
  return (
    <div className="tv-centered tv-disruptions__status">
      <div className="tv-progress" role="progressbar" aria-label={t('Hämtar poster')} />
    </div>
  );
}
