/*
 * Pins the Swedish text that getDateOrSpanFromPost makes of a post's start, optional end and span
 * flag. A table covers fixed local times, and a separate test covers UTC input and a missing
 * start.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../civra-model';
import { getDateOrSpanFromPost } from './date-or-span';

const at = (text: string) => DateTime.parse(text);

describe('getDateOrSpanFromPost', () => {
  // Midnight counts as a day without a time, while 00:01 is already shown with its time. A span is
  // written only when both the flag and an end are there; either one alone gives the single-date
  // text.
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
  ])('%s', (_name, start, end, span, expected) => {
    expect(getDateOrSpanFromPost({ startAt: at(start), endAt: end ? at(end) : undefined }, span)).toBe(
      expected,
    );
  });

  it('shows a UTC time from the backend as the local time, and nothing without a start', () => {
    // Compared with its own local form and not with a fixed text, so the test holds in whatever
    // time zone it runs.
    const utc = at('2024-03-05T13:30:00Z');
    expect(getDateOrSpanFromPost({ startAt: utc }, false)).toBe(
      getDateOrSpanFromPost({ startAt: utc.toLocal() }, false),
    );
    expect(getDateOrSpanFromPost({}, true)).toBe('');
  });
});
