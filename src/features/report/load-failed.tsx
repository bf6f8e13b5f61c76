/** A failed load of the step's data, with one way forward. */
import { t } from '../../core/i18n';
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="tv-report__failed" role="alert">
      <p>{text}</p>
      <button type="button" className="tv-btn-filled" onClick={onRetry}>
        {t('Försök igen')}
      </button>
    </div>
  );
}
