// Date arithmetic of the date-range picker: local calendar days, Monday-first month grids, Swedish names.
import { lazyDateFormat } from '../../../core/platform/locale-data';

/** Local midnight of the day that holds the instant. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function addMonths(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + months, 1);
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Compares calendar days, ignoring the time of day. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

export function clampDay(d: Date, first: Date, last: Date): Date {
  if (compareDays(d, first) < 0) return startOfDay(first);
  if (compareDays(d, last) > 0) return startOfDay(last);
  return startOfDay(d);
}

/** The weeks of a month, Monday first; days outside the month are null. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7; // Monday = 0
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const monthTitle = lazyDateFormat({ month: 'long', year: 'numeric' });
const weekdayShort = lazyDateFormat({ weekday: 'short' });
const weekdayLong = lazyDateFormat({ weekday: 'long' });
const dayLong = lazyDateFormat({
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const dayShort = lazyDateFormat({ year: 'numeric', month: 'short', day: 'numeric' });

const capitalise = (s: string) => s.charAt(0).toLocaleUpperCase('sv-SE') + s.slice(1);

/** "Maj 2024". */
export function monthLabel(year: number, month: number): string {
  return capitalise(monthTitle().format(new Date(year, month, 1)));
}

/** Weekday names Monday to Sunday, short ("mån") and long ("måndag"). A week known to start on a Monday. */
export function weekdayNames(): { short: string; long: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(2024, 0, 1 + i);
    return { short: weekdayShort().format(d), long: weekdayLong().format(d) };
  });
}

/** "onsdag 1 maj 2024", for screen readers. */
export function dayLabel(d: Date): string {
  return dayLong().format(d);
}

/** The short form ("1 maj 2024") the filter shows for a chosen date (the "yMMMd" skeleton in Swedish). */
export function formatShortDate(d: Date): string {
  return dayShort().format(d);
}

/** A range being picked: the start alone, then the end (never before the start). */
export interface PickedRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** A tap on a day: starts a new range, or ends the one begun; a day before the start begins again from it. */
export function pickDay(range: PickedRange, day: Date): PickedRange {
  const d = startOfDay(day);
  if (!range.start || range.end) return { start: d, end: null };
  if (compareDays(d, range.start) < 0) return { start: d, end: null };
  return { start: range.start, end: d };
}

export function inRange(day: Date, range: PickedRange): boolean {
  if (!range.start) return false;
  const end = range.end ?? range.start;
  return compareDays(day, range.start) >= 0 && compareDays(day, end) <= 0;
}
