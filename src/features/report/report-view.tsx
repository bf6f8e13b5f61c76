/*
 * Leads the resident through a fault report one step at a time and hands the finished draft to the
 * outbox. ReportFlow holds the shared state: the steps receive the draft and send back patches or
 * a choice, and changing step clears old messages. Choosing a service moves on by itself once its
 * questions are read, while the later steps go through the checks in stepProblems. Sending stores
 * the report first, flushes the outbox unless the browser is offline, and then reads the entry
 * again. A refusal leads back to the step concerned; any other outcome shows the closing page.
 */
import { t } from '../../core/i18n';
import { useEffect, useMemo, useRef, useState } from 'react';
import { envProvider } from '../../core/platform/env';
import { open311Provider } from '../../core/platform/open311-http';
import type { Open311Client, Open311Service } from '../../core/platform/open311';
import { crashReporterProvider } from '../../core/platform/crash-reporter';
import { useRead } from '../../core/registry/registry-react';
import { PageAppBar } from '../../core/router/page-app-bar';
import { usePageStack } from '../../core/router/page-stack-context';
import { myReportsRoute } from './report-routes';
import { ContactStep } from './contact-step';
import { DetailsStep } from './details-step';
import { checkAnswers, formFields, reportAnswers } from './form-model';
import type { OutboxEntry, ReportOutbox } from './outbox';
import { PhotoStep } from './photo-step';
import { PlaceStep } from './place-step';
import {
  EMPTY_DRAFT,
  placeText,
  STEP_TITLES,
  stepProblems,
  stepsFor,
  type Draft,
  type StepKey,
} from './report-draft';
import type { ProblemField } from './report-problems';
import { inBounds, reportOutboxProvider, townBounds } from './report-providers';
import { askForSync } from './background-sync';
import { ReportSent } from './report-sent';
import { ServiceStep } from './service-step';
import { SummaryStep } from './summary-step';
import { useLoad } from './use-load';
import { LoadFailed } from './load-failed';
import './report.css';
import { Busy } from './busy';

const TITLE = 'Felanmälan – Tavrik';

/** A non-fatal report of the endpoint's items that did not follow the standard and were left out. */
function useSkipReport() {
  const reporter = useRead(crashReporterProvider);
  // Does nothing for an empty list. Two skipped items "a" and "b" give one error ending in "left
  // out 2 item(s): a; b"; the Error is never thrown, only made to carry the text and a stack.
  return (what: string, skipped: readonly string[]) => {
    if (skipped.length === 0) return;
    const error = new Error(`Open311 ${what}: left out ${skipped.length} item(s): ${skipped.join('; ')}`);
    void reporter.recordError(error, error.stack, false);
  };
}

/**
 * Attributes and the description share the details step. The remaining fields are named like their
 * steps, which is what makes the cast hold. A problem without a field stays at the summary.
 */
const stepOf = (field: ProblemField | null): StepKey =>
  field === null
    ? 'summary'
    : field.startsWith('attribute:')
      ? 'details'
      : field === 'description'
        ? 'details'
        : (field as StepKey);

/**
 * Gives the key under which a step looks for its message: "attribute:COLOR" becomes "COLOR", the
 * same key the form's own checks use. A contact problem is put at the email, and one without a
 * field under "general", which is shown above the step.
 */
const problemKey = (field: ProblemField | null): string =>
  field === null
    ? 'general'
    : field.startsWith('attribute:')
      ? field.slice('attribute:'.length)
      : field === 'contact'
        ? 'email'
        : field;

export function ReportView() {
  const client = useRead(open311Provider);
  useEffect(() => {
    document.title = t(TITLE);
  }, []);
  // This return has to come after the hooks above, as hooks must run in the same order on every
  // render. The hooks that need a client live in ReportFlow, which is mounted only when there is
  // one.
  if (!client)
    return (
      <div className="tv-screen">
        <PageAppBar title={t('Felanmälan')} />
        <main className="tv-screen__body">
          <p className="tv-report__lead tv-report__pad">
            {t('Felanmälan i appen är inte tillgänglig just nu.')}
          </p>
        </main>
      </div>
    );
  return <ReportFlow client={client} />;
}

type Result = { readonly entry: OutboxEntry };

