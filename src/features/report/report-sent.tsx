/*
 * Shows the closing page of a report, worded by the outbox entry it is given. A sent entry gets
 * thanks, with the case number if it has an id. Otherwise the text says that the report is kept,
 * and a malformed answer from the endpoint is told apart from a wait for the internet. The page
 * holds no state and does not follow the outbox itself, so a later send shows only if the caller
 * passes a changed entry.
 */
import { t } from '../../core/i18n';
import type { RefObject } from 'react';
import { usePageStack } from '../../core/router/page-stack-context';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { OutboxEntry } from './outbox';
import { myReportsRoute } from './report-routes';

/** What the resident sees once a report is sent, or kept to be sent later. */
export function ReportSent({
  entry,
  headingRef,
}: {
  entry: OutboxEntry;
  /**
   * Owned by ReportFlow, which moves focus here when the result replaces the steps. The heading's
   * tabIndex of -1 lets a script focus it without adding a tab stop.
   */
  headingRef: RefObject<HTMLHeadingElement | null>;
}) {
  const pages = usePageStack();
  // ReportFlow handles a refused entry before it gets here by returning to a step, so "not sent"
  // can be worded as "still waiting".
  const sent = entry.state === 'sent';
  return (
    <div className="tv-screen">
      <PageAppBar title={t('Felanmälan')} />
      <main className="tv-screen__body">
        <div className="tv-report" role="status">
          <h2 ref={headingRef} tabIndex={-1} className="tv-report__title">
            {sent
              ? t('Tack för din felanmälan!')
              : entry.failed === 'malformed'
                ? t('Felanmälan kunde inte skickas')
                : t('Skickas när du är online igen')}
          </h2>
          <p className="tv-report__lead">
            {sent
              ? entry.id
                ? t(
                    'Kommunen har tagit emot den med ärendenummer {id}. Du kan följa den under Mina ärenden.',
                    { id: entry.id },
                  )
                : t('Kommunen har tagit emot den. Du kan följa den under Mina ärenden.')
              : entry.failed === 'malformed'
                ? t(
                    'Kommunens system svarade inte som väntat. Din felanmälan ligger kvar i appen och skickas igen automatiskt.',
                  )
                : t(
                    'Din felanmälan är sparad i appen och skickas automatiskt när du har kontakt med internet igen.',
                  )}
          </p>
          <div className="tv-report__actions-col">
            <button type="button" className="tv-btn-filled" onClick={() => void pages.push(myReportsRoute())}>
              {t('Mina ärenden')}
            </button>
            <button type="button" className="tv-btn-outlined" onClick={() => pages.pop()}>
              {t('Klar')}
            </button>
          </div>
        </div>
      </main>
    </div>
  );
}
