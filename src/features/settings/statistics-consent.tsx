// The resident's statistics choice in the interface: the first-start question while it is unanswered, and the
// settings' switch.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { analyticsConsentProvider, type AnalyticsConsent } from '../../core/platform/analytics-consent';
import { useRead } from '../../core/registry/registry-react';

const Question = lazy(() => import('./statistics-question').then((m) => ({ default: m.StatisticsQuestion })));

function useConsent(): AnalyticsConsent {
  const consent = useRead(analyticsConsentProvider);
  useSyncExternalStore(consent.subscribe, consent.version);
  return consent;
}

/** The question, once the mode asks for it and until it is answered. */
export function StatisticsQuestionGate() {
  const consent = useConsent();
  if (!consent.unanswered) return null;
  return (
    <Suspense fallback={null}>
      <Question />
    </Suspense>
  );
}

/** The statistics choice as a switch: on while hits may be sent. */
export function useStatisticsChoice(): [boolean, (on: boolean) => void] {
  const consent = useConsent();
  return [consent.allowed, (on) => consent.set(on)];
}
