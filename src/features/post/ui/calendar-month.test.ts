/*
 * Checks the date picker's month grid, its names in two languages and the way taps build a range.
 * Months are counted from zero as in Date, so 4 is May and 0 is January. The Swedish cases run
 * without choosing a language first, so they rely on Swedish being active; the English group
 * switches language and puts Swedish back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../core/i18n';
import { dayLabel, formatShortDate, monthGrid, monthLabel, pickDay, weekdayNames } from './calendar-month';

describe('monthGrid', () => {
  it('starts weeks on Monday and pads with empty cells', () => {
    // May 2024 begins on a Wednesday and has 31 days
    const weeks = monthGrid(2024, 4);
    // 1 May 2024 is a Wednesday, getDay 3, so (3 + 6) % 7 = 2 empty cells come before it.
    expect(weeks[0]?.slice(0, 3)).toEqual([null, null, new Date(2024, 4, 1)]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    // 2 empty cells and 31 days make 33, padded to 35; the 31st is at index 32, the fifth cell of
    // the fifth week.
    expect(weeks.at(-1)?.[4]).toEqual(new Date(2024, 4, 31));
  });

  it('gives a month that starts on Monday no leading gap', () => {
    expect(monthGrid(2024, 0)[0]?.[0]).toEqual(new Date(2024, 0, 1));
  });
});

describe('Swedish names', () => {
  it('names months and weekdays in Swedish, Monday first', () => {
    // Intl writes Swedish months in lower case, so the capital M comes from monthLabel.
    expect(monthLabel(2024, 4)).toBe('Maj 2024');
    expect(weekdayNames().map((w) => w.long)).toEqual([
      'måndag',
      'tisdag',
      'onsdag',
      'torsdag',
      'fredag',
      'lördag',
      'söndag',
    ]);
    expect(`${formatShortDate(new Date(2024, 4, 1))} – ${formatShortDate(new Date(2024, 4, 3))}`).toBe(
      '1 maj 2024 – 3 maj 2024',
    );
  });
});

describe('pickDay', () => {
  // Taps carry the time 13:45 while the expected dates are at midnight, so each case also proves
  // that pickDay drops the time of day.
  const d = (day: number) => new Date(2024, 4, day, 13, 45);
  it.each([
    [
      'first tap starts a range',
      { start: null, end: null },
      d(3),
      { start: new Date(2024, 4, 3), end: null },
    ],
    [
      'second tap ends it',
      { start: new Date(2024, 4, 1), end: null },
      d(3),
      { start: new Date(2024, 4, 1), end: new Date(2024, 4, 3) },
    ],
    [
      'the same day twice is a one-day range',
      { start: new Date(2024, 4, 3), end: null },
      d(3),
      { start: new Date(2024, 4, 3), end: new Date(2024, 4, 3) },
    ],
    [
      'a day before the start begins again',
      { start: new Date(2024, 4, 5), end: null },
      d(2),
      { start: new Date(2024, 4, 2), end: null },
    ],
    [
      'a tap after a full range begins again',
      { start: new Date(2024, 4, 1), end: new Date(2024, 4, 3) },
      d(9),
      { start: new Date(2024, 4, 9), end: null },
    ],
  ])('%s', (_n, range, day, expected) => {
    expect(pickDay(range, day)).toEqual(expected);
  });
});

describe('the picker in English', () => {
  // The active language outlives a test, so without this reset later tests would read English
  // names.
  afterEach(() => activateLanguage('sv'));

  it('names months and weekdays in English, the week still from Monday', async () => {
    await activateLanguage('en');
    // The same module-level formatters have already served the Swedish tests, so this also proves
    // that they follow a language change after first use.
    expect(monthLabel(2024, 4)).toBe('May 2024');
    expect(weekdayNames().map((w) => w.short)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayNames()[0]?.long).toBe('Monday');
    expect(formatShortDate(new Date(2024, 4, 1))).toBe('1 May 2024');
    expect(dayLabel(new Date(2024, 4, 1))).toBe('Wednesday, 1 May 2024');
    expect(monthGrid(2024, 4)[0]?.slice(0, 3)).toEqual([null, null, new Date(2024, 4, 1)]);
  });
});
