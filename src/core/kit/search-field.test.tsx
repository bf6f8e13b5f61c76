// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField } from './search-field';

// Unmounts the field after each test; a leftover one would make the getByRole lookups in setup
// match two elements and throw.
afterEach(cleanup);

const setup = (initialQuery?: string) => {
  const onSubmit = vi.fn();
  const onClear = vi.fn();
  const view = render(
    <SearchField hint="Sök" initialQuery={initialQuery} onSubmit={onSubmit} onClear={onClear} />,
  );
  // Both the accessible name looked up here and the placeholder come from the hint; the role
  // follows from the input's type="search".
  const input = screen.getByRole('searchbox', { name: 'Sök' }) as HTMLInputElement;
  const clear = screen.getByRole('button', { name: 'Rensa sökfältet' }) as HTMLButtonElement;
  return { ...view, onSubmit, onClear, input, clear };
};

describe('SearchField', () => {
  it('starts empty with the hint and a disabled clear button, unfilled', () => {
    const { input, clear, container } = setup();
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('Sök');
    expect(clear.disabled).toBe(true);
    expect(container.querySelector('.tv-search--filled')).toBeNull();
  });

  it('after focus leaves a field holding text, clear empties it and then runs the clear action', () => {
    const { input, clear, onClear, onSubmit, container } = setup();
    fireEvent.focus(input);
    expect(container.querySelector('.tv-search--focused')).not.toBeNull();
    fireEvent.change(input, { target: { value: 'bibliotek' } });
    // Blur drops only the focused class. The filled class stays because the field still holds
    // 'bibliotek', and that text also keeps the clear button enabled.
    fireEvent.blur(input);
    expect(container.querySelector('.tv-search--filled')).not.toBeNull();
    expect(container.querySelector('.tv-search--focused')).toBeNull();
    expect(clear.disabled).toBe(false);
    fireEvent.click(clear);
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(clear.disabled).toBe(true);
  });

  it('submits the current text (also empty) only from the keyboard, and keeps its text when the query prop changes', () => {
    const { input, onSubmit, rerender, onClear } = setup('konsert');
    expect(input.value).toBe('konsert');
    fireEvent.change(input, { target: { value: 'jazz' } });
    expect(onSubmit).not.toHaveBeenCalled();
    // Submitting the form stands in for the keyboard's Enter, since the field has no submit button
    // of its own.
    fireEvent.submit(input.form as HTMLFormElement);
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.submit(input.form as HTMLFormElement);
    // The exact list of calls shows that typing added none, and that an empty field is passed on
    // as '' instead of falling back to an earlier text.
    expect(onSubmit.mock.calls).toEqual([['jazz'], ['']]);
    // initialQuery only seeds the state at mount, so a rerender with 'annat' leaves the emptied
    // field as the user left it.
    rerender(<SearchField hint="Sök" initialQuery="annat" onSubmit={onSubmit} onClear={onClear} />);
    expect(input.value).toBe('');
  });
});
