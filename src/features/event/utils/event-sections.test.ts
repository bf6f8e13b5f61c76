/*
 * Covers how a placement becomes sections: sectionKindOf reads a kind from a node's first post,
 * and eventSections uses it to keep, drop or trim the child nodes. The helpers build JSON that
 * goes through Navigation.fromJson, so the parsing of posts and children is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from '../../../civra-model';
import { eventSections, sectionKindOf } from './event-sections';

const entry = (title: string) => ({ title });
/** A child node whose first post has the alias (undefined: no post at all). */
const node = (title: string, alias: string | null | undefined, children?: object[]) => ({
  title,
  posts: alias === undefined ? [] : [{ id: '1', alias }],
  ...(children ? { children } : {}),
});
const placement = (...children: object[]) => Navigation.fromJson({ title: 'Uppleva och göra', children });

describe('sectionKindOf', () => {
  it.each([
    ['events:upcomingevents', 'upcomingevents'],
    ['events:categorygrid', 'categorygrid'],
    ['u1:puffnavigation:extra', 'puffnavigation'],
    ['events:calendar', null],
    ['upcomingevents', null], // no colon: no second field
    ['events:', null],
    [null, null],
    [undefined, null], // no post
  ])('alias %s names %s', (alias, kind) => {
    // Only the second field matters: "u1:puffnavigation:extra" splits into three, and index 1
    // gives "puffnavigation" whatever stands around it.
    expect(sectionKindOf(Navigation.fromJson(node('x', alias)))).toBe(kind);
  });

  it('reads the first post only', () => {
    const n = Navigation.fromJson({
      posts: [
        { id: '1', alias: 'events:unknown' },
        { id: '2', alias: 'events:categorygrid' },
      ],
    });
    // There is no fallback: "unknown" in the first alias settles it, though the second post names
    // a known kind.
    expect(sectionKindOf(n)).toBeNull();
  });
});

describe('eventSections', () => {
  it('keeps the backend order and skips unknown kinds between known ones', () => {
    const sections = eventSections(
      placement(
        node('Tiles', 'events:puffnavigation', [entry('Besöksmål')]),
        node('Calendar', 'events:calendar', [entry('x')]),
        node('Upcoming', 'events:upcomingevents', [entry('ignored')]),
        node('Grid', 'events:categorygrid', [entry('Musik'), entry('Sport')]),
      ),
    );
    // The upcoming section keeps its node but loses the child "ignored", since its entries are set
    // to an empty list. Calendar disappears without ending the loop, so the grid after it still
    // comes through.
    expect(sections.map((s) => [s.kind, s.node.title, s.entries.map((e) => e.title)])).toEqual([
      ['puffnavigation', 'Tiles', ['Besöksmål']],
      ['upcomingevents', 'Upcoming', []],
      ['categorygrid', 'Grid', ['Musik', 'Sport']],
    ]);
  });

  // Upcoming survives without children because the empty-entries check applies to the two grid
  // kinds alone.
  it('drops grids without entries, nodes without posts, and copes with a placement without children', () => {
    expect(
      eventSections(
        placement(
          node('Empty grid', 'events:categorygrid', []),
          node('No list', 'events:puffnavigation'),
          node('No post', undefined, [entry('x')]),
          node('Upcoming', 'events:upcomingevents'),
        ),
      ).map((s) => s.node.title),
    ).toEqual(['Upcoming']);
    expect(eventSections(Navigation.fromJson({ title: 'Uppleva och göra' }))).toEqual([]);
  });
});
