// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useModalLayer } from './modal-layer';

afterEach(cleanup);

/**
 * The smallest dialog that meets the hook's terms: the portal puts the layer node directly under
 * body, because the hook makes body's other children inert and skips only that node. The box has
 * tabindex -1 so that it can take the focus itself.
 */
function Layer({
  name,
  onEscape,
  children,
}: {
  name: string;
  onEscape: () => void;
  children?: React.ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useModalLayer(layer, box, onEscape);
  return createPortal(
    <div ref={layer}>
      <div ref={box} role="dialog" aria-label={name} tabIndex={-1}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

function ResetInLayer() {
  const [active, setActive] = useState(true);
  return (
    <Layer name="Filter" onEscape={() => undefined}>
      <button type="button" disabled={!active} onClick={() => setActive(false)}>
        Återställ
      </button>
    </Layer>
  );
}

/**
 * Mutation observers report in a microtask after the DOM change, so waiting for a zero timeout
 * lets the hook's observer run before the assertions.
 */
const flushObservers = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useModalLayer', () => {
  it('Tab from the last control in the tab order wraps to the first, past controls taken out of it', () => {
    render(
      <Layer name="Datum" onEscape={() => undefined}>
        <button type="button">Avbryt</button>
        <button type="button">3 januari</button>
        <button type="button" tabIndex={-1}>
          4 januari
        </button>
      </Layer>,
    );
    // "4 januari" matches the button selector but is filtered out for its tabindex of -1, which
    // makes "3 januari" the last stop. A fired keydown moves no focus by itself, so any move comes
    // from the hook.
    screen.getByRole('button', { name: '3 januari' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Avbryt' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '3 januari' }));
  });

  it('answers Esc on the innermost layer only, also when the focus has fallen to the body', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const view = (open: boolean) => (
      <Layer name="Filter" onEscape={outer}>
        {open ? <Layer name="Datum" onEscape={inner} /> : null}
      </Layer>
    );
    // The outer layer has to be mounted first. React runs a child's effects before its parent's,
    // so mounting both at once would put the outer layer last in the hook's list and make it the
    // one that answers.
    const { rerender } = render(view(false));
    rerender(view(true));
    (document.activeElement as HTMLElement | null)?.blur();
    expect(document.activeElement).toBe(document.body);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    // Unmounting the inner layer takes it off the list, and the same key now reaches the outer
    // one.
    rerender(view(false));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });

  it('gives the focus to the dialog when the focused control disables itself', async () => {
    render(<ResetInLayer />);
    const reset = screen.getByRole('button', { name: 'Återställ' });
    reset.focus();
    fireEvent.click(reset);
    await flushObservers();
    expect((reset as HTMLButtonElement).disabled).toBe(true);
    // The observer sees the disabled attribute change and moves the focus to the dialog box.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Filter' }));
  });
});
