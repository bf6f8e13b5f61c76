// The event details page: its route here, the screen's code in a chunk of its own.
import type { Post } from '../../../civra-model';
import { lazyScreen } from '../../../core/router/lazy-screen';
import type { PageRoute } from '../../../core/router/page-route';
import { DetailsLoading, postPath, prefetchPost } from '../../post';

export interface EventDetailsScreenProps {
  readonly post?: Post | null;
  readonly postId?: string | null;
  /** Prefix of the header picture's shared-element tag ("null" by default, as on feed cards). */
  readonly tagPrefix?: string;
}

const screen = lazyScreen<EventDetailsScreenProps>(
  () => import('./event-details-view').then((m) => m.EventDetailsView),
  DetailsLoading,
);

/** An event in full: picture header, categories and title, the pinned date bar, place, about, contact, price. */
export function EventDetailsScreen(props: EventDetailsScreenProps) {
  return <screen.Screen {...props} />;
}

/** Starts loading the screen's code, with its HTML view and sanitiser. */
EventDetailsScreen.preload = (): Promise<void> => screen.preload();

/** The page of an event handed in, or of an event id alone (a notification, a link). */
EventDetailsScreen.route = ({ post, postId, tagPrefix }: EventDetailsScreenProps): PageRoute => {
  void screen.preload();
  return {
    load: screen.ready,
    path: postPath('event', post, postId),
    build: () => <EventDetailsScreen post={post} postId={postId} tagPrefix={tagPrefix} />,
    // the card's thumbnail flies into the picture header
    sharedElements: true,
    prefetch: (registry) => prefetchPost(registry, { post, postId }),
  };
};
