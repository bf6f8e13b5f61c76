/*
 * Holds each record class to its own field table. From the table it builds a JSON object with a
 * good value for every field, decodes it and expects the same JSON back; then it swaps in bad
 * values one key at a time and expects an error that names the key. Both value sets are chosen by
 * the field's kind, so a new kind needs an entry in sample and in BAD. The last group checks the
 * static types that the tables produce.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  Attribute,
  Category,
  CivraFile,
  Client,
  DeviceData,
  Meta,
  Navigation,
  Post,
  Unit,
  Weather,
} from '../index';
import * as K from './kinds';
import type { CivraRecord, JsonObject } from './record';
import { type Schema, schemaOf } from './schema';

// Every record is decoded from its field table alone; these checks hold the decoder to each table, kind by kind.

const pad = (n: number): string => String(n).padStart(2, '0');

/** A value for every field, distinct per field, in the written form (so that reading and writing it is the identity). */
function sample(s: Schema, depth: number): JsonObject {
  const out: JsonObject = {};
  s.fields.forEach((f, i) => {
    const target = f.kind.target?.() as (new (init: object) => CivraRecord) | undefined;
    const sub = target ? schemaOf(target) : undefined;
    // The entries are functions so that only the one for the field's own kind runs.
    const values: Record<number, () => unknown> = {
      [K.TEXT]: () => `${f.key}-${i}`,
      [K.INT_TEXT]: () => String(i + 1),
      [K.REAL_TEXT]: () => `${i}.5`,
      [K.INT]: () => i + 100,
      [K.REAL]: () => i + 0.25,
      [K.BOOL]: () => true,
      [K.FLAG]: () => 1,
      // Even fields get a local time and odd ones a UTC time with microseconds. The index serves
      // as minute or second, so it has to stay below 60.
      [K.DATE]: () => (i % 2 === 0 ? `2024-05-01T10:${pad(i)}:00.000` : `2024-05-01T10:00:${pad(i)}.000001Z`),
      [K.JSON_VALUE]: () => ({ nested: [i, 'x'] }),
      // Nesting stops after one level, with null here and an empty list below. A record such as
      // Post has a Post as its parent and would otherwise recurse without end.
      [K.RECORD]: () => (depth === 0 && sub ? sample(sub, 1) : null),
      // The second item is a record with nothing but defaults, so a list holds both a full and a
      // bare one.
      [K.LIST]: () => (depth === 0 && sub && target ? [sample(sub, 1), new target({}).toJson()] : []),
    };
    out[f.key] = values[f.kind.tag]?.();
  });
  return out;
}

/**
 * Null is missing from the lists because a null field takes its default. Inside an array it is an
 * error, hence [null] under LIST. JSON_VALUE is empty because its reader refuses no value.
 */
const BAD: Record<number, unknown[]> = {
  [K.TEXT]: [3, true, {}, []],
  [K.INT_TEXT]: [7, '7.5', 'x', '', true],
  [K.REAL_TEXT]: [1.5, 'abc', '', {}],
  [K.INT]: ['3', 1.5, true],
  [K.REAL]: ['1.5', true, {}],
  [K.BOOL]: ['true', 1, {}],
  [K.FLAG]: [true, 1.5, {}, []],
  [K.DATE]: [5, 'not a date', '2024-13-01', true],
  [K.JSON_VALUE]: [],
  [K.RECORD]: ['x', 3, [], true],
  [K.LIST]: [{}, 'x', 3, [3], [null]],
};

const throws = (f: () => unknown): boolean => {
  try {
    f();
    return false;
  } catch {
    return true;
  }
};

type Decodable = (new (init?: object) => CivraRecord) & { fromJson(json: unknown): CivraRecord };

describe.each([
  ['Post', Post],
  ['Attribute', Attribute],
  ['Meta', Meta],
  ['CivraFile', CivraFile],
  ['Category', Category],
  ['Navigation', Navigation],
  ['Unit', Unit],
  ['Client', Client],
  ['DeviceData', DeviceData],
  ['Weather', Weather],
] as [string, Decodable][])('the decoder of %s', (_, ctor) => {
  const s = schemaOf(ctor);
  const read = (json: unknown): CivraRecord => ctor.fromJson(json);

  it('reads every key of the table into its field, nested records and lists included', () => {
    const json = sample(s, 0);
    const record = read(json);
    // Comparing the strings makes the key order count too: toJson has to write the keys in table
    // order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
    expect(record.equals(ctor.fromJson(record.toJson()))).toBe(true);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('gives absent fields and defaults for an empty object, as a record built in code', () => {
    const record = read({});
    expect(record.equals(new ctor())).toBe(true);
    expect(record.toJson()).toEqual(new ctor().toJson());
  });

  it('rejects every value the table rejects, and the decode names the key', () => {
    const json = sample(s, 0);
    const accepted: string[] = [];
    const unnamed: string[] = [];
    for (const f of s.fields) {
      for (const bad of BAD[f.kind.tag] ?? []) {
        // Only one key is bad and the rest stay valid, so a failure can come from that key alone.
        const input = { ...json, [f.key]: bad };
        const label = `${f.key}=${JSON.stringify(bad)}`;
        if (!throws(() => read(input))) accepted.push(label);
        try {
          ctor.fromJson(input);
          unnamed.push(label);
        } catch (e) {
          // A dot follows the key when the fault lies deeper, as in ".0:" for the item in [3], and
          // a colon when it is the field's own value. Requiring one of them keeps a longer key
          // with the same beginning from matching.
          if (!new RegExp(`^At ${f.key}[.:]`).test((e as Error).message)) unnamed.push(label);
        }
      }
    }
    // Labels are collected rather than asserted in the loop, so one run shows every offending pair
    // of key and value.
    expect(accepted).toEqual([]);
    expect(unnamed).toEqual([]);
  });
});

// These expectations are settled by the type checker; when the test runs they compare nothing.
describe('the record types', () => {
  it('come from the tables: defaults make a field never absent, record kinds name their class', () => {
    expectTypeOf<Post['feedbackLike']>().toEqualTypeOf<boolean>();
    expectTypeOf<Post['title']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<Post['parent']>().toEqualTypeOf<Post | undefined>();
    expectTypeOf<Post['categories']>().toEqualTypeOf<readonly Category[] | undefined>();
    expectTypeOf<Unit['children']>().toEqualTypeOf<readonly Unit[]>();
    expectTypeOf<Navigation['posts']>().toEqualTypeOf<readonly Post[]>();
    expectTypeOf<Attribute['extra']>().toEqualTypeOf<unknown>();
    expectTypeOf<CivraFile['public']>().toEqualTypeOf<boolean>();
    // a key the table does not have is not a field
    expectTypeOf<Post>().not.toHaveProperty('feedback_like');
  });
});
