// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager } from './pager';

/**
 * Four pages, two more than the pager draws at first, so 'Tre' and 'Fyra' show whether the rest
 * has been drawn.
 */
const pages = ['Ett', 'Två', 'Tre', 'Fyra'].map((title) => ({
  key: title,
  content: <button type="button">{title}</button>,
}));
/**
 * Includes the pager's own previous and next buttons, hence the arrayContaining checks instead of
 * exact lists.
 */
const drawn = () => screen.queryAllByRole('button').map((b) => b.textContent);

// Needed before render, because the pager asks for its idle moment in an effect on mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a pending idle wait is cancelled on the
  // clock that holds it.
  cleanup();
  vi.useRealTimers();
});

describe('Pager', () => {
  it('draws the page in view and the next first, the rest once the browser is idle', () => {
    render(<Pager label="Nyheter" pages={pages} />);
    expect(drawn()).toEqual(expect.arrayContaining(['Ett', 'Två']));
    expect(drawn()).not.toContain('Tre');
    // every page keeps its place (and its "n av m" name) while it waits for its content
    expect(screen.getAllByRole('group')).toHaveLength(4);
    act(() => void vi.advanceTimersByTime(1000));
    expect(drawn()).toEqual(expect.arrayContaining(['Tre', 'Fyra']));
  });

  // The ArrowLeft row starts on page 0, so its target is -1 and no page change follows: drawing
  // the rest must not depend on a valid move.
  it.each([
    ['a finger or mouse on it', (region: HTMLElement) => fireEvent.pointerDown(region)],
    ['a wheel over it', (region: HTMLElement) => fireEvent.wheel(region)],
    [
      'the keyboard in it',
      () => fireEvent.keyDown(screen.getByRole('button', { name: 'Två' }), { key: 'ArrowLeft' }),
    ],
    ['focus in it', () => fireEvent.focus(screen.getByRole('button', { name: 'Ett' }))],
  ])('draws every page at once on %s, before the idle moment', (_, reach) => {
    render(<Pager label="Nyheter" pages={pages} />);
    reach(screen.getByRole('region', { name: 'Nyheter' }));
    expect(drawn()).toEqual(expect.arrayContaining(['Ett', 'Två', 'Tre', 'Fyra']));
  });
});
