/*
 * Pins the exact strings that getDateOrSpanFromPost returns, first in Swedish and then in English.
 * Tables of start, end and span flag reach it through one parsing helper, and a sweep over twelve
 * months compares its span dates with date-fns as an independent reference. The active language is
 * shared state, so the English cases switch it themselves and put Swedish back afterwards.
 */
import { format } from 'date-fns';
import { sv } from 'date-fns/locale';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../civra-model';
import { activateLanguage } from '../i18n';
import { getDateOrSpanFromPost } from './date-or-span';

/**
 * Texts without a zone have to read as device-local time, since the expected strings repeat their
 * clock times; a trailing Z marks UTC.
 */
const at = (text: string) => DateTime.parse(text);

describe('getDateOrSpanFromPost', () => {
  // For 22:00 to 00:00, lastDay moves the midnight end back 1 ms to 3 January, so both ends share
  // a day and the times are joined. An end before the start skips that path and prints both dates
  // in the given order.
  it.each([
    ['a start at 14:30', '2024-03-05 14:30:00', undefined, false, '5 mars kl. 14:30'],
    ['a start at 14:30, span without an end', '2024-03-05 14:30:00', undefined, true, '5 mars kl. 14:30'],
    ['a start at midnight', '2024-03-05 00:00:00', undefined, false, '5 mars'],
    ['a start a minute after midnight', '2024-01-15 00:01:00', undefined, false, '15 jan. kl. 00:01'],
    ['a span', '2024-03-05 00:00:00', '2024-03-07 00:00:00', true, '05 mars 2024 – 07 mars 2024'],
    [
      'a span over the new year',
      '2024-12-30 18:00:00',
      '2025-01-02 12:00:00',
      true,
      '30 dec. 2024 – 02 jan. 2025',
    ],
    ['an end without the span flag', '2024-03-05 00:00:00', '2024-03-07 00:00:00', false, '5 mars'],
    // within one day the date shows once, with the times unless the span takes the whole day
    [
      'a span within a day',
      '2027-01-03 10:00:00',
      '2027-01-03 14:30:00',
      true,
      '03 jan. 2027 kl. 10:00–14:30',
    ],
    ['a span of one instant', '2027-01-03 10:00:00', '2027-01-03 10:00:00', true, '03 jan. 2027 kl. 10:00'],
    [
      'an evening to midnight',
      '2027-01-03 22:00:00',
      '2027-01-04 00:00:00',
      true,
      '03 jan. 2027 kl. 22:00–00:00',
    ],
    ['a whole day to midnight', '2027-01-03 00:00:00', '2027-01-04 00:00:00', true, '03 jan. 2027'],
    ['a whole day to 23:59', '2027-01-03 00:00:00', '2027-01-03 23:59:00', true, '03 jan. 2027'],
    ['a day at midnight alone', '2027-01-03 00:00:00', '2027-01-03 00:00:00', true, '03 jan. 2027'],
    [
      'an end before the start',
      '2027-01-03 10:00:00',
      '2027-01-02 10:00:00',
      true,
      '03 jan. 2027 – 02 jan. 2027',
    ],
  ])('%s', (_name, start, end, span, expected) => {
    expect(getDateOrSpanFromPost({ startAt: at(start), endAt: end ? at(end) : undefined }, span)).toBe(
      expected,
    );
  });

  it('shows a UTC time from the backend as the local time, and nothing without a start', () => {
    const utc = at('2024-03-05T13:30:00Z');
    // Both sides go through the device zone, so the check holds wherever the tests run; a fixed
    // clock time would tie it to one zone.
    expect(getDateOrSpanFromPost({ startAt: utc }, false)).toBe(
      getDateOrSpanFromPost({ startAt: utc.toLocal() }, false),
    );
    // The missing start wins over the span flag.
    expect(getDateOrSpanFromPost({}, true)).toBe('');
  });
});

describe('the span dates', () => {
  // the span's "dd MMM yyyy" must read exactly as date-fns writes it with its Swedish locale, in every month
  it.each(Array.from({ length: 12 }, (_, month) => month + 1))('month %i', (month) => {
    const mm = String(month).padStart(2, '0');
    const start = at(`2024-${mm}-05 00:00:00`);
    // A year apart, the two ends never share a day, so the two-date form is used; day 28 exists in
    // February too.
    const end = at(`2025-${mm}-28 23:59:00`);
    const dateFns = (value: DateTime) => format(value.toLocal().toDate(), 'dd MMM yyyy', { locale: sv });
    expect(getDateOrSpanFromPost({ startAt: start, endAt: end }, true)).toBe(
      `${dateFns(start)} – ${dateFns(end)}`,
    );
  });
});

describe('in English', () => {
  // Returning the result lets Vitest wait for the switch back, so no later test starts in English.
  afterEach(() => activateLanguage('sv'));

  it.each([
    ['a start at 14:30', '2024-03-05 14:30:00', undefined, false, '5 Mar at 14:30'],
    ['a start at midnight', '2024-03-05 00:00:00', undefined, false, '5 Mar'],
    [
      'a span over the new year',
      '2024-12-30 18:00:00',
      '2025-01-02 12:00:00',
      true,
      '30 Dec 2024 – 02 Jan 2025',
    ],
  ])('%s', async (_name, start, end, span, expected) => {
    await activateLanguage('en');
    expect(getDateOrSpanFromPost({ startAt: at(start), endAt: end ? at(end) : undefined }, span)).toBe(
      expected,
    );
  });

  it('switches back to the Swedish forms', async () => {
    // The formatters are set up once at module level, so this catches one that keeps English after
    // the language changes back.
    await activateLanguage('en');
    await activateLanguage('sv');
    expect(getDateOrSpanFromPost({ startAt: at('2024-03-05 14:30:00') }, false)).toBe('5 mars kl. 14:30');
  });
});
