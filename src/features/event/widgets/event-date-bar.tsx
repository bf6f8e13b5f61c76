import { t } from '../../../core/i18n';
import type { Post } from '../../../civra-model';
import { calendarProvider, type Calendar } from '../../../core/platform/calendar';
import { lazyDateFormat } from '../../../core/platform/locale-data';
import { useRead } from '../../../core/registry/registry-react';
import { LaCode, LaIcon } from '../../../core/kit/la-icon';
import { SectionHeaderDelegate } from '../../../core/kit/section-header';
import { showToast } from '../../../core/platform/toast';
import { WellButton } from '../../../core/kit/well-button';
import { saveToCalendar } from '../../../core/widgets/post-actions';
import { lastDay, sameDay, wholeDays } from '../../../core/widgets/date-or-span';
import './event-date-bar.css';

/** The bar's least height; larger text makes it grow. */
const BAR_HEIGHT = 70;

export const CALENDAR_SAVED_NOTICE = 'Kalenderfilen har hämtats';
export const CALENDAR_FAILED_NOTICE = 'Evenemanget kunde inte sparas i kalendern';

export interface EventDateTexts {
  /** Day of the month, or the first and last day ("28–30"). */
  readonly day: string;
  /** Abbreviated month in upper case, or both months of a span across a month's end ("DEC.–JAN."). */
  readonly month: string;
  /** Weekday, or the first and last weekday ("lördag – måndag"). */
  readonly weekday: string;
  /** Start and end time, or the start time alone; empty for whole days. */
  readonly time: string;
}

const formats = {
  day: lazyDateFormat({ day: 'numeric' }),
  month: lazyDateFormat({ month: 'short' }),
  weekday: lazyDateFormat({ weekday: 'long' }),
  time: lazyDateFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
};
const fmt = (d: Date, part: keyof typeof formats) => formats[part]().format(d);
const upper = (text: string) => text.toLocaleUpperCase('sv-SE');

/**
 * The texts of the bar, in the device's time zone. An event over several days shows its first and last day;
 * one without an end (or with an end before its start) shows its start time alone; one without a start none;
 * whole days no times.
 */
export function eventDateTexts(post: Post): EventDateTexts | null {
  if (!post.startAt) return null;
  const start = post.startAt.toDate();
  const rawEnd = post.endAt?.toDate();
  const end = rawEnd && rawEnd.getTime() >= start.getTime() ? rawEnd : undefined;
  // whole days have no times to show
  const time = wholeDays(start, end)
    ? ''
    : end
      ? `${fmt(start, 'time')} - ${fmt(end, 'time')}`
      : fmt(start, 'time');
  const last = end ? lastDay(start, end) : start;
  if (sameDay(start, last)) {
    return {
      day: fmt(start, 'day'),
      month: upper(fmt(start, 'month')),
      weekday: fmt(start, 'weekday'),
      time,
    };
  }
  const sameMonth = start.getFullYear() === last.getFullYear() && start.getMonth() === last.getMonth();
  return {
    day: `${fmt(start, 'day')}–${fmt(last, 'day')}`,
    month: sameMonth
      ? upper(fmt(start, 'month'))
      : `${upper(fmt(start, 'month'))}–${upper(fmt(last, 'month'))}`,
    weekday: `${fmt(start, 'weekday')} – ${fmt(last, 'weekday')}`,
    time,
  };
}

/** Saves the event and tells the user once the calendar has the file (or that it could not be made). */
async function saveWithNotice(post: Post, calendar: Calendar): Promise<void> {
  try {
    // without a start, saveToCalendar explains that itself
    if (await saveToCalendar(post, calendar)) showToast(t(CALENDAR_SAVED_NOTICE));
  } catch {
    showToast(t(CALENDAR_FAILED_NOTICE));
  }
}

/** The event's date bar, pinned below the collapsed picture header (or at the top): date, weekday, times. */
export function EventDateBar({ post, belowHeader }: { post: Post; belowHeader: boolean }) {
  const calendar = useRead(calendarProvider);
  const texts = eventDateTexts(post);
  return (
    <SectionHeaderDelegate
      minHeight={BAR_HEIGHT}
      maxHeight={Infinity}
      top={belowHeader ? 'calc(56px + env(safe-area-inset-top, 0px))' : 0}
    >
      <div className="tv-event-bar">
        {texts ? (
          <span className="tv-event-bar__date">
            <span className="tv-event-bar__badge">
              <span className="tv-event-bar__day">{texts.day}</span>
              <span className="tv-event-bar__month">{texts.month}</span>
            </span>
            <span className="tv-event-bar__when">
              <span className="tv-event-bar__weekday">{texts.weekday}</span>
              <span className="tv-event-bar__time text-body-small">{texts.time}</span>
            </span>
          </span>
        ) : null}
        <WellButton
          label={t('Spara i kalender')}
          icon={<LaIcon code={LaCode.calendarPlus} size={22} />}
          onClick={() => void saveWithNotice(post, calendar)}
        />
      </div>
    </SectionHeaderDelegate>
  );
}
