/*
 * Feeds the history made-up lengths in place of real frame load events and checks which directions
 * are open afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('counts pages opened in the frame and our own back and forward moves', () => {
    const h = new FrameHistory();
    h.loaded(3); // first page
    expect([h.canGoBack, h.canGoForward]).toEqual([false, false]);
    h.loaded(4);
    h.loaded(5);
    expect(h.startBack()).toBe(true);
    // Moving back leaves the joint history's length at 5; the pending mark alone makes this load a
    // move, giving one entry on each side.
    h.loaded(5);
    expect([h.canGoBack, h.canGoForward]).toEqual([true, true]);
    expect(h.startForward()).toBe(true);
    h.loaded(5);
    expect([h.canGoBack, h.canGoForward]).toEqual([true, false]);
  });

  it('treats a load that did not grow the history as the system back button', () => {
    const h = new FrameHistory();
    h.loaded(2);
    h.loaded(3);
    // No move was started and the length stayed at 3, so the single back entry becomes a forward
    // entry.
    h.loaded(3);
    expect([h.canGoBack, h.canGoForward]).toEqual([false, true]);
  });

  it('drops the forward entries when a new page opens after going back', () => {
    const h = new FrameHistory();
    h.loaded(2);
    h.loaded(3);
    h.loaded(4);
    h.startBack();
    h.loaded(4);
    h.startBack();
    h.loaded(4);
    // two forward entries; a new page replaces them: 4 - 2 + 1 = 3
    h.loaded(3);
    expect([h.canGoBack, h.canGoForward]).toEqual([true, false]);
  });

  it('refuses to move past either end', () => {
    const h = new FrameHistory();
    h.loaded(1);
    // Only the first page has loaded, so both counts are zero and no move is marked as pending.
    expect(h.startBack()).toBe(false);
    expect(h.startForward()).toBe(false);
  });
});
