// The resident's statistics choice in the interface: the first-start question while it is unanswered, and the
// settings' switch.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { analyticsConsentProvider, type AnalyticsConsent } from '../../core/platform/analytics-consent';
import { requestsInFlightProvider } from '../../core/platform/requests-in-flight';
import { useRead } from '../../core/registry/registry-react';

const Question = lazy(() => import('./statistics-question').then((m) => ({ default: m.StatisticsQuestion })));

function useConsent(): AnalyticsConsent {
  const consent = useRead(analyticsConsentProvider);
  useSyncExternalStore(consent.subscribe, consent.version);
  return consent;
}

/**
 * The question, once the mode asks for it and until it is answered. It comes up once the first screen has its
 * answers and has drawn them: its code and its sheet would otherwise take the connections and the frames that
 * screen waits for, and the resident then sees what the app is before being asked.
 */
export function StatisticsQuestionGate() {
  const consent = useConsent();
  const requests = useRead(requestsInFlightProvider);
  const [settled, setSettled] = useState(false);
  useEffect(() => requests.whenQuiet(() => setSettled(true)), [requests]);
  if (!consent.unanswered || !settled) return null;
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
