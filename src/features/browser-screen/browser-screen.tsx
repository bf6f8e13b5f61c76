// The in-app browser page: its route and link here, the screen's code in a chunk of its own.
import { buildPath } from '../../core/router/deep-links';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { PageRoute } from '../../core/router/page-route';
import { BrowserLoading } from './browser-loading';

export interface BrowserScreenProps {
  url: string;
  title: string;
  /**
   * Opened from a link from outside the app (or a reload): the link's title is not shown, only the page's host,
   * and a page of an origin the app does not trust asks before it opens.
   */
  fromLink?: boolean;
}

export const BROWSER_PATH = '/browser';

const screen = lazyScreen<BrowserScreenProps>(
  () => import('./browser-view').then((m) => m.BrowserView),
  BrowserLoading,
);

/** A web page inside the app, with back and forward, a button that opens it outside, and the tab bar. */
export function BrowserScreen(props: BrowserScreenProps) {
  return <screen.Screen {...props} />;
}

/** The route of the browser screen; the address and title travel in the page's URL, so a reload reopens it. */
BrowserScreen.route = ({ url, title }: BrowserScreenProps): PageRoute => {
  void screen.preload();
  return {
    load: screen.ready,
    path: buildPath(BROWSER_PATH, {}, { url, title }),
    build: () => <BrowserScreen url={url} title={title} />,
  };
};

/** The deep link of the browser screen: "/browser?url=...&title=..."; the title of a link is not used. */
BrowserScreen.fromLink = (query: URLSearchParams): PageRoute => {
  void screen.preload();
  const url = query.get('url') ?? '';
  return {
    load: screen.ready,
    path: buildPath(BROWSER_PATH, {}, { url }),
    build: () => <BrowserScreen url={url} title="" fromLink />,
  };
};
