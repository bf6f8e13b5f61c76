// The opening of a tapped notification: the details screen it names, once the app has settled.
import type { PushMessage } from '../../platform/messaging';
import type { NavigationTargets } from '../../navigation/navigation-targets';
import type { PageStack } from '../../router/page-route';
import type { PushLog } from './push-sync';

/** How long a tapped notification waits before its screen opens, so the app has settled after launching. */
export const OPEN_DELAY_MS = 1000;

/** An id from a notification that can only name a post: no path characters, not absurdly long. */
const USABLE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface OpeningDeps {
  /** The details screens a notification opens. */
  readonly targets: () => Pick<NavigationTargets, 'postDetails' | 'eventDetails'>;
  /** The app's page stack, once the frame has mounted it. */
  readonly pages: () => Pick<PageStack, 'push'> | null;
  readonly log: PushLog;
  readonly openDelayMs?: number;
}

/**
 * A notification the user opened: "action" "event" opens the event's details, anything else the post's;
 * "action_id" "0", a missing one or one that is no plain id opens nothing. Never throws.
 */
export async function openTappedNotification(message: PushMessage, deps: OpeningDeps): Promise<void> {
  try {
    const data: Readonly<Record<string, unknown>> = message?.data ?? {};
    const id = data['action_id'];
    if (typeof id !== 'string' || !USABLE_ID.test(id) || id === '0') return;
    const isEvent = data['action'] === 'event';
    await new Promise((resolve) => setTimeout(resolve, deps.openDelayMs ?? OPEN_DELAY_MS));
    const targets = deps.targets();
    const route = isEvent ? targets.eventDetails({ postId: id }) : targets.postDetails({ postId: id });
    void deps.pages()?.push(route);
  } catch (error) {
    deps.log.error(`ERROR ${String(error)}`);
  }
}
