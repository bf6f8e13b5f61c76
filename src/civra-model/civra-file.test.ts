/*
 * Pins down how file, attribute and meta records are read from JSON and written back. The file
 * tests cover the lenient `public` flag, the strict integer keys and the order of written keys.
 * The attribute tests concentrate on `extra`, which holds arbitrary JSON or an in-memory value,
 * and so needs its own rules for freezing, odd member names and comparison. Most cases decode,
 * write and decode again, then compare with `equals`.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { CivraFile } from './civra-file';
import { Meta } from './meta';
import { Post } from './post';
import { attributeJson, fileJson } from './test-fixtures';

describe('CivraFile', () => {
  // Only the text "1" and the number 1 give true. Other text, other integers, null and undefined
  // give false without an error, so 2 and "true" both count as false.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [2, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('reads "public" %j as %s and writes it as a number', (value, flag) => {
    const file = CivraFile.fromJson({ id: '1', public: value });
    expect(file.public).toBe(flag);
    expect(file.toJson().public).toBe(flag ? 1 : 0);
    // The flag is written as a number though it may arrive as text, so the second decode takes the
    // other accepted form and must still give an equal record.
    expect(CivraFile.fromJson(file.toJson()).equals(file)).toBe(true);
  });

  // Booleans are refused as well, although the property is a boolean once decoded.
  it.each([[true], [false], [1.5], [{}]])('fails on "public" %j', (value) => {
    expect(() => CivraFile.fromJson({ public: value })).toThrow('At public: expected text, integer or null');
  });

  // These three ids must be JSON numbers, whereas `id` and `parent_id` are integers carried as
  // text.
  it.each(['bucketId', 'unitId', 'clientId'])('fails on "%s" as text', (key) => {
    expect(() => CivraFile.fromJson({ [key]: '3' })).toThrow(`At ${key}: expected integer, got text`);
  });

  it('writes its mixed-case keys in table order and round-trips with parent and children', () => {
    const file = CivraFile.fromJson(
      fileJson('2', 'image/png', {
        parent: fileJson('1', 'image/png'),
        children: [fileJson('3', null)],
        attributes: [attributeJson('alt', 'Torget')],
      }),
    );
    // Comparing the key arrays makes the order count, which comparing the objects would not.
    expect(Object.keys(file.toJson())).toEqual([
      'id',
      'uuid',
      'parent_id',
      'bucketId',
      'unitId',
      'clientId',
      'title',
      'parent',
      'attributes',
      'children',
      'mime',
      'status',
      'public',
      'deleted_at',
      'created_at',
      'updated_at',
    ]);
    expect(CivraFile.fromJson(JSON.parse(JSON.stringify(file.toJson()))).equals(file)).toBe(true);
    // The text form uses property names such as parentId, not JSON keys, and shows an absent value
    // as null.
    expect(file.toString()).toMatch(/^CivraFile\(id: 2, uuid: file-2, parentId: null, bucketId: 3, /);
  });
});

describe('Attribute and Meta', () => {
  it('keep "json" and "datetime" as text, and "extra" as any JSON value', () => {
    const attribute = Attribute.fromJson(
      attributeJson('geometry', 'x', { points: [[1, 2]], kind: 'polygon' }),
    );
    expect(attribute.json).toBe('{"type":"Point"}');
    expect(attribute.datetime).toBe('2024-05-01 10:00');
    expect(attribute.extra).toEqual({ points: [[1, 2]], kind: 'polygon' });
    // A decoded `extra` is frozen, so callers cannot alter the record through it.
    expect(Object.isFrozen(attribute.extra)).toBe(true);
    expect(attribute.toJson().extra).toEqual({ points: [[1, 2]], kind: 'polygon' });
    expect(attribute.toString()).toMatch(
      /^Attribute\(id: 31, resourceId: 7, key: geometry, .*extra: \{"points"/,
    );
    expect(() => Attribute.fromJson({ json: { type: 'Point' } })).toThrow(
      'At json: expected text, got object',
    );
  });

  it('keep a "__proto__" member of "extra", at any depth, and write it back', () => {
    const extraText = '{"__proto__":{"polluted":true},"list":[{"__proto__":1}],"a":2}';
    // The source has to go through JSON.parse, which creates "__proto__" as an own member; in an
    // object literal the same key would set the prototype instead.
    const source = JSON.parse(`{"id":"1","key":"geometry","extra":${extraText}}`) as unknown;
    // alone and inside a post
    const attributes = [
      Attribute.fromJson(source),
      Post.fromJson({ id: '9', attributes: [source] }).attributes![0]!,
    ];
    for (const attribute of attributes) {
      const extra = attribute.extra as Record<string, unknown>;
      // A plain assignment while copying would have replaced the prototype and lost the member, so
      // both the prototype and the key list are checked.
      expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
      expect(Object.keys(extra)).toEqual(['__proto__', 'list', 'a']);
      expect(JSON.stringify(attribute.toJson().extra)).toBe(extraText);
      expect(Attribute.fromJson(JSON.parse(JSON.stringify(attribute.toJson()))).equals(attribute)).toBe(true);
    }
    // Object.prototype is shared by the whole process, so a fresh object shows whether decoding
    // leaked into it.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Dropping the "__proto__" members must make the records unequal, which proves that comparison
    // sees them.
    const without = Attribute.fromJson({ id: '1', key: 'geometry', extra: { list: [{}], a: 2 } });
    expect(without.equals(attributes[0])).toBe(false);
  });

  it('let an attribute carry an in-memory value in "extra", compared by identity', () => {
    const marker = { bitmap: new Uint8Array([1, 2, 3]) };
    class Marker {}
    const image = new Marker();
    // Both attributes hold the same Marker instance and are equal; two separate instances below
    // are not, although neither has any content to differ in.
    expect(
      new Attribute({ key: 'marker', extra: image }).equals(new Attribute({ key: 'marker', extra: image })),
    ).toBe(true);
    expect(new Attribute({ extra: new Marker() }).equals(new Attribute({ extra: new Marker() }))).toBe(false);
    // The constructor keeps the very object it is given, unlike a copy that would merely look the
    // same.
    expect(new Attribute({ extra: marker }).extra).toBe(marker);
  });

  it('decode meta entries strictly', () => {
    expect(Meta.fromJson({ id: '2', key: 'route', value: 'map' }).toString()).toMatch(
      /^Meta\(id: 2, resourceId: null, key: route, value: map, /,
    );
    expect(() => Meta.fromJson({ value: 3 })).toThrow('At value: expected text, got number');
  });
});
