// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Env } from '../platform/env';
import { MediaImage, mediaImageUrl } from './media-image';

afterEach(cleanup);

describe('MediaImage', () => {
  it('builds no address without API_DOMAIN, and then shows the placeholder in the image box', () => {
    const withDomain = Env.fromText('API_DOMAIN=media.tavrik.se');
    expect(mediaImageUrl('abc', 200, Env.fromText('API_BASE=http://localhost/api/'))).toBeNull();
    expect(mediaImageUrl('abc', 200, withDomain)).toBe('https://media.tavrik.se/@media/abc?w=200');
    expect(mediaImageUrl(undefined, undefined, withDomain)).toBeNull();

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
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tv-media-missing.thumb')).not.toBeNull();
    rerender(<MediaImage className="thumb" src="https://a.se/@media/y?" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://a.se/@media/y?');
  });
});
