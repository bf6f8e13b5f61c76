// A full-screen Swedish date-range picker: one month at a time, Monday first, arrow keys move between days.
import { currentLanguage, t } from '../../../core/i18n';
import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { ClearIcon } from '../../../core/kit/screen-icons';
import { useModalLayer } from '../../../core/kit/modal-layer';
import {
  addDays,
  addMonths,
  clampDay,
  compareDays,
  dayLabel,
  formatShortDate,
  inRange,
  monthGrid,
  monthLabel,
  pickDay,
  sameDay,
  startOfDay,
  weekdayNames,
  type PickedRange,
} from './calendar-month';
import './date-range-picker.css';

/**
 * A finished range: both ends are set, whereas a PickedRange can still lack one or both. A single
 * day is written as the same day twice.
 */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * `initial` is read once, at mount, so a later change to it has no effect while the picker is
 * open. The bounds and callbacks are read on every render.
 */
export interface DateRangePickerProps {
  readonly initial: DayRange | null;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onConfirm: (range: DayRange) => void;
  readonly onDismiss: () => void;
}

// made at the first draw, not as the chunk loads with the list: see lazyDateFormat
const weekdayCache = new Map<string, ReturnType<typeof weekdayNames>>();
/**
 * The language is looked up on every call, so after a switch the next draw gets names for the new
 * one; going back to an earlier language reuses its entry.
 */
const weekdays = () => {
  const language = currentLanguage();
  let names = weekdayCache.get(language);
  if (!names) weekdayCache.set(language, (names = weekdayNames()));
  return names;
};

/**
 * Holds a draft: picks stay in local state until Save passes them to onConfirm, and Cancel drops
 * them. It doesn't close itself, so the parent must unmount it from either callback.
 */
