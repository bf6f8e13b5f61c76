// The page stack's contract, free of React so services (navigation, push) can open pages.
import type { Registry } from '../registry/providers-registry';

/** A page that can be pushed: its URL path (so a reload or a shared link reopens it) and how to build it. */
export interface PageRoute {
  /** Path of the page's own URL, e.g. "/post/123"; ids are encoded as one path segment. */
  readonly path: string;
  /** Builds the page's content (a React element; kept opaque here). */
  readonly build: () => unknown;
  /**
   * Whether an element of the page below flies into this page (a shared-element transition). Only then is a
   * View Transition worth its cost: it paints the old page once more and holds the next frame for the swap.
   */
  readonly sharedElements?: boolean;
  /**
   * Starts the page's own requests before its code has arrived: a link's page asks for its content beside
   * the start-up's first requests, not after its chunk and its first render.
   */
  readonly prefetch?: (registry: Registry) => void;
  /**
   * Loads what the page needs before it is shown (its code): a push waits for it, so the page appears once,
   * complete, instead of a loading look first. Gives nothing when all is there, and the push is immediate.
   * A failure should settle it too: the page then shows the failure.
   */
  readonly load?: () => PromiseLike<void> | void;
}

/** The operations the app's page stack offers to code outside React. */
export interface PageStack {
  /** Pushes a page over the current one (once its `load` is done); resolves when that page is popped. */
  push(route: PageRoute): Promise<void>;
  /** Closes the topmost page (a side menu that is open counts as the topmost page). */
  pop(): void;
  /** Pops every page above the main screen. */
  popToFirst(): void;
}
