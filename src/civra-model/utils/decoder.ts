// The strict decoder, driven by the field tables. Each record class gets a plan on its first decode: the JSON
// keys and defaults of its table, and one reader per field chosen by the field's kind, with nested records'
// plans resolved then. A decode is one loop over the plan that fills the record's values. Nothing on the
// success path allocates beyond the records themselves: a failure collects the path to the bad value only
// while it travels out, and no partially filled record leaves this module.
import { intOrTextFlag, parseIntText, parseRealText } from './converters';
import { DateTime } from './date-time';
import { DecodeFailure, describeJson, jsonKind } from './decode-error';
import { frozenJson } from './json-value';
import * as K from './kinds';
import type { RecordClass } from './kinds';
import { recordMaker } from './record';
import { EMPTY, schemaOf } from './schema';

/** Reads a present (neither missing nor null) JSON value; throws `DecodeFailure`. */
type Read = (x: unknown) => unknown;

interface Plan {
  readonly Make: new (values: readonly unknown[]) => object;
  readonly keys: readonly string[];
  readonly dflts: readonly unknown[];
  readonly reads: Read[];
}

const Failure = DecodeFailure;

const readText: Read = (x) => {
  if (typeof x === 'string') return x;
  throw new Failure('text', jsonKind(x));
};

const readIntText: Read = (x) => {
  if (typeof x !== 'string') throw new Failure('text', jsonKind(x));
  const n = parseIntText(x);
  if (n !== n) throw new Failure('integer as text', describeJson(x));
  return n;
};

const readRealText: Read = (x) => {
  if (typeof x !== 'string') throw new Failure('text', jsonKind(x));
  const n = parseRealText(x);
  if (n !== n) throw new Failure('number as text', describeJson(x));
  return n;
};

const readInt: Read = (x) => {
  if (typeof x !== 'number') throw new Failure('integer', jsonKind(x));
  if (!Number.isInteger(x)) throw new Failure('integer', `number ${x}`);
  return x;
};

const readReal: Read = (x) => {
  if (typeof x === 'number') return x;
  throw new Failure('number', jsonKind(x));
};

const readBool: Read = (x) => {
  if (typeof x === 'boolean') return x;
  throw new Failure('boolean', jsonKind(x));
};

const readFlag: Read = (x) => {
  const f = intOrTextFlag(x);
  if (f < 0) throw new Failure('text, integer or null', describeJson(x));
  return f === 1;
};

const readDateTime: Read = (x) => {
  if (typeof x !== 'string') throw new Failure('text', jsonKind(x));
  const d = DateTime.tryParse(x);
  if (d === undefined) throw new Failure('a date-time', describeJson(x));
  return d;
};

const readJson: Read = (x) => (typeof x === 'object' ? frozenJson(x) : x);

const SCALARS: Record<number, Read> = {
  [K.TEXT]: readText,
  [K.INT_TEXT]: readIntText,
  [K.REAL_TEXT]: readRealText,
  [K.INT]: readInt,
  [K.REAL]: readReal,
  [K.BOOL]: readBool,
  [K.FLAG]: readFlag,
  [K.DATE]: readDateTime,
  [K.JSON_VALUE]: readJson,
};

const plans = new Map<unknown, Plan>();

/** The plan of a record class, built on its first decode (when every record module has loaded). */
function planOf(ctor: RecordClass<object>): Plan {
  const known = plans.get(ctor);
  if (known !== undefined) return known;
  const fields = schemaOf(ctor).fields;
  const plan: Plan = {
    Make: recordMaker(ctor.prototype as object),
    keys: fields.map((f) => f.key),
    dflts: fields.map((f) => f.dflt),
    reads: [],
  };
  // registered before its readers are built: a table may refer to its own record, or to one that refers back
  plans.set(ctor, plan);
  for (const f of fields) plan.reads.push(readerOf(f.kind));
  return plan;
}

function readerOf(kind: K.Kind<unknown>): Read {
  if (kind.target !== undefined) {
    const sub = planOf(kind.target());
    return kind.tag === K.LIST ? (x) => readList(sub, x) : (x) => readRecord(sub, x);
  }
  const read = SCALARS[kind.tag];
  if (read === undefined) throw new Error(`No reader for value kind ${kind.tag}`);
  return read;
}

function readRecord(plan: Plan, json: unknown): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure('object', jsonKind(json));
  }
  const src = json as Record<string, unknown>;
  const { keys, dflts, reads } = plan;
  const n = keys.length;
  const values = new Array<unknown>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const x = src[keys[i] as string];
      values[i] = x === undefined || x === null ? dflts[i] : (reads[i] as Read)(x);
    }
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(keys[i] as string);
    throw e;
  }
  return new plan.Make(Object.freeze(values));
}

function readList(plan: Plan, json: unknown): readonly object[] {
  if (!Array.isArray(json)) throw new Failure('array', jsonKind(json));
  const n = json.length;
  if (n === 0) return EMPTY;
  // sized up front: grown by push, a short list would carry a backing store several times its length
  const out = new Array<object>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = readRecord(plan, json[i]);
  } catch (e) {
    if (e instanceof Failure) e.reversedPath.push(i);
    throw e;
  }
  return Object.freeze(out);
}

/** Decodes one record of `ctor` from a JSON object; throws a `DecodeError`. */
export function decodeOne<T extends object>(ctor: RecordClass<T>, json: unknown): T {
  try {
    return readRecord(planOf(ctor), json) as T;
  } catch (e) {
    throw e instanceof Failure ? e.toError() : e;
  }
}

/** Decodes a JSON array of objects into records of `ctor`, in order; throws a `DecodeError`. */
export function decodeMany<T extends object>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  try {
    return readList(planOf(ctor), json) as readonly T[];
  } catch (e) {
    throw e instanceof Failure ? e.toError() : e;
  }
}

/** The inner list decoder, for decoders that compose it (the paged envelope); fails with `DecodeFailure`. */
export function decodeListInner<T extends object>(ctor: RecordClass<T>, json: unknown): readonly T[] {
  return readList(planOf(ctor), json) as readonly T[];
}
