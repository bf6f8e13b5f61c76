// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangePicker } from './date-range-picker';

// Only Date is faked, so timers keep running for real. Today is thereby 2 May 2024, the same day
// as the earliest one the picker is given below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 2, 10, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DateRangePicker', () => {
  const first = new Date(2024, 4, 2);
  const last = new Date(2024, 5, 10);

  // Renders a picker bounded by 2 May and 10 June 2024 and hands back the two callbacks, so that a
  // test can check which way it was closed.
  function open(initial: { start: Date; end: Date } | null = null) {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    render(
      <DateRangePicker
        initial={initial}
        firstDate={first}
        lastDate={last}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    return { onConfirm, onDismiss };
  }

  it('picks a start and an end and confirms them as local days', () => {
    const { onConfirm } = open();
    expect(screen.getByRole('button', { name: 'Spara' })).toHaveProperty('disabled', true);
    // 1 May is the day just before the first allowed one: still drawn in the grid, but not to be
    // picked.
    expect(screen.getByRole('button', { name: 'onsdag 1 maj 2024' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'fredag 3 maj 2024' }));
    fireEvent.click(screen.getByRole('button', { name: 'måndag 6 maj 2024' }));
    expect(screen.getByText('3 maj 2024 – 6 maj 2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Spara' }));
    // The dates are compared by their time value, so both ends must be exactly local midnight.
    expect(onConfirm).toHaveBeenCalledWith({ start: new Date(2024, 4, 3), end: new Date(2024, 4, 6) });
  });

  it('opens on the preselected range and lets the month change within the bounds', () => {
    open({ start: new Date(2024, 5, 3), end: new Date(2024, 5, 4) });
    expect(screen.getByRole('heading', { name: 'Juni 2024' })).toBeTruthy();
    // June holds the last allowed day, so there is no later month to go to; 11 June is one day
    // past the bound.
    expect(screen.getByRole('button', { name: 'Nästa månad' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'tisdag 11 juni 2024' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Föregående månad' }));
    expect(screen.getByRole('heading', { name: 'Maj 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Föregående månad' })).toHaveProperty('disabled', true);
  });

  it('moves between days with the arrow keys and closes on Escape without a change', () => {
    const { onDismiss, onConfirm } = open();
    const grid = screen.getByRole('grid');
    // Just one day takes part in the tab order at a time, so tabIndex 0 shows where the arrow keys
    // have moved to.
    expect(screen.getByRole('button', { name: 'torsdag 2 maj 2024' }).tabIndex).toBe(0);
    // Down moves a week, from 2 to 9 May; the first Up returns to the 2nd, and the second would
    // reach 25 April, before the first allowed day.
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(screen.getByRole('button', { name: 'torsdag 9 maj 2024' }).tabIndex).toBe(0);
    fireEvent.keyDown(grid, { key: 'ArrowUp' });
    fireEvent.keyDown(grid, { key: 'ArrowUp' }); // stops at the earliest day
    expect(screen.getByRole('button', { name: 'torsdag 2 maj 2024' }).tabIndex).toBe(0);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
