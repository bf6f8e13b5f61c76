import { MS_PER_DAY, civilFromDays, daysFromCivil } from './calendar';
import { parseIsoDateTime } from './date-time-parse';
import { DecodeError, describeJson } from './decode-error';

const mod = (a: number, b: number): number => ((a % b) + b) % b;
const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function wallMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // months carry into years; days and the time of day are linear in the day number
  const yy = y + Math.floor((mo - 1) / 12);
  const mm = mod(mo - 1, 12) + 1;
  return daysFromCivil(yy, mm, 1) * MS_PER_DAY + (d - 1) * MS_PER_DAY + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

/**
 * A point in time with microseconds, either in UTC or as a local wall-clock time (the device zone applies
 * only when an instant is needed, e.g. in `toDate()`). Equal when both the time and the zone kind agree: a
 * UTC value and a local value are never equal. Immutable: the state is private and no operation changes it.
 */
export class DateTime {
  /** UTC values: milliseconds since the epoch. Local values: the wall-clock read as if it were UTC. */
  declare private readonly ms: number;
  /** Microseconds within the millisecond, 0-999. */
  declare private readonly us: number;
  declare readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    this.ms = ms;
    this.us = us;
    this.isUtc = isUtc;
    // Not frozen: the state is private and no operation writes it.
  }

  /** A UTC value from its fields; out-of-range fields carry over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ) {
    return DateTime.of(wallMs(year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** A local wall-clock value from its fields; out-of-range fields carry over as in `utc`. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ) {
    return DateTime.of(wallMs(year, month, day, hour, minute, second, millisecond), microsecond, false);
  }

  private static of(ms: number, us: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || !Number.isFinite(us)) throw new RangeError('Invalid date-time fields');
    const carry = Math.floor(us / 1000);
    return new DateTime(ms + carry, us - carry * 1000, isUtc);
  }

  /** From a JS Date: its instant as UTC, or (default) its wall-clock time in the device zone as local time. */
  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTime {
    const t = date.getTime();
    if (Number.isNaN(t)) throw new RangeError('Invalid Date');
    if (options.utc) return new DateTime(t, 0, true);
    const ms = wallMs(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
    return new DateTime(ms, 0, false);
  }

  static now(options: { utc?: boolean } = {}): DateTime {
    return DateTime.fromDate(new Date(), options);
  }

  /** Reads ISO 8601 text; undefined when it is not a date-time. A text with Z or an offset gives UTC. */
  static tryParse(text: string): DateTime | undefined {
    return parseIsoDateTime(text, DateTime.build);
  }

  private static readonly build = (ms: number, us: number, isUtc: boolean): DateTime =>
    new DateTime(ms, us, isUtc);

  /** Reads ISO 8601 text; throws a `DecodeError` when it is not a date-time. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new DecodeError([], 'a date-time', describeJson(text));
    return value;
  }

  // Fields in the value's own zone kind: UTC fields for UTC values, wall-clock fields for local ones.
  get year(): number {
    return civilFromDays(Math.floor(this.ms / MS_PER_DAY))[0];
  }
  /** 1-12. */
  get month(): number {
    return civilFromDays(Math.floor(this.ms / MS_PER_DAY))[1];
  }
  get day(): number {
    return civilFromDays(Math.floor(this.ms / MS_PER_DAY))[2];
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return mod(Math.floor(this.ms / MS_PER_DAY) + 3, 7) + 1;
  }
  get hour(): number {
    return Math.floor(mod(this.ms, MS_PER_DAY) / 3_600_000);
  }
  get minute(): number {
    return Math.floor(mod(this.ms, 3_600_000) / 60_000);
  }
  get second(): number {
    return Math.floor(mod(this.ms, 60_000) / 1000);
  }
  get millisecond(): number {
    return mod(this.ms, 1000);
  }
  get microsecond(): number {
    return this.us;
  }

  /** The instant in milliseconds since the epoch (local values through the device zone). */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.ms : this.toDate().getTime();
  }
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.us;
  }

  /** A JS Date of the same instant (microseconds dropped); local values are read in the device zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.ms);
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.toDate().getTime(), this.us, true);
  }

  /** The same instant as wall-clock time of the device zone. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const local = DateTime.fromDate(new Date(this.ms));
    return new DateTime(local.ms, this.us, false);
  }

  /** Orders by instant (a local value through the device zone). */
  compareTo(other: DateTime): number {
    const a = this.millisecondsSinceEpoch;
    const b = other.millisecondsSinceEpoch;
    if (a !== b) return a < b ? -1 : 1;
    return this.us === other.us ? 0 : this.us < other.us ? -1 : 1;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime && other.ms === this.ms && other.us === this.us && other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const high = Math.floor(this.ms / 4294967296) | 0;
    let h = Math.imul(high, 31) + (this.ms | 0);
    h = Math.imul(h, 31) + this.us;
    return (Math.imul(h, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  private format(separator: string): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const date = `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return `${date}${separator}${time}${this.us === 0 ? '' : pad(this.us, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  /** The written form: "2024-05-01T10:00:00.000", microseconds only when non-zero, "Z" only for UTC. */
  toIsoString(): string {
    return this.format('T');
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /** As the written form, with a blank between date and time: "2024-05-01 10:00:00.000". */
  toString(): string {
    return this.format(' ');
  }
}
