/*
 * Pins how Post reads backend JSON and writes it back. Failure cases for a single post override
 * fields of the filled body from richPostJson and check the error's path and wording. Round trips
 * compare the record, its hash, its printed form and its written text, since each could lose
 * something the others miss. The second suite covers the paged body, where a fault in either data
 * or pagination fails the whole decode.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Post } from './post';
import { richPostJson } from './test-fixtures';
import { DateTime } from './utils/date-time';
import { DecodeError } from './utils/decode-error';

/** Writes a record, takes it through JSON text, and reads it again. */
const throughText = (post: Post): Post => Post.fromJson(JSON.parse(JSON.stringify(post.toJson())));

/**
 * The JSON keys in written order, which is the order of the field table in Post. They are compared
 * as an array, so moving or adding a field there means changing this list too.
 */
const POST_KEYS = [
  'id',
  'uuid',
  'alias',
  'client',
  'content',
  'excerpt',
  'image',
  'attributes',
  'media',
  'meta',
  'categories',
  'children',
  'title',
  'language',
  'type',
  'parent',
  'unit',
  'feedback_like',
  'feedback_like_count',
  'feedback_heart',
  'feedback_heart_count',
  'feedback_view',
  'feedback_view_count',
  'feedback_read',
  'feedback_read_count',
  'latitude',
  'longitude',
  'start_at',
  'end_at',
  'break_at',
  'publish_at',
  'deleted_at',
  'created_at',
  'updated_at',
];

