// The React side of the start-up: the gate's placeholder, the root error boundary and the start failure text.
import { t } from '../i18n';
import { useDeferredValue, type ReactNode } from 'react';
import { ErrorBoundary } from '../kit/error-boundary';
import { useRead, useWatchable } from '../registry/registry-react';
import { bootstrapProvider } from './bootstrap';
import type { FatalErrorHandler } from './start-up';
import { LaCode, LaIcon } from '../kit/la-icon';

/**
 * Shows nothing while the start-up gate runs, then its child, whether the gate passed or failed. The child's
 * first render is deferred, so React draws the whole first screen in short slices rather than one long task.
 */
export function Bootstrapper({ children }: { children: ReactNode }) {
  const gate = useWatchable(useRead(bootstrapProvider));
  const ended = useDeferredValue(gate.status !== 'loading');
  return ended ? <>{children}</> : null;
}

const failureStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '1rem',
  minHeight: '100dvh',
  padding: '2rem',
  textAlign: 'center',
  textWrap: 'balance',
  fontFamily: 'SofiaPro, Jost, sans-serif',
} as const;

// before the app starts, nothing has put the theme on the page: the screen carries it itself
const startFailureStyle = {
  ...failureStyle,
  gap: '0.5rem',
  fontFamily: 'var(--tv-font)',
  background: 'var(--tv-screen-bg)',
  color: 'var(--tv-text)',
} as const;

export interface StartFailureProps {
  /** The dark theme, as the saved theme mode and the device say. */
  dark?: boolean;
  /** Starts the app again; a reload by default. */
  onRetry?: () => void;
}

/** What the user sees when the start-up stops before the app starts (no configuration could be read). */
export function StartFailure({ dark = false, onRetry = () => location.reload() }: StartFailureProps) {
  return (
    <main data-theme={dark ? 'dark' : undefined} style={startFailureStyle}>
      <div role="alert" aria-labelledby="start-failure-title" style={{ display: 'contents' }}>
        <LaIcon code={LaCode.warning} size={48} color="var(--tv-error)" />
        <h1 id="start-failure-title" className="text-headline-small" style={{ margin: 0 }}>
          {t('Appen kunde inte starta')}
        </h1>
        <p className="text-body-large" style={{ margin: 0, maxWidth: '22rem' }}>
          {t('Kontrollera internetanslutningen och försök igen.')}
        </p>
        <button type="button" className="tv-btn-filled" style={{ marginTop: '1rem' }} onClick={onRetry}>
          {t('Försök igen')}
        </button>
      </div>
    </main>
  );
}

/** Catches render errors of the whole app, reports them as fatal and shows a short text with a way back. */
export function CrashBoundary({
  onFatalError,
  children,
}: {
  onFatalError: FatalErrorHandler;
  children: ReactNode;
}) {
  const fallback = (
    <main style={failureStyle}>
      <div role="alert" style={{ display: 'contents' }}>
        <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{t('Ett fel uppstod')}</h1>
        <button type="button" onClick={() => location.assign('/')}>
          {t('Starta om appen')}
        </button>
      </div>
    </main>
  );
  return (
    <ErrorBoundary onError={onFatalError} fallback={fallback}>
      {children}
    </ErrorBoundary>
  );
}
