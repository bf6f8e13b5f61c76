/*
 * Draws one tile for each entry and turns a tap into a filtered events list. The tapped entry goes
 * through entryCategory to a uuid, which becomes the only filter of the target pushed on the page
 * stack. The conversion waits for the tap, so an entry that cannot be read still gets its tile and
 * does not stop the others from rendering.
 */
import { contentLanguage, t } from '../../../core/i18n';
import type { Navigation } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { crashReporterProvider, recordNonFatal } from '../../../core/platform/crash-reporter';
import { useRead } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { IconAndTextButton } from '../../../core/kit/icon-and-text-button';
import { LaIcon } from '../../../core/kit/la-icon';
import { SectionHeader } from '../../../core/kit/section-header';
import { isset } from '../../../core/kit/utils';
import { entryCategory } from '../utils/entry-category';

/** "Kategorier": four columns of tiles; a tap opens the events list with only that category, fetched anew. */
export function CategoryGrid({ entries }: { entries: readonly Navigation[] }) {
  const pages = usePageStack();
  const targets = useRead(navigationTargetsProvider);
  const crashes = useRead(crashReporterProvider);
  const open = (entry: Navigation) => {
    let uuid: string | undefined;
    try {
      // An entry without links gives null here, which leaves uuid undefined and reports nothing;
      // only a linked node that cannot be read throws.
      uuid = entryCategory(entry)?.uuid;
    } catch (error) {
      // an editor's mistake: the tile does nothing, and someone gets to hear of it
      void recordNonFatal(crashes, error);
      return;
    }
    // The check stops the entry without links: no list is pushed for it, rather than one without a
    // category.
    if (uuid) void pages.push(targets.eventList({ categoryIds: [uuid], fresh: true }));
  };
  return (
    <section className="tv-events__section" aria-label={t('Kategorier')}>
      <SectionHeader title={t('Kategorier')} />
      <ul className="tv-events__grid tv-events__grid--categories">
        {entries.map((entry, i) => {
          // The icon is optional: when the entry's meta has none, the tile shows its label alone.
          const icon = entry.getMeta('icon');
          return (
            <li
              key={`${i}:${entry.uuid ?? entry.id ?? ''}`}
              className="tv-events__tile"
              lang={contentLanguage()}
            >
              <IconAndTextButton
                label={entry.title ?? ''}
                iconColor="var(--tv-events-category-icon)"
                icon={isset(icon) ? <LaIcon name={icon} /> : undefined}
                onClick={() => open(entry)}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
