// The events tab: its code loads with the tab's first showing, in a chunk of its own.
import { lazyScreen } from '../../../core/router/lazy-screen';
import { EventScreenLoading } from './event-screen-loading';

const screen = lazyScreen<object>(
  () => import('./event-screen-view').then((m) => m.EventScreenView),
  EventScreenLoading,
);

/** "Uppleva och göra": the backend-shaped sections of the events tab. */
export function EventScreen() {
  return <screen.Screen />;
}

EventScreen.preload = (): Promise<void> => screen.preload();
