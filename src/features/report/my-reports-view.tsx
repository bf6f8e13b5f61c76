/*
 * Lists the reports made from this device, with their progress. On mount it waits for the outbox,
 * sends what is still queued and then fetches statuses; a pull or the retry button repeats only
 * the fetch. The list is drawn from the outbox's observable view, so changes published there
 * appear without being copied into local state. A failed outbox load replaces the list with a
 * message, whereas a failed fetch only adds a notice above it.
 */
import { formatLocale, t } from '../../core/i18n';
import { useCallback, useEffect, useState } from 'react';
import { useRead, useWatchable } from '../../core/registry/registry-react';
import { PageAppBar } from '../../core/router/page-app-bar';
import { usePageStack } from '../../core/router/page-stack-context';
import { PullToRefresh } from '../../core/kit/pull-to-refresh';
import { RefreshController } from '../../core/kit/refresh-controller';
import { Observable } from '../../lib/observable';
import type { OutboxEntry, OutboxView, ReportOutbox } from './outbox';
import { reportOutboxProvider } from './report-providers';
import { ReportScreen } from './report-routes';
import './report.css';

const TITLE = 'Felanmälan – Tavrik';
/**
 * Stands in until the outbox has loaded, because the watching hook must be called on every render.
 * Being one shared object, it stays the same source from render to render.
 */
const NONE = new Observable<OutboxView>({ entries: [], sending: false });

const day = (iso: string | null) =>
  iso
    ? new Date(iso).toLocaleDateString(formatLocale(), { day: 'numeric', month: 'long', year: 'numeric' })
    : '';

/**
 * The order matters: refused is tested first, then everything else not yet sent counts as waiting.
 * The status is read only for sent reports, and anything but closed, including no status yet,
 * shows as in progress.
 */
function statusText(entry: OutboxEntry): string {
  if (entry.state === 'refused') return t('Kunde inte tas emot');
  if (entry.state !== 'sent') return t('Skickas när du är online igen');
  return entry.status === 'closed' ? t('Avslutad') : t('Pågår');
}

/**
 * One report's card. The data-state attribute prefers the status and falls back to the outbox
 * state while there is none. The expected date disappears once the report is closed, and problems
 * are listed only for a refused one.
 */
function ReportItem({ entry, onRemove }: { entry: OutboxEntry; onRemove: () => void }) {
  return (
    <li className="tv-my-reports__item" data-testid="my-report">
      {entry.thumb ? <img className="tv-report__thumb" src={entry.thumb} alt="" /> : null}
      <div className="tv-my-reports__text">
        <h2 className="tv-my-reports__name">{entry.serviceName}</h2>
        <p className="tv-my-reports__line">{entry.placeLabel}</p>
        <p className="tv-my-reports__line">
          {day(entry.createdAt)}
          {entry.id ? t(' · Ärende {id}', { id: entry.id }) : ''}
        </p>
        <p className="tv-my-reports__status" data-state={entry.status ?? entry.state}>
          {statusText(entry)}
        </p>
        {entry.statusNotes ? <p className="tv-my-reports__line">{entry.statusNotes}</p> : null}
        {entry.expected && entry.status !== 'closed' ? (
          <p className="tv-my-reports__line">
            {t('Beräknas klart')} {day(entry.expected)}
          </p>
        ) : null}
        {entry.state === 'refused'
          ? entry.problems.map((p) => (
              <p key={p.message} className="tv-report__error">
                {p.message}
              </p>
            ))
          : null}
        <button type="button" className="tv-btn-text tv-my-reports__remove" onClick={onRemove}>
          {t('Ta bort från listan')}
        </button>
      </div>
    </li>
  );
}

export function MyReportsView() {
  const cell = useRead(reportOutboxProvider);
  const pages = usePageStack();
  // Null until loading succeeds. The text about having no reports waits for this, since the
  // placeholder's empty list says nothing about the real one.
  const [outbox, setOutbox] = useState<ReportOutbox | null>(null);
  // 'off' means the outbox could not be loaded, 'refresh' that the latest status fetch failed. A
  // later successful fetch clears the notice.
  const [failed, setFailed] = useState<'off' | 'refresh' | null>(null);
  const [controller] = useState(() => new RefreshController());
  const view = useWatchable(outbox ?? NONE);

  // Both outcomes are handled here, so the returned promise resolves even when the fetch fails.
  // The empty dependency list keeps the function stable, so the effect below does not run again on
  // each render.
  const refresh = useCallback(
    (o: ReportOutbox) =>
      o.refresh().then(
        () => setFailed(null),
        () => setFailed('refresh'),
      ),
    [],
  );

  useEffect(() => {
    document.title = t(TITLE);
    cell.future.then(
      (o) => {
        setOutbox(o);
        // Statuses are fetched after the sending attempt has settled, whether it succeeded or not,
        // so reports sent just now can be included.
        void o.flush().finally(() => void refresh(o));
      },
      () => setFailed('off'),
    );
  }, [cell, refresh]);

  // Does nothing before the outbox exists or when the controller declines to begin. Once begun,
  // the refresh is always completed, also after a failed fetch, so the pull indicator does not
  // stay on.
  const onRefresh = () => {
    if (!outbox || !controller.beginRefresh()) return;
    void refresh(outbox).finally(() => controller.refreshCompleted());
  };

  return (
    <div className="tv-screen">
      <PageAppBar title={t('Mina ärenden')} />
      <main className="tv-screen__body tv-my-reports">
        {failed === 'off' ? (
          <p className="tv-report__lead tv-report__pad">
            {t('Felanmälan i appen är inte tillgänglig just nu.')}
          </p>
        ) : (
          <PullToRefresh controller={controller} onRefresh={onRefresh} onLoading={noop} enablePullUp={false}>
            {failed === 'refresh' ? (
              <div className="tv-report__failed" role="alert">
                <p>{t('Det gick inte att hämta hur det går med dina ärenden.')}</p>
                <button type="button" className="tv-btn-filled" onClick={onRefresh}>
                  {t('Försök igen')}
                </button>
              </div>
            ) : null}
            {outbox && view.entries.length === 0 ? (
              <p className="tv-report__lead tv-report__pad">
                {t('Du har inte gjort någon felanmälan från den här enheten.')}
              </p>
            ) : null}
            <ul className="tv-my-reports__list">
              {view.entries.map((entry) => (
                <ReportItem
                  key={entry.clientId}
                  entry={entry}
                  onRemove={() => void outbox?.remove(entry.clientId)}
                />
              ))}
            </ul>
            <div className="tv-report__actions-col tv-report__pad">
              <button
                type="button"
                className="tv-btn-filled"
                onClick={() => void pages.push(ReportScreen.route())}
              >
                {t('Ny felanmälan')}
              </button>
            </div>
          </PullToRefresh>
        )}
      </main>
    </div>
  );
}

/**
 * Fills the required loading callback while pulling up is disabled. It can be declared below the
 * component because it is read at render, after the module has been evaluated.
 */
const noop = () => undefined;
