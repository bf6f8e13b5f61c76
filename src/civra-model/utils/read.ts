// Strict value readers for the records' hand-written fast decoders. A page of posts runs them some hundred
// thousand times, so they keep no path: on any mismatch they throw MISMATCH, and the decoder runs the
// table-driven decode of the same value again, which names the path and what it found (decoder.ts).
import { intOrTextFlag, parseIntText, parseRealText } from './converters';
import { DateTime } from './date-time';
import { frozenJson } from './json-value';
import { EMPTY } from './schema';

/** A JSON object as the fast decoders read it: by key name. */
export type JsonSource = Readonly<Record<string, unknown>>;

/** A record under construction by its fast decoder (frozen before it is handed out). */
export type Filling<T> = { -readonly [P in keyof T]: T[P] };

/** Thrown by the readers on a value of the wrong kind; never leaves the decoder. */
export const MISMATCH: object = Object.freeze({ mismatch: true });

const toDateTime = DateTime.tryParse;

export function object(x: unknown): JsonSource {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) throw MISMATCH;
  return x as JsonSource;
}

export function text(x: unknown): string | undefined {
  if (typeof x === 'string') return x;
  if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

export function intText(x: unknown): number | undefined {
  if (typeof x === 'string') {
    const n = parseIntText(x);
    if (n === n) return n;
  } else if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

export function realText(x: unknown): number | undefined {
  if (typeof x === 'string') {
    const n = parseRealText(x);
    if (n === n) return n;
  } else if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

export function int(x: unknown): number | undefined {
  if (typeof x === 'number') {
    if (Number.isInteger(x)) return x;
  } else if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

export function real(x: unknown): number | undefined {
  if (typeof x === 'number') return x;
  if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

/** A boolean whose absence reads as false. */
export function bool(x: unknown): boolean {
  if (typeof x === 'boolean') return x;
  if (x === undefined || x === null) return false;
  throw MISMATCH;
}

/** The text "1" or the integer 1 as true; absence as false. */
export function flag(x: unknown): boolean {
  const f = intOrTextFlag(x);
  if (f < 0) throw MISMATCH;
  return f === 1;
}

export function dateTime(x: unknown): DateTime | undefined {
  if (typeof x === 'string') {
    const d = toDateTime(x);
    if (d !== undefined) return d;
  } else if (x === undefined || x === null) return undefined;
  throw MISMATCH;
}

/** Any JSON value, kept as it came (objects and arrays frozen). */
export function json(x: unknown): unknown {
  if (x === null) return undefined;
  return typeof x === 'object' ? frozenJson(x) : x;
}

export function record<T>(x: unknown, read: (x: unknown) => T): T | undefined {
  return x === undefined || x === null ? undefined : read(x);
}

export function list<T>(x: unknown, read: (x: unknown) => T): readonly T[] | undefined {
  if (x === undefined || x === null) return undefined;
  if (!Array.isArray(x)) throw MISMATCH;
  const n = x.length;
  if (n === 0) return EMPTY;
  // sized up front: grown by push, a short list would carry a backing store several times its length
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) out[i] = read(x[i]);
  return Object.freeze(out);
}
