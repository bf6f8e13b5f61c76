/*
 * Shows the upcoming events in one of three forms, chosen by the status of the loaded value:
 * cards, a failure text with a retry, or two placeholder cards. The header stands outside that
 * choice, so "Visa fler" works while the events load and after they failed. A tap on a card pushes
 * the details page with the post already at hand.
 */
import { contentLanguage, t } from '../../../core/i18n';
import { useEffect } from 'react';
import { navigationTargetsProvider } from '../../../core/navigation';
import { useRead, useServerRetry } from '../../../core/registry/registry-react';
import { whenIdle } from '../../../lib/idle';
import { usePageStack } from '../../../core/router/page-stack-context';
import { CivraCard } from '../../../core/kit/card';
import { CivraCardButton } from '../../../core/kit/card-button';
import { SectionHeader } from '../../../core/kit/section-header';
import { useUpcomingEvents, upcomingEventsProvider } from '../../post';
import { LoadFailed } from '../../../core/kit/load-failed';
import { cardLabel, PostItemRow } from '../../../core/widgets/post-item-row';

export const UPCOMING_EVENTS_ERROR_TEXT = 'Ett fel uppstod, kunde inte hämta evenemang';

/** "Kommande evenemang": the next two events, and "Visa fler" for the whole list, unfiltered and fetched anew. */
export function UpcomingEvents() {
  const events = useUpcomingEvents();
  // Bound to upcomingEventsProvider and used only by the failure view.
  const retry = useServerRetry(upcomingEventsProvider);
  const pages = usePageStack();
  // The only dependency of the effect below: the preload is scheduled when the section mounts and
  // again only if the targets change. What whenIdle returns becomes the effect's cleanup.
  const targets = useRead(navigationTargetsProvider);
  // a tap on a card then opens the event without waiting for its code
  useEffect(() => whenIdle(() => void targets.preloadDetails()), [targets]);
  // Any status other than "data" and "error" falls through to the placeholders, which are
  // announced as busy. An empty result still counts as "data" and gives a list without cards, not
  // the failure view.
  return (
    <section className="tv-events__section" aria-label={t('Kommande evenemang')}>
      <SectionHeader
        title={t('Kommande evenemang')}
        onShowMore={() => void pages.push(targets.eventList({ clearFilters: true, fresh: true }))}
      />
      {events.status === 'data' ? (
        <ul className="tv-events__upcoming">
          {events.value.map((post, i) => (
            <li key={`${i}:${post.uuid ?? post.id ?? ''}`}>
              <CivraCardButton
                onClick={() => void pages.push(targets.eventDetails({ post }))}
                {...cardLabel(post)}
                lang={contentLanguage(post)}
              >
                <PostItemRow post={post} span={false} tagPrefix="upcoming-events" />
              </CivraCardButton>
            </li>
          ))}
        </ul>
      ) : events.status === 'error' ? (
        <LoadFailed className="tv-events__error" compact text={UPCOMING_EVENTS_ERROR_TEXT} onRetry={retry} />
      ) : (
        <div
          className="tv-events__upcoming"
          role="status"
          aria-label={t('Hämtar evenemang')}
          aria-busy="true"
        >
          <CivraCard loading />
          <CivraCard loading />
        </div>
      )}
    </section>
  );
}
