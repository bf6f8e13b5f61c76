/*
 * Checks which screen each way of opening a page leads to: through the navigation targets, through
 * the registry that holds them, and through a URL. Routes are built into React elements but not
 * rendered, so a test compares the path, the component type and the props. The deep-link table
 * also lists locations that must end at the "not found" page.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appBindings, appRoutes, navigationTargets, resolveLocation } from './app-links';
import { Post } from './civra-model';
import {
  appRoutesProvider,
  navigationTargetsProvider,
  NavigationTargetsNotBoundError,
} from './core/navigation';
import { Registry } from './core/registry/providers-registry';
import { NotFoundPage } from './core/router/not-found-page';
import type { PageRoute } from './core/router/page-route';
import { BrowserScreen } from './features/browser-screen';
import { EventDetailsScreen } from './features/event';
import { PostDetailsScreen } from './features/post';

/** The screen a route builds and the props it gets. */
const built = (route: PageRoute) => {
  // build() only creates the element; its type is the screen component itself, which can be
  // compared by identity without a DOM.
  const element = route.build() as ReactElement<Record<string, unknown>>;
  return { path: route.path, type: element.type, props: element.props };
};

/**
 * The two posts differ in type, which is what the details target goes by when it chooses a screen.
 */
const event = Post.fromJson({ id: '45', type: 'event', title: 'Julmarknad' });
const news = Post.fromJson({ id: '12', type: 'news', title: 'Nytt bibliotek' });

describe('the navigation targets binding', () => {
  it('is what the registry of the app holds; a registry without it fails clearly on opening a screen', () => {
    const app = new Registry(appBindings);
    expect(app.read(navigationTargetsProvider)).toBe(navigationTargets);
    expect(app.read(appRoutesProvider)).toBe(appRoutes);
    // Reading the unbound provider succeeds; the error comes when a target is called. That is why
    // the read stands outside the function given to expect.
    const bare = new Registry().read(navigationTargetsProvider);
    expect(() => bare.details({ post: news })).toThrow(NavigationTargetsNotBoundError);
  });

  it('opens a post from a list in its own screen: events in the event screen, the rest in the post screen', () => {
    // span is passed for both posts but expected only on the news post: the details target hands
    // the event screen nothing but the post.
    expect(built(navigationTargets.details({ post: event, span: true }))).toMatchObject({
      path: '/event/45',
      type: EventDetailsScreen,
      props: { post: event },
    });
    expect(built(navigationTargets.details({ post: news, span: true }))).toMatchObject({
      path: '/post/12',
      type: PostDetailsScreen,
      props: { post: news, span: true },
    });
  });

  it('binds the browser and the details targets to their screens with the named fields', () => {
    // The address is percent-encoded in the path, while the screen's prop keeps it as given.
    expect(built(navigationTargets.browser({ url: 'https://tavrik.se/a', title: 'Tavrik' }))).toMatchObject({
      path: '/browser?url=https%3A%2F%2Ftavrik.se%2Fa&title=Tavrik',
      type: BrowserScreen,
      props: { url: 'https://tavrik.se/a', title: 'Tavrik' },
    });
    expect(built(navigationTargets.postDetails({ postId: '7' }))).toMatchObject({
      path: '/post/7',
      type: PostDetailsScreen,
      props: { postId: '7' },
    });
    // tagPrefix reaches the screen as a prop but is not part of the path, so a page reopened from
    // its URL comes without it.
    expect(built(navigationTargets.eventDetails({ post: event, tagPrefix: 'swiper' }))).toMatchObject({
      path: '/event/45',
      type: EventDetailsScreen,
      props: { post: event, tagPrefix: 'swiper' },
    });
  });
});

describe('the deep links', () => {
  // The refused rows fail for different reasons. "/nowhere" fits the one-segment route-key pattern
  // but names no app route, and "/post/12/extra" has a segment too many. "%E0%A4%A" is a cut-off
  // escape on which decodeURIComponent throws, so it must give the "not found" page and not an
  // exception. The others hold a dot or a space where an id is expected.
  it.each([
    ['/post/12', PostDetailsScreen, { postId: '12' }],
    ['/event/45', EventDetailsScreen, { postId: '45' }],
    ['/browser?url=https%3A%2F%2Ftavrik.se%2F&title=Tavrik', BrowserScreen, { url: 'https://tavrik.se/' }],
    ['/nowhere', NotFoundPage, {}],
    ['/post/12/extra', NotFoundPage, {}],
    ['/event/a.b', NotFoundPage, {}],
    ['/post/..', NotFoundPage, {}],
    ['/unit/%E0%A4%A', NotFoundPage, {}],
    ['/unit/a%20b', NotFoundPage, {}],
  ])('%s', (location, type, props) => {
    // toMatchObject compares only the listed props, so the browser row may leave out the title.
    expect(built(resolveLocation(location))).toMatchObject({ type, props });
  });

  // These lists are opened by location alone; without a query, the path must come back exactly as
  // it went in.
  it('opens the two feed lists again at their own paths', () => {
    expect(resolveLocation('/posts/news').path).toBe('/posts/news');
    expect(resolveLocation('/posts/event').path).toBe('/posts/event');
  });
});
