// The screens that shared code and the features open without importing them: the in-app browser, a post's or
// an event's details and the two feed lists. The app layer binds them (an override of the entry at start);
// core and the features only know this interface.
import type { Post } from '../../civra-model';
import { entry } from '../registry/providers-registry';
import type { PageRoute } from '../router/page-route';

export interface BrowserTarget {
  readonly url: string;
  readonly title: string;
}

export interface PostDetailsTarget {
  /** The post handed in; or none, and the page loads it by `postId` (a notification, a link). */
  readonly post?: Post | null;
  readonly postId?: string | null;
  /** The date line as a span when the post has an end. */
  readonly span?: boolean;
}

export interface EventDetailsTarget {
  readonly post?: Post | null;
  readonly postId?: string | null;
  /** Prefix of the header picture's shared-element tag. */
  readonly tagPrefix?: string;
}

/** How the events list opens. */
export interface EventListTarget {
  /** Without any search, categories or date range. */
  readonly clearFilters?: boolean;
  /** With exactly these categories (their uuids) selected; the search and the dates stay. */
  readonly categoryIds?: readonly string[];
  /** Fetched again even when the feed already holds posts. */
  readonly fresh?: boolean;
}

export interface DetailsTarget {
  readonly post: Post;
  readonly span?: boolean;
}

/** Each target yields a fresh page route; pushing it opens the screen. */
export interface NavigationTargets {
  /** The in-app browser on an address, with a title. */
  browser(target: BrowserTarget): PageRoute;
  postDetails(target: PostDetailsTarget): PageRoute;
  eventDetails(target: EventDetailsTarget): PageRoute;
  /** The details page of a post from a list or a carousel: the event screen for events, else the post screen. */
  details(target: DetailsTarget): PageRoute;
  /** The news list as the home screen opens it (a new feed each time). */
  newsList(): PageRoute;
  /** The list of the one events feed, as it was left, or with the filters the target names. */
  eventList(target?: EventListTarget): PageRoute;
  /** Loads the code of the details pages ahead of a tap. */
  preloadDetails(): Promise<void>;
}

export class NavigationTargetsNotBoundError extends Error {
  constructor(target: string) {
    super(`The navigation target "${target}" is not bound; the app binds the targets at start`);
    this.name = 'NavigationTargetsNotBoundError';
  }
}

const unbound = (name: keyof NavigationTargets) => (): PageRoute => {
  throw new NavigationTargetsNotBoundError(name);
};

/** Targets that fail when used: what a registry without the app's binding has. */
const UNBOUND_NAVIGATION_TARGETS: NavigationTargets = Object.freeze({
  browser: unbound('browser'),
  postDetails: unbound('postDetails'),
  eventDetails: unbound('eventDetails'),
  details: unbound('details'),
  newsList: unbound('newsList'),
  eventList: unbound('eventList'),
  preloadDetails: () => Promise.resolve(),
});

/** The screens' routes; the app overrides this entry with its binding, tests with a fake. */
export const navigationTargetsProvider = entry<NavigationTargets>(
  'navigationTargetsProvider',
  () => UNBOUND_NAVIGATION_TARGETS,
);
