// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncCell } from '../../lib/async-value';
import { bootstrapProvider } from './bootstrap';
import { Bootstrapper, CrashBoundary } from './bootstrapper';
import { override, Registry } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';

afterEach(cleanup);

/**
 * `settle` gets its value only when the cell calls its loader, so the gate hands out a function
 * that reads the variable late; destructuring the callbacks here could capture nothing.
 */
function gate() {
  let settle!: { pass: () => void; fail: (e: Error) => void };
  const cell = new AsyncCell<boolean>(
    () => new Promise((resolve, reject) => (settle = { pass: () => resolve(true), fail: reject })),
  );
  // A failing gate rejects `future`. This handler keeps that rejection from counting as unhandled,
  // which vitest reports as an error of the run.
  cell.future.catch(() => {});
  return { cell, settle: () => settle };
}

describe('Bootstrapper', () => {
  it.each(['passes', 'fails'])(
    'shows nothing while the gate runs and its child once the gate %s',
    async (how) => {
      const g = gate();
      render(
        <RegistryScope registry={new Registry([override(bootstrapProvider, () => g.cell)])}>
          <Bootstrapper>
            <p>Mitt Tavrik</p>
          </Bootstrapper>
        </RegistryScope>,
      );
      // Flushes pending effects and promise callbacks first, so the missing child shows that the
      // gate holds it back and not that React has yet to draw.
      await act(async () => {});
      expect(screen.queryByText('Mitt Tavrik')).toBeNull();
      await act(async () => {
        if (how === 'passes') g.settle().pass();
        else g.settle().fail(new Error('unknown zone'));
        // Waits inside `act` until the cell's promise has settled. The catch lets the failing case
        // reach the same check as the passing one.
        await g.cell.future.catch(() => {});
      });
      expect(screen.getByText('Mitt Tavrik')).toBeTruthy();
    },
  );
});

describe('CrashBoundary', () => {
  it('reports a render error as fatal with the component stack and shows a Swedish text', () => {
    const onFatalError = vi.fn();
    const Broken = () => {
      throw new Error('render failed');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CrashBoundary onFatalError={onFatalError}>
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Ett fel uppstod');
    expect(onFatalError).toHaveBeenCalledOnce();
    const [error, stack] = onFatalError.mock.calls[0] as [Error, string];
    expect(error.message).toBe('render failed');
    // This is React's component stack, passed on beside the error, so it names the component that
    // threw.
    expect(stack).toContain('Broken');
  });
});
