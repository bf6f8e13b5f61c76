/*
 * Checks DateTime from text to value and back. Most cases parse a text and compare the result
 * either with its printed form, which runs the scan and the formatter together, or with a value
 * built from fields, which tests the stored numbers directly. The later cases cover equality,
 * ordering, field getters and the crossing to a JS Date. Where a local value becomes an instant
 * the device zone matters, so one group sets TZ for its own duration and the other cases expect
 * results that don't depend on a particular zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { DecodeError } from './decode-error';

// An offset is subtracted from the wall clock, which can move the date: 01:20:30 at +02:00 is 80 -
// 120 = -40 minutes, so 23:20:30 on the day before. Years outside 0-9999 are printed with a sign
// and six digits, hence -0001 comes back as -000001.
describe('DateTime.parse', () => {
  // [text, written form]
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01 10:20:30.5', '2024-05-01T10:20:30.500'],
    ['2024-05-01T10:20:30.123456', '2024-05-01T10:20:30.123456'],
    ['2024-05-01T10:20:30.1234567', '2024-05-01T10:20:30.123456'],
    ['2024-05-01T10:20:30,25', '2024-05-01T10:20:30.250'],
    ['2024-05-01T10:20', '2024-05-01T10:20:00.000'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000'],
    ['20240501T102030', '2024-05-01T10:20:30.000'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T01:20:30.000001+02:00', '2024-04-30T23:20:30.000001Z'],
    ['2024-05-01T10:20:30-0130', '2024-05-01T11:50:30.000Z'],
    ['2024-05-01T10:20:30+02', '2024-05-01T08:20:30.000Z'],
    ['2024-12-31T24:00:00', '2025-01-01T00:00:00.000'],
    ['2024-02-29T12:00:00', '2024-02-29T12:00:00.000'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['-0001-12-31T00:00:00Z', '-000001-12-31T00:00:00.000Z'],
    ['2024-05-01T10:20:30 +02:00', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T10Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:20+0100', '2024-05-01T09:20:00.000Z'],
  ])('%s reads as %s', (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });

  // A text must be used up to its last character. In "+02:0" the offset hours are read, the lone 0
  // is no pair of digits, and the scan stops at the colon, short of the end. "024-05-01" fails
  // earlier, since a year needs at least four digits.
  it.each([
    '',
    'yesterday',
    '2024-5-1',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T10:00:00',
    '2024-05-01T25:00:00',
    '2024-05-01T24:00:01',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T10:00:00 +02:00x',
    '2024-05-01X10:00:00',
    '2024-05-01Z',
    '2024-05-01T10:00:00Z ',
    '2024-05-01T10:00:00+02:0',
    '2024-05-01T10:00:00.123,4',
    '024-05-01',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(DecodeError);
  });
});

// A short fraction is filled up to six digits before it is split: .1234 becomes 123400
// microseconds, so 123 ms and 400 us. Since equals also compares the zone kind, rows without Z
// need DateTime.local.
describe('DateTime.parse of the backend forms, at the edges of the calendar', () => {
  // [text, the same value built from its fields]
  it.each([
    ['1899-12-31T23:59:59Z', DateTime.utc(1899, 12, 31, 23, 59, 59)],
    ['1900-01-01 00:00:00', DateTime.local(1900, 1, 1)],
    ['1900-03-01T00:00:00.000000Z', DateTime.utc(1900, 3, 1)],
    ['2000-02-29 12:00:00', DateTime.local(2000, 2, 29, 12)],
    ['2024-12-31 23:59:59.999999Z', DateTime.utc(2024, 12, 31, 23, 59, 59, 999, 999)],
    ['2024-05-01 10:00:00.12', DateTime.local(2024, 5, 1, 10, 0, 0, 120)],
    ['2024-05-01 10:00:00.1234Z', DateTime.utc(2024, 5, 1, 10, 0, 0, 123, 400)],
    ['2024-05-01 10:00:00.12345Z', DateTime.utc(2024, 5, 1, 10, 0, 0, 123, 450)],
    ['2024-05-01T01:00:00-02:30', DateTime.utc(2024, 5, 1, 3, 30)],
    ['2199-12-31T23:59:59Z', DateTime.utc(2199, 12, 31, 23, 59, 59)],
    ['2200-01-01T00:00:00Z', DateTime.utc(2200, 1, 1)],
  ])('%s', (text, value) => {
    expect(DateTime.parse(text).equals(value)).toBe(true);
  });

  // 1900 and 2100 divide by 100 but not by 400, so they have no 29 February, while 2000 above has
  // one. Parsing refuses such a day instead of carrying it into March.
  it.each([
    '1900-02-29 00:00:00',
    '2100-02-29T00:00:00Z',
    '2023-02-29 10:00:00.000000Z',
    '2024-06-31 00:00:00',
  ])('rejects the day that its month lacks: %s', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe('DateTime values', () => {
  it('keeps local and UTC apart: equal wall clocks of different zone kinds are not equal', () => {
    const local = DateTime.parse('2024-05-01T10:00:00');
    const utc = DateTime.parse('2024-05-01T10:00:00Z');
    expect(local.isUtc).toBe(false);
    expect(utc.isUtc).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(DateTime.local(2024, 5, 1, 10))).toBe(true);
    expect(utc.equals(DateTime.utc(2024, 5, 1, 10))).toBe(true);
    // Equal values must hash alike; the hash mixes the same three fields that equals compares.
    expect(utc.hashCode()).toBe(DateTime.utc(2024, 5, 1, 10).hashCode());
    // the same instant at two zone kinds
    expect(utc.toLocal().equals(utc)).toBe(false);
    // The way back reads the wall clock in the device zone. That is unambiguous here, but an hour
    // repeated when clocks go back names two instants and need not return to the one it came from.
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });

  it('compares microseconds, which a JS Date cannot hold', () => {
    const a = DateTime.parse('2024-05-01T10:00:00.000001Z');
    const b = DateTime.parse('2024-05-01T10:00:00.000002Z');
    expect(a.equals(b)).toBe(false);
    // Both values share the same millisecond, so the order is decided by the microseconds alone.
    expect(a.compareTo(b)).toBe(-1);
    expect(b.isAfter(a)).toBe(true);
    expect(a.microsecond).toBe(1);
    // Date.UTC counts months from 0, so 4 is May. The product is about 1.7e15, below 2^53, so
    // adding a single microsecond stays exact.
    expect(a.microsecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10) * 1000 + 1);
  });

  it('reads the fields in its own zone kind', () => {
    const d = DateTime.parse('2024-02-29 23:59:58.123456');
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual([
      2024, 2, 29, 23, 59, 58, 123, 456,
    ]);
    // Day number 19782 gives (19782 + 3) mod 7 = 3, plus 1 is 4.
    expect(d.weekday).toBe(4); // a Thursday
    // This is -1 ms. Rounding down gives day -1, and the non-negative remainder gives 999 ms;
    // cutting towards zero would land on 1 January 1970.
    const before = DateTime.parse('1969-12-31T23:59:59.999Z');
    expect([before.year, before.month, before.day, before.hour, before.millisecond]).toEqual([
      1969, 12, 31, 23, 999,
    ]);
  });

  describe('in a device zone ahead of UTC', () => {
    // Read while the suite is being collected, before beforeAll changes the variable.
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Stockholm';
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('interprets local wall-clock time in the device zone', () => {
      const local = DateTime.parse('2024-07-01 09:30:00');
      // Stockholm is two hours ahead of UTC in July and one hour ahead in January, so the cases
      // here cover both summer and winter time.
      expect(local.toDate().toISOString()).toBe('2024-07-01T07:30:00.000Z');
      expect(local.toUtc().toIsoString()).toBe('2024-07-01T07:30:00.000Z');
      // compareTo goes by the instant and equals by the stored numbers and zone kind, so a result
      // of 0 does not imply equality.
      expect(local.compareTo(DateTime.parse('2024-07-01T07:30:00Z'))).toBe(0);
      expect(local.equals(DateTime.parse('2024-07-01T07:30:00Z'))).toBe(false);
      expect(DateTime.parse('2024-01-15T12:00:00Z').toLocal().toIsoString()).toBe('2024-01-15T13:00:00.000');
      const now = new Date();
      expect(DateTime.fromDate(now).hour).toBe(now.getHours());
    });
  });

  it('turns a local value into a Date in the device zone and back', () => {
    const local = DateTime.local(2024, 7, 1, 9, 30);
    const date = local.toDate();
    // getMonth counts from 0, so July is 6, while DateTime counts months from 1.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 6, 1, 9, 30],
    );
    expect(DateTime.fromDate(date).equals(local)).toBe(true);
    const utc = DateTime.fromDate(date, { utc: true });
    expect(utc.isUtc).toBe(true);
    expect(utc.toDate().getTime()).toBe(date.getTime());
    expect(DateTime.local(2024, 7, 1, 9, 30).compareTo(utc)).toBe(0);
  });

  // Building from fields carries where parsing refuses. Month 13 adds floor(12 / 12) = 1 year and
  // leaves month 1; day 0 is one day before 1 March, which is 29 February in 2024.
  it('carries out-of-range fields over, like Date', () => {
    expect(DateTime.local(2024, 13, 1).toIsoString()).toBe('2025-01-01T00:00:00.000');
    expect(DateTime.local(2024, 3, 0).toIsoString()).toBe('2024-02-29T00:00:00.000');
    expect(DateTime.utc(2024, 1, 31, 24).toIsoString()).toBe('2024-02-01T00:00:00.000Z');
  });

  it('prints the written form with T and the text form with a blank', () => {
    // The last argument is 7 microseconds, printed as three digits after the milliseconds: .000
    // and then 007.
    const d = DateTime.local(2024, 5, 1, 0, 0, 0, 0, 7);
    expect(d.toIsoString()).toBe('2024-05-01T00:00:00.000007');
    expect(d.toString()).toBe('2024-05-01 00:00:00.000007');
    expect(JSON.stringify({ d: DateTime.utc(2024, 5, 1) })).toBe('{"d":"2024-05-01T00:00:00.000Z"}');
  });
});
