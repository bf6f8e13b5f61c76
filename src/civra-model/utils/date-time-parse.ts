// ISO 8601 parsing into the two numbers a DateTime keeps: milliseconds on the UTC time line (for local texts,
// the wall-clock read as if it were UTC) and the microseconds within the millisecond.
//
// Accepted: a date, extended (2024-05-01) or basic (20240501), the year with 4 to 6 digits and an optional
// sign; optionally T or a blank and a time of day: hours, optional minutes, optional seconds, an optional
// fraction after a point or a comma (microseconds kept, further digits cut off), each colon optional; then
// optionally Z or a numeric offset (+02, +0200, +02:00), a blank before it allowed. One scan, no pattern: a
// page of ten posts carries some 300 of these.
import { MS_PER_DAY, daysFromCivil, daysInMonth } from './calendar';

/** Builds the value from the parsed numbers (called once per successful parse, with nothing in between). */
export type Build<T> = (ms: number, us: number, utc: boolean) => T;

const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const COLON = 58;
const BLANK = 32;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_Z = 122;

// Every read checks the length first: an optimised charCodeAt past the end falls back to slow code. The
// helpers stay small so that the optimiser inlines all their uses.

/** The character code at `i`, or -1 past the end. */
function code(s: string, i: number): number {
  return i < s.length ? s.charCodeAt(i) : -1;
}

/** The digit at `i`, or -1 (also past the end). */
function digit(s: string, i: number): number {
  const c = i < s.length ? s.charCodeAt(i) - 48 : -1;
  return c >= 0 && c <= 9 ? c : -1;
}

/** The two digits at `i` as a number, or -1. */
function two(s: string, i: number): number {
  if (i + 1 >= s.length) return -1;
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Parses an ISO 8601 date-time text; undefined when it is not one or a field is out of range. */
export function parseIsoDateTime<T>(text: string, build: Build<T>): T | undefined {
  const n = text.length;
  const first = code(text, 0);
  const start = first === PLUS || first === MINUS ? 1 : 0;
  let run = 0;
  let digits = 0;
  for (let d = digit(text, start); d >= 0; d = digit(text, start + ++run)) digits = digits * 10 + d;
  // In the basic form the month and day continue the year's digits: the longest year that leaves a
  // well-formed rest wins.
  for (let yearDigits = run < 6 ? run : 6; yearDigits >= 4; yearDigits--) {
    let p = start + yearDigits;
    let year = yearDigits === run ? digits : Math.floor(digits / 10 ** (run - yearDigits));
    if (first === MINUS) year = -year;
    if (code(text, p) === MINUS) p++;
    const month = two(text, p);
    if (month < 0) continue;
    p += 2;
    if (code(text, p) === MINUS) p++;
    const day = two(text, p);
    if (day < 0) continue;
    p += 2;

    let hour = 0;
    let minute = 0;
    let second = 0;
    let micros = 0;
    let offset = 0;
    let offsetHours = 0;
    let offsetMinutes = 0;
    let utc = false;
    if (p < n) {
      const sep = code(text, p);
      if (sep !== UPPER_T && sep !== BLANK) continue;
      hour = two(text, p + 1);
      if (hour < 0) continue;
      p += 3;
      let q = code(text, p) === COLON ? p + 1 : p;
      const mm = two(text, q);
      if (mm >= 0) {
        minute = mm;
        p = q + 2;
        q = code(text, p) === COLON ? p + 1 : p;
        const ss = two(text, q);
        if (ss >= 0) {
          second = ss;
          p = q + 2;
          const f = code(text, p);
          if (f === DOT || f === COMMA) {
            const from = ++p;
            for (let d = digit(text, p); d >= 0; d = digit(text, ++p)) {
              if (p - from < 6) micros = micros * 10 + d;
            }
            const count = p - from;
            if (count === 0) continue;
            for (let k = count; k < 6; k++) micros *= 10;
          }
        }
      }
      if (p < n) {
        const z = code(text, p) === BLANK ? p + 1 : p;
        const c = code(text, z);
        if (c === UPPER_Z || c === LOWER_Z) {
          p = z + 1;
        } else if (c === PLUS || c === MINUS) {
          offsetHours = two(text, z + 1);
          if (offsetHours < 0) continue;
          p = z + 3;
          q = code(text, p) === COLON ? p + 1 : p;
          const om = two(text, q);
          if (om >= 0) {
            offsetMinutes = om;
            p = q + 2;
          }
          offset = (c === MINUS ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
        } else continue;
        utc = true;
      }
      if (p !== n) continue;
    }

    // the text has the form; now the fields' ranges
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
    // 24:00 is the end of the day, allowed only exactly
    if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || micros !== 0))) return undefined;
    const ms = Math.floor(micros / 1000);
    const time = ((hour * 60 + minute - offset) * 60 + second) * 1000 + ms;
    return build(daysFromCivil(year, month, day) * MS_PER_DAY + time, micros - ms * 1000, utc);
  }
  return undefined;
}
