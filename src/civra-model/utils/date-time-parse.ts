// ISO 8601 parsing into the two numbers a DateTime keeps: milliseconds on the UTC time line (for local texts,
// the wall-clock read as if it were UTC) and the microseconds within the millisecond.
import * as calendar from './calendar';

// local copies: imported bindings may compile to accessor calls, and this runs for every date of a page
const MS_PER_DAY = calendar.MS_PER_DAY;
const daysFromCivil = calendar.daysFromCivil;
const daysInMonth = calendar.daysInMonth;

export interface ParsedDateTime {
  ms: number;
  us: number;
  utc: boolean;
}

// One result object, reused: the caller reads it before the next parse (this runs tens of thousands of times
// per page of posts).
const result: ParsedDateTime = { ms: 0, us: 0, utc: false };

function done(ms: number, us: number, utc: boolean): ParsedDateTime {
  result.ms = ms;
  result.us = us;
  result.utc = utc;
  return result;
}

// A date (extended or basic), optionally T or a space and a time of day (hours, optional minutes, optional
// seconds, optional fraction with a point or comma), optionally Z or a numeric offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// For the years the backend sends: the day number of 1 January and whether the year is a leap year; and by
// 13 * leap + month, the days of the year before the month and the month's length. The fast path below then
// needs no division.
const FIRST_YEAR = 1900;
const YEARS = 300;
const YEAR_START = new Int32Array(YEARS);
const LEAP = new Uint8Array(YEARS);
for (let y = 0; y < YEARS; y++) {
  YEAR_START[y] = daysFromCivil(FIRST_YEAR + y, 1, 1);
  LEAP[y] = daysInMonth(FIRST_YEAR + y, 2) === 29 ? 1 : 0;
}
const BEFORE = new Int32Array(26);
const LENGTH = new Int32Array(26);
for (let leap = 0; leap < 2; leap++) {
  let before = 0;
  for (let month = 1; month <= 12; month++) {
    const length = daysInMonth(leap === 1 ? 2000 : 2001, month);
    BEFORE[13 * leap + month] = before;
    LENGTH[13 * leap + month] = length;
    before += length;
  }
}

const d2 = (s: string, i: number): number => {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
};

/** Validates the fields and combines them; null when a field is out of range. */
function combine(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  fraction: string,
  utc: boolean,
  offsetMinutes: number,
): ParsedDateTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  let ms = 0;
  let us = 0;
  if (fraction.length > 0) {
    // keep microseconds; further digits are cut off
    const digits = (fraction + '00000').slice(0, 6);
    const micros = Number(digits);
    ms = Math.floor(micros / 1000);
    us = micros - ms * 1000;
  }
  // 24:00 is the end of the day, allowed only exactly
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || us !== 0))) return null;
  const time = ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
  return done(daysFromCivil(year, month, day) * MS_PER_DAY + time, us, utc);
}

function parseGeneral(text: string): ParsedDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const zone = m[8];
  let offset = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return combine(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 0 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
    m[7] ?? '',
    zone !== undefined,
    offset,
  );
}

/**
 * Parses an ISO 8601 date-time text; null when it is not one. The common backend forms
 * ("2024-05-01T10:00:00", "2024-05-01 10:00:00.000000Z", "...+02:00") take a fast path without a regex.
 * The result object is shared: read it before parsing again.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const n = text.length;
  if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) {
    return parseGeneral(text);
  }
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || text.charCodeAt(16) !== 58) return parseGeneral(text);
  const y1 = d2(text, 0);
  const y2 = d2(text, 2);
  const month = d2(text, 5);
  const day = d2(text, 8);
  const hour = d2(text, 11);
  const minute = d2(text, 14);
  const second = d2(text, 17);
  if ((y1 | y2 | month | day | hour | minute | second) < 0) return parseGeneral(text);
  let i = 19;
  let ms = 0;
  let us = 0;
  if (i < n && text.charCodeAt(i) === 46) {
    i++;
    // milliseconds from the first three digits, microseconds from the next three, further digits cut off
    const start = i;
    for (; i < n; i++) {
      const c = text.charCodeAt(i) - 48;
      if (c < 0 || c > 9) break;
      const k = i - start;
      if (k < 3) ms = ms * 10 + c;
      else if (k < 6) us = us * 10 + c;
    }
    const digits = i - start;
    if (digits === 0) return null;
    if (digits < 3) ms *= digits === 1 ? 100 : 10;
    else if (digits === 4) us *= 100;
    else if (digits === 5) us *= 10;
  }
  let utc = false;
  let offset = 0;
  if (i < n) {
    const c = text.charCodeAt(i);
    if (c === 90 && i + 1 === n) utc = true;
    else if ((c === 43 || c === 45) && i + 6 === n && text.charCodeAt(i + 3) === 58) {
      const oh = d2(text, i + 1);
      const om = d2(text, i + 4);
      if (oh < 0 || om < 0 || oh > 23 || om > 59) return null;
      offset = (c === 45 ? -1 : 1) * (oh * 60 + om);
      utc = true;
    } else return parseGeneral(text);
  }
  const year = y1 * 100 + y2;
  const y = year - FIRST_YEAR;
  if (y < 0 || y >= YEARS) return parseGeneral(text);
  const row = 13 * (LEAP[y] as number) + month;
  if (month < 1 || month > 12 || day < 1 || day > (LENGTH[row] as number) || minute > 59 || second > 59) {
    return null;
  }
  if (hour > 23) return parseGeneral(text);
  const time = ((hour * 60 + minute - offset) * 60 + second) * 1000 + ms;
  return done(((YEAR_START[y] as number) + (BEFORE[row] as number) + day - 1) * MS_PER_DAY + time, us, utc);
}
