// The first-start question about usage statistics, where the deployment requires consent: nothing is sent
// before "Tillåt". Closed without an answer, it asks again at the next start. A chunk of its own: most starts
// have the answer already.
import { t } from '../../core/i18n';
import { useState } from 'react';
import { analyticsConsentProvider } from '../../core/platform/analytics-consent';
import { useRead } from '../../core/registry/registry-react';
import { ModalBottomSheet } from '../../core/kit/modal-bottom-sheet';
import './statistics-question.css';

export const STATISTICS_QUESTION = 'Får vi samla anonym statistik om hur appen används?';

export function StatisticsQuestion() {
  const consent = useRead(analyticsConsentProvider);
  const [closed, setClosed] = useState(false);
  if (closed) return null;
  return (
    <ModalBottomSheet label={t('Statistik')} onClose={() => setClosed(true)}>
      <div className="tv-statistics-question">
        <p className="tv-statistics-question__text">{t(STATISTICS_QUESTION)}</p>
        <div className="tv-statistics-question__answers">
          <button type="button" className="tv-statistics-question__no" onClick={() => consent.set(false)}>
            {t('Nej tack')}
          </button>
          <button type="button" className="tv-statistics-question__yes" onClick={() => consent.set(true)}>
            {t('Tillåt')}
          </button>
        </div>
      </div>
    </ModalBottomSheet>
  );
}
