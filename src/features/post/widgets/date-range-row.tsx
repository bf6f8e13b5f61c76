/*
 * Shows a feed's date range as a pill and lets the user change or clear it. The range comes in as
 * a prop and changes go out through the notifier, so the one state held here is whether the picker
 * is open and with which bounds. Confirming and clearing both update the notifier first and then
 * refresh the feed.
 */
import { t } from '../../../core/i18n';
import { useState } from 'react';
import { DateTime } from '../../../civra-model';
import { DateRange, type PostStateNotifier } from '../../../civra-post-state';
import { IconButton } from '../../../core/kit/icon-button';
import { CalendarTodayIcon, ClearIcon } from '../../../core/kit/screen-icons';
import { formatShortDate, startOfDay } from '../ui/calendar-month';
import { DateRangePicker, type DayRange } from '../ui/date-range-picker';

/** Days a range may reach: from today to 1825 days (157680000 seconds) ahead. */
const LATEST_MS = 157_680_000 * 1000;

export function dateRangeText(range: DateRange): string {
  return `${formatShortDate(range.start.toDate())} – ${formatShortDate(range.end.toDate())}`;
}

/** The date-range pill: the chosen range (or a prompt), its clear button, and the calendar button. */
export function DateRangeRow({
  notifier,
  range,
}: {
  notifier: PostStateNotifier;
  range: DateRange | undefined;
}) {
  // Null while the picker is closed. The bounds are fixed at opening, so a redraw doesn't shift
  // them while the user is choosing.
  const [picking, setPicking] = useState<{ first: Date; last: Date } | null>(null);
  const open = () => {
    const now = new Date();
    // The first bound is today's midnight, so today itself can be picked.
    setPicking({ first: startOfDay(now), last: new Date(now.getTime() + LATEST_MS) });
  };
  const confirm = (picked: DayRange) => {
    setPicking(null);
    // Must come before refresh(), which sends the range the notifier holds at that moment. The
    // picker yields midnights, so the end is the start of the last day.
    notifier.setDateRange(new DateRange(DateTime.fromDate(picked.start), DateTime.fromDate(picked.end)));
    void notifier.refresh();
  };
  // The picker is mounted anew at each opening, so it starts from the range in force then, not
  // from an abandoned draft.
  const initial = range ? { start: range.start.toDate(), end: range.end.toDate() } : null;
  return (
    <div className={`tv-date-pill${range ? ' is-set' : ''}`}>
      <button
        type="button"
        className="tv-date-pill__text"
        onClick={open}
        aria-haspopup="dialog"
        aria-label={range ? t('Datumintervall {range}, ändra', { range: dateRangeText(range) }) : undefined}
      >
        {range ? dateRangeText(range) : t('Filtrera efter datum')}
      </button>
      {range ? (
        <IconButton
          label={t('Rensa datumintervall')}
          onClick={() => {
            notifier.clearDateRange();
            void notifier.refresh();
          }}
        >
          <ClearIcon />
        </IconButton>
      ) : null}
      <button
        type="button"
        className="tv-date-pill__calendar"
        onClick={open}
        aria-label={t('Välj datumintervall')}
        aria-haspopup="dialog"
      >
        <CalendarTodayIcon size={22} />
      </button>
      {picking ? (
        <DateRangePicker
          initial={initial}
          firstDate={picking.first}
          lastDate={picking.last}
          onConfirm={confirm}
          onDismiss={() => setPicking(null)}
        />
      ) : null}
    </div>
  );
}
