// Each page of the stack catches its own render errors: the page shows a Swedish notice with a way back, and
// the rest of the app (the main screen, the pages below) goes on.
import { t } from '../i18n';
import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from '../kit/error-boundary';
import { crashReporterProvider } from '../platform/crash-reporter';
import { useRead } from '../registry/registry-react';
import { IconButton } from '../kit/icon-button';
import { LaCode, LaIcon } from '../kit/la-icon';
import { ArrowBackIcon } from '../kit/material-icons';
import { PageAppBar } from './page-app-bar';

/**
 * A page's error boundary. A pushed page's notice closes the page (`onClose`); the main screen, which has
 * nothing to go back to, offers to draw itself again.
 */
export function PageErrorBoundary({ onClose, children }: { onClose?: () => void; children: ReactNode }) {
  const reporter = useRead(crashReporterProvider);
  const [attempt, setAttempt] = useState(0);
  const fallback = <PageFailed onClose={onClose} onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <ErrorBoundary
      key={attempt}
      onError={(error, stack) => void reporter.recordError(error, stack, true)}
      fallback={fallback}
    >
      {children}
    </ErrorBoundary>
  );
}

function PageFailed({ onClose, onRetry }: { onClose?: () => void; onRetry: () => void }) {
  return (
    <div className="tv-screen">
      <PageAppBar
        title=""
        leading={
          onClose ? (
            <IconButton label={t('Tillbaka')} onClick={onClose}>
              <ArrowBackIcon />
            </IconButton>
          ) : null
        }
      />
      <div className="tv-screen__body tv-centered" role="alert" style={{ alignContent: 'center', gap: 8 }}>
        <LaIcon code={LaCode.warning} size={48} color="var(--tv-error)" />
        <h2 className="text-headline-small" style={{ margin: 0 }}>
          {t('Sidan kunde inte visas')}
        </h2>
        <p className="text-body-medium" style={{ margin: 0 }}>
          {t('Ett fel uppstod när sidan skulle visas.')}
        </p>
        <button
          type="button"
          className="tv-btn-filled"
          style={{ marginTop: 16 }}
          onClick={onClose ?? onRetry}
        >
          {onClose ? t('Tillbaka') : t('Försök igen')}
        </button>
      </div>
    </div>
  );
}
