/*
 * Pins down how a post's excerpt or content becomes one line of plain text, including which field
 * wins and which spaces survive.
 */
import { describe, expect, it } from 'vitest';
import { postSummary } from './post-summary';

describe('postSummary', () => {
  it.each([
    [
      'tags and the entity become one space each, ends trimmed',
      { excerpt: '<p>Hej &amp; välkommen</p>' },
      'Hej   välkommen',
    ],
    ['content when there is no excerpt', { excerpt: null, content: '<div>Text</div>' }, 'Text'],
    ['an empty excerpt wins over content', { excerpt: '', content: 'Inte denna' }, ''],
    ['neither excerpt nor content', {}, ''],
    ['a lone ampersand without semicolon stays', { excerpt: 'A & B' }, 'A & B'],
    [
      'a numeric entity and a tag with attributes',
      { excerpt: '<a href="x">Länk</a>&#160;slut' },
      'Länk  slut',
    ],
    ['inner whitespace stays as it is', { excerpt: '  a <br/> b  ' }, 'a   b'],
  ])('%s', (_name, post, expected) => {
    // Inner spaces are not collapsed: in "Hej &amp; välkommen" the entity's space joins the two
    // around it, giving three.
    expect(postSummary(post)).toBe(expected);
  });
});
