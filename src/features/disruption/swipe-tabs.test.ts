/*
 * Checks pagesInView with two pages 390 wide: a page counts only when more than a pixel of it
 * shows, so 389.6 gives just the second.
 */
import { describe, expect, it } from 'vitest';
import { pagesInView } from './swipe-tabs';

describe('the pages in view of the swiped row', () => {
  it.each([
    ['at the first page', 0, [0]],
    ['half way', 195, [0, 1]],
    ['two pixels into the second page', 2, [0, 1]],
    ['snapped to the second page', 390, [1]],
    ['snapped a fraction of a pixel short', 389.6, [1]],
    ['overscrolled past the end', 420, [1]],
    ['before the start', -12, [0]],
  ])('%s', (_name, scrollLeft, pages) => {
    expect(pagesInView(scrollLeft, 390, 2)).toEqual(pages);
  });

  it('is the first page while the row has no width yet', () => {
    // Width 0 returns early, before any division by it.
    expect(pagesInView(0, 0, 2)).toEqual([0]);
  });
});
