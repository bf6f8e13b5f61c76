import { format } from 'date-fns';
import { sv } from 'date-fns/locale';
import type { Post } from '../../../civra-model';
import { calendarProvider } from '../../../core/platform/calendar';
import { useRead } from '../../../core/registry-react';
import { LaCode, LaIcon } from '../../../core/ui/la-icon';
import { SectionHeaderDelegate } from '../../../core/ui/section-header';
import { WellButton } from '../../../core/ui/well-button';
import { saveToCalendar } from '../../../core/utils/utils';
import './event-date-bar.css';

const BAR_HEIGHT = 70;

/** The texts of the bar; an event without a start has none, one without an end shows its start time alone. */
export function eventDateTexts(
  post: Post,
): { day: string; month: string; weekday: string; time: string } | null {
  if (!post.startAt) return null;
  const start = post.startAt.toDate();
  const end = post.endAt?.toDate();
  const hm = (d: Date) => format(d, 'HH:mm', { locale: sv });
  return {
    day: format(start, 'd', { locale: sv }),
    month: format(start, 'MMM', { locale: sv }).toLocaleUpperCase('sv-SE'),
    weekday: format(start, 'EEEE', { locale: sv }),
    time: end ? `${hm(start)} - ${hm(end)}` : hm(start),
  };
}

/** The event's date bar, pinned below the collapsed picture header (or at the top): date, weekday, times. */
export function EventDateBar({ post, belowHeader }: { post: Post; belowHeader: boolean }) {
  const calendar = useRead(calendarProvider);
  const texts = eventDateTexts(post);
  return (
    <SectionHeaderDelegate
      minHeight={BAR_HEIGHT}
      maxHeight={BAR_HEIGHT}
      top={belowHeader ? 'calc(56px + env(safe-area-inset-top, 0px))' : 0}
    >
      <div className="tv-event-bar">
        {texts ? (
          <>
            <span className="tv-event-bar__badge">
              <span className="tv-event-bar__day">{texts.day}</span>
              <span className="tv-event-bar__month">{texts.month}</span>
            </span>
            <span className="tv-event-bar__when">
              <span className="tv-event-bar__weekday">{texts.weekday}</span>
              <span className="tv-event-bar__time text-body-small">{texts.time}</span>
            </span>
          </>
        ) : null}
        <span className="tv-event-bar__gap" />
        <WellButton
          label="Spara i kalender"
          icon={<LaIcon code={LaCode.calendarPlus} size={22} />}
          onClick={() => void saveToCalendar(post, calendar)}
        />
      </div>
    </SectionHeaderDelegate>
  );
}
