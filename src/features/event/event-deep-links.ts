// "/event/:id": an event by id, so a reload or a shared link opens it again.
import { deepLinks, type DeepLinkRegistry } from '../../core/router/deep-links';
import { EventDetailsScreen } from './screens/event-details-screen';

export function registerEventDeepLinks(links: DeepLinkRegistry = deepLinks): void {
  links.register('/event/:id', ({ id }) => (id ? EventDetailsScreen.route({ postId: id }) : null));
}
