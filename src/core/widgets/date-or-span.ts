// The date text of a post in lists and details, in Swedish: "5 mars kl. 14:30", "5 mars" for a start at
// midnight, or with the span flag and an end date "05 mars 2024 – 07 mars 2024"; a span within one day shows
// its date once, with its times unless it takes the whole day ("03 jan. 2027 kl. 10:00–14:00").
import { t } from '../i18n';
import type { DateTime, Post } from '../../civra-model';
import { lazyDateFormat } from '../platform/locale-data';

// the locale's forms of the skeletons MMMd and Hm
const dayAndMonth = lazyDateFormat({ day: 'numeric', month: 'short' });
const hoursAndMinutes = lazyDateFormat({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// "dd MMM yyyy" built from the locale's parts: the text date-fns writes for that pattern in Swedish, without
// date-fns in the first chunk ("05 mars 2024", "30 dec. 2024")
const dayMonthYear = lazyDateFormat({ day: '2-digit', month: 'short', year: 'numeric' });

/** The wall-clock time of the device zone (a UTC value from the backend is shown in local time). */
const localDate = (value: DateTime): Date => value.toLocal().toDate();

function withYear(value: DateTime): string {
  const parts = dayMonthYear().formatToParts(localDate(value));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year').padStart(4, '0')}`;
}

const atMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

/** The day a span ends on: an end at midnight closes the day before (22:00 to 00:00 is one evening). */
export function lastDay(start: Date, end: Date): Date {
  return atMidnight(end) && end.getTime() > start.getTime() ? new Date(end.getTime() - 1) : end;
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whether a span (or a start alone) takes whole days, so its times say nothing: from midnight to a midnight
 * or to the last minute of a day.
 */
export function wholeDays(start: Date, end: Date | undefined): boolean {
  if (!atMidnight(start)) return false;
  return !end || atMidnight(end) || (end.getHours() === 23 && end.getMinutes() === 59);
}

/** The post's date text; empty for a post without a start date. */
export function getDateOrSpanFromPost(post: Pick<Post, 'startAt' | 'endAt'>, span: boolean): string {
  const start = post.startAt;
  if (!start) return '';
  if (span && post.endAt) {
    const from = localDate(start);
    const to = localDate(post.endAt);
    if (to.getTime() < from.getTime() || !sameDay(from, lastDay(from, to)))
      return `${withYear(start)} – ${withYear(post.endAt)}`;
    if (wholeDays(from, to)) return withYear(start);
    const times = [hoursAndMinutes().format(from), hoursAndMinutes().format(to)];
    return t('{date} kl. {time}', {
      date: withYear(start),
      time: times[0] === times[1] ? times[0]! : times.join('–'),
    });
  }
  const date = dayAndMonth().format(localDate(start));
  const time = hoursAndMinutes().format(localDate(start));
  return time === '00:00' ? date : t('{date} kl. {time}', { date, time });
}
