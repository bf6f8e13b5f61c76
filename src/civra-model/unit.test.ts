/*
 * Checks units and clients through decoding, writing and reading again. The unit cases cover the
 * nearly empty record, a nested tree taken through JSON text, and rejected input. The client cases
 * centre on its coordinates, which are JSON numbers, unlike a post's.
 */
import { describe, expect, it } from 'vitest';
import { Client } from './client';
import { Unit } from './category-unit';
import { categoryJson, fileJson, unitJson } from './test-fixtures';
import { DateTime } from './utils/date-time';

const DEMO_UNIT = '7f3c2a10-5b4e-4c1a-9d2e-1a2b3c4d5e6f';

describe('Unit', () => {
  it('decodes a unit with only a uuid, children empty and written as an array', () => {
    const unit = Unit.modelFromJson({ uuid: DEMO_UNIT });
    expect(unit.children).toEqual([]);
    expect(unit.equals(Unit.bare(DEMO_UNIT))).toBe(true);
    expect(unit.equals(new Unit({ uuid: DEMO_UNIT }))).toBe(true);
    const written = unit.toJson();
    expect(written).toEqual({
      id: null,
      uuid: DEMO_UNIT,
      alias: null,
      image: null,
      type: null,
      media: null,
      title: null,
      parent: null,
      categories: null,
      content: null,
      children: [],
      deleted_at: null,
      created_at: null,
      updated_at: null,
      language: null,
    });
    // toEqual ignores key order, so the position of children, eleventh in the field table, is
    // checked separately.
    expect(Object.keys(written)[10]).toBe('children');
    expect(unit.toString()).toMatch(/^Unit\(id: null, uuid: 7f3c2a10-/);
  });

  it('round-trips a unit with a parent and two sub-units through stored text', () => {
    // The parent's children are given as null, yet that field is never absent, so the parent holds
    // an empty list and stores [].
    const unit = Unit.fromJson(
      unitJson(DEMO_UNIT, {
        parent: unitJson('parent', { children: null }),
        children: [unitJson('a', { media: [fileJson('1', 'image/jpeg')] }), unitJson('b')],
        categories: [categoryJson('5')],
        created_at: '2024-01-01 00:00:00',
      }),
    );
    const stored = JSON.stringify(unit.toJson());
    const again = Unit.modelFromJson(JSON.parse(stored));
    expect(again.equals(unit)).toBe(true);
    expect(again.hashCode()).toBe(unit.hashCode());
    // The source text has a space instead of T and no zone. It reads as local midnight on 1
    // January, and must still do so after being stored.
    expect(again.createdAt?.equals(DateTime.local(2024))).toBe(true);
    // A category's image is left out of equality and hashing, so the comparisons above would pass
    // even if it were lost. Looking at the stored text is what catches that.
    expect(JSON.parse(stored).categories[0].image).toBe('cat-image-5');
    expect(again.children[0]?.getPrimaryImage()).toBe('file-1');
  });

  it('fails strictly', () => {
    expect(() => Unit.modelFromJson({ uuid: 7 })).toThrow('At uuid: expected text, got number');
    expect(() => Unit.modelFromJson({ children: {} })).toThrow('At children: expected array, got object');
    expect(() => Unit.modelFromJson('unit')).toThrow('At root: expected object, got text');
  });
});

describe('Client', () => {
  it.each([
    [12.5, 12.5],
    [12, 12],
    ['12.5', 'At latitude: expected number, got text'],
  ])('reads "latitude" %j', (latitude, expected) => {
    const decode = () => Client.fromJson({ latitude });
    // The type of the expected value picks the branch: a number is the decoded and rewritten
    // latitude, a text is the error message.
    if (typeof expected === 'number') {
      expect(decode().latitude).toBe(expected);
      expect(decode().toJson().latitude).toBe(expected);
    } else expect(decode).toThrow(expected);
  });

  it('round-trips with units and meta and prints its fields', () => {
    const client = Client.fromJson({
      id: '4',
      given_name: 'Anna',
      family_name: 'Berg',
      longitude: -0.5,
      units: [unitJson('u-1')],
      meta: [{ key: 'role', value: 'editor' }],
    });
    expect(Client.fromJson(client.toJson()).equals(client)).toBe(true);
    expect(client.getMeta('role')).toBe('editor');
    expect(client.toString()).toMatch(
      /^Client\(id: 4, uuid: null, alias: null, gender: null, username: null, /,
    );
  });
});
