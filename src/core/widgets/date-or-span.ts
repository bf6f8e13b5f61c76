// The date text of a post in lists and details, in Swedish: "5 mars kl. 14:30", "5 mars" for a start at
// midnight, or with the span flag and an end date "05 mars 2024 – 07 mars 2024".
import type { DateTime, Post } from '../../civra-model';
import { lazyDateFormat } from '../platform/locale-data';

// the locale's forms of the skeletons MMMd and Hm
const dayAndMonth = lazyDateFormat('sv', { day: 'numeric', month: 'short' });
const hoursAndMinutes = lazyDateFormat('sv', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// "dd MMM yyyy" built from the locale's parts: the text date-fns writes for that pattern in Swedish, without
// date-fns in the first chunk ("05 mars 2024", "30 dec. 2024")
const dayMonthYear = lazyDateFormat('sv', { day: '2-digit', month: 'short', year: 'numeric' });

/** The wall-clock time of the device zone (a UTC value from the backend is shown in local time). */
const localDate = (value: DateTime): Date => value.toLocal().toDate();

function withYear(value: DateTime): string {
  const parts = dayMonthYear().formatToParts(localDate(value));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year').padStart(4, '0')}`;
}

/** The post's date text; empty for a post without a start date. */
export function getDateOrSpanFromPost(post: Pick<Post, 'startAt' | 'endAt'>, span: boolean): string {
  const start = post.startAt;
  if (!start) return '';
  if (span && post.endAt) return `${withYear(start)} – ${withYear(post.endAt)}`;
  const date = dayAndMonth().format(localDate(start));
  const time = hoursAndMinutes().format(localDate(start));
  return time === '00:00' ? date : `${date} kl. ${time}`;
}
