import { t } from '../../../core/i18n';
import { useEffect } from 'react';
import type { Navigation } from '../../../civra-model';
import { envProvider } from '../../../core/platform/env';
import { trackerProvider } from '../../../core/platform/analytics';
import { useRead, useServerValue, useServerRetry } from '../../../core/registry/registry-react';
import { HeaderSliver } from '../../../core/kit/header-sliver';
import { mediaImageUrl } from '../../../core/platform/media-url';
import { isset } from '../../../core/kit/utils';
import { LoadFailed } from '../../../core/kit/load-failed';
import { eventsPlacementProvider } from '../providers/events-placement';
import { eventSections, type EventSection } from '../utils/event-sections';
import { CategoryGrid } from '../widgets/category-grid';
import { PuffNavigation } from '../widgets/puff-navigation';
import { UpcomingEvents } from '../widgets/upcoming-events';
import { EventScreenLoading } from './event-screen-loading';
import './event-screen.css';

/** A transparent pixel: without a placement picture the header shows its title on the brand colour. */
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const EVENTS_TITLE = 'Uppleva och göra';

function Section({ section }: { section: EventSection }) {
  switch (section.kind) {
    case 'upcomingevents':
      return <UpcomingEvents />;
    case 'categorygrid':
      return <CategoryGrid entries={section.entries} />;
    case 'puffnavigation':
      return <PuffNavigation entries={section.entries} />;
  }
}

function EventSections({ placement }: { placement: Navigation }) {
  const env = useRead(envProvider);
  const image = placement.getPrimaryImage();
  return (
    <div className="tv-screen__body tv-events">
      <HeaderSliver
        imageUrl={isset(image) ? mediaImageUrl(image, 1000, env) : NO_PICTURE}
        title={placement.title ?? ''}
      />
      <div className="tv-events__content">
        {eventSections(placement).map((section, i) => (
          <Section key={`${i}:${section.node.uuid ?? section.node.id ?? ''}`} section={section} />
        ))}
      </div>
    </div>
  );
}

/** The tab whose placement could not be had: its header with the menu button, the line and "Försök igen". */
function EventsFailed() {
  const retry = useServerRetry(eventsPlacementProvider);
  return (
    <div className="tv-screen">
      <div className="tv-screen__body tv-events">
        <HeaderSliver imageUrl={NO_PICTURE} title={t(EVENTS_TITLE)} />
        <LoadFailed text="Kunde inte hämta evenemangen" onRetry={retry} />
      </div>
    </div>
  );
}

/**
 * "Uppleva och göra", the third tab: the placement "events" gives the header and, node by node, the sections
 * below it. Until the placement is there a progress indicator; when it cannot be had, the failure and a retry.
 */
export function EventScreenView() {
  const tracker = useRead(trackerProvider);
  useEffect(() => {
    tracker.trackScreenView(EVENTS_TITLE, EVENTS_TITLE, 'events');
  }, [tracker]);
  const placement = useServerValue(eventsPlacementProvider);
  if (placement.status === 'error') return <EventsFailed />;
  if (placement.status !== 'data' || !placement.value) return <EventScreenLoading />;
  return (
    <div className="tv-screen">
      <EventSections placement={placement.value} />
    </div>
  );
}
