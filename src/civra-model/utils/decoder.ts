// The strict decoder. A record with a hand-written fast decoder (read.ts) is read by it; when that meets a
// bad value, or for a record without one, the table-driven decode below runs: one loop over the record's
// compiled table, switching on the value kind, whose failures carry the path to the bad value. So the common
// case builds no paths, and every failure still names where and what. No partially filled record leaves
// this module.
import { intOrTextFlag, parseIntText, parseRealText } from './converters';
import { DateTime } from './date-time';
import { DecodeFailure, describeJson, jsonKind, runDecode } from './decode-error';
import { frozenJson } from './json-value';
import * as K from './kinds';
import type { RecordClass } from './kinds';
import { MISMATCH } from './read';
import type { CivraRecord } from './record';
import { BUILD, EMPTY, type Schema, compile, schemaOf } from './schema';

// Module-local copies of the imported helpers and tags: the decode loop runs a few hundred thousand times per
// page, and imported bindings may compile to accessor calls.
const TEXT = K.TEXT;
const INT_TEXT = K.INT_TEXT;
const REAL_TEXT = K.REAL_TEXT;
const INT = K.INT;
const REAL = K.REAL;
const BOOL = K.BOOL;
const FLAG = K.FLAG;
const DATE = K.DATE;
const JSON_VALUE = K.JSON_VALUE;
const RECORD = K.RECORD;
const LIST = K.LIST;
const EXPECTED = K.EXPECTED;
const toInt = parseIntText;
const toReal = parseRealText;
const toFlag = intOrTextFlag;
const toDateTime = DateTime.tryParse;
const Failure = DecodeFailure;
const describe = describeJson;
const kindOf = jsonKind;
const frozen = frozenJson;

function decodeValue(tag: number, sub: Schema | undefined, x: unknown): unknown {
  switch (tag) {
    case TEXT:
      if (typeof x === 'string') return x;
      break;
    case INT_TEXT:
      if (typeof x === 'string') {
        const n = toInt(x);
        if (n === n) return n;
        throw new Failure('integer as text', describe(x));
      }
      break;
    case REAL_TEXT:
      if (typeof x === 'string') {
        const n = toReal(x);
        if (n === n) return n;
        throw new Failure('number as text', describe(x));
      }
      break;
    case INT:
      if (typeof x === 'number') {
        if (Number.isInteger(x)) return x;
        throw new Failure('integer', `number ${x}`);
      }
      break;
    case REAL:
      if (typeof x === 'number') return x;
      break;
    case BOOL:
      if (typeof x === 'boolean') return x;
      break;
    case FLAG: {
      const f = toFlag(x);
      if (f >= 0) return f === 1;
      throw new Failure(EXPECTED[tag] ?? '', describe(x));
    }
    case DATE:
      if (typeof x === 'string') {
        const d = toDateTime(x);
        if (d !== undefined) return d;
        throw new Failure('a date-time', describe(x));
      }
      break;
    case JSON_VALUE:
      return typeof x === 'object' ? frozen(x) : x;
    case RECORD:
      return readRecord(sub as Schema, x);
    case LIST:
      return decodeList(sub as Schema, x);
  }
  throw new Failure(EXPECTED[tag] ?? '', kindOf(x));
}

/** Decodes one record: by its fast decoder if it has one, by the table when that fails (to name the path). */
function readRecord(s: Schema, json: unknown): CivraRecord {
  const read = s.read;
  if (read !== undefined) {
    try {
      return read(json);
    } catch (e) {
      // a nested record without a fast decoder fails with a DecodeFailure of its own
      if (e !== MISMATCH && !(e instanceof Failure)) throw e;
    }
  }
  return decodeRecord(s, json);
}

function decodeRecord(s: Schema, json: unknown): CivraRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure('object', kindOf(json));
  }
  const c = s.compiled ?? compile(s);
  const src = json as Record<string, unknown>;
  const o = new s.ctor(BUILD) as unknown as Record<string, unknown>;
  const { n, keys, names, tags, subs, dflts } = c;
  let i = 0;
  try {
    for (; i < n; i++) {
      const x = src[keys[i] as string];
      // the instance already holds undefined in every field, so absent values without default need no store
      if (x === undefined || x === null) {
        if (dflts[i] !== undefined) o[names[i] as string] = dflts[i];
      } else {
        const tag = tags[i] as number;
        // plain text, the most common kind, without the call
        o[names[i] as string] = tag === TEXT && typeof x === 'string' ? x : decodeValue(tag, subs[i], x);
      }
    }
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(keys[i] as string);
    throw e;
  }
  return Object.freeze(o) as unknown as CivraRecord;
}

function decodeList(s: Schema, json: unknown): readonly CivraRecord[] {
  if (!Array.isArray(json)) throw new Failure('array', kindOf(json));
  const n = json.length;
  if (n === 0) return EMPTY;
  const out = new Array<CivraRecord>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = readRecord(s, json[i]);
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(i);
    throw e;
  }
  return Object.freeze(out);
}

/** Decodes one record of `ctor` from a JSON object; throws a `DecodeError`. */
export function decodeOne<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): T {
  const s = schemaOf(ctor);
  return runDecode(() => readRecord(s, json) as T);
}

/** Decodes a JSON array of objects into records of `ctor`, in order; throws a `DecodeError`. */
export function decodeMany<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  const s = schemaOf(ctor);
  return runDecode(() => decodeList(s, json) as readonly T[]);
}

/** For fast decoders: a nested record of a class without one of its own; fails with `DecodeFailure`. */
export function decodeNested<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): T {
  return readRecord(schemaOf(ctor), json) as T;
}

/** The inner list decoder, for decoders that compose it (the paged envelope); fails with `DecodeFailure`. */
export function decodeListInner<T extends CivraRecord>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  return decodeList(schemaOf(ctor), json) as readonly T[];
}
