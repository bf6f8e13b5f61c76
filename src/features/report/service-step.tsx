/*
 * Lets the resident search the endpoint's services and choose one, shown by group. The list comes
 * from the caller as a load state, and only the search text is kept here. Each change of either
 * runs groupServices again, and a press hands the whole service to the caller, which decides what
 * happens next.
 */
import { contentLanguage, t } from '../../core/i18n';
import { useMemo, useState } from 'react';
import type { Open311Service } from '../../core/platform/open311';
import { LoadFailed } from './load-failed';
import type { Loaded } from './use-load';
import { Busy } from './busy';

export interface ServiceStepProps {
  /**
   * One of loading, error or data; the value is read only in the last case.
   */
  readonly services: Loaded<readonly Open311Service[]>;
  readonly onRetry: () => void;
  readonly chosen: Open311Service | null;
  readonly onChoose: (service: Open311Service) => void;
  readonly error?: string;
}

/**
 * Makes two spellings comparable: case is dropped, and NFC joins a letter and a separate ring into
 * one "å", which would otherwise not match the ready-made letter.
 */
const fold = (text: string) => text.toLocaleLowerCase('sv-SE').normalize('NFC');

/** Services matching the search in their name or keywords, by group in the list's order. */
export function groupServices(
  services: readonly Open311Service[],
  search: string,
): [string, Open311Service[]][] {
  // A blank search gives no words, and every() on an empty list is true, so all services are then
  // shown.
  const words = fold(search).split(/\s+/).filter(Boolean);
  const groups = new Map<string, Open311Service[]>();
  for (const service of services) {
    // Joined with spaces, so a search word can't match across the end of one keyword and the start
    // of the next.
    const haystack = fold([service.name, ...service.keywords].join(' '));
    // Each word must be found, in any order and also inside longer words: "lampa trasig" finds
    // "Trasig gatlampa".
    if (!words.every((w) => haystack.includes(w))) continue;
    const group = service.group || t('Övrigt');
    // A Map keeps the order in which keys were first set. Services in groups A, B, A give A with
    // the first and third, then B with the second, even when a group is scattered in the list.
    groups.set(group, [...(groups.get(group) ?? []), service]);
  }
  return [...groups];
}

export function ServiceStep({ services, onRetry, chosen, onChoose, error }: ServiceStepProps) {
  const [search, setSearch] = useState('');
  const list = services.status === 'data' ? services.value : null;
  // Must stand before the early returns below, as a hook can't be skipped on some renders; until
  // the data is there it yields an empty list.
  const groups = useMemo(() => (list ? groupServices(list, search) : []), [list, search]);
  if (services.status === 'loading') return <Busy label={t('Hämtar typer av fel')} />;
  if (services.status === 'error')
    return <LoadFailed text={'Det gick inte att hämta vad du kan anmäla.'} onRetry={onRetry} />;
  return (
    <>
      <div className="tv-report__field">
        <label className="tv-report__label" htmlFor="report-service-search">
          {t('Sök bland typerna av fel')}
        </label>
        <input
          id="report-service-search"
          className="tv-input"
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t('Till exempel lampa eller klotter')}
        />
      </div>
      {error ? <p className="tv-report__error">{error}</p> : null}
      {groups.length === 0 ? <p className="tv-report__empty">{t('Inget passar din sökning.')}</p> : null}
      {groups.map(([group, items]) => (
        // the endpoint's own group names are its language; "Övrigt" is the app's
        <section
          key={group}
          className="tv-report__group"
          aria-label={group}
          lang={group === t('Övrigt') ? undefined : contentLanguage()}
        >
          <h3 className="tv-report__group-title">{group}</h3>
          <ul className="tv-report__services">
            {items.map((service) => (
              <li key={service.code}>
                <button
                  type="button"
                  className="tv-report__service"
                  lang={contentLanguage()}
                  aria-pressed={chosen?.code === service.code}
                  onClick={() => onChoose(service)}
                >
                  <span className="tv-report__service-name">{service.name}</span>
                  {service.description ? (
                    <span className="tv-report__service-text">{service.description}</span>
                  ) : null}
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}