export function DateRangePicker({
  initial,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: DateRangePickerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // A start with a null end is a half-made choice. Save is already enabled then and confirms one
  // day: picking just 3 May gives 3 May to 3 May.
  const [range, setRange] = useState<PickedRange>({
    start: initial ? startOfDay(initial.start) : null,
    end: initial ? startOfDay(initial.end) : null,
  });
  // The day the keyboard stands on, separate from the picked range. It also decides which month is
  // drawn.
  const [focus, setFocus] = useState(() => clampDay(initial?.start ?? new Date(), firstDate, lastDate));
  // Derived from focus instead of kept as state, so the shown month can't drift from the focused
  // day.
  const month = new Date(focus.getFullYear(), focus.getMonth(), 1);
  const weeks = useMemo(() => monthGrid(focus.getFullYear(), focus.getMonth()), [focus]);
  useModalLayer(layer, dialog, onDismiss);

  // Both bounds count as selectable days.
  const selectable = (d: Date) => compareDays(d, firstDate) >= 0 && compareDays(d, lastDate) <= 0;
  // The day before the 1st is the last day of the previous month; if even that lies before
  // firstDate, nothing there can be picked. With firstDate 15 May, June can go back (31 May is
  // allowed) but May cannot (30 April is not).
  const canPrev = compareDays(addDays(month, -1), firstDate) >= 0;
  // The mirror case needs just the 1st of the next month to be within lastDate.
  const canNext = compareDays(addMonths(month, 1), lastDate) <= 0;

  const moveFocus = (d: Date) => {
    // The month buttons aim at the 1st, which may be out of bounds: going back from June with
    // firstDate 15 May lands on 15 May. A disabled day button could not take the focus.
    const next = clampDay(d, firstDate, lastDate);
    setFocus(next);
    // Waits a frame because the target button may belong to a month React has yet to draw. It is
    // found by its tabindex, and the optional calls cover a picker closed meanwhile.
    requestAnimationFrame(() => grid.current?.querySelector<HTMLButtonElement>('[tabindex="0"]')?.focus());
  };
  const onKey = (e: KeyboardEvent) => {
    const steps: Record<string, () => Date> = {
      ArrowLeft: () => addDays(focus, -1),
      ArrowRight: () => addDays(focus, 1),
      ArrowUp: () => addDays(focus, -7),
      ArrowDown: () => addDays(focus, 7),
      // getDay() counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. On a
      // Wednesday, (3 + 6) % 7 = 2, so Home goes back two days and End goes forward 6 - 2 = 4.
      Home: () => addDays(focus, -((focus.getDay() + 6) % 7)),
      End: () => addDays(focus, 6 - ((focus.getDay() + 6) % 7)),
      PageUp: () => new Date(focus.getFullYear(), focus.getMonth() - 1, focus.getDate()),
      PageDown: () => new Date(focus.getFullYear(), focus.getMonth() + 1, focus.getDate()),
    };
    const step = steps[e.key];
    // Other keys, such as Tab and Enter, keep their browser behaviour; preventDefault is for the
    // handled ones, which would otherwise scroll the page.
    if (!step) return;
    e.preventDefault();
    moveFocus(step());
  };

  const summary = range.start
    ? `${formatShortDate(range.start)} – ${range.end ? formatShortDate(range.end) : t('Slutdatum')}`
    : t('Startdatum – Slutdatum');

  // Drawn under document.body so no ancestor's overflow or stacking can clip the layer. React
  // events still bubble to the component that rendered it.
  return createPortal(
    <div ref={layer} className="tv-drp-layer">
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="tv-drp-title"
        tabIndex={-1}
        className="tv-drp"
      >
        <header className="tv-drp-header">
          <div className="tv-drp-bar">
            <button type="button" className="tv-drp-icon" onClick={onDismiss} aria-label={t('Avbryt')}>
              <ClearIcon />
            </button>
            <button
              type="button"
              className="tv-drp-save"
              disabled={!range.start}
              onClick={() => range.start && onConfirm({ start: range.start, end: range.end ?? range.start })}
            >
              {t('Spara')}
            </button>
          </div>
          <h2 id="tv-drp-title" className="tv-drp-title">
            {t('Välj datumintervall')}
          </h2>
          <p className="tv-drp-summary" aria-live="polite">
            {summary}
          </p>
        </header>
        <div className="tv-drp-month">
          <button
            type="button"
            className="tv-drp-nav"
            disabled={!canPrev}
            onClick={() => moveFocus(addMonths(month, -1))}
            aria-label={t('Föregående månad')}
          >
            ‹
          </button>
          <h3 className="tv-drp-month-title" aria-live="polite">
            {monthLabel(month.getFullYear(), month.getMonth())}
          </h3>
          <button
            type="button"
            className="tv-drp-nav"
            disabled={!canNext}
            onClick={() => moveFocus(addMonths(month, 1))}
            aria-label={t('Nästa månad')}
          >
            ›
          </button>
        </div>
        <div
          ref={grid}
          role="grid"
          aria-label={monthLabel(month.getFullYear(), month.getMonth())}
          className="tv-drp-grid"
          onKeyDown={onKey}
        >
          <div role="row" className="tv-drp-row">
            {weekdays().map((w) => (
              <span key={w.long} role="columnheader" aria-label={w.long} className="tv-drp-weekday">
                {w.short}
              </span>
            ))}
          </div>
          {weeks.map((week, i) => (
            <div role="row" key={i} className="tv-drp-row">
              {week.map((day, j) => {
                // Slots without a day still draw a cell, which keeps the other days under their
                // weekday.
                if (!day) return <span role="gridcell" key={j} className="tv-drp-cell" />;
                const isStart = sameDay(day, range.start);
                const isEnd = sameDay(day, range.end);
                const within = inRange(day, range);
                const classes = [
                  'tv-drp-day',
                  within && 'is-within',
                  isStart && 'is-start',
                  isEnd && 'is-end',
                  sameDay(day, new Date()) && 'is-today',
                ]
                  .filter(Boolean)
                  .join(' ');
                // The focused day alone has tabIndex 0, so the days form one Tab stop and
                // moveFocus can find its button.
                return (
                  <span role="gridcell" key={j} className="tv-drp-cell" aria-selected={within}>
                    <button
                      type="button"
                      className={classes}
                      disabled={!selectable(day)}
                      tabIndex={sameDay(day, focus) ? 0 : -1}
                      aria-label={dayLabel(day)}
                      aria-pressed={isStart || isEnd}
                      onClick={() => {
                        // No moveFocus here: the clicked button is already on screen, and a
                        // disabled day gets no click, so there is nothing to clamp.
                        setFocus(day);
                        setRange((r) => pickDay(r, day));
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </span>
                );
              })}
            </div>
          ))}
        </div>
        <p className="tv-drp-hint">{t('Välj först startdatum och sedan slutdatum.')}</p>
      </div>
    </div>,
    document.body,
  );
}
