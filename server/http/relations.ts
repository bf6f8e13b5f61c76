/**
 * Relation expressions of "expand" and "with": "a,b.c", "a.(b,c)", "children^*" (recursive) and
 * "children:sort({"position":"asc"})". A record is answered with its plain fields and the relations named.
 */
import type { Json, JsonObject } from '../fixtures/json';
import { isObject } from '../fixtures/json';
import { compareField, parseSort, type Sort } from './sorting';

export interface RelationNode {
  recursive: boolean;
  sort?: Sort;
  sub: RelationTree;
}
/**
 * Keyed by relation name, so a relation has one node per level however often the expression names
 * it.
 */
export type RelationTree = Map<string, RelationNode>;

export class RelationSyntaxError extends Error {}

/**
 * Recursive descent over one shared cursor `i`: each inner function starts reading at `i` and
 * leaves it just behind what it took. In "a.(b,c)" `item` reads "a" and the bracket, `list` reads
 * "b,c" and stops at ")", and `item` then steps over it.
 */
export function parseRelations(text: string): RelationTree {
  let i = 0;
  const fail = (why: string): never => {
    throw new RelationSyntaxError(`${why} at position ${i} of "${text}"`);
  };
  const name = (): string => {
    // Spaces are not skipped, so "a, b" fails at position 2.
    const m = /^[A-Za-z0-9_-]+/.exec(text.slice(i));
    if (!m) fail('expected a relation name');
    i += m![0].length;
    return m![0];
  };
  const list = (): RelationTree => {
    const tree: RelationTree = new Map();
    for (;;) {
      // Merging instead of setting keeps both branches of "a.b,a.c": one node "a" holding b and c.
      merge(tree, item());
      if (text[i] !== ',') return tree;
      i++;
    }
  };
  const item = (): RelationTree => {
    const key = name();
    const node: RelationNode = { recursive: false, sub: new Map() };
    // Suffixes may come in either order and repeat; a later sort replaces an earlier one.
    for (;;) {
      if (text.startsWith('^*', i)) {
        node.recursive = true;
        i += 2;
      } else if (text.startsWith(':sort(', i)) {
        // The sort text ends at the first ")", so it can't contain one itself. The 6 below is the
        // length of ":sort(".
        const close = text.indexOf(')', i);
        if (close < 0) fail('unclosed sort');
        const sort = parseSort(text.slice(i + 6, close));
        if (!sort) fail('invalid sort');
        node.sort = sort!;
        i = close + 1;
      } else break;
    }
    if (text[i] === '.') {
      i++;
      if (text[i] === '(') {
        i++;
        node.sub = list();
        if (text[i] !== ')') fail('expected ")"');
        i++;
      } else node.sub = item();
    }
    return new Map([[key, node]]);
  };
  if (text.trim() === '') return new Map();
  const tree = list();
  // `list` stops at the first character it can't use; for "a)" that is position 1 of 2, and the
  // rest is refused here.
  if (i !== text.length) fail('unexpected text');
  return tree;
}

/**
 * Changes `into` and returns it. New nodes get a fresh `sub` map, so later merges into the result
 * leave `from` as it was. For a name in both, recursion stays on once either asks for it, and a
 * sort in `from` wins.
 */
export function merge(into: RelationTree, from: RelationTree): RelationTree {
  for (const [key, node] of from) {
    const have = into.get(key);
    if (!have) into.set(key, { ...node, sub: merge(new Map(), node.sub) });
    else {
      have.recursive ||= node.recursive;
      if (node.sort) have.sort = node.sort;
      merge(have.sub, node.sub);
    }
  }
  return into;
}

export type RecordKind = 'post' | 'category' | 'unit' | 'file' | 'attribute' | 'meta' | 'client' | 'reading';

/** The relations of each record kind and the kind of record each holds. */
export const RELATIONS: Record<RecordKind, Record<string, RecordKind>> = {
  post: {
    client: 'client',
    attributes: 'attribute',
    media: 'file',
    meta: 'meta',
    categories: 'category',
    children: 'post',
    parent: 'post',
    unit: 'unit',
  },
  category: {
    attributes: 'attribute',
    media: 'file',
    meta: 'meta',
    parent: 'category',
    unit: 'unit',
    children: 'category',
    posts: 'post',
    units: 'unit',
    'pivot-children': 'category',
    devices: 'post',
  },
  unit: { media: 'file', parent: 'unit', categories: 'category', children: 'unit' },
  file: { parent: 'file', attributes: 'attribute', children: 'file' },
  client: { units: 'unit', meta: 'meta' },
  attribute: {},
  meta: {},
  reading: {},
};

/** The record as answered: plain fields always, relations only when the tree names them. */
export function project(record: JsonObject, kind: RecordKind, tree: RelationTree): JsonObject {
  const relations = RELATIONS[kind];
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(record)) {
    const relKind = relations[key];
    if (!relKind) {
      out[key] = value;
      continue;
    }
    const node = tree.get(key);
    if (!node) continue;
    // A recursive node is put back under its own key for the next level, so "children^*" goes down
    // until a record has no children. It is added last and therefore replaces an entry of that
    // name in `sub`; the new map keeps the caller's tree unchanged.
    const childTree: RelationTree = node.recursive ? new Map([...node.sub, [key, node]]) : node.sub;
    out[key] = projectValue(value, relKind, childTree, node.sort);
  }
  return out;
}

function projectValue(value: Json, kind: RecordKind, tree: RelationTree, sort?: Sort): Json {
  if (Array.isArray(value)) {
    // Members that aren't objects drop out. The filter also makes a new array, so the sort below
    // doesn't reorder the record's own list.
    const list = value.filter(isObject);
    if (sort) list.sort((a, b) => compareField(a, b, sort));
    return list.map((v) => project(v, kind, tree));
  }
  return isObject(value) ? project(value, kind, tree) : null;
}
