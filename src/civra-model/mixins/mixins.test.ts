/*
 * Exercises the three shared lookups through the record classes that offer them, instead of
 * calling the mixin functions directly. The tables cover the choice among duplicates, absent lists
 * and empty values, where the first match decides even if it yields nothing. Further tests run the
 * same lookup on several classes, so a class that wires it wrongly is caught.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from '../attribute';
import { Category } from '../category-unit';
import { CivraFile } from '../civra-file';
import { Client } from '../client';
import { Meta } from '../meta';
import { Navigation } from '../navigation';
import { Post } from '../post';
import { Unit } from '../category-unit';

/**
 * `more` is spread last, so it can add slots or override the key and the simple value.
 */
const color = (simple: string, more: Record<string, unknown> = {}) => ({ key: 'color', simple, ...more });

describe('attr', () => {
  // Two attributes share the key "color" so that the cases can show the second is not used, even
  // for a slot the first one lacks.
  const post = Post.fromJson({
    id: '1',
    attributes: [
      color('#111', { text: 'first text', json: null, datetime: '2024-05-01', extra: 'x' }),
      color('#222', { json: '{"a":1}' }),
      { key: 'geometry', simple: 'point', json: '{"type":"Point"}', extra: { not: 'text' } },
      { key: 'empty', simple: '' },
    ],
  });

  // Keys match case-sensitively, an empty simple value is returned as '' and not as undefined, and
  // an `extra` that is not text gives undefined.
  it.each([
    ['color', undefined, '#111'],
    ['color', 'simple', '#111'],
    ['color', 'text', 'first text'],
    ['color', 'json', undefined], // the first one's json was null, though its simple holds text
    ['color', 'datetime', '2024-05-01'],
    ['color', 'extra', 'x'],
    ['color', 'value', '#111'], // other property names give simple
    ['geometry', 'json', '{"type":"Point"}'],
    ['geometry', 'extra', undefined],
    ['empty', 'simple', ''],
    ['Color', 'simple', undefined],
    ['missing', 'simple', undefined],
  ])('attr(%j, %j) is %j', (key, property, value) => {
    expect(post.attr(key, property)).toBe(value);
  });

  it('gives nothing without attributes', () => {
    expect(Post.fromJson({ id: '1' }).attr('color')).toBeUndefined();
    expect(Post.fromJson({ id: '1', attributes: [] }).attr('color')).toBeUndefined();
  });

  it('is offered by posts, categories, navigation nodes and files', () => {
    const attributes = [new Attribute({ key: 'color', simple: 'red' })];
    for (const record of [
      new Post({ attributes }),
      new Category({ attributes }),
      new Navigation({ attributes }),
      new CivraFile({ attributes }),
    ]) {
      expect(record.attr('color')).toBe('red');
    }
  });
});

describe('getMeta', () => {
  // The entry without a value gives undefined just as a missing key does, so callers cannot tell
  // the two apart.
  it.each([
    [
      [
        { key: 'route', value: 'map' },
        { key: 'route', value: 'settings' },
      ],
      'route',
      'map',
    ],
    [[{ key: 'type', value: 'url' }], 'route', undefined],
    [[{ key: 'icon' }], 'icon', undefined],
    [[], 'route', undefined],
    [null, 'route', undefined],
  ])('on meta %j, getMeta(%j) is %j', (meta, key, value) => {
    expect(Navigation.fromJson({ meta }).getMeta(key)).toBe(value);
    // The same table runs on a second class, since each class forwards to the lookup in its own
    // method.
    expect(Post.fromJson({ meta }).getMeta(key)).toBe(value);
  });

  it('is offered by categories and clients too', () => {
    const meta = [new Meta({ key: 'url', value: 'https://tavrik.se' })];
    expect(new Category({ meta }).getMeta('url')).toBe('https://tavrik.se');
    expect(new Client({ meta }).getMeta('url')).toBe('https://tavrik.se');
  });
});

describe('getPrimaryImage', () => {
  // Takes null as well as text, because the cases need files lacking a uuid or a mime.
  const file = (uuid: string | null, mime: string | null) => ({ uuid, mime });

  // The first file whose mime starts with "image/" settles the result: if it has no uuid the
  // answer is undefined, and the later image is not tried. Null for the own image decodes to
  // undefined and so lets media decide, while '' does not.
  it.each([
    [
      'the first image file',
      null,
      [file('pdf', 'application/pdf'), file('png', 'image/png'), file('jpg', 'image/jpeg')],
      'png',
    ],
    ['the own image, without looking at media', 'own', [file('png', 'image/png')], 'own'],
    ['an empty own image', '', [file('png', 'image/png')], ''],
    ['nothing for a file without mime', null, [file('x', null)], undefined],
    ['nothing for a mime in capitals', null, [file('x', 'IMAGE/PNG')], undefined],
    ['the image file without uuid', null, [file(null, 'image/png'), file('later', 'image/png')], undefined],
    ['nothing without media', null, null, undefined],
  ])('gives %s', (_, image, media, value) => {
    // The decoders are taken off their classes and called as bare functions, so they must not
    // depend on `this`.
    for (const make of [Post.fromJson, Category.fromJson, Navigation.fromJson, Unit.fromJson]) {
      expect(make({ image, media }).getPrimaryImage()).toBe(value);
    }
  });
});
