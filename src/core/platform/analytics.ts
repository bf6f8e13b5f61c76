// The Matomo tracker: screen views (action name, event name, path) and site searches. The web adapter speaks
// the Matomo HTTP Tracking API: one GET of the tracker endpoint per hit. A screen view is a page view (with
// its page view id and the previous screen as referrer) and an event of the screen, linked to it by that id.
// Nothing is sent, and no visitor id kept, without the resident's consent where it is required.
import { port } from '../registry/providers-registry';
import { VISITOR_ID_KEY } from './analytics-consent';

export interface MatomoTracker {
  /** Sets the site and the endpoint; hits before it are dropped. */
  init(siteId: number, url: string): Promise<void>;
  trackScreenView(actionName: string, eventName: string, path: string): void;
  trackSearch(keyword: string): void;
}

export { VISITOR_ID_KEY };

/** The category and action of the event each screen view carries; its name is the screen's event name. */
export const SCREEN_EVENT = { category: 'Skärm', action: 'Visning' } as const;

/** The tracker of the run; start-up initialises it, screens record through `trackerProvider`. */
export const trackerProvider = port<MatomoTracker>('trackerProvider');