describe('Post', () => {
  it('decodes a post with only an id, and writes all 34 keys', () => {
    const post = Post.fromJson({ id: '7' });
    expect(post.id).toBe(7);
    expect([post.feedbackLike, post.feedbackHeart, post.feedbackView, post.feedbackRead]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(post.title).toBeUndefined();
    expect(post.attributes).toBeUndefined();
    const written = post.toJson();
    expect(Object.keys(written)).toEqual(POST_KEYS);
    const flags = ['feedback_like', 'feedback_heart', 'feedback_view', 'feedback_read'];
    for (const key of POST_KEYS) {
      // The id is read from text into the number 7 and written back as the text '7'. Absent flags
      // come out as false, and the remaining keys as an explicit null rather than being left out.
      expect(written[key]).toBe(key === 'id' ? '7' : flags.includes(key) ? false : null);
    }
    expect(post.toString()).toMatch(/^Post\(id: 7, uuid: null, alias: null, client: null, /);
    expect(post.toString()).toMatch(/, feedbackLike: false, feedbackLikeCount: null, .*updatedAt: null\)$/);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { attributes: null }, undefined],
    ['empty', { attributes: [] }, []],
  ])('keeps a list that is %s as it came', (_, extra, expected) => {
    // Missing and null both become undefined, while an empty list stays a list, so callers can
    // tell "no list" from "no entries".
    expect(Post.fromJson({ id: '1', ...extra }).attributes).toEqual(expected);
  });

  it('round-trips a post with parent, children and every nested record to an equal post', () => {
    const json = richPostJson('7', {
      parent: richPostJson('1', { parent: { id: '0' } }),
      children: [richPostJson('8'), { id: '9', feedback_read: true }],
    });
    const post = Post.fromJson(json);
    // The id "0" must arrive as the number 0; a truthiness check while decoding would lose it.
    expect(post.parent?.parent?.id).toBe(0);
    expect(post.children?.map((c) => c.id)).toEqual([8, 9]);
    const again = throughText(post);
    expect(again.equals(post)).toBe(true);
    expect(again.hashCode()).toBe(post.hashCode());
    expect(again.toString()).toBe(post.toString());
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(post.toJson()));
  });

  it('keeps local and UTC date-times apart through the written form', () => {
    const post = Post.fromJson(richPostJson('7'));
    expect(post.startAt?.isUtc).toBe(false);
    expect(post.endAt?.isUtc).toBe(true);
    expect(post.publishAt?.toIsoString()).toBe('2024-04-30T06:00:00.000Z');
    const written = post.toJson();
    // A local time is written without a suffix, a UTC time with Z. The single microsecond in
    // .000001Z must survive too, which a JavaScript Date with its millisecond steps could not
    // hold.
    expect(written.start_at).toBe('2024-05-01T10:00:00.000');
    expect(written.end_at).toBe('2024-05-01T12:00:00.000001Z');
    const again = throughText(post);
    expect(again.startAt?.equals(DateTime.local(2024, 5, 1, 10))).toBe(true);
    expect(again.endAt?.isUtc).toBe(true);
    // The clock digits are the same, but one time is UTC and the other local. They must differ
    // even on a machine whose zone is UTC, where both name the same instant, so equality has to
    // look at the UTC flag as well.
    const asUtc = Post.fromJson({ id: '7', start_at: '2024-05-01T10:00:00Z' });
    expect(asUtc.equals(Post.fromJson({ id: '7', start_at: '2024-05-01T10:00:00' }))).toBe(false);
  });

  it('compares list order and nested values', () => {
    const a = Post.fromJson({ id: '1', attributes: [{ key: 'a' }, { key: 'b' }] });
    const b = Post.fromJson({ id: '1', attributes: [{ key: 'b' }, { key: 'a' }] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Post.fromJson({ id: '1', attributes: [{ key: 'a' }, { key: 'b' }] }))).toBe(true);
    const extra = (value: unknown) => Post.fromJson({ id: '1', attributes: [{ key: 'a', extra: value }] });
    // Key order inside a JSON object does not count, but order inside an array does. The hash must
    // follow the same rule, because equal records have to share a hash.
    expect(extra({ x: 1, y: [1, 2] }).equals(extra({ y: [1, 2], x: 1 }))).toBe(true);
    expect(extra({ x: 1, y: [1, 2] }).hashCode()).toBe(extra({ y: [1, 2], x: 1 }).hashCode());
    expect(extra([1, 2]).equals(extra([2, 1]))).toBe(false);
    // The spread copies the fields into a plain object without the Post prototype; equal contents
    // alone are not enough.
    expect(a.equals({ ...a })).toBe(false);
  });

  // Each row holds a label, the overriding fields and the expected message. Paths use JSON keys
  // and zero-based positions, so the second category is categories.1. The accepted form of a
  // number depends on the field: id and latitude want text, feedback counts want JSON integers,
  // and a client's latitude wants a JSON number.
  it.each([
    ['id as a number', { id: 7 }, 'At id: expected text, got number'],
    ['id that is not an integer', { id: '7a' }, 'At id: expected integer as text, got "7a"'],
    ['latitude as a number', { latitude: 59.3 }, 'At latitude: expected text, got number'],
    [
      'latitude that is not a number',
      { latitude: 'north' },
      'At latitude: expected number as text, got "north"',
    ],
    ['start time as a number', { start_at: 1714550400 }, 'At start_at: expected text, got number'],
    [
      'start time that does not parse',
      { start_at: 'i morgon' },
      'At start_at: expected a date-time, got "i morgon"',
    ],
    ['feedback flag as text', { feedback_like: 'true' }, 'At feedback_like: expected boolean, got text'],
    ['feedback flag as a number', { feedback_read: 1 }, 'At feedback_read: expected boolean, got number'],
    [
      'feedback count as text',
      { feedback_like_count: '3' },
      'At feedback_like_count: expected integer, got text',
    ],
    [
      'feedback count with a fraction',
      { feedback_view_count: 2.5 },
      'At feedback_view_count: expected integer, got number 2.5',
    ],
    ['client as a list', { client: [] }, 'At client: expected object, got array'],
    [
      'client coordinate as text',
      { client: { latitude: '12.5' } },
      'At client.latitude: expected number, got text',
    ],
    ['categories as an object', { categories: {} }, 'At categories: expected array, got object'],
    [
      'a category that is not an object',
      { categories: [{}, 'x'] },
      'At categories.1: expected object, got text',
    ],
    [
      'a category position as a number',
      { categories: [{ position: 3 }] },
      'At categories.0.position: expected text, got number',
    ],
    [
      'a nested file flag as a boolean',
      { media: [{ public: true }] },
      'At media.0.public: expected text, integer or null, got boolean',
    ],
    [
      'a deep child',
      { children: [{ parent: { unit: { children: [{ id: 1 }] } } }] },
      'At children.0.parent.unit.children.0.id: expected text, got number',
    ],
  ])('fails the whole decode: %s', (_, extra, message) => {
    // The overrides are spread last so that they replace the good values. The function runs twice,
    // once for the error class and once for the message, which toThrow matches as a substring.
    const decode = () => Post.fromJson({ ...richPostJson('7'), ...extra });
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });

  // An array row is spread into arguments, so each value is wrapped once more: [[]] passes an
  // empty array.
  it.each([[null], ['post'], [7], [[]]])('fails on a post that is not an object (%j)', (json) => {
    expect(() => Post.fromJson(json)).toThrow(/^At root: expected object/);
  });

  it('decodes a list of posts in order and fails it as a whole', () => {
    expect(Post.listFromJson([{ id: '2' }, { id: '1' }]).map((p) => p.id)).toEqual([2, 1]);
    expect(() => Post.listFromJson({ id: '1' })).toThrow('At root: expected array, got object');
    // The bad second post also discards the good first one. The path starts at the list index;
    // "root" stands in when the path is empty.
    expect(() => Post.listFromJson([{ id: '2' }, { id: 1 }])).toThrow('At 1.id: expected text, got number');
  });

  it('is frozen, with read-only lists, also when built in code', () => {
    const decoded = Post.fromJson(richPostJson('7'));
    const attributes = [new Attribute({ key: 'color', simple: 'red' })];
    const built = new Post({ id: 7, attributes, startAt: DateTime.utc(2024, 5, 1) });
    // Pushing to the caller's array after construction must neither throw nor reach the record, so
    // the constructor has to copy the list rather than keep or freeze the one it was given.
    attributes.push(new Attribute({ key: 'late' }));
    for (const post of [decoded, built]) {
      expect(Object.isFrozen(post)).toBe(true);
      expect(Object.isFrozen(post.attributes)).toBe(true);
      expect(() => {
        // The cast lifts readonly for the compiler. At run time module code is strict, so
        // assigning to a frozen object throws instead of being ignored.
        (post as { title?: string }).title = 'x';
      }).toThrow(TypeError);
    }
    expect(built.attributes).toHaveLength(1);
    expect(built.feedbackLike).toBe(false);
    expect(built.toJson().start_at).toBe('2024-05-01T00:00:00.000Z');
    expect(Post.fromJson(built.toJson()).equals(built)).toBe(true);
  });
});

