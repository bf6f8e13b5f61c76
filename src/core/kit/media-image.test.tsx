// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaImage } from './media-image';

// Unmounts what each test rendered, so one test's tree can't be found by the next.
afterEach(cleanup);

describe('MediaImage', () => {
  it('shows the placeholder in the image box for no address', () => {
    const { container } = render(<MediaImage className="thumb" src={null} />);
    const placeholder = container.firstElementChild!;
    expect(placeholder.tagName).toBe('SPAN');
    expect(placeholder.className).toBe('tv-media-missing thumb');
    expect(placeholder.getAttribute('aria-hidden')).toBe('true');
  });

  it('turns into the placeholder when the picture fails to load, and back for a new address', () => {
    const { container, rerender } = render(<MediaImage className="thumb" src="https://a.se/@media/x?" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('');
    // The error event is fired by hand, which runs the handler that stores the address as the
    // failed one.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tv-media-missing.thumb')).not.toBeNull();
    // The component remembers which address failed, not merely that one did. The stored x address
    // no longer equals the new y address, so the image is drawn again without any reset;
    // rerendering with x would keep the placeholder.
    rerender(<MediaImage className="thumb" src="https://a.se/@media/y?" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://a.se/@media/y?');
  });
});
