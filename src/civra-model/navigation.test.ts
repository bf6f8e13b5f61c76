/*
 * Covers decoding, writing and conversion of navigation nodes, together with the category record
 * they convert into. Small node builders supply nested trees, which are decoded, written, sent
 * through JSON text and decoded again to show that nothing is lost at depth. Failing input checks
 * that one bad leaf rejects the whole tree and that the error names its path. The conversion test
 * relies on both records sharing JSON keys, and the category tests add the special standing of
 * `image`.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category-unit';
import { Navigation } from './navigation';
import { attributeJson, categoryJson, fileJson, richPostJson, unitJson } from './test-fixtures';

/**
 * Ids and positions are text here, as the decoder demands; `extra` comes last and can replace any
 * default.
 */
const node = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `nav-${id}`,
  alias: `7f3c2a10:meny-${id}`,
  title: `Meny ${id}`,
  type: 'navigation',
  position: id,
  unit_id: '12',
  ...extra,
});

describe('Navigation', () => {
  it('never leaves posts and units absent, and writes them as empty arrays', () => {
    // `posts` is null and `units` is missing, so both ways of being absent must lead to the empty
    // list.
    const nav = Navigation.fromJson({ id: '1', posts: null });
    expect(nav.posts).toEqual([]);
    expect(nav.units).toEqual([]);
    // `children` has no such default, so it stays undefined and is written as null further down.
    expect(nav.children).toBeUndefined();
    const written = nav.toJson();
    expect(written.posts).toEqual([]);
    expect(written.units).toEqual([]);
    expect(written.children).toBeNull();
    // The written keys follow the field table, including those the input never had.
    expect(Object.keys(written)).toEqual([
      'id',
      'uuid',
      'alias',
      'attributes',
      'children',
      'content',
      'excerpt',
      'image',
      'media',
      'meta',
      'title',
      'type',
      'parent',
      'posts',
      'unit',
      'units',
      'pivot-children',
      'position',
      'unit_id',
      'publish_at',
      'deleted_at',
      'created_at',
      'updated_at',
    ]);
  });

  it('reads "pivot-children" with its hyphen only', () => {
    expect(
      Navigation.fromJson({ 'pivot-children': [node('2'), node('3')] }).pivotChildren?.map((n) => n.id),
    ).toEqual([2, 3]);
    // An unknown key is ignored without an error, so a misspelt one shows up only as an absent
    // list.
    expect(Navigation.fromJson({ pivot_children: [node('2')] }).pivotChildren).toBeUndefined();
  });

  it('round-trips a tree three levels deep, with posts, units and linked nodes', () => {
    // Node 1 holds nodes 2 and 3, and node 2 holds node 4 with a post and a unit, so each kind of
    // nested record occurs at least once.
    const tree = node('1', {
      meta: [{ key: 'icon', value: 'la-home' }],
      children: [
        node('2', {
          children: [node('4', { posts: [richPostJson('40')], units: [unitJson('u-4')] })],
          'pivot-children': [node('5')],
        }),
        node('3', { parent: node('0'), publish_at: '2024-05-01T00:00:00Z' }),
      ],
    });
    const nav = Navigation.modelFromJson(tree);
    expect(nav.children?.[0]?.children?.[0]?.posts[0]?.id).toBe(40);
    // Passing through JSON text proves that toJson yields plain data, with nested records and
    // dates written out too.
    const again = Navigation.modelFromJson(JSON.parse(JSON.stringify(nav.toJson())));
    expect(again.equals(nav)).toBe(true);
    // Equal records must have equal hashes, even when they were decoded separately.
    expect(again.hashCode()).toBe(nav.hashCode());
    expect(nav.toString()).toMatch(/^Navigation\(id: 1, uuid: nav-1, alias: 7f3c2a10:meny-1, /);
  });

  it('fails the whole tree on one malformed node, post or unit', () => {
    // Places the leaf below two nodes, each the only child, which is why the expected paths all
    // begin with children.0.children.0.
    const deep = (leaf: Record<string, unknown>) =>
      node('1', { children: [node('2', { children: [leaf] })] });
    expect(() => Navigation.modelFromJson(deep({ position: 4 }))).toThrow(
      'At children.0.children.0.position: expected text, got number',
    );
    expect(() => Navigation.modelFromJson(deep({ posts: [{ id: 9 }] }))).toThrow(
      'At children.0.children.0.posts.0.id: expected text, got number',
    );
    expect(() => Navigation.modelFromJson(deep({ units: ['u'] }))).toThrow(
      'At children.0.children.0.units.0: expected object, got text',
    );
    // A list holding one valid node is still refused, because this decoder takes a single object;
    // the path is "root" when the outermost value is wrong.
    expect(() => Navigation.modelFromJson([node('1')])).toThrow('At root: expected object, got array');
  });

  it('decodes lists and pages of nodes', () => {
    expect(Navigation.listFromJson([node('1'), node('2')]).map((n) => n.id)).toEqual([1, 2]);
    // The page number arrives as the text '3' and becomes the number 3, while `next` is a real
    // boolean and must be present, as the next check shows.
    const page = Navigation.collectionFromJson({ data: [node('1')], pagination: { page: '3', next: false } });
    expect([page.page, page.next, page.data[0]?.title]).toEqual([3, false, 'Meny 1']);
    expect(() => Navigation.collectionFromJson({ data: [], pagination: { page: 1 } })).toThrow(
      'At pagination.next: expected boolean, got nothing',
    );
  });

  it('converts into a category through its written form', () => {
    // Besides the shared members, the node carries children and posts, for which a category has no
    // field; the conversion must cope with them.
    const nav = Navigation.fromJson(
      node('2', {
        content: '<p>Evenemang</p>',
        excerpt: 'Kort',
        image: 'nav-image',
        meta: [{ key: 'type', value: 'route' }],
        attributes: [attributeJson('color', '#f00')],
        media: [fileJson('1', 'image/png')],
        unit: unitJson('u-1'),
        parent: node('1', { meta: [{ key: 'icon', value: 'la-star' }] }),
        children: [node('3')],
        posts: [richPostJson('9')],
        created_at: '2024-05-01T00:00:00Z',
      }),
    );
    const category = nav.toCategory();
    // States the conversion rule itself: write the node, then read the result as a category. The
    // checks after it look at single members, so a loss in both paths would still be noticed.
    expect(category.equals(Category.fromJson(nav.toJson()))).toBe(true);
    expect([
      category.id,
      category.uuid,
      category.alias,
      category.title,
      category.type,
      category.position,
    ]).toEqual([2, 'nav-2', '7f3c2a10:meny-2', 'Meny 2', 'navigation', 2]);
    expect(category.image).toBe('nav-image');
    expect(category.meta).toEqual(nav.meta);
    // Compares entry by entry with the record's own `equals`, in addition to the structural
    // comparison before it.
    expect(category.meta?.every((m, i) => m.equals(nav.meta?.[i]))).toBe(true);
    expect(category.attributes?.[0]?.equals(nav.attributes?.[0])).toBe(true);
    expect(category.media?.[0]?.equals(nav.media?.[0])).toBe(true);
    expect(category.unit?.equals(nav.unit)).toBe(true);
    expect(category.createdAt?.equals(nav.createdAt)).toBe(true);
    // The parent is itself a node, nested in the written form, and is read as a category there, so
    // it must match a direct conversion of that parent.
    expect(category.parent?.equals(nav.parent?.toCategory())).toBe(true);
    expect(category.parent?.getMeta('icon')).toBe('la-star');
    // A node writes neither "url" nor "parent_id", so these two stay undefined even though the
    // node has a parent.
    expect([category.url, category.parentId]).toEqual([undefined, undefined]);
  });
});

describe('Category', () => {
  it('keeps image outside equality, hash and text form, but writes it first', () => {
    // The two categories differ in `image` alone, so any difference in equality, hash or text form
    // would have to come from it.
    const a = Category.fromJson(categoryJson('5', { image: 'a' }));
    const b = Category.fromJson(categoryJson('5', { image: 'b' }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(b.toString());
    expect(a.toString()).toMatch(/^Category\(id: 5, uuid: cat-5, /);
    expect(a.toString()).not.toContain('image');
    expect(Object.keys(a.toJson())[0]).toBe('image');
    // Since equality ignores `image`, the written values are compared directly; `equals` would not
    // notice a lost image.
    expect([a.toJson().image, b.toJson().image]).toEqual(['a', 'b']);
    expect(a.image).toBe('a');
  });

  // `expected` is the decoded number for good input and the error message for bad input.
  it.each([
    ['3', 3],
    [3, 'At position: expected text, got number'],
    ['tre', 'At position: expected integer as text, got "tre"'],
  ])('reads "position" %j', (position, expected) => {
    // Decoding is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const decode = () => Category.fromJson({ position });
    if (typeof expected === 'number') expect(decode().position).toBe(expected);
    else expect(decode).toThrow(expected);
  });

  it('round-trips with parent and unit and decodes lists in order', () => {
    const category = Category.fromJson(
      categoryJson('5', { parent: categoryJson('4'), unit: unitJson('u-1'), parent_id: '4' }),
    );
    // Covers the nested parent and unit, but not `image`, which `equals` leaves out.
    expect(Category.fromJson(JSON.parse(JSON.stringify(category.toJson()))).equals(category)).toBe(true);
    expect(category.attr('color')).toBe('#124A70');
    // The ids go in as 2 and then 1 and come out the same way, so the list is not sorted by id.
    expect(Category.listFromJson([categoryJson('2'), categoryJson('1')]).map((c) => c.id)).toEqual([2, 1]);
    // A null entry is an error and is not skipped; the path is its index in the list.
    expect(() => Category.listFromJson([categoryJson('2'), null])).toThrow('At 1: expected object, got null');
  });
});
