/*
 * Draws the page of one unit, whether it is handed in, found by a lookup or fetched by its uuid.
 * The source is picked on the first render: a unit at hand is shown directly, while a uuid alone
 * is watched as a query and ends in the same content once its data arrives. Loading and failures
 * that can be retried appear in the shared status frame, and a unit the backend does not know
 * leads to the gone notice around the "not found" page.
 */
import { contentLanguage } from '../../../core/i18n';
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Unit } from '../../../civra-model';
import { envProvider } from '../../../core/platform/env';
import { UNIT_PREFIX } from '../../../core/offline/kept-copies';
import { savedSlotProvider } from '../../../core/offline/saved-slot';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead, useRegistry, useServerRetry } from '../../../core/registry/registry-react';
import { NotFoundPage } from '../../../core/router/not-found-page';
import { BackButton, PageAppBar } from '../../../core/router/page-app-bar';
import { HeaderSliver } from '../../../core/kit/header-sliver';
import { HtmlView } from '../../../core/widgets/html-view';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import { isUnknownUnit, useUnit, unitProvider } from '../providers/unit-provider';
import { LoadFailed } from '../../../core/kit/load-failed';
import { unitTitle } from '../unit-title';
import type { UnitDetailsScreenProps } from './unit-details-screen';
import { UNIT_ERROR_TEXT, UnitDetailsLoading, UnitStatusFrame } from './unit-details-status';
import './unit-details.css';

function UnitDetailsContent({ unit }: { unit: Unit }) {
  const tracker = useRead(trackerProvider);
  // Reports one view per unit object, not per render. It uses the raw title, not the fallback
  // shown on the page: a unit of type "facility" without a title is sent as "Unit(facility): null"
  // with an empty second argument.
  useEffect(() => {
    tracker.trackScreenView(
      `Unit(${unit.type ?? 'null'}): ${unit.title ?? 'null'}`,
      unit.title ?? '',
      'unit-details',
    );
  }, [tracker, unit]);
  const env = useRead(envProvider);
  const title = unitTitle(unit);
  // Only the first media entry counts. Without one, or without its uuid, the page takes the plain
  // app bar instead of the picture header, and the save control moves with that choice.
  const picture = unit.media?.[0]?.uuid;
  const { SaveControl } = useRead(savedSlotProvider);
  // Keeps the record the same object between renders until the unit itself changes.
  const record = useMemo(() => ({ kind: 'unit' as const, unit }), [unit]);
  const save = <SaveControl record={record} />;
  return (
    <div className={`tv-unit-details${picture ? ' tv-unit-details--picture' : ''}`}>
      {picture ? null : (
        <div className="tv-unit-details__appbar">
          <PageAppBar title={title} actions={save} />
        </div>
      )}
      <main className="tv-unit-details__scroll">
        {picture ? (
          <HeaderSliver
            imageUrl={mediaImageUrl(picture, undefined, env)}
            tag={picture}
            title={title}
            leading={<BackButton />}
            actions={[<Fragment key="save">{save}</Fragment>]}
          />
        ) : null}
        <article className="tv-unit-details__body">
          <h2 className="tv-unit-details__title text-headline-medium" lang={contentLanguage(unit)}>
            {title}
          </h2>
          {unit.content !== undefined && unit.content !== null ? (
            <HtmlView html={unit.content} lang={contentLanguage(unit)} />
          ) : null}
        </article>
      </main>
      <TavrikNavBar />
    </div>
  );
}

/** A saved unit the backend no longer has says so, with its removal; any other is not found. */
function GoneUnit({ uuid, children }: { uuid: string; children: ReactNode }) {
  // The record key is built just as the unit provider builds the key of its kept copy; the two
  // must stay equal for the notice to concern the same unit.
  const { GoneNotice } = useRead(savedSlotProvider);
  return (
    <GoneNotice recordKey={UNIT_PREFIX + uuid} frame={UnitStatusFrame}>
      {children}
    </GoneNotice>
  );
}

/** A unit known only by its uuid: fetched, or the "not found" page when the backend knows none. */
function UnitByUuid({ uuid }: { uuid: string }) {
  const value = useUnit(uuid);
  // The retry must name the same provider and uuid as the watched value, or it would act on
  // another query.
  const retry = useServerRetry(unitProvider(uuid));
  if (value.status === 'loading') return <UnitDetailsLoading />;
  if (value.status === 'error') {
    // Retrying is offered only for other failures, such as a lost connection; an unknown unit gets
    // no retry button.
    if (isUnknownUnit(value.error))
      return (
        <GoneUnit uuid={uuid}>
          <NotFoundPage />
        </GoneUnit>
      );
    return (
      <UnitStatusFrame>
        <LoadFailed text={UNIT_ERROR_TEXT} onRetry={retry} />
      </UnitStatusFrame>
    );
  }
  return <UnitDetailsContent unit={value.value} />;
}

/** A unit in full: picture header or plain app bar, its title and its HTML content, over the tab bar. */
export function UnitDetailsView({ unit, uuid, lookup }: UnitDetailsScreenProps) {
  const registry = useRegistry();
  // looked up once, as the page opens: a list loaded later does not swap the unit under the reader
  const [known] = useState(() => unit ?? (uuid && lookup ? lookup(registry, uuid) : undefined));
  // A unit at hand wins over the uuid, and nothing is fetched for it. An empty uuid counts as none
  // and ends on the "not found" page.
  if (known) return <UnitDetailsContent unit={known} />;
  if (uuid) return <UnitByUuid uuid={uuid} />;
  return <NotFoundPage />;
}
