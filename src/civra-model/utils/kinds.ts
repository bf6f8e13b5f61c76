// The value kinds of the record field tables. Each kind knows how to write, compare, hash and print its
// values; the decoder builds each field's reader from the kind's `tag` once (decoder.ts).
import { DateTime } from './date-time';
import { stringFromDouble } from './converters';
import type { CivraRecord } from './record';
import { deepEqual, hashJson, hashNumber, hashString, showJson } from './json-value';

export const TEXT = 0;
export const INT_TEXT = 1;
export const REAL_TEXT = 2;
export const INT = 3;
export const REAL = 4;
export const BOOL = 5;
export const FLAG = 6;
export const DATE = 7;
export const JSON_VALUE = 8;
export const RECORD = 9;
export const LIST = 10;

export type RecordClass<T> = abstract new (...args: never[]) => T;

export interface Kind<V> {
  readonly tag: number;
  /** The record class of a record or list kind. */
  readonly target?: () => RecordClass<CivraRecord>;
  readonly encode: (value: V) => unknown;
  readonly equals: (a: V, b: V) => boolean;
  readonly hash: (value: V) => number;
  readonly show: (value: V) => string;
  /** Type only: keeps kinds of different value types apart. */
  readonly __value?: V;
}

const same = (a: unknown, b: unknown): boolean => a === b;
const asIs = <V>(v: V): V => v;

function scalar<V>(tag: number, hash: (v: V) => number, encode: (v: V) => unknown = asIs): Kind<V> {
  return Object.freeze({ tag, encode, equals: same, hash, show: String });
}

export const text: Kind<string> = scalar(TEXT, hashString);
export const intText: Kind<number> = scalar(INT_TEXT, hashNumber, (v) => String(v));
export const realText: Kind<number> = scalar(REAL_TEXT, hashNumber, (v) => stringFromDouble(v));
export const int: Kind<number> = scalar(INT, hashNumber);
export const real: Kind<number> = scalar(REAL, hashNumber);
export const bool: Kind<boolean> = scalar(BOOL, (v) => (v ? 1231 : 1237));
/** A flag read from the text "1" or the integer 1 and written as the number 1 or 0. */
export const flag: Kind<boolean> = scalar(
  FLAG,
  (v) => (v ? 1231 : 1237),
  (v) => (v ? 1 : 0),
);

export const dateTime: Kind<DateTime> = Object.freeze({
  tag: DATE,
  encode: (v: DateTime) => v.toIsoString(),
  equals: (a: DateTime, b: DateTime) => a.equals(b),
  hash: (v: DateTime) => v.hashCode(),
  show: (v: DateTime) => v.toString(),
});

/** Any JSON value, kept as it came; compared deeply. May also hold an in-memory value without JSON form. */
export const json: Kind<unknown> = Object.freeze({
  tag: JSON_VALUE,
  encode: asIs,
  equals: deepEqual,
  hash: hashJson,
  show: showJson,
});

// The record type is left unconstrained: a table that names its own record (a post's parent) is read while
// that record's type is still being derived from it, so it cannot be checked against CivraRecord here.
const anyTarget = <T>(target: () => RecordClass<T>) => target as unknown as () => RecordClass<CivraRecord>;

export function record<T>(target: () => RecordClass<T>): Kind<T> {
  return Object.freeze({
    tag: RECORD,
    target: anyTarget(target),
    encode: (v: T) => (v as CivraRecord).toJson(),
    equals: (a: T, b: T) => (a as CivraRecord).equals(b),
    hash: (v: T) => (v as CivraRecord).hashCode(),
    show: (v: T) => String(v),
  });
}

export function list<T>(target: () => RecordClass<T>): Kind<readonly T[]> {
  return Object.freeze({
    tag: LIST,
    target: anyTarget(target),
    encode: (v: readonly T[]) => v.map((e) => (e as CivraRecord).toJson()),
    equals: (a: readonly T[], b: readonly T[]) =>
      a.length === b.length && a.every((e, i) => (e as CivraRecord).equals(b[i])),
    hash: (v: readonly T[]) => v.reduce((h, e) => (Math.imul(h, 31) + (e as CivraRecord).hashCode()) | 0, 7),
    show: (v: readonly T[]) => `[${v.map(String).join(', ')}]`,
  });
}
