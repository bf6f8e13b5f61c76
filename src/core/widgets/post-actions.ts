// What a details screen does with its post: save it to the device calendar, share it. A module of its own, so
// the first chunk, which needs only the small helpers, does not carry them.
import { t } from '../i18n';
import type { Post } from '../../civra-model';
import type { Calendar, CalendarEvent } from '../platform/calendar';
import type { Share, ShareOutcome } from '../platform/share';
import { showToast } from '../platform/toast';
import { htmlToPlainText } from '../kit/utils';

/**
 * The app's own address of a post's page ("/event/<id>" for events, "/post/<id>" otherwise), so a receiver of
 * a share or a calendar entry lands on it; none for a post without id or where the origin is unknown.
 */
export function appUrlOfPost(
  post: Post,
  origin: string | undefined = globalThis.location?.origin,
): string | undefined {
  if (post.id === undefined || post.id === null || !origin) return undefined;
  const kind = post.type === 'event' ? 'event' : 'post';
  return `${origin}/${kind}/${encodeURIComponent(String(post.id))}`;
}

export const CALENDAR_NO_START_NOTICE = 'Evenemanget saknar starttid och kan inte sparas i kalendern';

/** The calendar event of a post: title, cleaned content, place, start, end and its page; null without a start. */
export function calendarEventOf(
  post: Post,
  origin: string | undefined = globalThis.location?.origin,
): CalendarEvent | null {
  if (!post.startAt) return null;
  const id = post.uuid ?? (post.id !== undefined ? `post-${post.id}` : crypto.randomUUID());
  return {
    title: post.title ?? '',
    description: htmlToPlainText(post.content),
    location: post.attr('place_name') ?? post.attr('place_address') ?? '',
    start: post.startAt.toDate(),
    end: post.endAt?.toDate() ?? null,
    allDay: false,
    uid: `${id}@tavrik-official`,
    url: appUrlOfPost(post, origin),
  };
}

/**
 * Offers the post as a new event to the device calendar and yields the event. A post without a start time
 * cannot be an event: the user gets a short notice instead, and the result is null.
 */
export async function saveToCalendar(post: Post, calendar: Calendar): Promise<CalendarEvent | null> {
  const event = calendarEventOf(post);
  if (!event) {
    showToast(t(CALENDAR_NO_START_NOTICE));
    return null;
  }
  await calendar.addEvent(event);
  return event;
}

/**
 * Shares the post's content as plain text with its title as the subject, and the app's address of its page.
 * A post without content shares its title alone; one with neither shares nothing ("failed").
 */
export async function sharePost(
  post: Post,
  share: Share,
  origin: string | undefined = globalThis.location?.origin,
): Promise<ShareOutcome> {
  const text = htmlToPlainText(post.content);
  const title = post.title ?? '';
  if (text === '' && title === '') return 'failed';
  const url = appUrlOfPost(post, origin);
  const content = text === '' ? { text: title } : { text, subject: title || undefined };
  return share.share(url ? { ...content, url } : content);
}
