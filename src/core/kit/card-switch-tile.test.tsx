// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildCardSwitchTile } from './card-switch-tile';

// Unmounts what each test rendered, so a switch left in the shared document cannot answer a later
// role query.
afterEach(cleanup);

describe('buildCardSwitchTile', () => {
  it('is a switch named by its title that reports the opposite value', () => {
    const onChanged = vi.fn();
    render(<>{buildCardSwitchTile(onChanged, 'Mörkt läge', false, 61830)}</>);
    const toggle = screen.getByRole('switch', { name: 'Mörkt läge' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The tile keeps no state of its own: the click reports !false, and aria-checked would stay
    // false until a caller passes a new value.
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('is disabled without a change action', () => {
    render(<>{buildCardSwitchTile(undefined, 'Varningar', true)}</>);
    const toggle = screen.getByRole('switch', { name: 'Varningar' });
    expect(toggle).toHaveProperty('disabled', true);
    // A missing action blocks the switch but does not hide its value.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});
