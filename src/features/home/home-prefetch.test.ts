// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadImage } from './home-prefetch';

describe('preloadImage', () => {
  // The preload links live in the document's head, which the tests share, so a link left behind
  // would make a later call skip its own.
  afterEach(() => document.head.replaceChildren());

  it('adds one high-priority image preload per address', () => {
    preloadImage('http://localhost/@media/a?w=1000');
    preloadImage('http://localhost/@media/a?w=1000');
    // The second call finds the first link by its resolved address and adds nothing.
    const links = document.head.querySelectorAll('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute('as')).toBe('image');
    expect(links[0]?.getAttribute('fetchpriority')).toBe('high');
    expect(links[0]?.getAttribute('href')).toBe('http://localhost/@media/a?w=1000');
  });
});
