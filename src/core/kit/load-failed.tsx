import { useCallback, useEffect, useRef, useState } from 'react';
import { t, type MessageId } from '../i18n';
import './load-failed.css';

/** The line of a section that could not be had, unless the section says more. */
export const LOAD_FAILED_TEXT = 'Ett fel uppstod';

export interface LoadFailedProps {
  /** A short line that says what could not be had (its Swedish: it is shown in the interface's language). */
  readonly text?: MessageId;
  /**
   * Asks again: on "Försök igen", and by itself when the browser is back online. While a promise it returns
   * is pending the button waits, so a second tap asks nothing more.
   */
  readonly onRetry: () => unknown;
  /** Laid out in a row for a slim section (a carousel, a menu); centred in its area otherwise. */
  readonly compact?: boolean;
  readonly className?: string;
}

/**
 * A section or screen that failed to load: its line and "Försök igen". The line alone is the alert, so a
 * screen reader hears what happened once; the section asks again on its own once the network returns.
 */
export function LoadFailed({
  text = LOAD_FAILED_TEXT,
  onRetry,
  compact = false,
  className,
}: LoadFailedProps) {
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const latest = useRef(onRetry);
  useEffect(() => {
    latest.current = onRetry;
  });
  const retry = useCallback(() => {
    if (pending.current) return;
    const asked = latest.current();
    if (!(asked instanceof Promise)) return;
    pending.current = true;
    setBusy(true);
    const done = () => {
      pending.current = false;
      setBusy(false);
    };
    void asked.then(done, done);
  }, []);
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <div
      className={`tv-load-failed${compact ? ' tv-load-failed--compact' : ''}${className ? ` ${className}` : ''}`}
      aria-busy={busy || undefined}
    >
      <p className="tv-load-failed__text" role="alert">
        {t(text)}
      </p>
      <button
        type="button"
        className="tv-btn-filled tv-load-failed__retry"
        aria-disabled={busy || undefined}
        onClick={retry}
      >
        {t('Försök igen')}
      </button>
    </div>
  );
}
