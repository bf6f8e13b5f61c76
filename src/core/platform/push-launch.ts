// The messages of push notifications as the app gets them (outside input, checked here): the data map of a
// message, and the tapped notification in the URL that opened the app. Apart from the adapters' code, as the
// first chunk takes the launch message out of the URL at start.
import type { PushMessage } from './messaging';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data map of a message as it came: only its text values are kept; anything but a map is an empty one. */
export function pushDataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') data[key] = v;
  return data;
}

export function pushMessageOf(data: unknown): PushMessage {
  return Object.freeze({ data: Object.freeze(pushDataOf(data)) });
}

/** The query parameter in which the service worker opens the app with a tapped notification's data map. */
export const LAUNCH_PARAM = 'notification';

let launchMessage: PushMessage | null = null;

/**
 * Takes the tapped notification out of the opening URL (so a reload or a shared link does not open it again)
 * and keeps it for the push adapter's launch message. Malformed text is dropped.
 */
export function takeLaunchMessage(
  location: Pick<Location, 'href'> = window.location,
  history: Pick<History, 'replaceState' | 'state'> = window.history,
): void {
  const url = new URL(location.href);
  if (!url.searchParams.has(LAUNCH_PARAM)) return;
  const text = url.searchParams.get(LAUNCH_PARAM) ?? '';
  url.searchParams.delete(LAUNCH_PARAM);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  if (isRecord(data)) launchMessage = pushMessageOf(data);
}

/** The launch message, once. */
export function readLaunchMessage(): PushMessage | null {
  const message = launchMessage;
  launchMessage = null;
  return message;
}
