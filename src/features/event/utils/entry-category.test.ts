/*
 * Pins the three outcomes of entryCategory for a grid entry: a category from its first linked
 * node, null when it links none, and UnreadableCategoryError when that node is unusable.
 */
import { describe, expect, it } from 'vitest';
import { Navigation } from '../../../civra-model';
import { entryCategory, UnreadableCategoryError } from './entry-category';

/**
 * An empty array is truthy, so [] still writes the "pivot-children" key; only undefined leaves it
 * out. The "no category" cases need both forms.
 */
const entry = (pivots?: object[]) =>
  Navigation.fromJson({ id: '9', title: 'Musik', ...(pivots ? { 'pivot-children': pivots } : {}) });

describe('entryCategory', () => {
  it('reads the first linked node as a category, with its parent', () => {
    const category = entryCategory(
      entry([
        {
          id: '21',
          uuid: 'cat-musik',
          title: 'Musik',
          type: 'event',
          parent: { id: '2', title: 'Evenemang' },
        },
        { id: '22', uuid: 'cat-sport', title: 'Sport' },
      ]),
    );
    // The second node, "cat-sport", must leave no trace.
    expect([category?.uuid, category?.title, category?.type, category?.parent?.title]).toEqual([
      'cat-musik',
      'Musik',
      'event',
      'Evenemang',
    ]);
  });

  it.each([
    ['no linked nodes', undefined],
    ['an empty list', []],
  ])('%s: no category', (_, pivots) => {
    expect(entryCategory(entry(pivots))).toBeNull();
  });

  it('a linked node that does not read as a category, or has no uuid, is an error', () => {
    // the records are frozen: a stand-in node whose conversion fails as a decode would
    const unreadable = {
      title: 'Musik',
      pivotChildren: [
        {
          toCategory: () => {
            throw new Error('At position: expected text, got number');
          },
        },
      ],
    } as unknown as Navigation;
    expect(() => entryCategory(unreadable)).toThrow(UnreadableCategoryError);
    // This node converts without throwing, and is refused afterwards by the uuid check.
    expect(() => entryCategory(entry([{ id: '21', title: 'Musik' }]))).toThrow(UnreadableCategoryError);
  });
});
