/*
 * Checks the text helpers of the event page without rendering a component: the place line, the
 * tel: and mailto: addresses, and the texts of the date bar. The date cases build a post from
 * JSON, so the dates pass through the same parsing as any post made by fromJson. Expected texts
 * are written out for the special cases and computed with date-fns for a sweep over the months.
 */
import { format } from 'date-fns';
import { sv } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { DateTime, Post } from '../../../civra-model';
import { launchAddress } from './contact-section';
import { eventDateTexts } from './event-date-bar';
import { placeText } from './place-row';

describe('placeText', () => {
  it.each([
    ['Fyren', 'Hamngatan 4', 'Fyren, Hamngatan 4'],
    ['Fyren', undefined, 'Fyren'],
    [undefined, 'Hamngatan 4', 'Hamngatan 4'],
    ['', 'Hamngatan 4', 'Hamngatan 4'],
    ['Fyren', '', 'Fyren'],
    [undefined, undefined, null],
    ['', '', null],
  ])('%o and %o give %o', (name, address, expected) => {
    expect(placeText(name, address)).toBe(expected);
  });
});

describe('launchAddress', () => {
  // A phone value must match the allowed characters as a whole before it is stripped to digits and
  // plus: "0155-123 45" becomes "tel:015512345", while "0155?x=1" is refused because of its "?",
  // not shortened to its digits. The mail value with "?bcc=" is refused in the same way.
  it.each([
    ['tel:', '+46 155-12 34 80', 'tel:+46155123480'],
    ['tel:', '0155-123 45', 'tel:015512345'],
    ['tel:', '0155?x=1', null],
    ['tel:', 'javascript:alert(1)', null],
    ['mailto:', 'fyren@tavrik.se', 'mailto:fyren@tavrik.se'],
    ['mailto:', 'fyren@tavrik.se?bcc=alla@tavrik.se', null],
    ['mailto:', 'inte en adress', null],
  ])('%s%s gives %o', (prefix, value, expected) => {
    expect(launchAddress(prefix, value)).toBe(expected);
  });
});

describe('eventDateTexts', () => {
  // A missing date is sent as null, which the post must read as no date at all.
  const event = (start?: DateTime, end?: DateTime) =>
    Post.fromJson({
      id: '1',
      type: 'event',
      start_at: start?.toIsoString() ?? null,
      end_at: end?.toIsoString() ?? null,
    });

  it('gives the day, the month in upper case, the weekday and both times in Swedish', () => {
    const texts = eventDateTexts(
      event(DateTime.local(2024, 9, 5, 14, 30), DateTime.local(2024, 9, 5, 16, 0)),
    );
    expect(texts).toEqual({ day: '5', month: 'SEP.', weekday: 'torsdag', time: '14:30 - 16:00' });
  });

  it('shows the start time alone without an end, and nothing without a start', () => {
    expect(eventDateTexts(event(DateTime.local(2024, 3, 5, 19, 0)))?.time).toBe('19:00');
    expect(eventDateTexts(event())).toBeNull();
  });

  // Takes the day before the month, the reverse of DateTime.local, and the year last, so that only
  // the new year case has to give one.
  const at = (day: number, month: number, hour: number, minute = 0, year = 2024) =>
    DateTime.local(year, month, day, hour, minute);
  // An end at midnight belongs to the day before: 28 December 00:00 to 31 December 00:00 reads
  // "28–30". The evening from 22:00 to 00:00 likewise stays on the 28th but keeps its times, since
  // it does not start at midnight. From midnight to noon is no whole day, so its times show too.
  // An end before the start is ignored, which leaves "14:00" alone.
  it.each([
    [
      'three days in one month',
      at(28, 12, 17),
      at(30, 12, 22),
      ['28–30', 'DEC.', 'lördag – måndag', '17:00 - 22:00'],
    ],
    [
      'over the end of a month',
      at(30, 9, 10),
      at(2, 10, 16),
      ['30–2', 'SEP.–OKT.', 'måndag – onsdag', '10:00 - 16:00'],
    ],
    [
      'over the new year',
      at(31, 12, 20),
      at(1, 1, 2, 0, 2025),
      ['31–1', 'DEC.–JAN.', 'tisdag – onsdag', '20:00 - 02:00'],
    ],
    ['whole days ending at midnight', at(28, 12, 0), at(31, 12, 0), ['28–30', 'DEC.', 'lördag – måndag', '']],
    [
      'an evening ending at midnight',
      at(28, 12, 22),
      at(29, 12, 0),
      ['28', 'DEC.', 'lördag', '22:00 - 00:00'],
    ],
    ['a whole day', at(5, 9, 0), at(5, 9, 23, 59), ['5', 'SEP.', 'torsdag', '']],
    ['a whole day ending at midnight', at(5, 9, 0), at(6, 9, 0), ['5', 'SEP.', 'torsdag', '']],
    ['a day from midnight to noon', at(5, 9, 0), at(5, 9, 12), ['5', 'SEP.', 'torsdag', '00:00 - 12:00']],
    ['an end before the start', at(5, 9, 14), at(3, 9, 10), ['5', 'SEP.', 'torsdag', '14:00']],
  ])('%s', (_name, start, end, [day, month, weekday, time]) => {
    expect(eventDateTexts(event(start, end))).toEqual({ day, month, weekday, time });
  });

  // the texts the bar has always shown: date-fns' "d", "MMM", "EEEE" and "HH:mm" in Swedish, every month and day
  it.each(Array.from({ length: 12 }, (_, month) => month + 1))('month %i', (month) => {
    // Seven days in a row cover each weekday once in every month.
    for (let day = 1; day <= 7; day++) {
      // The times run 05:07, 10:14, 15:21, 20:28, 01:35, 06:42 and 11:49: they include hours that
      // need a leading zero and hours after noon, and none is midnight.
      const start = at(day, month, (day * 5) % 24, day * 7);
      const texts = eventDateTexts(event(start));
      const date = start.toDate();
      const fns = (pattern: string) => format(date, pattern, { locale: sv });
      expect(texts).toEqual({
        day: fns('d'),
        month: fns('MMM').toLocaleUpperCase('sv-SE'),
        weekday: fns('EEEE'),
        time: fns('HH:mm'),
      });
    }
  });
});