describe('Post.collectionFromJson', () => {
  const body = (pagination: unknown, data: unknown = [{ id: '1' }, { id: '2' }]) => ({
    data,
    pagination,
    meta: {},
  });

  // The page may come as text or as a number and reads as 2 either way, while next must be a real
  // boolean. An extra key such as total does not disturb the decode.
  it.each([
    [{ page: '2', next: true }, 2, true],
    [{ page: 2, next: false, total: 40 }, 2, false],
  ])('reads %j', (pagination, page, next) => {
    const collection = Post.collectionFromJson(body(pagination));
    expect(collection.page).toBe(page);
    expect(collection.next).toBe(next);
    expect(collection.data.map((p) => p.id)).toEqual([1, 2]);
    expect(collection.toString()).toMatch(/^CivraCollection\(data: \[Post\(id: 1, /);
  });

  // Page, next and data are all required here, unlike the fields of a post. A missing key reports
  // "got nothing", a present null "got null". Each row breaks one part and keeps the other valid,
  // so the message has a single cause.
  it.each([
    ['no pagination', { data: [] }, 'At pagination: expected object, got nothing'],
    ['no next', body({ page: 1 }), 'At pagination.next: expected boolean, got nothing'],
    ['next as null', body({ page: 1, next: null }), 'At pagination.next: expected boolean, got null'],
    ['next as text', body({ page: 1, next: 'true' }), 'At pagination.next: expected boolean, got "true"'],
    ['no page', body({ next: true }), 'At pagination.page: expected integer or integer as text, got nothing'],
    [
      'page as a boolean',
      body({ page: true, next: true }),
      'At pagination.page: expected integer or integer as text, got boolean',
    ],
    [
      'page as a real',
      body({ page: 1.5, next: true }),
      'At pagination.page: expected integer or integer as text, got number',
    ],
    [
      'page as non-integer text',
      body({ page: 'två', next: true }),
      'At pagination.page: expected integer or integer as text, got "två"',
    ],
    ['data not a list', body({ page: 1, next: true }, { id: '1' }), 'At data: expected array, got object'],
    ['no data', { pagination: { page: 1, next: true } }, 'At data: expected array, got nothing'],
    [
      'a bad post',
      body({ page: 1, next: true }, [{ id: '1' }, { id: 2 }]),
      'At data.1.id: expected text, got number',
    ],
  ])('fails with %s', (_, json, message) => {
    expect(() => Post.collectionFromJson(json)).toThrow(message);
  });
});
