import { type MessageId, t } from '../../core/i18n';
import type { PendingStatus } from '../../core/state/push';

export const PENDING_TEXTS: Readonly<Record<PendingStatus, MessageId>> = {
  offline: 'Ändringen sparas när anslutningen fungerar',
  error: 'Kunde inte spara ändringen',
};

/**
 * Under a switch whose change the backend has not confirmed: that it waits for the connection, or that the
 * backend refused it, with a retry. The switch itself keeps showing the resident's choice.
 */
export function PendingNote({ status, onRetry }: { status: PendingStatus | undefined; onRetry: () => void }) {
  return (
    <div className="tv-pending" role="status">
      {status ? (
        <>
          <span className="tv-pending__text text-body-medium">{t(PENDING_TEXTS[status])}</span>
          {status === 'error' ? (
            <button type="button" className="tv-btn-text tv-pending__retry" onClick={onRetry}>
              {t('Försök igen')}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