function ReportFlow({ client }: { client: Open311Client }) {
  const env = useRead(envProvider);
  const outboxCell = useRead(reportOutboxProvider);
  const skipReport = useSkipReport();
  // Without photo upload there are five steps instead of six, so the progress text and the
  // neighbours of each step must come from this list.
  const steps = stepsFor(client.mediaUpload);
  const [step, setStep] = useState<StepKey>('service');
  const [draft, setDraft] = useState<Draft>(EMPTY_DRAFT);
  const [problems, setProblems] = useState<Record<string, string>>({});
  // Undefined until the first send; after a refusal it ties the next attempt to the entry already
  // in the outbox.
  const [clientId, setClientId] = useState<string | undefined>();
  const [outside, setOutside] = useState(false);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // Null until the store's box is open. The send button stays disabled that long, but the steps
  // can already be filled in.
  const [outbox, setOutbox] = useState<ReportOutbox | null>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const pages = usePageStack();
  const first = useRef(true);

  // Items that were left out are reported, and the list is shown with the rest.
  const [services, retryServices] = useLoad(async () => {
    const read = await client.services();
    skipReport('service list', read.skipped);
    return read.items;
  });
  // Tells which of three things the service step draws: the list, a busy sign, or a failure with a
  // retry.
  const [definition, setDefinition] = useState<'idle' | 'loading' | 'error'>('idle');

  useEffect(() => {
    void outboxCell.future.then((o) => {
      setOutbox(o);
      const kept = o.rememberedContact();
      // Merged into the draft as it is now, not as it was when the effect started, so a service
      // chosen while the box was opening is kept. The tick is set too; otherwise the next send
      // would pass null to rememberContact.
      if (kept) setDraft((d) => ({ ...d, ...kept, remember: true }));
    });
  }, [outboxCell]);

  // The first run is skipped so that opening the page does not move focus. After that, a new step
  // or the closing page puts focus on its heading, since the button that was pressed may be gone.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    heading.current?.focus();
  }, [step, result]);

  // Typing in other fields keeps the same attributes array, so the form is rebuilt only when the
  // questions change.
  const fields = useMemo(() => formFields(draft.attributes), [draft.attributes]);
  const update = (patch: Partial<Draft>) => setDraft((d) => ({ ...d, ...patch }));
  const index = steps.indexOf(step);

  const chooseService = (service: Open311Service) => {
    // Choosing the same service again keeps the answers already given. After a failed read the
    // code is the same as well, so the second test lets the retry through to a new request.
    if (service.code === draft.service?.code && definition !== 'error') return go('details');
    // Old questions and answers go before the new ones are read, so answers to one service can't
    // be sent with another.
    update({ service, attributes: [], answers: {} });
    setProblems({});
    // A service without metadata has no questions of its own to fetch, so the details step only
    // needs the description.
    if (!service.metadata) return go('details');
    setDefinition('loading');
    // The failure handler is the second argument rather than a catch, so it answers for the
    // request alone and not for an error thrown while the result is handled.
    client.definition(service.code).then(
      (read) => {
        skipReport(`definition of ${service.code}`, read.skipped);
        update({ attributes: read.items });
        setDefinition('idle');
        go('details');
      },
      () => setDefinition('error'),
    );
  };

  // Clears messages and the question about the area, as both belong to the step being left.
  function go(next: StepKey) {
    setProblems({});
    setOutside(false);
    setStep(next);
  }

  const next = () => {
    // The answers are checked only at the details step; the other steps pass an empty object.
    const found = stepProblems(step, draft, step === 'details' ? checkAnswers(fields, draft.answers) : {});
    // Set even when nothing was found, so messages from an earlier try disappear. The focus below
    // waits for the next frame, because the invalid field is marked only once this has been drawn.
    setProblems(found);
    if (Object.keys(found).length > 0) {
      // the first field with a problem gets the focus
      requestAnimationFrame(() =>
        document.querySelector<HTMLElement>('.tv-report [aria-invalid="true"]')?.focus(),
      );
      return;
    }
    // The index is in range, because the button that calls this is not shown at the summary, the
    // last step.
    go(steps[index + 1]!);
  };

  const send = async (anyway = false) => {
    if (!outbox || !draft.service) return;
    // Asks before sending a position outside the town, and returns before anything is stored. With
    // the fallback area around a centre of 59.0, 18.0, latitude 59.04 goes through and 59.06 asks.
    // A report with only an address has no position to test, and "Skicka ändå" calls again with
    // anyway set to true.
    if (!anyway && draft.position && !inBounds(townBounds(env), draft.position)) return setOutside(true);
    setOutside(false);
    setSending(true);
    const contact = {
      email: draft.email.trim(),
      firstName: draft.firstName.trim(),
      lastName: draft.lastName.trim(),
      phone: draft.phone.trim(),
    };
    // Not awaited, so the report does not wait for it. An unticked box passes null instead of the
    // details.
    void outbox.rememberContact(draft.remember ? contact : null);
    // The report goes into the outbox before any request is made, so being offline doesn't lose
    // it. Empty texts become null, and the id from an earlier attempt goes along.
    const entry = await outbox.add(
      {
        serviceCode: draft.service.code,
        serviceName: draft.service.name,
        lat: draft.position?.latitude ?? null,
        long: draft.position?.longitude ?? null,
        addressString: draft.address.trim() || null,
        placeLabel: placeText(draft),
        description: draft.description,
        attributes: reportAnswers(fields, draft.answers),
        email: contact.email || null,
        firstName: contact.firstName || null,
        lastName: contact.lastName || null,
        phone: contact.phone || null,
        photo: draft.photo?.dataUrl ?? null,
        thumb: draft.photo?.thumb ?? null,
      },
      clientId,
    );
    setClientId(entry.clientId);
    // Only a definite false skips the attempt: true does not prove that there is a connection, and
    // a failed try leaves the entry to be judged below.
    if (navigator.onLine !== false) await outbox.flush();
    // Read again, because flushing may have changed the state since add returned. The added entry
    // is the fallback if the outbox no longer has it.
    const after = outbox.entry(entry.clientId) ?? entry;
    setSending(false);
    if (after.state === 'refused') {
      const firstProblem = after.problems[0];
      setProblems(Object.fromEntries(after.problems.map((p) => [problemKey(p.field), p.message])));
      // Sets the step directly, since go would clear the messages just set. With problems at
      // several steps, the first one decides where the resident lands.
      setStep(stepOf(firstProblem?.field ?? null));
      return;
    }
    // A background sync is asked for only while the report still waits.
    if (after.state !== 'sent') askForSync();
    setResult({ entry: after });
  };

  if (result) return <ReportSent entry={result.entry} headingRef={heading} />;

  return (
    <div className="tv-screen">
      <PageAppBar title={t('Felanmälan')} />
      <main className="tv-screen__body">
        <div className="tv-report">
          <p className="tv-report__progress">
            {t('Steg {step} av {count}', { step: index + 1, count: steps.length })}
          </p>
          <h2 ref={heading} tabIndex={-1} className="tv-report__title">
            {t(STEP_TITLES[step])}
          </h2>
          {problems.general ? (
            <p className="tv-report__error" role="alert">
              {problems.general}
            </p>
          ) : null}
          {step === 'service' ? (
            definition === 'error' ? (
              <LoadFailed
                text={'Det gick inte att hämta frågorna för den här typen av fel.'}
                onRetry={() => draft.service && chooseService({ ...draft.service })}
              />
            ) : definition === 'loading' ? (
              <Busy label={t('Hämtar frågorna')} />
            ) : (
              <ServiceStep
                services={services}
                onRetry={retryServices}
                chosen={draft.service}
                onChoose={chooseService}
                error={problems.service}
              />
            )
          ) : null}
          {step === 'details' ? (
            <DetailsStep draft={draft} fields={fields} problems={problems} onChange={update} />
          ) : null}
          {step === 'place' ? <PlaceStep draft={draft} error={problems.place} onChange={update} /> : null}
          {step === 'photo' ? (
            <PhotoStep photo={draft.photo} error={problems.photo} onChange={(photo) => update({ photo })} />
          ) : null}
          {step === 'contact' ? <ContactStep draft={draft} problems={problems} onChange={update} /> : null}
          {step === 'summary' ? (
            <SummaryStep draft={draft} fields={fields} photos={client.mediaUpload} onEdit={go} />
          ) : null}
          {outside ? (
            <div className="tv-report__confirm" role="alertdialog" aria-labelledby="report-outside">
              <p id="report-outside">{t('Platsen ligger utanför Tavrik. Skicka ändå?')}</p>
              <div className="tv-report__actions">
                <button type="button" className="tv-btn-filled" onClick={() => void send(true)}>
                  {t('Skicka ändå')}
                </button>
                <button type="button" className="tv-btn-outlined" onClick={() => go('place')}>
                  {t('Välj en annan plats')}
                </button>
              </div>
            </div>
          ) : null}
          <div className="tv-report__actions">
            {index > 0 ? (
              <button type="button" className="tv-btn-outlined" onClick={() => go(steps[index - 1]!)}>
                {t('Tillbaka')}
              </button>
            ) : null}
            {step === 'summary' ? (
              <button
                type="button"
                className="tv-btn-filled"
                disabled={sending || !outbox}
                onClick={() => void send()}
              >
                {sending ? t('Skickar …') : t('Skicka')}
              </button>
            ) : step !== 'service' ? (
              <button type="button" className="tv-btn-filled" onClick={next}>
                {t('Nästa')}
              </button>
            ) : (
              <button
                type="button"
                className="tv-btn-outlined"
                onClick={() => void pages.push(myReportsRoute())}
              >
                {t('Mina ärenden')}
              </button>
            )}
          </div>
        </div>
      </main>
    </div>
  );
}
