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
});
